// The gallery's holder when the network fails: the errors it shows, and the watch that tells
// when the network is back.
import { describe, expect, it } from 'vitest';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { NetworkError } from '../../platform/types';
import { flushPromises } from '../../platform/testing/flushPromises';
import { PlaylistParseError } from '../playlist/types';
import type { FakePlaylistSource } from '../testing/fakePlaylistSource';
import type { GalleryCubit } from './galleryCubit';
import { GENERAL_FAILURE, NETWORK_FAILURE } from './galleryState';
import { overPlaylist, platform, printed, reported, seed } from './testing/galleryCases';

describe('GalleryCubit failures', () => {
  holderTest('turns an offline start into the network error, then tells when the network is back', {
    ...overPlaylist(),
    act: async (cubit, source) => {
      source.goOffline();
      // The load resolves before the watch is attached, so the promises are flushed before
      // listeners are counted.
      await cubit.loadInitial();
      await flushPromises();
    },
    expect: ['GalleryLoading', 'GalleryLoadError Network error'],
    verify: (cubit) => {
      // `toEqual` compares the whole state, so a leftover field such as a list would fail here.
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
        // The listener is gone once the connection is told as restored, and a plain network error
        // leaves nothing in debug printing.
        verify: () => {
          expect(platform.connectivity.listenerCount).toBe(0);
          expect(printed).toEqual([]);
        },
      },
    ],
  });

  // A failed page must not move the token on. With "p9" kept, the retry asks for the same page and
  // the list grows from 9 to 18 without a gap.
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
            // The first page has no token, and "p9" appears twice: once for the failed try and
            // once for the retry.
            expect(source.requests).toEqual([undefined, 'p9', 'p9']);
            expect(reported).toEqual([]);
          },
        },
      ],
    },
  );

  // The counterpart of the offline page: the list of 9 stays here too, but the error gets the
  // general texts, its text is printed, and no listener is left behind.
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
      // Name and message are both printed, while the state shown to the user carries the general
      // message alone.
      expect(printed).toEqual(['PlaylistParseError: $.items is not an array']);
    },
  });

  // An error of no expected type takes the same way as an unreadable answer: general texts in the
  // state, the error's own text in debug printing.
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
    // Lets the watch attach, so that a following change of connection is heard.
    await flushPromises();
  };
  // Returns the step instead of running it, so it can be given directly as an `act`; inside
  // another step it is called as `connect('wifi')()`.
  const connect = (connection: 'wifi' | 'mobile' | 'none') => async () => {
    platform.connectivity.setConnection(connection);
    await flushPromises();
  };

  // The first failure, in the seed, already starts a watch. The second must reuse it: two
  // listeners would each probe on the same change, and the lookup count below would be 2.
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

  // A report of "none" cannot mean the network is back, so it costs no lookup and leaves the
  // listener attached for the next change.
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

  // A probe counts as through when it finds an address with bytes in it. An empty result fails,
  // and so does an empty first address, even with a filled one after it.
  it.each([
    ['the check fails with a network error', new NetworkError('still offline')],
    ['the check finds no address', []],
    ['the first address is empty', [new Uint8Array(0), new Uint8Array([1])]],
  ] as const)('goes on watching when %s', async (_, outcome) => {
    await runHolderCase({
      ...overPlaylist(),
      seed: twoFailures,
      act: async () => {
        // `as const` makes the arrays in the table readonly, hence the cast to what `script`
        // takes. The outcome is used up by one lookup, so the next one gets through.
        platform.reachability.script(outcome as Error | Uint8Array[]);
        await connect('wifi')();
      },
      expect: [],
      // The listener must outlive the failed check. The second report of "wifi" then probes again;
      // the fake clock has not moved, so it is not a timed retry that heals.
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

  // An unexpected error from the check is handed to `reportError`, but it must not cost the user
  // the watch: the listener stays for later changes.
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

  // After a failed further page the 9 loaded videos are still shown, so the restored state has to
  // carry them. After a failed first load it carries 0.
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

  // The report of a link can come before the link works. Probes run at the report, 1 s later and 2
  // s after that; with two scripted failures the third, at 3 s, gets through.
  it.each([
    ['first load', 0],
    ['paging', 9],
  ])(
    'after a failed %s, a link that works only a moment after it is reported is still seen',
    async (failed, shown) => {
      await runHolderCase({
        ...overPlaylist(30),
        seed: async (cubit, source) => {
          // Paging needs a first page, loaded while the source still answers. The first load has
          // to meet the dead network itself.
          if (failed === 'paging') await cubit.loadInitial();
          source.goOffline();
          await (failed === 'paging' ? cubit.loadMore() : cubit.loadInitial());
          await flushPromises();
        },
        act: async () => {
          platform.reachability.script('unreachable', 'unreachable');
          platform.connectivity.setConnection('wifi');
          // Stops just before the third probe, so nothing may have been emitted yet.
          await platform.clock.advanceAsync(2_999);
        },
        expect: [],
        then: [
          {
            // The last millisecond brings the third probe, which heals the view and ends the
            // watch.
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
      // Checked with no wait after `close`, so the listener has to be removed synchronously.
      expect(platform.connectivity.listenerCount).toBe(0);
      platform.connectivity.setConnection('wifi');
      // A closed cubit still accepts calls. Neither the new link nor this refresh may emit a
      // state.
      await cubit.refresh();
      await flushPromises();
    },
    expect: [],
  });

  // There is deliberately no flush between the load and `close`: the watch is still attaching at
  // that moment. If it ignored the close, the flush would leave a listener that nothing removes.
  it('detaches a watch that attaches only after close', async () => {
    const { cubit, source } = seed();
    source.goOffline();
    await cubit.loadInitial();
    cubit.close();
    await flushPromises();
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});
