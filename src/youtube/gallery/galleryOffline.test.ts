import { beforeEach, describe, expect, it } from 'vitest';
import { recordStates } from '../../core/state/testing/holderTest';
import { KeptCopy } from '../../platform/keptCopy';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { KeptPages } from '../playlist/keptPages';
import { FakePlaylistSource } from '../testing/fakePlaylistSource';
import { GalleryCubit } from './galleryCubit';
import { NETWORK_FAILURE, NETWORK_FAILURE_UNKEPT, type GalleryState } from './galleryState';
import { savedListTitle } from './SavedListNotice';

const seen = (state: GalleryState): string =>
  [
    state.kind,
    ...('title' in state ? [state.title] : []),
    ...('items' in state ? [`${state.items.length}`] : []),
    ...('savedAt' in state ? [`saved ${state.savedAt}`] : []),
    ...('keptEnd' in state ? ['kept end'] : []),
  ].join(' ');

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
});

/** One visit of the gallery (a page load): its own cubit over the one kept store. */
function visit(source: FakePlaylistSource) {
  const kept = new KeptCopy(platform.kept, platform.clock, () => {});
  const cubit = new GalleryCubit(new KeptPages(source, kept, 'PL1'), {
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    clock: platform.clock,
    reportError: () => {},
    keepsCopies: () => kept.working,
  });
  return { cubit, states: recordStates(cubit, seen) };
}

/** Seed: a first visit online saw two pages (18 of 40 videos), then the network went. */
async function keptTwoPages() {
  const source = new FakePlaylistSource(40, 9);
  const first = visit(source);
  await first.cubit.loadInitial();
  await first.cubit.loadMore();
  await flushPromises();
  first.cubit.close();
  const savedAt = platform.clock.now();
  platform.clock.advance(60 * 60_000);
  source.goOffline();
  platform.connectivity.setConnection('none');
  return { source, savedAt };
}

describe('the gallery offline, from the app’s kept copy', () => {
  it('shows the kept pages in order, says where they end, and renews the list once online', async () => {
    const { source, savedAt } = await keptTwoPages();
    const { cubit, states } = visit(source);
    await cubit.loadInitial();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(states).toEqual([
      'GalleryLoading',
      `GalleryLoaded 9 saved ${savedAt}`,
      `GalleryLoadingMore 9 saved ${savedAt}`,
      `GalleryMoreLoaded 18 saved ${savedAt}`,
      `GalleryLoadingMore 18 saved ${savedAt}`,
      `GalleryMoreLoaded 18 saved ${savedAt} kept end`,
    ]);
    expect(cubit.items.map((i) => i.videoId)).toEqual(
      Array.from({ length: 18 }, (_, i) => `v${i}`),
    );
    // Further triggers wait for the network.
    await cubit.loadMore();
    expect(states).toHaveLength(6);

    source.healthy();
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryLoaded 18');
    expect(cubit.hasMore).toBe(true);
  });

  it('a refresh offline gives the kept list again, still marked as saved', async () => {
    const { source, savedAt } = await keptTwoPages();
    const { cubit, states } = visit(source);
    await cubit.loadInitial();
    await cubit.refresh();
    expect(states.slice(2)).toEqual(['GalleryRefreshing 0', `GalleryLoaded 9 saved ${savedAt}`]);
  });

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
    const { source } = await keptTwoPages();
    spoil(platform.kept);
    const { cubit, states } = visit(source);
    await cubit.loadInitial();
    expect(cubit.state).toMatchObject(NETWORK_FAILURE);
    expect(cubit.isWatchingConnectivity).toBe(true);
    source.healthy();
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryConnectionRestored 0');
  });

  it('a copy whose stamp cannot be read is a saved list without a date, renewed once online', async () => {
    const { source } = await keptTwoPages();
    platform.kept.records.pages.forEach((r, k) =>
      platform.kept.records.pages.set(k, { ...r, storedAt: 'yesterday' }),
    );
    const { cubit, states } = visit(source);
    await cubit.loadInitial();
    expect(states.at(-1)).toBe('GalleryLoaded 9 saved 0');
    expect(savedListTitle(0, platform.clock.now())).toBe('Saved list');
    source.healthy();
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(states.at(-1)).toBe('GalleryLoaded 9');
  });

  it('where nothing can be kept, the network error does not promise offline pictures', async () => {
    const source = new FakePlaylistSource(40, 9).goOffline();
    platform.kept.failing = true;
    const { cubit } = visit(source);
    await cubit.loadInitial();
    expect(cubit.state).toMatchObject(NETWORK_FAILURE_UNKEPT);
    expect(NETWORK_FAILURE_UNKEPT.message).not.toContain('offline');
  });
});
