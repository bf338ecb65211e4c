import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../core/debugPrint';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { NetworkError } from '../../platform/types';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { PlaylistParseError, type PlaylistPageSource } from '../playlist/types';
import { FakeHttp, jsonResponse } from '../../platform/testing/fakeHttp';
import { sharedEntryIdPrefix } from '../playlist/playlistItem';
import { YoutubePlaylistClient } from '../playlist/playlistClient';
import { FakePlaylistSource, fakeItem, tokenAt } from '../testing/fakePlaylistSource';
import { API_ORIGIN, PLAYLIST_ID, entryIdOf, playlistEntry } from '../testing/playlistFixtures';
import { GalleryCubit, PageTokenLoopError } from './galleryCubit';
import {
  GENERAL_FAILURE,
  NETWORK_FAILURE,
  galleryInitial,
  itemsOf,
  type GalleryState,
} from './galleryState';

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

function gallery(source: PlaylistPageSource): GalleryCubit {
  return new GalleryCubit(source, {
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    clock: platform.clock,
    reportError: (e) => reported.push(e),
  });
}

/** A cubit over a playlist of `total` videos, for the cases that look at more than states. */
function seed(total = 100, pageSize = 9) {
  const source = new FakePlaylistSource(total, pageSize);
  return { cubit: gallery(source), source };
}

/** A holder case over a playlist of `total` videos: its source is the case's fakes. */
const overPlaylist = (total = 100, pageSize = 9) => ({
  arrange: () => new FakePlaylistSource(total, pageSize),
  build: gallery,
  view: seen,
});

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

  holderTest('loads a short playlist once and asks for nothing more', {
    ...overPlaylist(5),
    act: async (cubit) => {
      await cubit.loadInitial();
      await cubit.loadMore();
    },
    expect: ['GalleryLoading', 'GalleryLoaded 5'],
    verify: (_, source) => expect(source.requests).toEqual([undefined]),
  });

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
        expect(itemsOf(cubit.state)).toBe(cubit.items);
      },
    });
  });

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
      await runHolderCase({
        ...overPlaylist(),
        arrange: () => naming(new FakePlaylistSource(100), at, next),
        act: async (cubit) => {
          await cubit.loadInitial();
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
    const cubit = gallery(client);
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
  holderTest('turns an offline start into the network error, then tells when the network is back', {
    ...overPlaylist(),
    act: async (cubit, source) => {
      source.goOffline();
      await cubit.loadInitial();
      await flushPromises();
    },
    expect: ['GalleryLoading', 'GalleryLoadError Network error'],
    verify: (cubit) => {
      expect(cubit.state).toEqual({ kind: 'GalleryLoadError', ...NETWORK_FAILURE });
      expect(NETWORK_FAILURE.message).toBe(
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      );
      expect(platform.connectivity.listenerCount).toBe(1);
    },
    then: [
      {
        act: async () => {
          platform.connectivity.setConnection('wifi');
          await flushPromises();
        },
        expect: ['GalleryConnectionRestored 0'],
        verify: () => {
          expect(platform.connectivity.listenerCount).toBe(0);
          expect(printed).toEqual([]);
        },
      },
    ],
  });

  holderTest(
    'keeps the list and the token when a further page fails offline, and retries that page',
    {
      ...overPlaylist(30),
      seed: (cubit) => cubit.loadInitial(),
      act: async (cubit, source) => {
        source.goOffline();
        await cubit.loadMore();
      },
      expect: ['GalleryLoadingMore 9', 'GalleryPagingError Network error 9'],
      verify: (cubit) => {
        expect(cubit.state).toMatchObject(NETWORK_FAILURE);
        expect(cubit.nextPageToken).toBe('p9');
      },
      then: [
        {
          act: async (cubit, source) => {
            source.healthy();
            await cubit.loadMore();
          },
          expect: ['GalleryLoadingMore 9', 'GalleryMoreLoaded 18'],
          verify: (_, source) => {
            expect(source.requests).toEqual([undefined, 'p9', 'p9']);
            expect(reported).toEqual([]);
          },
        },
      ],
    },
  );

  holderTest('reports an unreadable further page with the general texts and no watch', {
    ...overPlaylist(30),
    seed: (cubit) => cubit.loadInitial(),
    act: async (cubit, source) => {
      source.fail(new PlaylistParseError('$.items is not an array'));
      await cubit.loadMore();
      await flushPromises();
    },
    expect: ['GalleryLoadingMore 9', 'GalleryPagingError Error 9'],
    verify: (cubit) => {
      expect(cubit.state).toMatchObject(GENERAL_FAILURE);
      expect(GENERAL_FAILURE.message).toBe('There was an error while trying to display pictures.');
      expect(platform.connectivity.listenerCount).toBe(0);
      expect(printed).toEqual(['PlaylistParseError: $.items is not an array']);
    },
  });

  holderTest('sends the text of an unexpected failure to debug printing', {
    ...overPlaylist(),
    act: async (cubit, source) => {
      source.fail(new TypeError('boom'));
      await cubit.loadInitial();
    },
    expect: ['GalleryLoading', 'GalleryLoadError Error'],
    verify: (cubit) => {
      expect(cubit.state).toEqual({ kind: 'GalleryLoadError', ...GENERAL_FAILURE });
      expect(printed).toEqual(['TypeError: boom']);
    },
  });
});

describe('GalleryCubit connectivity watch', () => {
  /** Offline: the first load failed, and so did a refresh. */
  const twoFailures = async (cubit: GalleryCubit, source: FakePlaylistSource) => {
    source.goOffline();
    await cubit.loadInitial();
    await cubit.refresh();
    await flushPromises();
  };
  const connect = (connection: 'wifi' | 'mobile' | 'none') => async () => {
    platform.connectivity.setConnection(connection);
    await flushPromises();
  };

  holderTest('keeps a single watch after two network errors in a row', {
    ...overPlaylist(),
    seed: async (cubit, source) => {
      source.goOffline();
      await cubit.loadInitial();
    },
    act: async (cubit) => {
      await cubit.refresh();
      await flushPromises();
    },
    expect: ['GalleryRefreshing 0', 'GalleryRefreshError Network error 0'],
    verify: (cubit) => {
      expect(platform.connectivity.listenerCount).toBe(1);
      expect(cubit.isWatchingConnectivity).toBe(true);
    },
    then: [
      {
        act: connect('mobile'),
        expect: ['GalleryConnectionRestored 0'],
        verify: () => expect(platform.reachability.lookups).toBe(1),
      },
    ],
  });

  holderTest('does nothing on a change to no network and keeps watching', {
    ...overPlaylist(),
    seed: twoFailures,
    act: connect('none'),
    expect: [],
    verify: () => {
      expect(platform.reachability.lookups).toBe(0);
      expect(platform.connectivity.listenerCount).toBe(1);
    },
  });

  it.each([
    ['the check fails with a network error', new NetworkError('still offline')],
    ['the check finds no address', []],
    ['the first address is empty', [new Uint8Array(0), new Uint8Array([1])]],
  ] as const)('goes on watching when %s', async (_, outcome) => {
    await runHolderCase({
      ...overPlaylist(),
      seed: twoFailures,
      act: async () => {
        platform.reachability.script(outcome as Error | Uint8Array[]);
        await connect('wifi')();
      },
      expect: [],
      verify: () => expect(platform.connectivity.listenerCount).toBe(1),
      then: [
        {
          act: connect('wifi'),
          expect: ['GalleryConnectionRestored 0'],
          verify: () => expect(reported).toEqual([]),
        },
      ],
    });
  });

  it('reports any other failure of the check and goes on watching', async () => {
    const failure = new Error('resolver broke');
    await runHolderCase({
      ...overPlaylist(),
      seed: twoFailures,
      act: async () => {
        platform.reachability.script(failure);
        await connect('wifi')();
      },
      expect: [],
      verify: () => {
        expect(reported).toEqual([failure]);
        expect(platform.connectivity.listenerCount).toBe(1);
      },
    });
  });

  holderTest('carries the current list when the connection comes back during a list state', {
    ...overPlaylist(30),
    seed: async (cubit, source) => {
      await cubit.loadInitial();
      source.goOffline();
      await cubit.loadMore();
      await flushPromises();
    },
    act: connect('wifi'),
    expect: ['GalleryConnectionRestored 9'],
  });

  it.each([
    ['first load', 0],
    ['paging', 9],
  ])(
    'after a failed %s, a link that works only a moment after it is reported is still seen',
    async (failed, shown) => {
      await runHolderCase({
        ...overPlaylist(30),
        seed: async (cubit, source) => {
          if (failed === 'paging') await cubit.loadInitial();
          source.goOffline();
          await (failed === 'paging' ? cubit.loadMore() : cubit.loadInitial());
          await flushPromises();
        },
        act: async () => {
          platform.reachability.script('unreachable', 'unreachable');
          platform.connectivity.setConnection('wifi');
          await platform.clock.advanceAsync(2_999);
        },
        expect: [],
        then: [
          {
            act: () => platform.clock.advanceAsync(1),
            expect: [`GalleryConnectionRestored ${shown}`],
            verify: (cubit) => expect(cubit.isWatchingConnectivity).toBe(false),
          },
        ],
      });
    },
  );

  holderTest('stops watching on close and emits nothing afterwards', {
    ...overPlaylist(),
    seed: twoFailures,
    act: async (cubit) => {
      cubit.close();
      expect(platform.connectivity.listenerCount).toBe(0);
      platform.connectivity.setConnection('wifi');
      await cubit.refresh();
      await flushPromises();
    },
    expect: [],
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
      await flushPromises();
      expect(cubit.items).toHaveLength(0);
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
  holderTest('does not notify for a state equal to the current one', {
    ...overPlaylist(30),
    seed: (cubit) => cubit.loadInitial(),
    act: (cubit, source) => {
      source.hold();
      void cubit.refresh();
      void cubit.refresh();
    },
    expect: ['GalleryRefreshing 0'],
    verify: (_, source) => expect(source.heldCount).toBe(2),
  });
});

describe('GalleryCubit saved list', () => {
  const SAVED = Date.UTC(2026, 11, 18, 9);

  /** Offline, with the kept copy of the first two pages answering. */
  async function savedTwoPages(cubit: GalleryCubit, source: FakePlaylistSource) {
    source.saved(SAVED);
    await cubit.loadInitial();
    await cubit.loadMore();
    await flushPromises();
  }
  const online = async () => {
    platform.connectivity.setConnection('wifi');
    await flushPromises();
  };

  holderTest(
    'shows the kept pages as a saved list, pages through them, and watches for the network',
    {
      ...overPlaylist(30),
      act: savedTwoPages,
      expect: [
        'GalleryLoading',
        `GalleryLoaded 9 saved ${SAVED}`,
        `GalleryLoadingMore 9 saved ${SAVED}`,
        `GalleryMoreLoaded 18 saved ${SAVED}`,
      ],
      verify: (cubit) => expect(cubit.isWatchingConnectivity).toBe(true),
    },
  );

  it('once the network is back, fetches the shown pages again and puts them in place in one step', async () => {
    let shown: GalleryState = galleryInitial();
    await runHolderCase({
      ...overPlaylist(30),
      seed: async (cubit, source) => {
        await savedTwoPages(cubit, source);
        shown = cubit.state;
        renamed(source);
        source.requests.length = 0;
      },
      act: online,
      // No refresh states: nothing empties the list or jumps to its top.
      expect: ['GalleryLoaded 18'],
      verify: (cubit, source) => {
        expect(source.requests).toEqual([undefined, tokenAt(9)]);
        // As many videos under other titles: a list of its own; the one shown keeps its own.
        expect(titles(cubit.state)).toEqual(songs(0, 18, ' (new)'));
        expect(titles(shown)).toEqual(songs(0, 18));
        expect(itemsOf(cubit.state)).toBe(cubit.items);
        expect(cubit.nextPageToken).toBe(tokenAt(18));
        expect(cubit.isWatchingConnectivity).toBe(false);
      },
      then: [
        {
          act: (cubit) => cubit.loadMore(),
          expect: ['GalleryLoadingMore 18', 'GalleryMoreLoaded 27'],
          verify: (cubit) => expect(videoIds(cubit)).toEqual(firstVideos(27)),
        },
      ],
    });
  });

  it.each([
    ['still answers the kept copy', (s: FakePlaylistSource) => s.saved(SAVED)],
    ['fails', (s: FakePlaylistSource) => s.goOffline()],
  ])('keeps the saved list and goes on watching when the network back %s', async (_, set) => {
    await runHolderCase({
      ...overPlaylist(30),
      seed: savedTwoPages,
      act: async (_, source) => {
        set(source);
        await online();
      },
      expect: [],
      verify: (cubit) => {
        expect(cubit.items).toHaveLength(18);
        expect(cubit.isWatchingConnectivity).toBe(true);
      },
      then: [
        {
          act: async (_, source) => {
            renamed(source);
            platform.connectivity.setConnection('mobile');
            await flushPromises();
          },
          expect: ['GalleryLoaded 18'],
        },
      ],
    });
  });

  holderTest(
    'a page that was not kept ends the saved list there, and the network back renews the list',
    {
      ...overPlaylist(30),
      seed: savedTwoPages,
      act: async (cubit, source) => {
        source.goOffline();
        await cubit.loadMore();
      },
      expect: [
        `GalleryLoadingMore 18 saved ${SAVED}`,
        `GalleryMoreLoaded 18 saved ${SAVED} kept end`,
      ],
      // Paging waits for the network: no trigger asks again in the meantime.
      verify: (cubit) => expect(cubit.hasMore).toBe(false),
      then: [
        {
          act: async (_, source) => {
            source.healthy();
            await online();
          },
          // Renewed in one step, not told as a connection back.
          expect: ['GalleryLoaded 18'],
        },
      ],
    },
  );

  holderTest('a refresh from the network ends the saved list', {
    ...overPlaylist(30),
    seed: savedTwoPages,
    act: async (cubit, source) => {
      source.healthy();
      await cubit.refresh();
    },
    expect: ['GalleryRefreshing 0', 'GalleryLoaded 9'],
  });
});
