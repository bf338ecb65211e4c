import type {
  MediaActions,
  MediaControls,
  MediaInfo,
  MediaPlaybackState,
  MediaPosition,
} from '../types';

/** The part of the Media Session API the adapter uses; absent where the browser has none. */
export interface MediaSessionApi {
  readonly mediaSession?: {
    metadata: MediaMetadata | null;
    playbackState: MediaSessionPlaybackState;
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
    setPositionState?(state?: MediaPositionState): void;
  };
}

type MakeMetadata = (init: MediaMetadataInit) => MediaMetadata;

const ACTIONS = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekbackward',
  'seekforward',
  'seekto',
] as const satisfies readonly MediaSessionAction[];

const handlerOf = (
  actions: MediaActions,
  action: (typeof ACTIONS)[number],
): MediaSessionActionHandler => {
  switch (action) {
    case 'play':
      return () => actions.play();
    case 'pause':
      return () => actions.pause();
    case 'previoustrack':
      return () => actions.previous();
    case 'nexttrack':
      return () => actions.next();
    case 'seekbackward':
      return () => actions.seekBackward();
    case 'seekforward':
      return () => actions.seekForward();
    case 'seekto':
      return (details) => {
        if (typeof details.seekTime === 'number') actions.seekTo(details.seekTime);
      };
  }
};

/**
 * The Media Session API: the lock screen, a headset and the media keys show the video and send
 * their presses to the player. Where the browser has none, every call does nothing.
 */
export function createWebMediaControls(
  nav: MediaSessionApi = navigator,
  makeMetadata: MakeMetadata = (init) => new MediaMetadata(init),
): MediaControls {
  const setHandlers = (actions: MediaActions | null) => {
    const session = nav.mediaSession;
    if (!session) return;
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, actions ? handlerOf(actions, action) : null);
      } catch {
        // A browser that does not know one of the actions throws for it; the others still work.
      }
    }
  };
  return {
    show({ title, artist, artworkUrl }: MediaInfo) {
      const session = nav.mediaSession;
      if (!session) return;
      session.metadata = makeMetadata({
        title,
        artist,
        artwork: artworkUrl ? [{ src: artworkUrl }] : [],
      });
    },
    setPlaybackState(state: MediaPlaybackState) {
      if (nav.mediaSession) nav.mediaSession.playbackState = state;
    },
    setPosition({ durationSeconds, positionSeconds, rate }: MediaPosition) {
      const session = nav.mediaSession;
      if (!session?.setPositionState || !(durationSeconds > 0) || !(rate > 0)) return;
      try {
        session.setPositionState({
          duration: durationSeconds,
          position: Math.min(Math.max(positionSeconds, 0), durationSeconds),
          playbackRate: rate,
        });
      } catch {
        // A state the browser refuses only leaves its seek bar where it was.
      }
    },
    setActions: setHandlers,
    clear() {
      const session = nav.mediaSession;
      if (!session) return;
      session.metadata = null;
      session.playbackState = 'none';
      setHandlers(null);
    },
  };
}
