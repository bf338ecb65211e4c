/*
 * Tables of sample addresses fix how a path splits into a route, leftover segments and a query,
 * which paths are answered with the app, and which full URLs count as the app's own. The first two
 * groups share one route list, so a path can be read against both. The cases keep no state between
 * them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { appAddressOf, appAddressPatterns, matchAddress, pathOf, routeAddress } from './address';

const HOME = '/dashboard_1';
/**
 * '/about/team' nests under '/about' so that the longer route has to win, while '/about/teams'
 * falls back to '/about' with the rest ['teams'].
 */
const ROUTES = [HOME, '/youtube_2', '/about', '/about/team'];

describe('matchAddress', () => {
  // A null route means the whole address is refused. Segments come back percent-decoded with empty
  // ones dropped; the incomplete escape '%E0%A4%A' must give null, not throw.
  it.each([
    ['/', HOME, [], ''],
    ['', null, null, null],
    ['/?utm_source=x', HOME, [], 'utm_source=x'],
    ['/about', '/about', [], ''],
    ['/about/', '/about', [], ''],
    ['/about#top', '/about', [], ''],
    ['/about/team', '/about/team', [], ''],
    ['/about/teams', '/about', ['teams'], ''],
    ['/dashboard_1', HOME, [], ''],
    ['/youtube_2/watch/abcDEF12_-3?t=95', '/youtube_2', ['watch', 'abcDEF12_-3'], 't=95'],
    ['/youtube_2/watch/a%20b', '/youtube_2', ['watch', 'a b'], ''],
    ['/youtube_2//watch', '/youtube_2', ['watch'], ''],
    ['/youtube_2/watch/%E0%A4%A', null, null, null],
    ['/youtube_22', null, null, null],
    ['/About', null, null, null],
    ['/nowhere', null, null, null],
    ['about', null, null, null],
    ['/linkcard_1625555095_bc9102e15a', null, null, null],
  ])('%j names route %j, rest %j, query %j', (address, route, rest, query) => {
    const match = matchAddress(address, ROUTES, HOME);
    if (route === null) {
      expect(match).toBeNull();
      return;
    }
    // The `match &&` lets an unexpected null fail as a readable difference instead of a TypeError.
    expect(
      match && { route: match.route, rest: match.rest, query: match.query.toString() },
    ).toEqual({ route, rest, query });
  });

  it('gives the home route the address "/" and every other route its own', () => {
    expect([routeAddress(HOME, HOME), routeAddress('/about', HOME)]).toEqual(['/', '/about']);
    expect(pathOf('/youtube_2/watch/x?t=3')).toBe('/youtube_2/watch/x');
  });
});

describe('appAddressPatterns', () => {
  const patterns = appAddressPatterns(ROUTES);
  // One matching pattern is enough, and the query is part of the tested string.
  const isApp = (path: string) => patterns.some((p) => p.test(path));

  it.each([
    ['/', true],
    ['/index.html', true],
    ['/?source=pwa', true],
    ['/about', true],
    ['/youtube_2/watch/abcDEF12_-3?t=95', true],
    ['/dashboard_1', true],
    // The stand-ins' and a deployment's own pages reach the server.
    ['/youtube/v3/playlistItems', false],
    ['/embed/abcDEF12_-3', false],
    ['/watch?v=abcDEF12_-3', false],
    ['/api/5512345/envelope/', false],
    ['/youtube_22', false],
    ['/aboutus', false],
  ])('%s is answered with the app: %s', (path, expected) => {
    expect(isApp(path)).toBe(expected);
  });
});

describe('appAddressOf', () => {
  const ORIGINS = ['https://songs.example', 'capacitor://localhost'];

  // Scheme, whole host and port must agree with a listed origin; host case is ignored, the query
  // kept and the fragment dropped.
  it.each([
    ['https://songs.example/about?x=1#top', '/about?x=1'],
    ['https://SONGS.example/about', '/about'],
    ['https://songs.example', '/'],
    // The iOS shell's own page: a scheme whose URLs have no origin of the usual kind.
    ['capacitor://localhost/youtube_2/watch/abcDEF12_-3?t=5', '/youtube_2/watch/abcDEF12_-3?t=5'],
    ['http://songs.example/about', null],
    ['https://songs.example:8443/about', null],
    ['https://songs.example.evil.example/about', null],
    ['capacitor://other/about', null],
    ['songs:/about', null],
    ['/about', null],
  ])('%s is the app’s address %j', (url, address) => {
    expect(appAddressOf(url, ORIGINS)).toBe(address);
  });
});
