/*
 * Runs PlayerListLoader against a fake playlist served 50 items to a page, checking both the
 * states it emits and the page requests it spends. Each case gets its loader from `lookingFor`,
 * calls `load()`, compares the emitted states with `expect` and then reads the fake's `requests`
 * in `verify`. Together they cover a video that is found, the fallback to the video alone, a
 * loader closed in the middle of a fetch, and an error after a good page.
 */
import { describe, expect, it } from 'vitest';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { NetworkError } from '../../platform/types';
import { FakePlaylistSource, fakeItem, tokenAt } from '../testing/fakePlaylistSource';
import { MAX_SEARCH_PAGES, PlayerListLoader } from './playerListLoader';

const PAGE = 50;

/** A holder case looking for `id` in `source`, which is the case's fakes. */
const lookingFor = (id: string, source: () => FakePlaylistSource) => ({
  arrange: source,
  build: (s: FakePlaylistSource) => new PlayerListLoader(s, id),
});

describe('PlayerListLoader', () => {
  // The list holds whole pages up to the one with the video: v130 is on the third page, so 3
  // requests leave 150 items. v499 is the last item ten pages can reach.
  it.each([
    // video, playlist length, pages fetched, list length, index
    ['v0', 120, 1, 50, 0],
    ['v130', 200, 3, 150, 130],
    ['v499', 1000, MAX_SEARCH_PAGES, 500, 499],
  ])('finds %s in a playlist of %d after %d pages', async (id, total, pages, length, index) => {
    await runHolderCase({
      ...lookingFor(id, () => new FakePlaylistSource(total, PAGE)),
      act: (loader) => loader.load(),
      expect: [
        {
          kind: 'PlayerListReady',
          items: Array.from({ length }, (_, i) => fakeItem(i)),
          index,
        },
      ],
      verify: (_, source) => expect(source.requests).toHaveLength(pages),
    });
  });

  // v500 is the first item past the ten-page limit. The 120-item playlist runs out after 3 pages
  // (50 + 50 + 20), and offline the failed first request still counts as one.
  it.each([
    ['beyond the pages it looks through', () => new FakePlaylistSource(2000, PAGE), 'v500', 10],
    ['not in the playlist', () => new FakePlaylistSource(120, PAGE), 'v999', 3],
    [
      'when the pages cannot be fetched',
      () => new FakePlaylistSource(120, PAGE).goOffline(),
      'v1',
      1,
    ],
  ])('plays the video alone when it is %s', async (_case, source, id, requests) => {
    await runHolderCase({
      ...lookingFor(id, source),
      act: (loader) => loader.load(),
      expect: [{ kind: 'PlayerListReady', items: [{ videoId: id }], index: 0 }],
      verify: (_, source) => {
        expect(source.requests).toHaveLength(requests);
        // The expected tokens are cut to the request count, because the offline case never asks
        // for a second page.
        expect(source.requests.slice(0, 2)).toEqual([undefined, tokenAt(PAGE)].slice(0, requests));
      },
    });
  });

  holderTest('looks once, however often it is asked, and not after it was closed', {
    ...lookingFor('v80', () => new FakePlaylistSource(120, PAGE).hold()),
    act: async (loader, source) => {
      const first = loader.load();
      void loader.load();
      expect(source.heldCount).toBe(1);
      // Closing must come before the release: the held fetch then resolves into a closed loader,
      // which returns without emitting or asking for the second page, where v80 is.
      loader.close();
      source.release();
      await first;
    },
    expect: [],
    verify: (loader, source) => {
      expect(source.requests).toHaveLength(1);
      expect(loader.state.kind).toBe('PlayerListLoading');
    },
  });

  holderTest('treats a failure after some pages like a network one', {
    ...lookingFor('v70', () => {
      let calls = 0;
      const source = new FakePlaylistSource(500, PAGE);
      return source.answer((token) => {
        calls += 1;
        // The first page succeeds without v70, so this also shows that the 50 items already
        // collected are dropped, not emitted as a partial list.
        if (calls === 2) throw new NetworkError('gone');
        return source.page(token);
      });
    }),
    act: (loader) => loader.load(),
    expect: [{ kind: 'PlayerListReady', items: [{ videoId: 'v70' }], index: 0 }],
  });
});
