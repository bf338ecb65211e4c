import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../core/debugPrint';
import { holderTest, recordStates, runHolderCase } from '../../core/state/testing/holderTest';
import { NetworkError } from '../../platform/types';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { PlaylistParseError } from '../playlist/types';
import { FakeHttp, jsonResponse } from '../../platform/testing/fakeHttp';
import { sharedEntryIdPrefix } from '../playlist/playlistItem';
import { YoutubePlaylistClient } from '../playlist/playlistClient';
import { FakePlaylistSource, fakeItem, tokenAt } from '../testing/fakePlaylistSource';
import { API_ORIGIN, PLAYLIST_ID, entryIdOf, playlistEntry } from '../testing/playlistFixtures';
import { GalleryCubit, PageTokenLoopError } from './galleryCubit';
import { GENERAL_FAILURE, NETWORK_FAILURE, itemsOf, type GalleryState } from './galleryState';

/** A state as the cases write it down: its kind, its texts, the length of its list. */
function seen(state: GalleryState): string {
  const parts: string[] = [state.kind];
  if ('title' in state) parts.push(state.title);
  if ('items' in state) parts.push(`${state.items.length}`);
  if ('savedAt' in state) parts.push(`saved ${state.savedAt}`);
  if ('keptEnd' in state) parts.push('kept end');
  return parts.join(' ');
}

let platform: FakePlatform;
let reported: unknown[];
let printed: string[];

beforeEach(() => {
  platform = createFakePlatform();
  reported = [];
  printed = [];
  setDebugPrint((m) => printed.push(m));
});

afterEach(() => {
  setDebugPrint(() => {});
});

/** Seed: a cubit over a playlist of `total` videos, recording every state it emits. */
function seed(total = 100, pageSize = 9) {
  const source = new FakePlaylistSource(total, pageSize);
  const cubit = new GalleryCubit(source, {
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    clock: platform.clock,
    reportError: (e) => reported.push(e),
  });
  const states = recordStates(cubit, seen);
  return { cubit, states, source };
}

const videoIds = (cubit: GalleryCubit) => cubit.items.map((i) => i.videoId);
const firstVideos = (n: number) => Array.from({ length: n }, (_, i) => `v${i}`);
const titles = (state: GalleryState) => itemsOf(state).map((i) => i.title);
/** The titles of videos `from` to `to` (not included). */
const songs = (from: number, to: number, suffix = '') =>
  Array.from({ length: to - from }, (_, i) => `Song ${from + i}${suffix}`);

/** Every later page answers with the same videos under other titles. */
const renamed = (source: FakePlaylistSource) =>
  source.answer((token) => {
    const page = source.page(token);
    return { ...page, items: page.items.map((i) => ({ ...i, title: `${i.title} (new)` })) };
  });

describe('GalleryCubit paging', () => {
  it('starts in GalleryInitial with an empty list', () => {
    const { cubit } = seed();
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    expect(cubit.items).toEqual([]);
  });

  let source = new FakePlaylistSource(0, 9);
  /** Builds the holder over a playlist of `total` videos; the case reads its source. */
  const over = (total: number) => () => {
    const made = seed(total);
    source = made.source;
    return made.cubit;
  };

  holderTest('loads a short playlist once and asks for nothing more', {
    build: over(5),
    act: async (cubit) => {
      await cubit.loadInitial();
      await cubit.loadMore();
    },
    view: seen,
    expect: ['GalleryLoading', 'GalleryLoaded 5'],
    verify: () => expect(source.requests).toEqual([undefined]),
  });

  holderTest('stops after the last page of a playlist that is an exact multiple of the page size', {
    build: over(18),
    act: async (cubit) => {
      await cubit.loadInitial();
      await cubit.loadMore();
      await cubit.loadMore();
    },
    view: seen,
    expect: ['GalleryLoading', 'GalleryLoaded 9', 'GalleryLoadingMore 9', 'GalleryMoreLoaded 18'],
    verify: (cubit) => {
      expect(source.requests).toEqual([undefined, 'p9']);
      expect(cubit.nextPageToken).toBeUndefined();
    },
  });

  it.each([
    [
      'a page load',
      (c: GalleryCubit) => c.loadMore(),
      [songs(0, 9), [...songs(0, 9), ...songs(9, 18, ' (new)')]],
    ],
    ['a refresh', (c: GalleryCubit) => c.refresh(), [[], songs(0, 9, ' (new)')]],
  ])('a state kept from before %s keeps its own items', async (_, act, lists) => {
    const { cubit, source } = seed(30);
    await cubit.loadInitial();
    const loaded = cubit.state;
    renamed(source);
    // The states themselves, read only once the act is over.
    const emitted = recordStates(cubit, (state) => state);
    await act(cubit);
    expect(titles(loaded)).toEqual(songs(0, 9));
    expect(emitted.map(titles)).toEqual(lists);
    expect(itemsOf(cubit.state)).toBe(cubit.items);
  });

  it('ends the playlist by the page size the source really asks for', async () => {
    const { cubit, states, source } = seed(120, 50);
    await cubit.loadInitial();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(cubit.pageSize).toBe(50);
    expect(states.at(-1)).toBe('GalleryMoreLoaded 120');
    await cubit.loadMore();
    expect(source.requests).toEqual([undefined, 'p50', 'p100']);
  });

  it('does nothing on loadMore before the first page and after a failed first load', async () => {
    const { cubit, states, source } = seed();
    source.goOffline();
    await cubit.loadMore();
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(states).toEqual(['GalleryLoading', 'GalleryLoadError Network error']);
    expect(source.requests).toHaveLength(1);
  });
});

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
    further(source);
    await cubit.loadMore();
    expect(cubit.complete).toBe(complete);
  });
});

describe('GalleryCubit broken playlists', () => {
  /** A playlist whose page at `at` names `next` as the page after it. */
  const naming = (source: FakePlaylistSource, at: string, next: string) =>
    source.answer((token) => {
      const page = source.page(token);
      return token === at ? { ...page, nextPageToken: next } : page;
    });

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
      let source = new FakePlaylistSource(0);
      await runHolderCase({
        build: () => {
          const made = seed();
          source = naming(made.source, at, next);
          return made.cubit;
        },
        act: async (cubit) => {
          await cubit.loadInitial();
          for (let i = 0; i < 5; i++) await cubit.loadMore();
        },
        view: seen,
        expect: ['GalleryLoading', 'GalleryLoaded 9', 'GalleryLoadingMore 9', ...paged],
        verify: (cubit) => {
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

  it('adds only the entries of a page that are not in the list yet', async () => {
    const { cubit, states, source } = seed();
    source.answer((token) => {
      if (token !== 'p9') return source.page(token);
      // Entries 5..8 again, then 9..13; the same video twice under another entry id is kept.
      const items = [5, 6, 7, 8, 9, 10, 11, 12, 13].map(fakeItem);
      return {
        items: [...items, { ...fakeItem(0), entryKey: 'entry0-again' }],
        nextPageToken: 'p14',
      };
    });
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(videoIds(cubit)).toEqual([...firstVideos(14), 'v0']);
    expect(states.at(-1)).toBe('GalleryMoreLoaded 15');
    // The page was full, so the playlist goes on.
    expect(cubit.lastPageCount).toBe(10);
    await cubit.loadMore();
    expect(source.requests.at(-1)).toBe('p14');
  });

  it('tells the answers’ entries apart by their whole ids, through the Data API client', async () => {
    const prefix = sharedEntryIdPrefix(PLAYLIST_ID);
    const restOfFirst = entryIdOf(0).slice(prefix.length);
    // The second page: entry 1 again, an id that is the rest of entry 0's, another playlist's.
    const pages: [string, string[], string | undefined][] = [
      ['', [entryIdOf(0), entryIdOf(1)], 'p2'],
      ['p2', [entryIdOf(1), restOfFirst, btoa('PLother.E1')], undefined],
    ];
    const http = new FakeHttp().respond((url) => {
      const token = new URL(url).searchParams.get('pageToken') ?? '';
      const [, ids, next] = pages.find(([t]) => t === token)!;
      const items = ids.map((id, i) => ({ ...playlistEntry(i), id }));
      return jsonResponse({ items, ...(next ? { nextPageToken: next } : {}) });
    });
    const client = new YoutubePlaylistClient(http, 'k', PLAYLIST_ID, 2, API_ORIGIN);
    const cubit = new GalleryCubit(client, {
      connectivity: platform.connectivity,
      reachability: platform.reachability,
      clock: platform.clock,
      reportError: (e) => reported.push(e),
    });
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(videoIds(cubit)).toEqual(['v0', 'v1', 'v1', 'v2']);
    expect(new Set(cubit.items.map((i) => i.entryKey)).size).toBe(4);
  });

  it('keeps entries without an entry id, which cannot be told apart', async () => {
    const { cubit, source } = seed(100, 2);
    const anonymous = { videoId: 'x' };
    source.answer((token) => ({
      items: [anonymous, anonymous],
      nextPageToken: tokenAt(token ? 4 : 2),
    }));
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(videoIds(cubit)).toEqual(['x', 'x', 'x', 'x']);
  });
});

describe('GalleryCubit failures', () => {
  it('turns an offline start into the network error, then tells when the network is back', async () => {
    const { cubit, states, source } = seed();
    source.goOffline();
    await cubit.loadInitial();
    expect(cubit.state).toEqual({ kind: 'GalleryLoadError', ...NETWORK_FAILURE });
    expect(NETWORK_FAILURE.message).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
    await flushPromises();
    expect(platform.connectivity.listenerCount).toBe(1);

    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states).toEqual([
      'GalleryLoading',
      'GalleryLoadError Network error',
      'GalleryConnectionRestored 0',
    ]);
    expect(platform.connectivity.listenerCount).toBe(0);
    expect(printed).toEqual([]);
  });

  it('keeps the list and the token when a further page fails offline, and retries that page', async () => {
    const { cubit, states, source } = seed(30);
    await cubit.loadInitial();
    source.goOffline();
    await cubit.loadMore();
    expect(states.slice(2)).toEqual(['GalleryLoadingMore 9', 'GalleryPagingError Network error 9']);
    expect(cubit.state).toMatchObject(NETWORK_FAILURE);
    expect(cubit.nextPageToken).toBe('p9');

    source.healthy();
    await cubit.loadMore();
    expect(source.requests).toEqual([undefined, 'p9', 'p9']);
    expect(states.at(-1)).toBe('GalleryMoreLoaded 18');
    expect(reported).toEqual([]);
  });

  it('reports an unreadable further page with the general texts and no watch', async () => {
    const { cubit, states, source } = seed(30);
    await cubit.loadInitial();
    source.fail(new PlaylistParseError('$.items is not an array'));
    await cubit.loadMore();
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryPagingError Error 9');
    expect(cubit.state).toMatchObject(GENERAL_FAILURE);
    expect(GENERAL_FAILURE.message).toBe('There was an error while trying to display pictures.');
    expect(platform.connectivity.listenerCount).toBe(0);
    expect(printed).toEqual(['PlaylistParseError: $.items is not an array']);
  });

  it('sends the text of an unexpected failure to debug printing', async () => {
    const { cubit, source } = seed();
    source.fail(new TypeError('boom'));
    await cubit.loadInitial();
    expect(cubit.state).toEqual({ kind: 'GalleryLoadError', ...GENERAL_FAILURE });
    expect(printed).toEqual(['TypeError: boom']);
  });
});

describe('GalleryCubit connectivity watch', () => {
  async function offlineAfterTwoFailures() {
    const seeded = seed();
    seeded.source.goOffline();
    await seeded.cubit.loadInitial();
    await seeded.cubit.refresh();
    await flushPromises();
    return seeded;
  }

  it('keeps a single watch after two network errors in a row', async () => {
    const { cubit, states } = await offlineAfterTwoFailures();
    expect(states.slice(-1)).toEqual(['GalleryRefreshError Network error 0']);
    expect(platform.connectivity.listenerCount).toBe(1);
    expect(cubit.isWatchingConnectivity).toBe(true);
    platform.connectivity.setConnection('mobile');
    await flushPromises();
    expect(platform.reachability.lookups).toBe(1);
    expect(states.filter((s) => s.startsWith('GalleryConnectionRestored'))).toHaveLength(1);
  });

  it('does nothing on a change to no network and keeps watching', async () => {
    const { states } = await offlineAfterTwoFailures();
    const before = states.length;
    platform.connectivity.setConnection('none');
    await flushPromises();
    expect(states).toHaveLength(before);
    expect(platform.reachability.lookups).toBe(0);
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  it.each([
    ['the check fails with a network error', new NetworkError('still offline')],
    ['the check finds no address', []],
    ['the first address is empty', [new Uint8Array(0), new Uint8Array([1])]],
  ] as const)('goes on watching when %s', async (_, outcome) => {
    const { states } = await offlineAfterTwoFailures();
    platform.reachability.script(outcome as Error | Uint8Array[]);
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryRefreshError Network error 0');
    expect(platform.connectivity.listenerCount).toBe(1);

    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryConnectionRestored 0');
    expect(reported).toEqual([]);
  });

  it('reports any other failure of the check and goes on watching', async () => {
    await offlineAfterTwoFailures();
    const failure = new Error('resolver broke');
    platform.reachability.script(failure);
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(reported).toEqual([failure]);
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  it('carries the current list when the connection comes back during a list state', async () => {
    const { cubit, states, source } = seed(30);
    await cubit.loadInitial();
    source.goOffline();
    await cubit.loadMore();
    await flushPromises();
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryConnectionRestored 9');
  });

  it.each(['first load', 'paging'])(
    'after a failed %s, a link that works only a moment after it is reported is still seen',
    async (failed) => {
      const { cubit, states, source } = seed(30);
      if (failed === 'paging') await cubit.loadInitial();
      source.goOffline();
      await (failed === 'paging' ? cubit.loadMore() : cubit.loadInitial());
      await flushPromises();
      platform.reachability.script('unreachable', 'unreachable');
      platform.connectivity.setConnection('wifi');
      await platform.clock.advanceAsync(2_999);
      expect(states.at(-1)).toMatch(/Error Network error/);
      await platform.clock.advanceAsync(1);
      expect(states.at(-1)).toBe(`GalleryConnectionRestored ${failed === 'paging' ? 9 : 0}`);
      expect(cubit.isWatchingConnectivity).toBe(false);
    },
  );

  it('stops watching on close and emits nothing afterwards', async () => {
    const { cubit, states } = await offlineAfterTwoFailures();
    cubit.close();
    expect(platform.connectivity.listenerCount).toBe(0);
    const before = [...states];
    platform.connectivity.setConnection('wifi');
    await cubit.refresh();
    await flushPromises();
    expect(states).toEqual(before);
  });

  it('detaches a watch that attaches only after close', async () => {
    const { cubit, source } = seed();
    source.goOffline();
    await cubit.loadInitial();
    cubit.close();
    await flushPromises();
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryCubit refresh', () => {
  it('empties the list before anyone sees GalleryRefreshing, then refills it', async () => {
    const { cubit, states, source } = seed(30);
    await cubit.loadInitial();
    await cubit.loadMore();
    await cubit.refresh();
    expect(states.slice(-2)).toEqual(['GalleryRefreshing 0', 'GalleryLoaded 9']);
    expect(videoIds(cubit)).toEqual(firstVideos(9));
    expect(source.requests).toEqual([undefined, 'p9', undefined]);
  });

  it('runs from an error state and keeps no list after a failure', async () => {
    const { cubit, states, source } = seed(30);
    await cubit.loadInitial();
    source.goOffline();
    await cubit.refresh();
    expect(states.slice(-2)).toEqual([
      'GalleryRefreshing 0',
      'GalleryRefreshError Network error 0',
    ]);
    expect(cubit.lastPageCount).toBe(0);
    await cubit.loadMore();
    expect(source.requests).toHaveLength(2);
  });
});

describe('GalleryCubit overlapping fetches', () => {
  it('fetches each further page once under a burst of triggers', async () => {
    const { cubit, source } = seed();
    await cubit.loadInitial();
    source.hold();
    const burst = Array.from({ length: 50 }, () => cubit.loadMore());
    expect(source.heldCount).toBe(1);
    source.release();
    await Promise.all(burst);
    expect(cubit.items).toHaveLength(18);
    expect(source.requests).toEqual([undefined, 'p9']);
  });

  it('never appends a page of an abandoned sequence after a refresh', async () => {
    const { cubit, states, source } = seed();
    await cubit.loadInitial();
    source.hold();
    const paging = cubit.loadMore();
    const refreshing = cubit.refresh();
    expect(source.heldCount).toBe(2);
    source.release(0); // the old further page arrives first
    await flushPromises();
    expect(cubit.items).toHaveLength(0);
    source.release(0);
    await Promise.all([paging, refreshing]);
    expect(states.slice(2)).toEqual([
      'GalleryLoadingMore 9',
      'GalleryRefreshing 0',
      'GalleryLoaded 9',
    ]);
    expect(videoIds(cubit)).toEqual(firstVideos(9));
    expect(cubit.nextPageToken).toBe('p9');
  });

  it('drops the first load when a refresh overtakes it, even if it fails late', async () => {
    const { cubit, states, source } = seed();
    source.hold().goOffline();
    void cubit.loadInitial();
    source.healthy();
    const refreshing = cubit.refresh();
    source.release(1);
    await refreshing;
    source.release(0);
    await flushPromises();
    expect(states).toEqual(['GalleryLoading', 'GalleryRefreshing 0', 'GalleryLoaded 9']);
  });

  it('lets paging go on after a refresh abandoned an in-flight page', async () => {
    const { cubit, source } = seed();
    await cubit.loadInitial();
    source.hold();
    void cubit.loadMore();
    void cubit.refresh();
    source.release(1);
    await flushPromises();
    void cubit.loadMore();
    expect(source.heldCount).toBe(2);
    source.release(1);
    await flushPromises();
    expect(cubit.items).toHaveLength(18);
    source.release(0);
    await flushPromises();
    expect(cubit.items).toHaveLength(18);
  });
});

describe('GalleryCubit states', () => {
  it('does not notify for a state equal to the current one', async () => {
    const { cubit, states, source } = seed(30);
    await cubit.loadInitial();
    source.hold();
    void cubit.refresh();
    void cubit.refresh();
    expect(states.filter((s) => s.startsWith('GalleryRefreshing'))).toHaveLength(1);
    expect(source.heldCount).toBe(2);
  });
});

describe('GalleryCubit saved list', () => {
  const SAVED = Date.UTC(2026, 11, 18, 9);

  /** Offline, with the kept copy of the first two pages answering. */
  async function savedTwoPages() {
    const seeded = seed(30);
    seeded.source.saved(SAVED);
    await seeded.cubit.loadInitial();
    await seeded.cubit.loadMore();
    await flushPromises();
    return seeded;
  }

  it('shows the kept pages as a saved list, pages through them, and watches for the network', async () => {
    const { cubit, states } = await savedTwoPages();
    expect(states).toEqual([
      'GalleryLoading',
      `GalleryLoaded 9 saved ${SAVED}`,
      `GalleryLoadingMore 9 saved ${SAVED}`,
      `GalleryMoreLoaded 18 saved ${SAVED}`,
    ]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('once the network is back, fetches the shown pages again and puts them in place in one step', async () => {
    const { cubit, states, source } = await savedTwoPages();
    const shown = cubit.state;
    const renewed = recordStates(cubit, titles);
    renamed(source);
    source.requests.length = 0;
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(source.requests).toEqual([undefined, tokenAt(9)]);
    // No refresh states: nothing empties the list or jumps to its top.
    expect(states.slice(4)).toEqual(['GalleryLoaded 18']);
    // As many videos under other titles: a list of its own, emitted; the one shown keeps its own.
    expect(renewed).toEqual([songs(0, 18, ' (new)')]);
    expect(titles(shown)).toEqual(songs(0, 18));
    expect(itemsOf(cubit.state)).toBe(cubit.items);
    expect(cubit.nextPageToken).toBe(tokenAt(18));
    expect(cubit.isWatchingConnectivity).toBe(false);
    await cubit.loadMore();
    expect(videoIds(cubit)).toEqual(firstVideos(27));
  });

  it.each([
    ['still answers the kept copy', (s: FakePlaylistSource) => s.saved(SAVED)],
    ['fails', (s: FakePlaylistSource) => s.goOffline()],
  ])('keeps the saved list and goes on watching when the network back %s', async (_, set) => {
    const { cubit, states, source } = await savedTwoPages();
    set(source);
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states).toHaveLength(4);
    expect(cubit.items).toHaveLength(18);
    expect(cubit.isWatchingConnectivity).toBe(true);

    renamed(source);
    platform.connectivity.setConnection('mobile');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryLoaded 18');
  });

  it('a page that was not kept ends the saved list there, and the network back renews the list', async () => {
    const { cubit, states, source } = await savedTwoPages();
    source.goOffline();
    await cubit.loadMore();
    expect(states.at(-1)).toBe(`GalleryMoreLoaded 18 saved ${SAVED} kept end`);
    // Paging waits for the network: no trigger asks again in the meantime.
    expect(cubit.hasMore).toBe(false);
    source.healthy();
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryLoaded 18');
    expect(states.some((s) => s.startsWith('GalleryConnectionRestored'))).toBe(false);
  });

  it('a refresh from the network ends the saved list', async () => {
    const { cubit, states, source } = await savedTwoPages();
    source.healthy();
    await cubit.refresh();
    expect(states.slice(4)).toEqual(['GalleryRefreshing 0', 'GalleryLoaded 9']);
  });
});
