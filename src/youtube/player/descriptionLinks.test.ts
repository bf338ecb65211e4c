/*
 * Pins how a description is split into text and links and how an overlong one is cut. The first
 * group checks which addresses become links, where each link ends, that the joined parts give the
 * text back, and that inputs of 200,000 characters and more still finish in time. The second group
 * works around SHOWN_DESCRIPTION_LENGTH, building its texts from that constant so that they sit
 * exactly on or just past the cut.
 */
import { describe, expect, it } from 'vitest';
import {
  descriptionParts,
  SHOWN_DESCRIPTION_LENGTH,
  shownDescriptionParts,
} from './descriptionLinks';

/**
 * Gives each link as a [text, url] pair. The text parts are already filtered out; the second check
 * of `kind` is there for the type checker, and its empty array is never produced.
 */
const links = (text: string) =>
  descriptionParts(text)
    .filter((p) => p.kind === 'link')
    .map((p) => (p.kind === 'link' ? [p.text, p.url] : []));

describe('description links', () => {
  it.each([
    [
      'Lyrics: https://velmora.example/songs/2',
      [['https://velmora.example/songs/2', 'https://velmora.example/songs/2']],
    ],
    ['see http://a.example/x?y=1#z.', [['http://a.example/x?y=1#z', 'http://a.example/x?y=1#z']]],
    [
      '(https://a.example/wiki/Song_(Live))',
      [['https://a.example/wiki/Song_(Live)', 'https://a.example/wiki/Song_(Live)']],
    ],
    ['(at https://a.example/b), then', [['https://a.example/b', 'https://a.example/b']]],
    [
      'Write to hello@velmora.example!',
      [['hello@velmora.example', 'mailto:hello@velmora.example']],
    ],
    [
      'mailto:band@velmora.example?subject=Hi',
      [['mailto:band@velmora.example?subject=Hi', 'mailto:band@velmora.example?subject=Hi']],
    ],
    ['HTTPS://LOUD.EXAMPLE/', [['HTTPS://LOUD.EXAMPLE/', 'HTTPS://LOUD.EXAMPLE/']]],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(document.cookie)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'ftp://files.example/a',
    'tel:+15550100',
    'www.appTheme.example',
    'vbscript:msgbox',
    'https://',
    'not@mail',
  ])('%s is not a link', (text) => {
    expect(links(text)).toEqual([]);
    expect(descriptionParts(text)).toEqual([{ kind: 'text', text }]);
  });

  it('keeps every character of the text, in order, around the links', () => {
    const text =
      'Song 1\n\nhttps://a.example/1, mail me@b.example.\njavascript:alert(1) <b>bold</b>\n';
    // The comma after the first address and the full stop after the second are trimmed from the
    // links but must turn up in the text parts that follow.
    const parts = descriptionParts(text);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.map((p) => p.kind)).toEqual(['text', 'link', 'text', 'link', 'text']);
  });

  it('an empty description has no parts', () => {
    expect(descriptionParts('')).toEqual([]);
  });

  // Each of these once cost time growing with the square of its length (minutes at this size);
  // the test timeout is what catches a return of that.
  const N = 200_000;
  it.each([
    ['a run without spaces', 'a'.repeat(N), []],
    ['a run of mail characters with one @ at its end', `${'a.'.repeat(N / 2)}@`, []],
    ['a domain of many short labels', `x@${'a.'.repeat(N / 2)}`, []],
    ['a link and closing brackets', `https://a.example/x${')'.repeat(N)}`, ['https://a.example/x']],
    [
      'a link, punctuation and brackets in turn',
      `https://a.example/x${').'.repeat(N / 2)}`,
      ['https://a.example/x'],
    ],
    [
      'a link with punctuation before its last letter',
      `https://a.example/x${'!'.repeat(N)}y`,
      [`https://a.example/x${'!'.repeat(N)}y`],
    ],
  ])('%s: bounded work, same parts', (_what, text, expected) => {
    // In the case of brackets and punctuation in turn, 100,000 unopened brackets are each dropped
    // together with the full stop before them, so the end steps back over the whole run once.
    const parts = descriptionParts(text);
    expect(parts.filter((p) => p.kind === 'link').map((p) => p.text)).toEqual(expected);
    expect(parts.map((p) => p.text).join('')).toBe(text);
  });

  it('1 MB of prose keeps every link', () => {
    const paragraph =
      'Lyrics at https://velmora.example/songs/3 (or write to band@velmora.example). ' +
      'The quick brown fox jumps over the lazy dog. '.repeat(20);
    // The paragraph is 978 characters long, so 1,023 copies pass 1,000,000 and 2,046 links are
    // expected, web and mail address alternating.
    const count = Math.ceil(1_000_000 / paragraph.length);
    const text = paragraph.repeat(count);
    expect(links(text)).toEqual(
      Array.from({ length: count }, () => [
        ['https://velmora.example/songs/3', 'https://velmora.example/songs/3'],
        ['band@velmora.example', 'mailto:band@velmora.example'],
      ]).flat(),
    );
  });
});

describe('shown description', () => {
  // The mark is a part of its own, never joined to the text before it.
  const ELLIPSIS = { kind: 'text', text: '…' };
  const shown = (text: string) =>
    shownDescriptionParts(text)
      .map((p) => p.text)
      .join('');

  it('a description up to the length shown is shown whole, with its links', () => {
    const link = 'https://a.example/';
    // The link has 18 characters, so 9,981 letters and a space bring the text to exactly 10,000,
    // the longest that is not cut.
    const text = `${'x'.repeat(SHOWN_DESCRIPTION_LENGTH - link.length - 1)} ${link}`;
    expect(text).toHaveLength(SHOWN_DESCRIPTION_LENGTH);
    expect(shownDescriptionParts(text)).toEqual(descriptionParts(text));
    expect(shownDescriptionParts(text).at(-1)).toEqual({ kind: 'link', text: link, url: link });
  });

  it.each([
    ['one character too long', 'y'.repeat(SHOWN_DESCRIPTION_LENGTH + 1)],
    ['1 MB without spaces', 'y'.repeat(1_000_000)],
  ])('%s: the first part of it, then "…"', (_what, text) => {
    const parts = shownDescriptionParts(text);
    expect(parts.at(-1)).toEqual(ELLIPSIS);
    expect(shown(text)).toBe(`${text.slice(0, SHOWN_DESCRIPTION_LENGTH)}…`);
  });

  it('a link followed by 20,000 closing brackets: the link, the brackets up to the cut, "…"', () => {
    const link = 'https://a.example/x';
    // The cut leaves 10,000 characters: the link's 19 and 9,981 brackets, which are trimmed off
    // the address and become text.
    const parts = shownDescriptionParts(`${link}${')'.repeat(20_000)}`);
    expect(parts).toEqual([
      { kind: 'link', text: link, url: link },
      { kind: 'text', text: ')'.repeat(SHOWN_DESCRIPTION_LENGTH - link.length) },
      ELLIPSIS,
    ]);
  });

  it('an address across the cut ends at the cut; "…" is not part of it', () => {
    const head = `${'x'.repeat(SHOWN_DESCRIPTION_LENGTH - 30)} `;
    const parts = shownDescriptionParts(`${head}https://a.example/${'p'.repeat(100)}`);
    const address = `https://a.example/${'p'.repeat(11)}`;
    expect(parts).toEqual([
      { kind: 'text', text: head },
      { kind: 'link', text: address, url: address },
      ELLIPSIS,
    ]);
  });

  it('does not cut a character written as two UTF-16 units in half', () => {
    // The note sign's first unit is at index 9,999, the last one kept, so the cut moves back to
    // 9,999 and drops the whole character.
    const text = `${'x'.repeat(SHOWN_DESCRIPTION_LENGTH - 1)}\u{1F3B5}tail`;
    expect(shown(text)).toBe(`${'x'.repeat(SHOWN_DESCRIPTION_LENGTH - 1)}…`);
  });
});
