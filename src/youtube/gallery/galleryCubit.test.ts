/*
 * Drives a GalleryCubit over a fake playlist source and compares the states it emits, in order,
 * with the list it ends up holding and the page tokens it asked for. In the expected states the
 * number is the length of the list; in `source.requests`, `undefined` stands for the first page
 * and a token such as 'p9' for a further one. The cases go from plain paging to token loops,
 * repeated entries, refreshes and fetches that overlap. For the overlaps the source holds its
 * answers back, so that a test can choose the order in which they arrive.
 */
import { describe, expect, it } from 'vitest';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { FakeHttp, jsonResponse } from '../../platform/testing/fakeHttp';
import { sharedEntryIdPrefix } from '../playlist/playlistItem';
import { YoutubePlaylistClient } from '../playlist/playlistClient';
import { FakePlaylistSource, fakeItem, tokenAt } from '../testing/fakePlaylistSource';
import { API_ORIGIN, PLAYLIST_ID, entryIdOf, playlistEntry } from '../testing/playlistFixtures';
import { flushPromises } from '../../platform/testing/flushPromises';
import { GalleryCubit, PageTokenLoopError } from './galleryCubit';
import { galleryInitial, itemsOf, type GalleryState } from './galleryState';
import {
  firstVideos,
  gallery,
  overPlaylist,
  renamed,
  reported,
  seed,
  songs,
  titles,
  videoIds,
} from './testing/galleryCases';

describe('GalleryCubit paging', () => {
  it('starts in GalleryInitial with an empty list', () => {
    const { cubit } = seed();
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    expect(cubit.items).toEqual([]);
  });

  // Five entries are short of a page of nine, so `hasMore` is false and `loadMore` resolves
  // without a state or a request.
  holderTest('loads a short playlist once and asks for nothing more', {
    ...overPlaylist(5),
    act: async (cubit) => {
      await cubit.loadInitial();
      await cubit.loadMore();
    },
    expect: ['GalleryLoading', 'GalleryLoaded 5'],
    verify: (_, source) => expect(source.requests).toEqual([undefined]),
  });

  // The second page is full too (9 of 9), so its count cannot show the end; the missing next token
  // does, and the second `loadMore` asks for nothing.
  holderTest('stops after the last page of a playlist that is an exact multiple of the page size', {
    ...overPlaylist(18),
    act: async (cubit) => {
      await cubit.loadInitial();
      await cubit.loadMore();
      await cubit.loadMore();
    },
    expect: ['GalleryLoading', 'GalleryLoaded 9', 'GalleryLoadingMore 9', 'GalleryMoreLoaded 18'],
    verify: (cubit, source) => {
      expect(source.requests).toEqual([undefined, 'p9']);
      expect(cubit.nextPageToken).toBeUndefined();
    },
  });

  /** A state whose list holds videos of these titles, when compared. */
  const listing = (list: readonly string[]) =>
    expect.objectContaining({
      items: list.map((title) => expect.objectContaining({ title }) as unknown),
    }) as unknown;

  // Guards the rule that the cubit replaces its list and does not change it in place. The source
  // renames its videos after the first page, so old and new entries can be told apart: a page load
  // gives nine old titles followed by nine new ones, a refresh an empty list and then nine new
  // ones. Were one array reused, the earlier states would show the later entries by the time they
  // are compared.
  it.each([
    [
      'a page load',
      (c: GalleryCubit) => c.loadMore(),
      [songs(0, 9), [...songs(0, 9), ...songs(9, 18, ' (new)')]],
    ],
    ['a refresh', (c: GalleryCubit) => c.refresh(), [[], songs(0, 9, ' (new)')]],
  ])('a state kept from before %s keeps its own items', async (_, act, lists) => {
    let loaded: GalleryState = galleryInitial();
    await runHolderCase({
      ...overPlaylist(30),
      seed: async (cubit, source) => {
        await cubit.loadInitial();
        loaded = cubit.state;
        renamed(source);
      },
      act,
      // The states themselves, compared only once the act is over.
      view: (state): unknown => state,
      expect: lists.map(listing),
      verify: (cubit) => {
        expect(titles(loaded)).toEqual(songs(0, 9));
        // Identity, not equality: the state and the cubit share one frozen array.
        expect(itemsOf(cubit.state)).toBe(cubit.items);
      },
    });
  });

  // The cubit takes its page size from the source, here 50. The third page brings 20 entries,
  // which is short of that, so the `loadMore` in the follow-up step emits nothing and the requests
  // stay at three.
  holderTest('ends the playlist by the page size the source really asks for', {
    ...overPlaylist(120, 50),
    act: async (cubit) => {
      await cubit.loadInitial();
      await cubit.loadMore();
      await cubit.loadMore();
    },
    expect: [
      'GalleryLoading',
      'GalleryLoaded 50',
      'GalleryLoadingMore 50',
      'GalleryMoreLoaded 100',
      'GalleryLoadingMore 100',
      'GalleryMoreLoaded 120',
    ],
    verify: (cubit) => expect(cubit.pageSize).toBe(50),
    then: [
      {
        act: (cubit) => cubit.loadMore(),
        expect: [],
        verify: (_, source) => expect(source.requests).toEqual([undefined, 'p50', 'p100']),
      },
    ],
  });

  // Before a first page has been accepted `lastPageCount` is 0, below the page size, and a failed
  // load leaves it there. Both `loadMore` calls therefore return early, and the one request is
  // that of `loadInitial`.
  holderTest('does nothing on loadMore before the first page and after a failed first load', {
    ...overPlaylist(),
    act: async (cubit, source) => {
      source.goOffline();
      await cubit.loadMore();
      await cubit.loadInitial();
      await cubit.loadMore();
    },
    expect: ['GalleryLoading', 'GalleryLoadError Network error'],
    verify: (_, source) => expect(source.requests).toHaveLength(1),
  });
});
// `complete` is not the opposite of `hasMore`. An empty page that names a next one, and the end of
// the kept copy, both stop `loadMore`, yet the list does not hold the last video, so `complete`
// stays false.
describe('GalleryCubit complete: whether the list holds the playlist’s last video', () => {
  type Fault = (source: FakePlaylistSource) => unknown;
  const none: Fault = () => {};
  it.each<[string, number, Fault, Fault, boolean]>([
    ['one short page', 5, none, none, true],
    ['the first of several pages', 30, none, none, false],
    ['every page of an exact multiple', 18, none, none, true],
    ['a further page that failed', 30, none, (s) => s.goOffline(), false],
    [
      'a further page that came back empty, naming a next one',
      30,
      none,
      (s) => s.answer(() => ({ items: [], nextPageToken: 'p18' })),
      false,
    ],
    ['the end of the copy kept offline', 30, (s) => s.saved(1), (s) => s.goOffline(), false],
  ])('%s', async (_, total, first, further, complete) => {
    const { cubit, source } = seed(total);
    first(source);
    await cubit.loadInitial();
    // Applied between the two loads, so that the first page arrives as `first` arranged it and
    // `loadMore` alone meets this fault.
    further(source);
    await cubit.loadMore();
    expect(cubit.complete).toBe(complete);
  });
});

describe('GalleryCubit broken playlists', () => {
  /** A playlist whose page at `at` names `next` as the page after it. */
  const naming = (source: FakePlaylistSource, at: string, next: string) =>
    source.answer((token) => {
      // The entries stay as they are; the changed next token is the sole thing wrong with the
      // page.
      const page = source.page(token);
      return token === at ? { ...page, nextPageToken: next } : page;
    });

  // A page's own token is recorded before its next token is checked, so a page that names itself
  // is caught as well. In the second row p18 points back to p9, already fetched: the list still
  // gains the entries of p18 and stands at 27, but no further token is kept.
  it.each([
    ['its own token', 'p9', 'p9', ['p9'], ['GalleryMoreLoaded 18']],
    [
      'the token of the page before it',
      'p18',
      'p9',
      ['p9', 'p18'],
      ['GalleryMoreLoaded 18', 'GalleryLoadingMore 18', 'GalleryMoreLoaded 27'],
    ],
  ])(
    'a page naming %s as next ends paging there, reported once',
    async (_, at, next, fetched, paged) => {
      await runHolderCase({
        ...overPlaylist(),
        arrange: () => naming(new FakePlaylistSource(100), at, next),
        act: async (cubit) => {
          await cubit.loadInitial();
          // More calls than there are pages to fetch: if the loop were not cut, the surplus calls
          // would show up as extra requests and reports.
          for (let i = 0; i < 5; i++) await cubit.loadMore();
        },
        expect: ['GalleryLoading', 'GalleryLoaded 9', 'GalleryLoadingMore 9', ...paged],
        verify: (cubit, source) => {
          expect(source.requests).toEqual([undefined, ...fetched]);
          expect(cubit.nextPageToken).toBeUndefined();
          expect(reported).toEqual([new PageTokenLoopError(next)]);
          expect(String(reported[0])).toBe(
            `PageTokenLoopError: The playlist named page token "${next}" again; paging stops there`,
          );
        },
      });
    },
  );

  // The reset in `refresh` clears the fetched tokens. Otherwise the new first page, naming p9,
  // would be taken for a loop, and paging would stop at nine entries.
  it('a refresh starts a new sequence, in which the same tokens are fetched again', async () => {
    const { cubit, source } = seed(30);
    await cubit.loadInitial();
    await cubit.loadMore();
    await cubit.refresh();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(source.requests).toEqual([undefined, 'p9', undefined, 'p9', 'p18']);
    expect(videoIds(cubit)).toEqual(firstVideos(27));
    expect(reported).toEqual([]);
  });

  // Entries are told apart by `entryKey`, not by video. Of the ten items on the second page four
  // are already listed, so six join the nine to make 15. `lastPageCount` keeps the ten that were
  // answered: counting the six added would fall below the page size and end the playlist too
  // early.
  holderTest('adds only the entries of a page that are not in the list yet', {
    ...overPlaylist(),
    arrange: () => {
      const source = new FakePlaylistSource(100);
      return source.answer((token) => {
        if (token !== 'p9') return source.page(token);
        // Entries 5..8 again, then 9..13; the same video twice under another entry id is kept.
        const items = [5, 6, 7, 8, 9, 10, 11, 12, 13].map(fakeItem);
        return {
          items: [...items, { ...fakeItem(0), entryKey: 'entry0-again' }],
          nextPageToken: 'p14',
        };
      });
    },
    act: async (cubit) => {
      await cubit.loadInitial();
      await cubit.loadMore();
    },
    expect: ['GalleryLoading', 'GalleryLoaded 9', 'GalleryLoadingMore 9', 'GalleryMoreLoaded 15'],
    verify: (cubit) => {
      expect(videoIds(cubit)).toEqual([...firstVideos(14), 'v0']);
      // The page was full, so the playlist goes on.
      expect(cubit.lastPageCount).toBe(10);
    },
    then: [
      {
        act: (cubit) => cubit.loadMore(),
        expect: ['GalleryLoadingMore 15', 'GalleryMoreLoaded 24'],
        verify: (_, source) => expect(source.requests.at(-1)).toBe('p14'),
      },
    ],
  });
  it('tells the answers’ entries apart by their whole ids, through the Data API client', async () => {
    const prefix = sharedEntryIdPrefix(PLAYLIST_ID);
    // A key made by cutting the shared prefix off, with nothing to mark the cut, would make this
    // id and entry 0 look the same.
    const restOfFirst = entryIdOf(0).slice(prefix.length);
    // The second page: entry 1 again, an id that is the rest of entry 0's, another playlist's.
    const pages: [string, string[], string | undefined][] = [
      ['', [entryIdOf(0), entryIdOf(1)], 'p2'],
      ['p2', [entryIdOf(1), restOfFirst, btoa('PLother.E1')], undefined],
    ];
    const http = new FakeHttp().respond((url) => {
      const token = new URL(url).searchParams.get('pageToken') ?? '';
      const [, ids, next] = pages.find(([t]) => t === token)!;
      // `playlistEntry(i)` counts from 0 again on each page, so video ids do not follow entry ids.
      // The second page's v0 carries the id of entry 1 and is dropped, while its v1 and v2 are
      // added.
      const items = ids.map((id, i) => ({ ...playlistEntry(i), id }));
      return jsonResponse({ items, ...(next ? { nextPageToken: next } : {}) });
    });
    const client = new YoutubePlaylistClient(http, 'k', PLAYLIST_ID, 2, API_ORIGIN);
    const cubit = gallery(client);
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(videoIds(cubit)).toEqual(['v0', 'v1', 'v1', 'v2']);
    expect(new Set(cubit.items.map((i) => i.entryKey)).size).toBe(4);
  });

  it('keeps entries without an entry id, which cannot be told apart', async () => {
    const { cubit, source } = seed(100, 2);
    const anonymous = { videoId: 'x' };
    // The two pages must name different tokens; if the second named the first one's again, the
    // loop guard would end paging and report an error.
    source.answer((token) => ({
      items: [anonymous, anonymous],
      nextPageToken: tokenAt(token ? 4 : 2),
    }));
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(videoIds(cubit)).toEqual(['x', 'x', 'x', 'x']);
  });
});

describe('GalleryCubit refresh', () => {
  // `refresh` resets before it emits, so a listener that runs inside the emit already finds no
  // items. The refill asks for the first page again and not for p9, which waits for the next
  // `loadMore`.
  holderTest('empties the list before anyone sees GalleryRefreshing, then refills it', {
    ...overPlaylist(30),
    seed: async (cubit) => {
      await cubit.loadInitial();
      await cubit.loadMore();
    },
    act: (cubit) => cubit.refresh(),
    expect: ['GalleryRefreshing 0', 'GalleryLoaded 9'],
    verify: (cubit, source) => {
      expect(videoIds(cubit)).toEqual(firstVideos(9));
      expect(source.requests).toEqual([undefined, 'p9', undefined]);
    },
  });

  holderTest('runs from an error state and keeps no list after a failure', {
    ...overPlaylist(30),
    seed: (cubit) => cubit.loadInitial(),
    act: async (cubit, source) => {
      source.goOffline();
      await cubit.refresh();
    },
    expect: ['GalleryRefreshing 0', 'GalleryRefreshError Network error 0'],
    verify: (cubit) => expect(cubit.lastPageCount).toBe(0),
    then: [
      {
        // The failed refresh left no next token and a page count of 0, so nothing is asked: the
        // two requests are the first load and the refresh.
        act: (cubit) => cubit.loadMore(),
        expect: [],
        verify: (_, source) => expect(source.requests).toHaveLength(2),
      },
    ],
  });
});

describe('GalleryCubit overlapping fetches', () => {
  it('fetches each further page once under a burst of triggers', async () => {
    const { cubit, source } = seed();
    await cubit.loadInitial();
    source.hold();
    // The first call stores its promise before it returns, and the other 49 are handed that same
    // promise, so a single request is held and awaiting the whole burst waits for one page.
    const burst = Array.from({ length: 50 }, () => cubit.loadMore());
    expect(source.heldCount).toBe(1);
    source.release();
    await Promise.all(burst);
    expect(cubit.items).toHaveLength(18);
    expect(source.requests).toEqual([undefined, 'p9']);
  });

  holderTest('never appends a page of an abandoned sequence after a refresh', {
    ...overPlaylist(),
    seed: (cubit) => cubit.loadInitial(),
    act: async (cubit, source) => {
      source.hold();
      const paging = cubit.loadMore();
      const refreshing = cubit.refresh();
      expect(source.heldCount).toBe(2);
      source.release(0); // the old further page arrives first
      // Lets the late answer reach its handler first; without this the empty list below would
      // prove nothing.
      await flushPromises();
      expect(cubit.items).toHaveLength(0);
      // Position 0 is now the refresh, since the old page has left the queue.
      source.release(0);
      await Promise.all([paging, refreshing]);
    },
    expect: ['GalleryLoadingMore 9', 'GalleryRefreshing 0', 'GalleryLoaded 9'],
    verify: (cubit) => {
      expect(videoIds(cubit)).toEqual(firstVideos(9));
      expect(cubit.nextPageToken).toBe('p9');
    },
  });

  holderTest('drops the first load when a refresh overtakes it, even if it fails late', {
    ...overPlaylist(),
    act: async (cubit, source) => {
      // The first load is asked for while the source is offline, the refresh once it is healthy.
      // The refresh is answered first and raises the sequence, so the late outcome of the first
      // load is dropped before it can put an error state over the loaded list.
      source.hold().goOffline();
      void cubit.loadInitial();
      source.healthy();
      const refreshing = cubit.refresh();
      source.release(1);
      await refreshing;
      source.release(0);
      await flushPromises();
    },
    expect: ['GalleryLoading', 'GalleryRefreshing 0', 'GalleryLoaded 9'],
  });
  it('lets paging go on after a refresh abandoned an in-flight page', async () => {
    const { cubit, source } = seed();
    await cubit.loadInitial();
    source.hold();
    void cubit.loadMore();
    void cubit.refresh();
    source.release(1);
    await flushPromises();
    // The refresh cleared the pending page fetch, so this call starts one of its own and does not
    // join the abandoned one, which is still held at position 0.
    void cubit.loadMore();
    expect(source.heldCount).toBe(2);
    source.release(1);
    await flushPromises();
    expect(cubit.items).toHaveLength(18);
    // The abandoned page arrives last and belongs to an older sequence, so the list keeps its 18
    // entries.
    source.release(0);
    await flushPromises();
    expect(cubit.items).toHaveLength(18);
  });
});

describe('GalleryCubit states', () => {
  holderTest('does not notify for a state equal to the current one', {
    ...overPlaylist(30),
    seed: (cubit) => cubit.loadInitial(),
    act: (cubit, source) => {
      source.hold();
      void cubit.refresh();
      void cubit.refresh();
    },
    expect: ['GalleryRefreshing 0'],
    // The second GalleryRefreshing equals the first and is not announced, but its request still
    // goes out: equality silences the notification, not the fetch.
    verify: (_, source) => expect(source.heldCount).toBe(2),
  });
});
