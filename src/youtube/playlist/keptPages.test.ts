/*
 * Checks that playlist pages are stored as they arrive and served again only when the network
 * gives no answer. `seed` joins a fake source, store and clock to a real `KeptCopy`, so pages
 * written by one fetch can be read by a later one once the source is offline. A test either fills
 * the store by fetching online first or puts a spoiled record straight into it. In the refused
 * cases the error that comes out must be the source's own, not one about the stored copy.
 */
import { describe, expect, it } from 'vitest';
import { KeptCopy } from '../../platform/keptCopy';
import { FakeClock } from '../../platform/testing/fakeClock';
import { FakeKeptStore } from '../../platform/testing/fakeKeptStore';
import { NetworkError } from '../../platform/types';
import { FakePlaylistSource, tokenAt } from '../testing/fakePlaylistSource';
import { KeptPages } from './keptPages';
import { MAX_BODY_LENGTH } from './playlistClient';
import { playlistItem } from './playlistItem';
import { PlaylistParseError } from './types';

/**
 * Each length depends on the item's number (item 3 lasts 60 + 3 = 63 seconds), so a length that
 * lands on the wrong item shows up.
 */
const withDetails = (n: number) =>
  playlistItem({
    entryKey: `entry${n}`,
    videoId: `v${n}`,
    title: `Song ${n}`,
    thumbnailUrl: `https://img.example/vi/v${n}/mqdefault.jpg`,
    channelTitle: 'Velmora',
    durationSeconds: 60 + n,
  });

function seed(playlistId = 'PL1') {
  const store = new FakeKeptStore();
  const clock = new FakeClock();
  const kept = new KeptCopy(store, clock, () => {});
  const source = new FakePlaylistSource(20, 9);
  // The token without its first character is taken as the position of the page's first item, and a
  // missing token as 0, so the numbering runs on from page to page.
  source.answer((token) => {
    const page = source.page(token);
    return {
      ...page,
      items: page.items.map((_, i) => withDetails(Number(token?.slice(1) ?? 0) + i)),
    };
  });
  return { store, clock, kept, source, pages: new KeptPages(source, kept, playlistId) };
}

/**
 * Leaves out `savedAt`, which only a page read back carries, so both kinds can be compared.
 * `thumbnailUrl` is read by name because a spread copies own properties only and would miss one
 * served by a getter on the prototype.
 */
const view = (page: Awaited<ReturnType<KeptPages['fetchPage']>>) => ({
  items: page.items.map((i) => ({ ...i, thumbnailUrl: i.thumbnailUrl })),
  nextPageToken: page.nextPageToken,
});

describe('KeptPages', () => {
  it('keeps each page as it arrives and, offline, gives it back whole with when it was kept', async () => {
    const { pages, source, clock } = seed();
    const savedAt = clock.now();
    const online = [await pages.fetchPage(), await pages.fetchPage(tokenAt(9))];
    // `fetchPage` starts the write without waiting for it, so the test gives way once before the
    // network goes.
    await Promise.resolve();
    source.goOffline();
    // Without this minute, a `savedAt` taken at reading time would look the same as one taken when
    // the page was stored.
    clock.advance(60_000);
    const offline = [await pages.fetchPage(), await pages.fetchPage(tokenAt(9))];
    expect(offline.map(view)).toEqual(online.map(view));
    expect(offline.map((p) => p.savedAt)).toEqual([savedAt, savedAt]);
    expect(offline[0]!.items[3]!.durationSeconds).toBe(63);
    // A page never kept is the network's failure.
    await expect(pages.fetchPage(tokenAt(18))).rejects.toBeInstanceOf(NetworkError);
  });

  it("never reads another playlist's copy", async () => {
    const { pages, store, kept, source } = seed('PL1');
    await pages.fetchPage();
    source.goOffline();
    // Shares the store but asks under a key that begins with PL2, where nothing has been kept.
    const other = new KeptPages(source, kept, 'PL2');
    await expect(other.fetchPage()).rejects.toBeInstanceOf(NetworkError);
    // Its record moved under the other list's key is not taken either.
    for (const [key, record] of store.records.pages)
      store.records.pages.set(key.replace('PL1', 'PL2'), record);
    // The key now matches, but the playlist id inside the record is still PL1, and `readKeptPage`
    // compares it. The loop above ends although it adds to the map it walks: a PL2 key has no PL1
    // left to replace, so it is merely set again.
    await expect(other.fetchPage()).rejects.toBeInstanceOf(NetworkError);
  });

  it('lets a failure other than the network through, kept copy or not', async () => {
    const { pages, source } = seed();
    await pages.fetchPage();
    // A good copy is in the store at this point; the parse error must win over it, since only a
    // `NetworkError` leads to the store.
    source.fail(new PlaylistParseError('not JSON'));
    await expect(pages.fetchPage()).rejects.toBeInstanceOf(PlaylistParseError);
  });

  // A record `readKeptPage` would accept, since an item's other fields may be absent. The cases
  // below each spoil one thing about such a record; the oversized one is padded with spaces, which
  // JSON allows, so its length alone rules it out.
  const whole = JSON.stringify({ playlistId: 'PL1', items: [{ videoId: 'v0', title: 'Song' }] });
  it.each([
    ['cut off', whole.slice(0, whole.length - 5)],
    ['an HTML page', '<!doctype html><html><body>Sign in to Wi-Fi</body></html>'],
    ['oversized', `${whole}${' '.repeat(MAX_BODY_LENGTH)}`],
    ["another playlist's", whole.replace('PL1', 'PL9')],
    ['without a list', JSON.stringify({ playlistId: 'PL1', items: 'none' })],
    [
      'with an entry of the wrong shape',
      JSON.stringify({ playlistId: 'PL1', items: [{ title: 7 }] }),
    ],
    [
      'with a length that is no length',
      JSON.stringify({ playlistId: 'PL1', items: [{ durationSeconds: -1 }] }),
    ],
    ['not text at all', new Blob(['{}'])],
  ])('a kept copy that is %s counts as none: the network error stands', async (_, value) => {
    const { pages, store, source, clock } = seed();
    // The key of the first page as `KeptPages` builds it: playlist, page size, then nothing for
    // the missing token. Under another key the record would not be found and the case would pass
    // without testing it.
    store.records.pages.set('PL1/9/', { value, storedAt: clock.now() });
    source.goOffline();
    await expect(pages.fetchPage()).rejects.toBeInstanceOf(NetworkError);
  });
});
