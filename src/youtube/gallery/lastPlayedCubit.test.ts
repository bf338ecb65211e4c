/*
 * Runs the holder over a real ResumeStore on fake preferences and compares the states it emits.
 * Two sources compete: the stored spot, read asynchronously, and the spots written while the
 * holder listens.
 */
import { describe } from 'vitest';
import { holderTest } from '../../core/state/testing/holderTest';
import { FakePreferences } from '../../platform/testing/fakePreferences';
import { flushPromises } from '../../platform/testing/flushPromises';
import { RESUME_KEY, ResumeStore, type ResumeSpot } from '../player/resumeStore';
import { LastPlayedCubit } from './lastPlayedCubit';

const spot = (videoId: string, index: number): ResumeSpot => ({
  videoId,
  index,
  seconds: 40,
  title: 'Golden Tide',
});
const STORED = spot('storedVideo', 7);

/** A holder case over a store that holds `stored` from an earlier visit; the store is its fakes. */
const storing = (stored: ResumeSpot | null) => ({
  arrange: () =>
    new ResumeStore(new FakePreferences(stored ? { [RESUME_KEY]: JSON.stringify(stored) } : {})),
  // The error handler rethrows, so a failed read of the stored spot surfaces as an unhandled
  // rejection instead of passing unnoticed.
  build: (store: ResumeStore) =>
    new LastPlayedCubit(store, (e) => {
      throw e;
    }),
});

describe('the video played last', () => {
  holderTest('is the stored spot at first', {
    ...storing(STORED),
    act: flushPromises,
    expect: [{ kind: 'LastPlayedKnown', video: { videoId: 'storedVideo', index: 7 } }],
  });

  holderTest('follows each video the player moves on to', {
    ...storing(null),
    act: async (_, store) => {
      // Lets the read of the empty store finish first, so the states below can come from the
      // writes alone.
      await flushPromises();
      await store.write(spot('aVideoIdAAA', 30));
      // The same spot again: the holder builds a new object for it, yet the expected list has that
      // state only once.
      await store.write(spot('aVideoIdAAA', 30));
      await store.write(spot('bVideoIdBBB', 31));
    },
    expect: [
      { kind: 'LastPlayedKnown', video: { videoId: 'aVideoIdAAA', index: 30 } },
      { kind: 'LastPlayedKnown', video: { videoId: 'bVideoIdBBB', index: 31 } },
    ],
  });

  holderTest('keeps a spot written before the stored one was read, which is older', {
    ...storing(STORED),
    act: async (_, store) => {
      // Written before the pending read is flushed: the stored video at index 7 must then not
      // replace this one.
      await store.write(spot('aVideoIdAAA', 2));
      await flushPromises();
    },
    expect: [{ kind: 'LastPlayedKnown', video: { videoId: 'aVideoIdAAA', index: 2 } }],
  });
});
