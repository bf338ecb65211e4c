import type { Lifecycle, MediaControls, ScreenAwake } from '../../platform/types';
import type { PlaylistItem } from '../playlist/types';
import type { PlayerCubit, PlayerViewState } from './playerCubit';

export interface PlayerMediaDeps {
  readonly cubit: PlayerCubit;
  /** The list the page plays, for each video's picture. */
  readonly items: readonly PlaylistItem[];
  readonly screenAwake: ScreenAwake;
  readonly mediaControls: MediaControls;
  readonly lifecycle: Lifecycle;
}

const playing = (state: PlayerViewState) => state.kind === 'PlayerPlaying';

/**
 * While the page's video plays the screen stays on, and the system's media controls (lock
 * screen, headset, media keys) show the video and work the player as its buttons do. Buffering
 * changes neither: a stall in the middle of a song is still listening. The returned function
 * lets the screen sleep and clears the controls; the page calls it when it leaves.
 */
export function followPlayerMedia(deps: PlayerMediaDeps): () => void {
  const { cubit, screenAwake, mediaControls } = deps;
  let shownId: string | undefined;
  let shownTitle = '';
  let kind: PlayerViewState['kind'] = 'PlayerInitial';
  let stopped = false;

  mediaControls.setActions({
    play: () => {
      if (!playing(cubit.state)) cubit.toggle();
    },
    pause: () => {
      if (playing(cubit.state)) cubit.toggle();
    },
    previous: () => cubit.previous(),
    next: () => cubit.next(),
    seekBackward: () => cubit.rewind(),
    seekForward: () => cubit.forward(),
    seekTo: (seconds) => cubit.seekTo(seconds * 1000),
  });

  const follow = (state: PlayerViewState) => {
    if (state.kind === 'PlayerInitial') return;
    if (state.videoId !== '' && (state.videoId !== shownId || state.title !== shownTitle)) {
      shownId = state.videoId;
      shownTitle = state.title;
      const item = deps.items.find((i) => i.videoId === state.videoId);
      const title = state.title || item?.title || '';
      const artist = state.author || item?.channelTitle || '';
      mediaControls.show(
        item?.thumbnailUrl ? { title, artist, artworkUrl: item.thumbnailUrl } : { title, artist },
      );
    }
    // The 10 Hz position reports change nothing here.
    if (state.kind === kind) return;
    kind = state.kind;
    switch (state.kind) {
      case 'PlayerPlaying':
        mediaControls.setPlaybackState('playing');
        void screenAwake.keep();
        break;
      case 'PlayerPaused':
      case 'PlayerEnded':
        mediaControls.setPlaybackState('paused');
        void screenAwake.allow();
        break;
      case 'PlayerBuffering':
        break;
      default: {
        const never: never = state;
        return never;
      }
    }
  };

  follow(cubit.state);
  const stop = cubit.subscribe(follow);
  // The browser lets the lock go with a hidden page; back in front, a video that still plays
  // takes it again.
  let detach: (() => void) | null = null;
  void deps.lifecycle
    .addListener((event) => {
      if (event === 'paused') void screenAwake.allow();
      else if (playing(cubit.state)) void screenAwake.keep();
    })
    .then((remove) => {
      if (stopped) remove();
      else detach = remove;
    });

  return () => {
    stopped = true;
    stop();
    detach?.();
    void screenAwake.allow();
    mediaControls.clear();
  };
}
