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

/** Between two reports (100 ms apart) a playing video moves at most 200 ms even at 2x. */
const POSITION_JUMP_MS = 1_000;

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
  const told = { duration: 0, position: 0, rate: 1 };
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
    const moved = state.videoId !== shownId;
    if (state.videoId !== '' && (moved || state.title !== shownTitle)) {
      shownId = state.videoId;
      shownTitle = state.title;
      const item = deps.items.find((i) => i.videoId === state.videoId);
      const title = state.title || item?.title || '';
      const artist = state.author || item?.channelTitle || '';
      mediaControls.show(
        item?.thumbnailUrl ? { title, artist, artworkUrl: item.thumbnailUrl } : { title, artist },
      );
    }
    // The system's seek bar runs on by itself: it is told again only when the video, its
    // length, its rate or its state changes, or the position jumps (a seek).
    const rate = cubit.player.value.playbackRate;
    const jumped = Math.abs(state.position - told.position) > POSITION_JUMP_MS;
    if (
      moved ||
      jumped ||
      state.kind !== kind ||
      state.duration !== told.duration ||
      rate !== told.rate
    ) {
      mediaControls.setPosition({
        durationSeconds: state.duration / 1000,
        positionSeconds: state.position / 1000,
        rate,
      });
      told.duration = state.duration;
      told.rate = rate;
    }
    told.position = state.position;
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
  const stopState = cubit.subscribe(follow);
  // A new rate alone changes no screen state.
  const stopRate = cubit.player.subscribe((value) => {
    if (value.playbackRate !== told.rate) follow(cubit.state);
  });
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
    stopState();
    stopRate();
    detach?.();
    void screenAwake.allow();
    mediaControls.clear();
  };
}
