/*
 * Checks the gallery without a network, when a kept copy of the playlist answers in its place. The
 * first half runs the real `KeptPages` and `KeptCopy` over the platform's store: one visit online
 * fills it, and a later visit offline reads from it. The second half has the fake source itself
 * answer as a saved copy, which isolates how the cubit handles such a list. In both, a saved list
 * carries its stamp in the state, keeps a watch on the network, and is replaced by a fresh list
 * once the network answers.
 */
import { describe, expect, it } from 'vitest';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { FAKE_START_TIME } from '../../platform/testing/fakeClock';
import { KeptCopy } from '../../platform/keptCopy';
import type { FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { KeptPages } from '../playlist/keptPages';
import { FakePlaylistSource, tokenAt } from '../testing/fakePlaylistSource';
import { GalleryCubit } from './galleryCubit';
import {
  NETWORK_FAILURE,
  NETWORK_FAILURE_UNKEPT,
  galleryInitial,
  itemsOf,
  type GalleryState,
} from './galleryState';
import { savedListTitle } from './SavedListNotice';
import {
  firstVideos,
  overPlaylist,
  platform,
  renamed,
  seen,
  songs,
  titles,
  videoIds,
} from './testing/galleryCases';

/** One visit of the gallery (a page load): its own cubit over the one kept store. */
function visit(source: FakePlaylistSource): GalleryCubit {
  // The copy object is new for each visit but the store beneath is the shared `platform.kept`;
  // that is how a later visit finds the pages of an earlier one.
  const kept = new KeptCopy(platform.kept, platform.clock, () => {});
  return new GalleryCubit(new KeptPages(source, kept, 'PL1'), {
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    clock: platform.clock,
    reportError: () => {},
    // A function rather than a value, so the cubit can ask at the time of a failure, after the
    // store has had the chance to fail.
    keepsCopies: () => kept.working,
  });
}

/** When the first visit kept its pages: the fake clock had not moved yet. */
const SAVED_AT = FAKE_START_TIME;

/** A first visit online saw two pages (18 of 40 videos), then the network went. */
async function keptTwoPages(): Promise<FakePlaylistSource> {
  const source = new FakePlaylistSource(40, 9);
  const first = visit(source);
  await first.loadInitial();
  await first.loadMore();
  // Lets work still pending from the two loads settle before this visit closes.
  await flushPromises();
  first.close();
  // An hour passes between the visits, so a state stamped with the time of reading would not match
  // `SAVED_AT`.
  platform.clock.advance(60 * 60_000);
  source.goOffline();
  platform.connectivity.setConnection('none');
  return source;
}

/** A holder case of a later visit, offline after the first one kept two pages. */
const laterVisit = { arrange: keptTwoPages, build: visit, view: seen };

const online = async (source: FakePlaylistSource) => {
  // The source is healthy before the link is reported, because the report sets off the renewal,
  // which has to find a source that answers.
  source.healthy();
  platform.connectivity.setConnection('wifi');
  await flushPromises();
};

describe('the gallery offline, from the app’s kept copy', () => {
  // Two pages were kept, so the third load finds none. It adds no videos, stays at 18 and marks
  // the end of the kept part instead of showing an error.
  holderTest(
    'shows the kept pages in order, says where they end, and renews the list once online',
    {
      ...laterVisit,
      act: async (cubit) => {
        await cubit.loadInitial();
        await cubit.loadMore();
        await cubit.loadMore();
      },
      expect: [
        'GalleryLoading',
        `GalleryLoaded 9 saved ${SAVED_AT}`,
        `GalleryLoadingMore 9 saved ${SAVED_AT}`,
        `GalleryMoreLoaded 18 saved ${SAVED_AT}`,
        `GalleryLoadingMore 18 saved ${SAVED_AT}`,
        `GalleryMoreLoaded 18 saved ${SAVED_AT} kept end`,
      ],
      verify: (cubit) => {
        expect(cubit.items.map((i) => i.videoId)).toEqual(
          Array.from({ length: 18 }, (_, i) => `v${i}`),
        );
      },
      then: [
        // Further triggers wait for the network.
        { act: (cubit) => cubit.loadMore(), expect: [] },
        {
          act: (_, source) => online(source),
          expect: ['GalleryLoaded 18'],
          // The kept part ended at 18, but the playlist has 40 videos, so the renewed list can be
          // paged again.
          verify: (cubit) => expect(cubit.hasMore).toBe(true),
        },
      ],
    },
  );

  // The refresh empties the list first, then the first kept page fills it: 9 videos under the old
  // stamp, since reading a copy does not make it newer.
  holderTest('a refresh offline gives the kept list again, still marked as saved', {
    ...laterVisit,
    seed: (cubit) => cubit.loadInitial(),
    act: (cubit) => cubit.refresh(),
    expect: ['GalleryRefreshing 0', `GalleryLoaded 9 saved ${SAVED_AT}`],
  });

  // Both cases leave the cubit without a usable copy, so a broken record must act like a missing
  // one. Overwriting a key the map already has adds no entry, so the `forEach` that spoils the
  // records ends.
  it.each([
    [
      'an unreadable copy',
      (kept: FakePlatform['kept']) =>
        kept.records.pages.forEach((r, k) =>
          kept.records.pages.set(k, { ...r, value: '{"items":[' }),
        ),
    ],
    ['nothing kept', (kept: FakePlatform['kept']) => kept.records.pages.clear()],
  ])('with %s, the network error shows and its watch brings the list back', async (_, spoil) => {
    await runHolderCase({
      ...laterVisit,
      act: async (cubit) => {
        // The arranged visit has filled the store by now; spoiling it has to come before this
        // visit's first read.
        spoil(platform.kept);
        await cubit.loadInitial();
      },
      expect: ['GalleryLoading', 'GalleryLoadError Network error'],
      verify: (cubit) => {
        expect(cubit.state).toMatchObject(NETWORK_FAILURE);
        expect(cubit.isWatchingConnectivity).toBe(true);
      },
      then: [{ act: (_, source) => online(source), expect: ['GalleryConnectionRestored 0'] }],
    });
  });

  holderTest(
    'a copy whose stamp cannot be read is a saved list without a date, renewed once online',
    {
      ...laterVisit,
      act: async (cubit) => {
        // Only the stamp is replaced; the pages themselves stay readable. The list is therefore
        // still shown, with 0 in place of its time.
        platform.kept.records.pages.forEach((r, k) =>
          platform.kept.records.pages.set(k, { ...r, storedAt: 'yesterday' }),
        );
        await cubit.loadInitial();
      },
      expect: ['GalleryLoading', 'GalleryLoaded 9 saved 0'],
      // 0 is treated as "no time known", so the title leaves the date out instead of showing one
      // from 1970.
      verify: () => expect(savedListTitle(0, platform.clock.now())).toBe('Saved list'),
      then: [{ act: (_, source) => online(source), expect: ['GalleryLoaded 9'] }],
    },
  );
  it('where nothing can be kept, the network error does not promise offline pictures', async () => {
    const source = new FakePlaylistSource(40, 9).goOffline();
    // Set before the visit starts, so the store fails from its first use and `keepsCopies` answers
    // false when the error is built.
    platform.kept.failing = true;
    const cubit = visit(source);
    await cubit.loadInitial();
    expect(cubit.state).toMatchObject(NETWORK_FAILURE_UNKEPT);
    expect(NETWORK_FAILURE_UNKEPT.message).not.toContain('offline');
  });
});

describe('GalleryCubit saved list', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December.
  const SAVED = Date.UTC(2026, 11, 18, 9);

  /** Offline, with the kept copy of the first two pages answering. */
  async function savedTwoPages(cubit: GalleryCubit, source: FakePlaylistSource) {
    // From here the source's answers carry this stamp, which makes the cubit treat them as saved.
    source.saved(SAVED);
    await cubit.loadInitial();
    await cubit.loadMore();
    await flushPromises();
  }
  // Hides the outer `online` and, unlike it, leaves the source alone: each case below decides what
  // the source answers when the link comes back.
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
        // Holds the state as it was, to show later that the renewal builds a new list and does not
        // write into this one.
        shown = cubit.state;
        renamed(source);
        // Empties the log in place, so the requests checked below are those of the renewal alone.
        source.requests.length = 0;
      },
      act: online,
      // No refresh states: nothing empties the list or jumps to its top.
      expect: ['GalleryLoaded 18'],
      verify: (cubit, source) => {
        // 18 shown videos are two pages of 9, so the renewal asks for the first page and the one
        // at 9, and no further.
        expect(source.requests).toEqual([undefined, tokenAt(9)]);
        // As many videos under other titles: a list of its own; the one shown keeps its own.
        expect(titles(cubit.state)).toEqual(songs(0, 18, ' (new)'));
        expect(titles(shown)).toEqual(songs(0, 18));
        // `toBe` asks for the same array, not an equal one: state and cubit share one list.
        expect(itemsOf(cubit.state)).toBe(cubit.items);
        expect(cubit.nextPageToken).toBe(tokenAt(18));
        expect(cubit.isWatchingConnectivity).toBe(false);
      },
      then: [
        {
          // Paging goes on from the renewed token at 18, giving 27 videos in order, with none
          // skipped or doubled.
          act: (cubit) => cubit.loadMore(),
          expect: ['GalleryLoadingMore 18', 'GalleryMoreLoaded 27'],
          verify: (cubit) => expect(videoIds(cubit)).toEqual(firstVideos(27)),
        },
      ],
    });
  });

  // A link alone does not prove that fresh pages can be had. As long as the source gives the saved
  // copy or fails, the 18 videos stay, no state is emitted and the watch goes on.
  it.each([
    ['still answers the kept copy', (s: FakePlaylistSource) => s.saved(SAVED)],
    ['fails', (s: FakePlaylistSource) => s.goOffline()],
  ])('keeps the saved list and goes on watching when the network back %s', async (_, set) => {
    await runHolderCase({
      ...overPlaylist(30),
      seed: savedTwoPages,
      act: async (_, source) => {
        // The source is set before the link is reported, so the renewal meets exactly this answer.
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
          // Now the source gives fresh pages, and the next change of link is enough to renew the
          // list, since the watch survived the fruitless try.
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
        // The first two pages came from the copy; the third now fails with a network error, as a
        // page that was not kept would.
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

  // No change of link is reported here: the fresh answer itself ends the saved list. A refresh
  // starts over from the first page, so 9 videos remain of the 18, without a stamp.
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
