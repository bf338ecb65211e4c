// Gallery holder cases: a cubit over the fake playlist, fresh fakes for each test, and how the
// cases write a state down.
import { afterEach, beforeEach } from 'vitest';
import { setDebugPrint } from '../../../core/debugPrint';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fakePlatform';
import type { PlaylistPageSource } from '../../playlist/types';
import { FakePlaylistSource } from '../../testing/fakePlaylistSource';
import { GalleryCubit } from '../galleryCubit';
import { itemsOf, type GalleryState } from '../galleryState';

/** A state as the cases write it down: its kind, its texts, the length of its list. */
export function seen(state: GalleryState): string {
  const parts: string[] = [state.kind];
  if ('title' in state) parts.push(state.title);
  if ('items' in state) parts.push(`${state.items.length}`);
  if ('savedAt' in state) parts.push(`saved ${state.savedAt}`);
  if ('keptEnd' in state) parts.push('kept end');
  return parts.join(' ');
}

/** The fakes of the test that runs, made afresh before each. */
export let platform: FakePlatform;
/** What the holder reported, and what it printed for the developer. */
export let reported: unknown[];
export let printed: string[];

beforeEach(() => {
  platform = createFakePlatform();
  reported = [];
  printed = [];
  setDebugPrint((m) => printed.push(m));
});

afterEach(() => {
  setDebugPrint(() => {});
});

export function gallery(source: PlaylistPageSource): GalleryCubit {
  return new GalleryCubit(source, {
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    clock: platform.clock,
    reportError: (e) => reported.push(e),
  });
}

/** A cubit over a playlist of `total` videos, for the cases that look at more than states. */
export function seed(total = 100, pageSize = 9) {
  const source = new FakePlaylistSource(total, pageSize);
  return { cubit: gallery(source), source };
}

/** A holder case over a playlist of `total` videos: its source is the case's fakes. */
export const overPlaylist = (total = 100, pageSize = 9) => ({
  arrange: () => new FakePlaylistSource(total, pageSize),
  build: gallery,
  view: seen,
});

export const videoIds = (cubit: GalleryCubit) => cubit.items.map((i) => i.videoId);
export const firstVideos = (n: number) => Array.from({ length: n }, (_, i) => `v${i}`);
export const titles = (state: GalleryState) => itemsOf(state).map((i) => i.title);
/** The titles of videos `from` to `to` (not included). */
export const songs = (from: number, to: number, suffix = '') =>
  Array.from({ length: to - from }, (_, i) => `Song ${from + i}${suffix}`);

/** Every later page answers with the same videos under other titles. */
export const renamed = (source: FakePlaylistSource) =>
  source.answer((token) => {
    const page = source.page(token);
    return { ...page, items: page.items.map((i) => ({ ...i, title: `${i.title} (new)` })) };
  });
