/*
 * Drives holdPromptWhileWatched with a player state and a top page that the test sets by hand, and
 * counts the holds that are out. Every change reaches the function through its two subscriptions,
 * and the count is read right after, since nothing here is asynchronous. A count of 1 means the
 * prompt is kept back, 0 that it is let go, and 2 would mean a hold taken twice.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../../core/state/cubit';
import type { PlayerViewState } from './playerCubit';
import { holdPromptWhileWatched } from './promptHold';

const at = (kind: PlayerViewState['kind']) => ({ kind, videoId: 'abc' }) as PlayerViewState;

class FakeScope {
  top = true;
  readonly listeners = new Set<(top: boolean) => void>();
  isTop = () => this.top;
  subscribeTop = (listener: (top: boolean) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  setTop(top: boolean) {
    this.top = top;
    for (const l of [...this.listeners]) l(top);
  }
}

class States extends Cubit<PlayerViewState> {
  constructor(initial: PlayerViewState) {
    super(initial);
  }
  set(state: PlayerViewState) {
    this.emit(state);
  }
}

function setUp() {
  const cubit = new States(at('PlayerInitial'));
  const scope = new FakeScope();
  let holds = 0;
  const stop = holdPromptWhileWatched({
    cubit,
    scope,
    holdBack: () => {
      holds += 1;
      return () => (holds -= 1);
    },
  });
  return { cubit, scope, stop, holds: () => holds };
}

describe('holdPromptWhileWatched', () => {
  it.each<[string, boolean, PlayerViewState['kind'], number]>([
    ['on top, paused', true, 'PlayerPaused', 1],
    ['on top, playing', true, 'PlayerPlaying', 1],
    ['covered, playing', false, 'PlayerPlaying', 1],
    ['covered, buffering mid-song', false, 'PlayerBuffering', 1],
    ['covered, paused', false, 'PlayerPaused', 0],
    ['covered, ended', false, 'PlayerEnded', 0],
  ])('%s: %s holds', (_, top, kind, held) => {
    // setUp starts on top, so a hold is already out; "covered, paused" falls from 1 to 0 when
    // setTop(false) arrives.
    const { cubit, scope, holds } = setUp();
    cubit.set(at(kind));
    scope.setTop(top);
    expect(holds()).toBe(held);
  });

  it('holds once however often the state changes, and lets go when the page leaves', () => {
    const { cubit, scope, stop, holds } = setUp();
    cubit.set(at('PlayerPlaying'));
    scope.setTop(false);
    cubit.set(at('PlayerBuffering'));
    expect(holds()).toBe(1);
    stop();
    expect(holds()).toBe(0);
    // Playing and being on top each count as watched, so a subscription that outlived stop() would
    // bring the count back to 1.
    cubit.set(at('PlayerPlaying'));
    scope.setTop(true);
    expect(holds()).toBe(0);
  });
});
