/*
 * Tests how origin reduces an address setting to its bare origin, and which values it refuses.
 */
import { origin } from './settings';

describe('address settings', () => {
  // Path, query and trailing slash are dropped, scheme and host become lower case, and a port such
  // as 4173 stays.
  it.each([
    ['https://www.googleapis.com', 'https://www.googleapis.com'],
    ['https://www.googleapis.com/', 'https://www.googleapis.com'],
    ['http://127.0.0.1:4173/anything?x=1', 'http://127.0.0.1:4173'],
    ['HTTPS://WWW.YOUTUBE.COM', 'https://www.youtube.com'],
  ])('%s is the origin %s', (value, expected) => {
    expect(origin('VITE_X_ORIGIN', value)).toBe(expected);
  });

  // An empty string and undefined both count as not set.
  it.each([
    // A bare host, as these settings were once written.
    ['www.googleapis.com', /not an origin like https:\/\/host/],
    ['ftp://files.example', /not an http\(s\) origin/],
    ['', /VITE_X_ORIGIN is not set/],
    [undefined, /VITE_X_ORIGIN is not set/],
  ])('%s is refused with a message naming the setting', (value, message) => {
    expect(() => origin('VITE_X_ORIGIN', value)).toThrow(message);
  });
});
