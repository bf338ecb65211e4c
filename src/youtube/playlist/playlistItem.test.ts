/*
 * Pins down what callers may rely on in playlist items and entry keys. An item must return the
 * thumbnail address it was given, whether or not that address has the usual form, and must have
 * the same keys whatever the answer held. Entry keys are ids shortened by a prefix that a
 * playlist's entries share; they must stay distinct for distinct ids and equal for equal ones,
 * because paging uses them to drop repeated entries.
 */
import { describe, expect, it } from 'vitest';
import {
  entryKeyOf,
  playlistItem,
  sharedEntryIdPrefix,
  usualThumbnailOrigin,
  withDuration,
} from './playlistItem';

const ID = 'dQw4w9WgXcQ';

/** As the Data API writes entry ids: the UTF-8 bytes of the text, in base64. */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('thumbnail address', () => {
  // The last column says whether `usualThumbnailOrigin` should recognise the address. One small
  // difference, such as a query or another file name, is enough for a no, and the item must then
  // still return the full address.
  it.each([
    ['the usual address on the image host', `https://i.ytimg.com/vi/${ID}/mqdefault.jpg`, true],
    ['the usual address on a loopback port', `http://127.0.0.1:4173/vi/${ID}/mqdefault.jpg`, true],
    ['another size', `https://i.ytimg.com/vi/${ID}/hqdefault.jpg`, false],
    ["another video's picture", 'https://i.ytimg.com/vi/aaaaaaaaaaa/mqdefault.jpg', false],
    ['a query after the file', `https://i.ytimg.com/vi/${ID}/mqdefault.jpg?sqp=x`, false],
    ['a path before /vi/', `https://i.ytimg.com/x/vi/${ID}/mqdefault.jpg`, false],
    ['a host-less address', `/vi/${ID}/mqdefault.jpg`, false],
    ['another scheme', `data:x/vi/${ID}/mqdefault.jpg`, false],
    ['text that is no address', 'not a url', false],
  ])('%s: the item gives back exactly the answer’s address', (_, url, derived) => {
    expect(usualThumbnailOrigin(url, ID) !== undefined).toBe(derived);
    expect(playlistItem({ videoId: ID, thumbnailUrl: url }).thumbnailUrl).toBe(url);
  });

  it('keeps the address of an item without a video id, and none when the answer had none', () => {
    const url = `https://i.ytimg.com/vi/${ID}/mqdefault.jpg`;
    expect(playlistItem({ thumbnailUrl: url }).thumbnailUrl).toBe(url);
    expect(playlistItem({ videoId: ID }).thumbnailUrl).toBeUndefined();
  });

  // Only the host differs between these addresses, and all items are built before any is read, so
  // an item that gave back another one's host would be caught.
  it('gives back every address when the answers name many hosts', () => {
    const urls = Array.from(
      { length: 20 },
      (_, i) => `https://host${i}.test/vi/${ID}/mqdefault.jpg`,
    );
    const items = urls.map((url) => playlistItem({ videoId: ID, thumbnailUrl: url }));
    expect(items.map((item) => item.thumbnailUrl)).toEqual(urls);
  });
});

describe('item shape', () => {
  const full = {
    entryKey: 'k',
    videoId: ID,
    title: 'Song',
    thumbnailUrl: `https://i.ytimg.com/vi/${ID}/mqdefault.jpg`,
    channelTitle: 'Velmora',
  };

  // Even an item made from nothing must list its absent fields as keys. The arrays are compared in
  // order, so a field added later or in another place fails too.
  it('has the same keys in the same order whatever the answer carried', () => {
    expect(Object.keys(playlistItem({}))).toEqual(Object.keys(playlistItem(full)));
    expect(Object.keys(withDuration(playlistItem(full), 3))).toEqual(
      Object.keys(playlistItem(full)),
    );
  });

  it('gets its length as a new item with every other field kept', () => {
    const item = playlistItem(full);
    const timed = withDuration(item, 187);
    // Fields are read by name so that the comparison also covers one that is not an own property
    // of the item.
    const { entryKey, videoId, title, thumbnailUrl, channelTitle, durationSeconds } = timed;
    expect({ entryKey, videoId, title, thumbnailUrl, channelTitle, durationSeconds }).toEqual({
      ...full,
      durationSeconds: 187,
    });
    expect(Object.isFrozen(timed)).toBe(true);
    // The length belongs to the new item alone; whoever still holds the first one sees no change.
    expect(item.durationSeconds).toBeUndefined();
  });
});

describe('entry keys', () => {
  // Base64 turns three bytes into four characters, so it matters where the playlist id ends: PL3
  // fills one group exactly, PLab runs one byte into the next, and the last id has 7 bytes in 4
  // characters, which shows whether bytes or characters are counted.
  const playlists = ['PL3', 'PLv3lmR8sQx2Nk7TfB4cWz9HdJ1gYp6aE0', 'PLab', 'PLé☃'];

  it.each(playlists)('the prefix of %s starts every entry id of that playlist', (playlist) => {
    const prefix = sharedEntryIdPrefix(playlist);
    expect(prefix.length).toBeGreaterThan(0);
    // The prefix may hold only characters that no entry can change. For PL3 and its dot, `UEwzL`
    // is common to all, but the sixth character also takes bits from the entry: `j` when it starts
    // with 5, `n` when it starts with x.
    for (const entry of ['56B44F6D10557CC6', 'x', '']) {
      const id = base64(`${playlist}.${entry}`);
      expect(id.startsWith(prefix)).toBe(true);
      // The key is exactly as long as what follows the prefix, so shortening may add nothing of
      // its own.
      expect(entryKeyOf(id, prefix).length).toBe(id.length - prefix.length);
    }
  });

  const prefix = sharedEntryIdPrefix('PLv3lmR8sQx2Nk7TfB4cWz9HdJ1gYp6aE0');
  const entry = (rest: string) => base64(`PLv3lmR8sQx2Nk7TfB4cWz9HdJ1gYp6aE0.${rest}`);
  // Used below as an id in its own right: it equals the key of a real entry, so leaving it
  // unchanged would give two ids one key.
  const shortened = entryKeyOf(entry('56B44F6D10557CC6'), prefix);

  // Pairs chosen to collide if the prefix were simply cut off, or if the mark were added without
  // regard to ids that already begin with it.
  it.each([
    ['two entries of the playlist', entry('56B44F6D10557CC6'), entry('28F0B8BF53DA9D4C')],
    ['an id that is the rest of another', entry('56B44F6D10557CC6'), shortened],
    ['a rest that starts with the mark', `${prefix}\u0000x`, '\u0000x'],
    ['the mark and the prefix', `${prefix}x`, `\u0000${prefix}x`],
    ['one letter apart', `${prefix}a`, `${prefix}b`],
  ])('%s: different ids, different keys', (_, a, b) => {
    expect(entryKeyOf(a, prefix)).not.toBe(entryKeyOf(b, prefix));
  });

  it.each([
    ['an entry of the playlist', entry('56B44F6D10557CC6')],
    ['an id of another playlist', base64('PLother.1')],
    ['text that is not base64', 'entry0'],
  ])('%s: the same id gives the same key each time', (_, id) => {
    // Built apart, as two answers would carry it.
    const again = [...id].join('');
    expect(entryKeyOf(again, prefix)).toBe(entryKeyOf(id, prefix));
    expect(entryKeyOf(id, '')).toBe(id);
  });
});
