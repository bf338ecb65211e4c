/*
 * Checks how far the loader pages through a fake playlist to find one video, and what it settles
 * for otherwise. The source records the token of each request, so a test can tell the pages
 * fetched from the list that results. The fallback is the same in each case: a list of one entry
 * holding just the video id, at index 0.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../platform/types';
import { FakePlaylistSource, fakeItem, tokenAt } from '../testing/fakePlaylistSource';
import { MAX_SEARCH_PAGES, PlayerListLoader } from './playerListLoader';

const PAGE = 50;

describe('PlayerListLoader', () => {
  // Whole pages are kept, so the list runs past the video: v130 is on the third page of 50, which
  // gives 150 items. v499 is the last row that ten pages reach.
  it.each([
    // video, playlist length, pages fetched, list length, index
    ['v0', 120, 1, 50, 0],
    ['v130', 200, 3, 150, 130],
    ['v499', 1000, MAX_SEARCH_PAGES, 500, 499],
  ])('finds %s in a playlist of %d after %d pages', (id, total, pages, length, index) => {
    const source = new FakePlaylistSource(total, PAGE);
    const loader = new PlayerListLoader(source, id);
    return loader.load().then(() => {
      expect(source.requests).toHaveLength(pages);
      expect(loader.state).toEqual({
        kind: 'PlayerListReady',
        items: Array.from({ length }, (_, i) => fakeItem(i)),
        index,
      });
    });
  });

  // v500 is the first row of an eleventh page, one past the limit. The 120 entries end after three
  // pages, and offline the first request already fails.
  it.each([
    ['beyond the pages it looks through', new FakePlaylistSource(2000, PAGE), 'v500', 10],
    ['not in the playlist', new FakePlaylistSource(120, PAGE), 'v999', 3],
    ['when the pages cannot be fetched', new FakePlaylistSource(120, PAGE).goOffline(), 'v1', 1],
  ])('plays the video alone when it is %s', async (_case, source, id, requests) => {
    const loader = new PlayerListLoader(source, id);
    await loader.load();
    expect(loader.state).toEqual({ kind: 'PlayerListReady', items: [{ videoId: id }], index: 0 });
    expect(source.requests).toHaveLength(requests);
    // The first request carries no token and the second the one for row 50; the slice shortens the
    // expectation for the case with a single request.
    expect(source.requests.slice(0, 2)).toEqual([undefined, tokenAt(PAGE)].slice(0, requests));
  });

  it('looks once, however often it is asked, and not after it was closed', async () => {
    const source = new FakePlaylistSource(120, PAGE).hold();
    const loader = new PlayerListLoader(source, 'v80');
    const first = loader.load();
    void loader.load();
    expect(source.heldCount).toBe(1);
    // Closed while the first page is still held. v80 would be on the second page, so a single
    // request shows that the search ended there.
    loader.close();
    source.release();
    await first;
    expect(source.requests).toHaveLength(1);
    expect(loader.state.kind).toBe('PlayerListLoading');
  });

  it('treats a failure after some pages like a network one', async () => {
    let calls = 0;
    const source = new FakePlaylistSource(500, PAGE);
    source.answer((token) => {
      calls += 1;
      if (calls === 2) throw new NetworkError('gone');
      return source.page(token);
    });
    const loader = new PlayerListLoader(source, 'v70');
    await loader.load();
    // The first 50 items had arrived, but they are dropped: without v70 among them there is no
    // index to start from.
    expect(loader.state).toMatchObject({ items: [{ videoId: 'v70' }], index: 0 });
  });
});
