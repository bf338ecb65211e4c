import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig, YOUTUBE_ROUTE } from '../../core/config/instance';
import { entryByRoute } from '../../core/config/lookup';
import type { YoutubeActivityConfig } from '../../core/config/types';
import { setDebugPrint } from '../../core/debugPrint';
import { NetworkError, type HttpResponse } from '../../platform/types';
import {
  createFakePlatform,
  flushPromises,
  jsonResponse,
  type FakeHttpHandler,
  type FakePlatform,
} from '../../platform/testing/fakePlatform';
import { API_HOST, playlistServer, queryOf } from '../testing/playlistFixtures';
import { GalleryCubit } from './galleryCubit';
import { GENERAL_FAILURE, NETWORK_FAILURE, type GalleryState } from './galleryState';

const activity = entryByRoute(buildAppConfig(), YOUTUBE_ROUTE)!.config as YoutubeActivityConfig;

/** A state as seen by a listener at the moment it was emitted (the list is shared and mutates). */
function seen(state: GalleryState): string {
  const parts: string[] = [state.kind];
  if ('title' in state) parts.push(state.title);
  if ('items' in state) parts.push(`${state.items.length}`);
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

/** Seed: a cubit over `platform`, recording every state it emits. */
function seed(pageSize = 9) {
  const cubit = new GalleryCubit(activity, pageSize, {
    http: platform.http,
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    reportError: (e) => reported.push(e),
    apiHost: API_HOST,
  });
  const states: string[] = [];
  cubit.subscribe((s) => states.push(seen(s)));
  return { cubit, states };
}

const tokenOf = (url: string) => new URL(url).searchParams.get('pageToken');

/** A handler whose answers the test releases one by one. */
function heldAnswers(answer: FakeHttpHandler) {
  const pending: (() => void)[] = [];
  platform.http.respond(
    (url) => new Promise<HttpResponse>((resolve) => pending.push(() => resolve(answer(url)))),
  );
  return {
    get count() {
      return pending.length;
    },
    async release(index = 0) {
      pending.splice(index, 1)[0]?.();
      await flushPromises();
    },
  };
}

describe('GalleryCubit paging', () => {
  it('starts in GalleryInitial with an empty list', () => {
    const { cubit } = seed();
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    expect(cubit.items).toEqual([]);
  });

  it('loads a short playlist once and asks for nothing more', async () => {
    platform.http.respond(playlistServer(5));
    const { cubit, states } = seed();
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(states).toEqual(['GalleryLoading', 'GalleryLoaded 5']);
    expect(platform.http.requests).toHaveLength(1);
    expect(queryOf(platform.http.requests[0]!)[0]).toEqual(['part', 'snippet, contentDetails']);
  });

  it('stops after the last page of a playlist that is an exact multiple of the page size', async () => {
    platform.http.respond(playlistServer(18));
    const { cubit, states } = seed();
    await cubit.loadInitial();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(states).toEqual([
      'GalleryLoading',
      'GalleryLoaded 9',
      'GalleryLoadingMore 9',
      'GalleryMoreLoaded 18',
    ]);
    expect(platform.http.requests.map(tokenOf)).toEqual([null, 'p9']);
    expect(cubit.nextPageToken).toBeUndefined();
  });

  it('every list state carries the holder’s own list', async () => {
    platform.http.respond(playlistServer(30));
    const { cubit } = seed();
    await cubit.loadInitial();
    const loaded = cubit.state;
    await cubit.loadMore();
    expect('items' in loaded && loaded.items).toBe(cubit.items);
    expect('items' in cubit.state && cubit.state.items).toBe(cubit.items);
    expect(cubit.items.map((i) => i.videoId)).toEqual(
      Array.from({ length: 18 }, (_, n) => `v${n}`),
    );
  });

  it('caps the page size at 50 and ends the playlist by that number', async () => {
    platform.http.respond(playlistServer(120));
    const { cubit, states } = seed(73);
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(cubit.pageSize).toBe(50);
    expect(states.at(-1)).toBe('GalleryMoreLoaded 100');
    expect(platform.http.requests.map((u) => new URL(u).searchParams.get('maxResults'))).toEqual([
      '50',
      '50',
    ]);
  });

  it('does nothing on loadMore before the first page and after a failed first load', async () => {
    platform.http.goOffline();
    const { cubit, states } = seed();
    await cubit.loadMore();
    await cubit.loadInitial();
    await cubit.loadMore();
    expect(states).toEqual(['GalleryLoading', 'GalleryLoadError Network error']);
    expect(platform.http.requests).toHaveLength(1);
  });
});

describe('GalleryCubit failures', () => {
  it('turns an offline start into the network error, then tells when the network is back', async () => {
    platform.http.goOffline();
    const { cubit, states } = seed();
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
    const server = playlistServer(30);
    platform.http.respond(server);
    const { cubit, states } = seed();
    await cubit.loadInitial();
    platform.http.goOffline();
    await cubit.loadMore();
    expect(states.slice(2)).toEqual(['GalleryLoadingMore 9', 'GalleryPagingError Network error 9']);
    expect(cubit.state).toMatchObject(NETWORK_FAILURE);
    expect(cubit.nextPageToken).toBe('p9');

    platform.http.respond(server);
    await cubit.loadMore();
    expect(platform.http.requests.map(tokenOf)).toEqual([null, 'p9', 'p9']);
    expect(states.at(-1)).toBe('GalleryMoreLoaded 18');
  });

  it('reports an unreadable further page with the general texts and no watch', async () => {
    const server = playlistServer(30);
    platform.http.respond((url) => (tokenOf(url) ? jsonResponse({ items: 'x' }) : server(url)));
    const { cubit, states } = seed();
    await cubit.loadInitial();
    await cubit.loadMore();
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryPagingError Error 9');
    expect(cubit.state).toMatchObject(GENERAL_FAILURE);
    expect(GENERAL_FAILURE.message).toBe('There was an error while trying to display pictures.');
    expect(platform.connectivity.listenerCount).toBe(0);
    expect(printed).toEqual(['PlaylistParseError: $.items is not an array']);
  });

  it('sends the text of an unexpected failure to debug printing', async () => {
    platform.http.respond(() => {
      throw new TypeError('boom');
    });
    const { cubit } = seed();
    await cubit.loadInitial();
    expect(cubit.state).toEqual({ kind: 'GalleryLoadError', ...GENERAL_FAILURE });
    expect(printed).toEqual(['TypeError: boom']);
  });
});

describe('GalleryCubit connectivity watch', () => {
  async function offlineAfterTwoFailures() {
    platform.http.goOffline();
    const seeded = seed();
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
    const server = playlistServer(30);
    platform.http.respond(server);
    const { cubit, states } = seed();
    await cubit.loadInitial();
    platform.http.goOffline();
    await cubit.loadMore();
    await flushPromises();
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryConnectionRestored 9');
  });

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
    platform.http.goOffline();
    const { cubit } = seed();
    await cubit.loadInitial();
    cubit.close();
    await flushPromises();
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryCubit refresh', () => {
  it('empties the list before anyone sees GalleryRefreshing, then refills it', async () => {
    platform.http.respond(playlistServer(30));
    const { cubit, states } = seed();
    await cubit.loadInitial();
    await cubit.loadMore();
    await cubit.refresh();
    expect(states.slice(-2)).toEqual(['GalleryRefreshing 0', 'GalleryLoaded 9']);
    expect(cubit.items.map((i) => i.videoId)).toEqual(Array.from({ length: 9 }, (_, n) => `v${n}`));
    expect(platform.http.requests.map(tokenOf)).toEqual([null, 'p9', null]);
  });

  it('runs from an error state and keeps no list after a failure', async () => {
    platform.http.respond(playlistServer(30));
    const { cubit, states } = seed();
    await cubit.loadInitial();
    platform.http.goOffline();
    await cubit.refresh();
    expect(states.slice(-2)).toEqual([
      'GalleryRefreshing 0',
      'GalleryRefreshError Network error 0',
    ]);
    expect(cubit.lastPageCount).toBe(0);
    await cubit.loadMore();
    expect(platform.http.requests).toHaveLength(2);
  });
});

describe('GalleryCubit overlapping fetches', () => {
  it('fetches each further page once under a burst of triggers', async () => {
    platform.http.respond(playlistServer(100));
    const { cubit } = seed();
    await cubit.loadInitial();
    const held = heldAnswers(playlistServer(100));
    const burst = Array.from({ length: 50 }, () => cubit.loadMore());
    expect(held.count).toBe(1);
    await held.release();
    await Promise.all(burst);
    expect(cubit.items).toHaveLength(18);
    expect(platform.http.requests.map(tokenOf)).toEqual([null, 'p9']);
  });

  it('never appends a page of an abandoned sequence after a refresh', async () => {
    platform.http.respond(playlistServer(100));
    const { cubit, states } = seed();
    await cubit.loadInitial();
    const held = heldAnswers(playlistServer(100));
    const paging = cubit.loadMore();
    const refreshing = cubit.refresh();
    expect(held.count).toBe(2);
    await held.release(0); // the old further page arrives first
    expect(cubit.items).toHaveLength(0);
    await held.release(0);
    await Promise.all([paging, refreshing]);
    expect(states.slice(2)).toEqual([
      'GalleryLoadingMore 9',
      'GalleryRefreshing 0',
      'GalleryLoaded 9',
    ]);
    expect(cubit.items.map((i) => i.videoId)).toEqual(Array.from({ length: 9 }, (_, n) => `v${n}`));
    expect(cubit.nextPageToken).toBe('p9');
  });

  it('drops the first load when a refresh overtakes it, even if it fails late', async () => {
    let calls = 0;
    const server = playlistServer(100);
    platform.http.respond(() => {
      calls++;
      return calls === 1 ? new Promise<never>(() => {}) : server('https://api.test/?maxResults=9');
    });
    const { cubit, states } = seed();
    void cubit.loadInitial();
    await cubit.refresh();
    expect(states).toEqual(['GalleryLoading', 'GalleryRefreshing 0', 'GalleryLoaded 9']);
  });

  it('lets paging go on after a refresh abandoned an in-flight page', async () => {
    platform.http.respond(playlistServer(100));
    const { cubit } = seed();
    await cubit.loadInitial();
    const held = heldAnswers(playlistServer(100));
    void cubit.loadMore();
    void cubit.refresh();
    await held.release(1);
    void cubit.loadMore();
    expect(held.count).toBe(2);
    await held.release(1);
    expect(cubit.items).toHaveLength(18);
    await held.release(0);
    expect(cubit.items).toHaveLength(18);
  });
});

describe('GalleryCubit states', () => {
  it('does not notify for a state equal to the current one', async () => {
    platform.http.respond(playlistServer(30));
    const { cubit, states } = seed();
    await cubit.loadInitial();
    const held = heldAnswers(playlistServer(30));
    void cubit.refresh();
    void cubit.refresh();
    expect(states.filter((s) => s.startsWith('GalleryRefreshing'))).toHaveLength(1);
    expect(held.count).toBe(2);
  });
});
