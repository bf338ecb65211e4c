// An "Error" view that a failed try offline left behind heals once the network is back, as the
// "Network error" does; with the network up the same failure is the answer's fault and stays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../core/debugPrint';
import { recordStates } from '../../core/state/testing/holderTest';
import { NetworkError, type ConnectionType } from '../../platform/types';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import type { ReachabilityOutcome } from '../../platform/testing/fakeReachability';
import { PlaylistParseError } from '../playlist/types';
import { FakePlaylistSource } from '../testing/fakePlaylistSource';
import { GalleryCubit } from './galleryCubit';
import type { GalleryState } from './galleryState';

const seen = (s: GalleryState) =>
  ['title' in s ? `${s.kind} ${s.title}` : s.kind, 'items' in s ? s.items.length : ''].join(' ');

let platform: FakePlatform;
let reported: unknown[];

beforeEach(() => {
  platform = createFakePlatform();
  reported = [];
  setDebugPrint(() => {});
});
afterEach(() => setDebugPrint(() => {}));

/** A cubit whose try `failed` ends in an unreadable answer while the network is as given. */
async function failedTry(
  failed: 'first load' | 'refresh' | 'paging',
  link: ConnectionType,
  probe: ReachabilityOutcome,
) {
  const source = new FakePlaylistSource(30, 9);
  const cubit = new GalleryCubit(source, {
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    clock: platform.clock,
    reportError: (e) => reported.push(e),
  });
  if (failed !== 'first load') await cubit.loadInitial();
  const states = recordStates(cubit, seen);
  platform.connectivity.setConnection(link);
  platform.reachability.script(probe);
  source.fail(new PlaylistParseError('not a playlist page'));
  if (failed === 'first load') await cubit.loadInitial();
  else if (failed === 'refresh') await cubit.refresh();
  else await cubit.loadMore();
  await flushPromises();
  source.healthy();
  return { cubit, states, source };
}

describe('GalleryCubit after a failed try offline', () => {
  it.each([
    {
      failed: 'first load',
      shown: 'GalleryLoadError Error ',
      restored: 'GalleryConnectionRestored 0',
    },
    {
      failed: 'refresh',
      shown: 'GalleryRefreshError Error 0',
      restored: 'GalleryConnectionRestored 0',
    },
    {
      failed: 'paging',
      shown: 'GalleryPagingError Error 9',
      restored: 'GalleryConnectionRestored 9',
    },
  ] as const)(
    'a failed $failed with no link heals when a link comes and gets through',
    async ({ failed, shown, restored }) => {
      const { cubit, states } = await failedTry(failed, 'none', 'reachable');
      expect(states.at(-1)).toBe(shown);
      expect(cubit.isWatchingConnectivity).toBe(true);
      // As for "Network error": no probe before a link is reported.
      expect(platform.reachability.lookups).toBe(0);

      platform.connectivity.setConnection('wifi');
      await flushPromises();
      expect(states.at(-1)).toBe(restored);
      expect(cubit.isWatchingConnectivity).toBe(false);
      expect(platform.connectivity.listenerCount).toBe(0);
      expect(reported).toEqual([]);
    },
  );

  it('with a link that carries nothing, probes again by itself (1 s, then 2 s) and heals', async () => {
    const { cubit, states } = await failedTry('first load', 'wifi', 'unreachable');
    expect(cubit.isWatchingConnectivity).toBe(true);
    platform.reachability.script('unreachable');
    await platform.clock.advanceAsync(2_999);
    expect(states.at(-1)).toBe('GalleryLoadError Error ');
    expect(platform.reachability.lookups).toBe(2);
    await platform.clock.advanceAsync(1);
    expect(platform.reachability.lookups).toBe(3);
    expect(states.at(-1)).toBe('GalleryConnectionRestored 0');
  });

  it.each(['first load', 'refresh', 'paging'] as const)(
    'a failed %s while the network works stays an error, with nothing watching',
    async (failed) => {
      const { cubit, states } = await failedTry(failed, 'wifi', 'reachable');
      platform.connectivity.setConnection('mobile');
      await platform.clock.advanceAsync(60_000);
      expect(states.at(-1)).toMatch(/Error Error/);
      expect(cubit.isWatchingConnectivity).toBe(false);
      expect(platform.connectivity.listenerCount).toBe(0);
      expect(platform.reachability.lookups).toBe(1);
    },
  );

  it('a refresh made while the network was being checked keeps its own outcome', async () => {
    const source = new FakePlaylistSource(30, 9);
    let probeFails: (e: Error) => void = () => {};
    const cubit = new GalleryCubit(source, {
      connectivity: platform.connectivity,
      reachability: { lookup: () => new Promise((_, reject) => (probeFails = reject)) },
      clock: platform.clock,
      reportError: (e) => reported.push(e),
    });
    source.fail(new PlaylistParseError('not a playlist page'));
    await cubit.loadInitial();
    source.healthy();
    await cubit.refresh();
    probeFails(new NetworkError('unreachable'));
    await platform.clock.advanceAsync(60_000);
    expect(cubit.state.kind).toBe('GalleryLoaded');
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it('reports a check that fails other than by the network, and watches nothing', async () => {
    const broke = new Error('resolver broke');
    const { cubit, states } = await failedTry('first load', 'wifi', broke);
    expect(reported).toEqual([broke]);
    expect(states.at(-1)).toBe('GalleryLoadError Error ');
    expect(cubit.isWatchingConnectivity).toBe(false);
  });
});
