/*
 * Checks how a response body becomes text: which charset the content type names, how bytes decode
 * with it, and when the result is refused as too long. The cases build responses from literal
 * bytes through `bodyResponse`, so decoding runs as it does for a real answer. Bad input is
 * expected to give readable text rather than an error, except when reading the body itself fails.
 */
import { describe, expect, it } from 'vitest';
import { bodyResponse, charsetOf, textWithin } from './bodyText';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Raw bytes for input that TextEncoder cannot produce, since it writes valid UTF-8 only.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = windows-1252 ', 'windows-1252'],
    ['text/plain; charset=', null],
    ['text/plain; charset=""', null],
    ['text/plain; boundary; charset=utf-16le', 'utf-16le'],
  ])('%j names %j', (contentType, expected) => {
    // Parameters without "=", like "boundary", are skipped rather than ending the search, and an
    // empty value counts as no charset.
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('HttpResponse.text', () => {
  it.each([
    [
      'UTF-8 named',
      'application/json; charset=utf-8',
      utf8('"caf\u00e9 \u266b"'),
      '"caf\u00e9 \u266b"',
    ],
    ['no content type', null, utf8('caf\u00e9'), 'caf\u00e9'],
    ['no charset', 'application/json', utf8('caf\u00e9'), 'caf\u00e9'],
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0x63, 0x61, 0x66, 0xe9), 'caf\u00e9'],
    ['UTF-16LE', 'text/plain; charset=utf-16le', bytes(0x41, 0x00, 0x6b, 0x26), 'A\u266b'],
    [
      'an unknown charset as UTF-8',
      'application/json; charset=x-made-up',
      utf8('{"a":"\u00e9"}'),
      '{"a":"\u00e9"}',
    ],
    [
      'invalid UTF-8 as U+FFFD',
      'application/json',
      bytes(0x53, 0xff, 0xc3, 0x4f),
      'S\ufffd\ufffdO',
    ],
    ['a cut-off sequence at the end as U+FFFD', 'text/plain', bytes(0x61, 0xe2, 0x99), 'a\ufffd'],
    ['an empty body', 'application/json', bytes(), ''],
  ])('decodes %s', async (_, contentType, body, expected) => {
    const response = bodyResponse(200, contentType, () => Promise.resolve(body));
    // In the invalid case 0xff and the lone lead byte 0xc3 each become U+FFFD while 0x4f stays
    // "O". The cut-off pair 0xe2 0x99 gives a single U+FFFD.
    await expect(response.text()).resolves.toBe(expected);
  });

  it('passes a failure to read the body through', async () => {
    const failure = new Error('cut off');
    const response = bodyResponse(200, null, () => Promise.reject(failure));
    // `toBe` requires the very same error object, so wrapping it would fail.
    await expect(response.text()).rejects.toBe(failure);
  });
});

describe('textWithin', () => {
  class TooLarge extends Error {}
  const within = (body: Uint8Array) =>
    textWithin(
      bodyResponse(200, 'text/plain; charset=utf-8', () => Promise.resolve(body)),
      4,
      (message) => new TooLarge(message),
    );

  it('counts characters, not bytes: four two-byte letters are within four', async () => {
    // Eight bytes but a length of 4, which equals the limit and is still accepted.
    await expect(within(utf8('\u00e9\u00e9\u00e9\u00e9'))).resolves.toBe(
      '\u00e9\u00e9\u00e9\u00e9',
    );
  });

  it('refuses one character more with the caller’s error', async () => {
    await expect(within(utf8('abcde'))).rejects.toThrow(
      new TooLarge('The answer is too large (5 characters)'),
    );
  });
});
