// An "Error" view that a failed try offline left behind heals once the network is back, as the
// "Network error" does; with the network up the same failure is the answer's fault and stays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../core/debugPrint';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { NetworkError, type ConnectionType } from '../../platform/types';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import type { ReachabilityOutcome } from '../../platform/testing/fakeReachability';
import { PlaylistParseError } from '../playlist/types';
import { FakePlaylistSource } from '../testing/fakePlaylistSource';
import { GalleryCubit } from './galleryCubit';
import type { GalleryState } from './galleryState';

/**
 * A state without items ends in a blank, since the count is joined as an empty string:
 * "GalleryLoading " against "GalleryRefreshing 0". A title goes between kind and count, as in
 * "GalleryPagingError Error 9".
 */
const seen = (s: GalleryState) =>
  ['title' in s ? `${s.kind} ${s.title}` : s.kind, 'items' in s ? s.items.length : ''].join(' ');

let platform: FakePlatform;
let reported: unknown[];

beforeEach(() => {
  platform = createFakePlatform();
  // A fresh array for each case, so the errors collected through `reportError` belong to that case
  // alone.
  reported = [];
  setDebugPrint(() => {});
});
afterEach(() => setDebugPrint(() => {}));

type Try = 'first load' | 'refresh' | 'paging';

/** The states a failed try shows, by the try. */
const TRIED: Record<Try, readonly string[]> = {
  'first load': ['GalleryLoading ', 'GalleryLoadError Error '],
  refresh: ['GalleryRefreshing 0', 'GalleryRefreshError Error 0'],
  paging: ['GalleryLoadingMore 9', 'GalleryPagingError Error 9'],
};

/**
 * A holder case whose act is a try `failed` that ends in an unreadable answer while the
 * network is as given; the playlist is healthy again afterwards.
 */
const failedTry = (failed: Try, link: ConnectionType, probe: ReachabilityOutcome) => ({
  // 30 videos in pages of 9, so a failed further page still shows the first 9.
  arrange: () => new FakePlaylistSource(30, 9),
  build: (source: FakePlaylistSource) =>
    new GalleryCubit(source, {
      connectivity: platform.connectivity,
      reachability: platform.reachability,
      clock: platform.clock,
      reportError: (e) => reported.push(e),
    }),
  view: seen,
  // A refresh or a further page needs a loaded list first. The states of this load are not among
  // the expected ones, which begin with the try itself.
  seed: async (cubit: GalleryCubit) => {
    if (failed !== 'first load') await cubit.loadInitial();
  },
  act: async (cubit: GalleryCubit, source: FakePlaylistSource) => {
    // Link and probe outcome are set before the try, because the cubit checks the network as part
    // of handling the failure.
    platform.connectivity.setConnection(link);
    platform.reachability.script(probe);
    // The error is not a `NetworkError`, so nothing in it points to the network. What the link and
    // the probe say decides between healing and staying.
    source.fail(new PlaylistParseError('not a playlist page'));
    if (failed === 'first load') await cubit.loadInitial();
    else if (failed === 'refresh') await cubit.refresh();
    else await cubit.loadMore();
    // The check of the network runs on after the try has resolved. Flushing lets it settle before
    // the case looks at the watch or changes the link.
    await flushPromises();
    source.healthy();
  },
  expect: TRIED[failed],
});

describe('GalleryCubit after a failed try offline', () => {
  it.each([
    { failed: 'first load', restored: 'GalleryConnectionRestored 0' },
    { failed: 'refresh', restored: 'GalleryConnectionRestored 0' },
    { failed: 'paging', restored: 'GalleryConnectionRestored 9' },
  ] as const)(
    'a failed $failed with no link heals when a link comes and gets through',
    async ({ failed, restored }) => {
      await runHolderCase({
        ...failedTry(failed, 'none', 'reachable'),
        verify: (cubit) => {
          // The watch has to be in place before the link changes, or the change in the next step
          // would go unseen.
          expect(cubit.isWatchingConnectivity).toBe(true);
          // As for "Network error": no probe before a link is reported.
          expect(platform.reachability.lookups).toBe(0);
        },
        then: [
          {
            act: async () => {
              platform.connectivity.setConnection('wifi');
              await flushPromises();
            },
            expect: [restored],
            // Healing ends the watch and removes its listener. The unreadable answer itself is not
            // passed to `reportError`.
            verify: (cubit) => {
              expect(cubit.isWatchingConnectivity).toBe(false);
              expect(platform.connectivity.listenerCount).toBe(0);
              expect(reported).toEqual([]);
            },
          },
        ],
      });
    },
  );

  // Counted from the failed try, the probes fall at 0 s, 1 s and 3 s. The first two are
  // unreachable and the third gets through, without any change of link being reported.
  holderTest('with a link that carries nothing, probes again by itself (1 s, then 2 s) and heals', {
    ...failedTry('first load', 'wifi', 'unreachable'),
    verify: (cubit) => expect(cubit.isWatchingConnectivity).toBe(true),
    then: [
      {
        act: async () => {
          platform.reachability.script('unreachable');
          // One millisecond short of 3 s: the probe at the failure and the one at 1 s have run,
          // the third has not.
          await platform.clock.advanceAsync(2_999);
        },
        expect: [],
        verify: () => expect(platform.reachability.lookups).toBe(2),
      },
      {
        act: () => platform.clock.advanceAsync(1),
        expect: ['GalleryConnectionRestored 0'],
        verify: () => expect(platform.reachability.lookups).toBe(3),
      },
    ],
  });

  // The single probe made at the failure gets through, so the fault is not the network's. Neither
  // a change of link nor a minute of waiting may add a second lookup or a state.
  it.each(['first load', 'refresh', 'paging'] as const)(
    'a failed %s while the network works stays an error, with nothing watching',
    async (failed) => {
      await runHolderCase({
        ...failedTry(failed, 'wifi', 'reachable'),
        then: [
          {
            act: async () => {
              platform.connectivity.setConnection('mobile');
              await platform.clock.advanceAsync(60_000);
            },
            expect: [],
            verify: (cubit) => {
              expect(cubit.isWatchingConnectivity).toBe(false);
              expect(platform.connectivity.listenerCount).toBe(0);
              expect(platform.reachability.lookups).toBe(1);
            },
          },
        ],
      });
    },
  );

  // The check of the first failure is held open while a refresh succeeds, and then fails. Its late
  // result must neither replace the loaded list nor start a watch for an error that is gone.
  it('a refresh made while the network was being checked keeps its own outcome', async () => {
    const source = new FakePlaylistSource(30, 9);
    // The no-op stands in until `lookup` is called. A promise runs its executor at once, so the
    // real `reject` is stored as soon as the check begins.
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
    // Long enough for a timed probe to run, had the late failure started a watch.
    await platform.clock.advanceAsync(60_000);
    expect(cubit.state.kind).toBe('GalleryLoaded');
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  // An error that is not a `NetworkError` says nothing about the link, so it goes to `reportError`
  // and the view stays as the failed load left it.
  it('reports a check that fails other than by the network, and watches nothing', async () => {
    const broke = new Error('resolver broke');
    await runHolderCase({
      ...failedTry('first load', 'wifi', broke),
      verify: (cubit) => {
        expect(reported).toEqual([broke]);
        expect(cubit.isWatchingConnectivity).toBe(false);
      },
    });
  });
});
