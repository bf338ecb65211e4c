// What the embed's reports change in the player's value: a new state, an error, a load that
// never got ready. Pure, so that the adapter only decides when each applies.
import type { YtPlayer } from './iframeApi';
import {
  EMPTY_VIDEO_DATA,
  INITIAL_PLAYER_VALUE,
  PlayerStateCodes,
  type PlayerStateCode,
  type PlayerValue,
} from './types';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const KNOWN_STATES: readonly number[] = Object.values(PlayerStateCodes);

/** States in which the player is past an error: the video it is on can play. */
const CLEARS_ERROR: readonly number[] = [
  PlayerStateCodes.buffering,
  PlayerStateCodes.playing,
  PlayerStateCodes.cued,
];

export const isPlayerState = (code: number): code is PlayerStateCode => KNOWN_STATES.includes(code);

/**
 * A new state, with where the video is; once it plays, its data. `error` says whether an error
 * shows and whether the player is still on the entry it was for.
 */
export function stateChangePatch(
  yt: YtPlayer,
  state: PlayerStateCode,
  error: { readonly shown: boolean; readonly onItsEntry: boolean },
): Partial<PlayerValue> {
  const patch: Partial<Mutable<PlayerValue>> = {
    state,
    position: yt.getCurrentTime(),
    loadedFraction: yt.getVideoLoadedFraction(),
  };
  // An error belongs to its entry: another entry, or this one playing after all, ends it.
  if (error.shown && (CLEARS_ERROR.includes(state) || !error.onItsEntry)) patch.errorCode = 0;
  if (state === PlayerStateCodes.playing) {
    const data = yt.getVideoData();
    patch.videoData = {
      videoId: data.video_id ?? '',
      title: data.title ?? '',
      author: data.author ?? '',
      duration: yt.getDuration(),
    };
  }
  return patch;
}

/**
 * A video that cannot play (removed, private, not embeddable) never reaches "playing", where
 * video data is read; the entry that was asked for is known from the list, so its id is
 * reported with the error and the screen follows that entry.
 */
export function errorPatch(
  value: PlayerValue,
  code: number,
  videoId: string,
): Partial<PlayerValue> {
  const patch: Partial<Mutable<PlayerValue>> = {
    errorCode: code,
    state: PlayerStateCodes.unstarted,
  };
  if (videoId !== value.videoData.videoId) {
    patch.videoData = { ...EMPTY_VIDEO_DATA, videoId };
    patch.position = 0;
    patch.loadedFraction = 0;
  }
  return patch;
}

/**
 * Not started rather than still loading: the page stops waiting (spinners) and shows the video
 * it asked for, whose description needs no player.
 */
export function failedLoadPatch(videoId: string): Partial<PlayerValue> {
  return {
    loadFailed: true,
    state: PlayerStateCodes.unstarted,
    position: 0,
    playbackRate: INITIAL_PLAYER_VALUE.playbackRate,
    videoData: { ...EMPTY_VIDEO_DATA, videoId },
  };
}
