/*
 * Drives the web media controls against an in-memory media session and checks what reaches it.
 * Each test builds its own fake, so no state carries over between tests. Calls on the controls
 * write to the fake's metadata, playback state, positions and handler map, which the tests read
 * back. In the other direction, a test takes a registered handler from the map, calls it as the
 * browser would, and looks at which player action was recorded.
 */
import { describe, expect, it } from 'vitest';
import type { MediaActions } from '../types';
import { createWebMediaControls, type MediaSessionApi } from './mediaSession';

function session(options: { refuses?: MediaSessionAction } = {}) {
  const handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();
  const media = {
    metadata: null as MediaMetadata | null,
    positions: [] as (MediaPositionState | undefined)[],
    // Throws for a position past the end, as browsers do. The adapter catches that error, so an
    // unclamped position would show up as a missing entry in `positions`, not as a thrown error.
    setPositionState(state?: MediaPositionState) {
      if (state?.position !== undefined && state.duration !== undefined) {
        if (state.position > state.duration) throw new TypeError('position past the end');
      }
      media.positions.push(state);
    },
    playbackState: 'none' as MediaSessionPlaybackState,
    // The refusal comes before the map is written, so a refused action leaves no entry.
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      if (action === options.refuses) throw new TypeError(`unknown action ${action}`);
      handlers.set(action, handler);
    },
  };
  const nav: MediaSessionApi = { mediaSession: media };
  // The test environment has no MediaMetadata; the fields are what matters.
  const controls = createWebMediaControls(nav, (init) => init as unknown as MediaMetadata);
  return { media, handlers, controls };
}

function recordingActions() {
  const calls: string[] = [];
  const actions: MediaActions = {
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    previous: () => calls.push('previous'),
    next: () => calls.push('next'),
    seekBackward: () => calls.push('seekBackward'),
    seekForward: () => calls.push('seekForward'),
    seekTo: (s) => calls.push(`seekTo ${s}`),
  };
  return { calls, actions };
}

/**
 * A handler that was never registered is skipped here, so the test fails on its empty call list.
 * The fixed `action` does not matter: the adapter's handlers read only `seekTime`.
 */
const call = (handler: MediaSessionActionHandler | null | undefined, details = {}) =>
  handler?.({ action: 'play', ...details });

describe('web media controls', () => {
  it('shows title, artist and artwork, and the playback state', () => {
    const { media, controls } = session();
    controls.show({ title: 'Song', artist: 'Channel', artworkUrl: 'https://img/1.jpg' });
    controls.setPlaybackState('playing');
    expect(media.metadata).toEqual({
      title: 'Song',
      artist: 'Channel',
      artwork: [{ src: 'https://img/1.jpg' }],
    });
    expect(media.playbackState).toBe('playing');
  });

  // The `seekOffset` of 5 is not passed on: `seekBackward` is called without arguments. Only
  // `seekto` carries a value through.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['previoustrack', {}, 'previous'],
    ['nexttrack', {}, 'next'],
    ['seekbackward', { seekOffset: 5 }, 'seekBackward'],
    ['seekforward', {}, 'seekForward'],
    ['seekto', { seekTime: 42.5 }, 'seekTo 42.5'],
  ] as const)('sends %s to its action', (action, details, expected) => {
    const { handlers, controls } = session();
    const { calls, actions } = recordingActions();
    controls.setActions(actions);
    call(handlers.get(action), details);
    expect(calls).toEqual([expected]);
  });

  // 200.4 of 200 seconds becomes min(max(200.4, 0), 200) = 200. A duration of 0 returns before the
  // session is called, so nothing is recorded.
  it.each([
    [
      'a position',
      { durationSeconds: 200, positionSeconds: 30, rate: 1.5 },
      [{ duration: 200, position: 30, playbackRate: 1.5 }],
    ],
    [
      'a position past the end, clamped',
      { durationSeconds: 200, positionSeconds: 200.4, rate: 1 },
      [{ duration: 200, position: 200, playbackRate: 1 }],
    ],
    ['no duration yet, not at all', { durationSeconds: 0, positionSeconds: 0, rate: 1 }, []],
  ])('sets %s for the seek bar', (_, position, expected) => {
    const { media, controls } = session();
    controls.setPosition(position);
    expect(media.positions).toEqual(expected);
  });

  it('clears metadata, state and every handler', () => {
    const { media, handlers, controls } = session();
    controls.setActions(recordingActions().actions);
    controls.show({ title: 'Song', artist: 'Channel' });
    controls.setPlaybackState('paused');
    controls.clear();
    expect(media.metadata).toBeNull();
    expect(media.playbackState).toBe('none');
    // Clearing sets each handler to null and does not delete it, so all seven keys remain.
    expect(handlers.size).toBe(7);
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
  });

  it('sets the other handlers when the browser refuses one action, and does nothing without the API', () => {
    const { handlers, controls } = session({ refuses: 'seekto' });
    controls.setActions(recordingActions().actions);
    // Seven actions less the refused one; the adapter swallows its error.
    expect(handlers.size).toBe(6);

    // Without `mediaSession`, `show` returns before it would need the `MediaMetadata` constructor.
    const none = createWebMediaControls({});
    expect(() => {
      none.setActions(recordingActions().actions);
      none.show({ title: 'a', artist: 'b' });
      none.setPlaybackState('playing');
      none.clear();
    }).not.toThrow();
  });
});
