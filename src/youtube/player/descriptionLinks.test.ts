import { describe, expect, it } from 'vitest';
import { descriptionParts } from './descriptionLinks';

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
    'www.velmora.example',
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
    const parts = descriptionParts(text);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.map((p) => p.kind)).toEqual(['text', 'link', 'text', 'link', 'text']);
  });

  it('an empty description has no parts', () => {
    expect(descriptionParts('')).toEqual([]);
  });
});
