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

/** A holder over a store that holds `stored` from an earlier visit, and the store. */
function build(stored: ResumeSpot | null) {
  const prefs = new FakePreferences(stored ? { [RESUME_KEY]: JSON.stringify(stored) } : {});
  const store = new ResumeStore(prefs);
  return Object.assign(
    new LastPlayedCubit(store, (e) => {
      throw e;
    }),
    { store },
  );
}

describe('the video played last', () => {
  holderTest('is the stored spot at first', {
    build: () => build(STORED),
    act: flushPromises,
    expect: [{ kind: 'LastPlayedKnown', video: { videoId: 'storedVideo', index: 7 } }],
  });

  holderTest('follows each video the player moves on to', {
    build: () => build(null),
    act: async (holder) => {
      await flushPromises();
      await holder.store.write(spot('aVideoIdAAA', 30));
      await holder.store.write(spot('aVideoIdAAA', 30));
      await holder.store.write(spot('bVideoIdBBB', 31));
    },
    expect: [
      { kind: 'LastPlayedKnown', video: { videoId: 'aVideoIdAAA', index: 30 } },
      { kind: 'LastPlayedKnown', video: { videoId: 'bVideoIdBBB', index: 31 } },
    ],
  });

  holderTest('keeps a spot written before the stored one was read, which is older', {
    build: () => build(STORED),
    act: async (holder) => {
      await holder.store.write(spot('aVideoIdAAA', 2));
      await flushPromises();
    },
    expect: [{ kind: 'LastPlayedKnown', video: { videoId: 'aVideoIdAAA', index: 2 } }],
  });
});
