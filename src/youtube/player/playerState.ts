/*
 * Turns a raw player value into the frozen state that the screen draws, told apart by its kind. An
 * unknown state gives the shared PLAYER_INITIAL, which carries no fields; the other codes map to
 * four kinds with the same fields. Times come in as seconds and leave as whole milliseconds.
 */
import { PlayerStateCodes, type PlayerValue } from '../../platform/youtubePlayer/types';

/** Fields of every player state but the first. Durations are whole milliseconds. */
export interface PlayerFields {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly duration: number;
  readonly position: number;
  /**
   * How far the video is loaded, in milliseconds from its start, not as a fraction.
   */
  readonly buffered: number;
}

export interface PlayerInitial {
  readonly kind: 'PlayerInitial';
}
export interface PlayerPaused extends PlayerFields {
  readonly kind: 'PlayerPaused';
}
export interface PlayerPlaying extends PlayerFields {
  readonly kind: 'PlayerPlaying';
}
export interface PlayerBuffering extends PlayerFields {
  readonly kind: 'PlayerBuffering';
}
export interface PlayerEnded extends PlayerFields {
  readonly kind: 'PlayerEnded';
}

export type PlayerViewState =
  PlayerInitial | PlayerPaused | PlayerPlaying | PlayerBuffering | PlayerEnded;

export type PlayerKind = PlayerViewState['kind'];

/**
 * One shared object, so repeated unknown values give the same reference.
 */
export const PLAYER_INITIAL: PlayerInitial = Object.freeze({ kind: 'PlayerInitial' });

/**
 * Rounds to the nearest millisecond: 1.2346 seconds becomes 1235.
 */
const seconds = (s: number) => Math.round(s * 1000);

/** The screen state of one player value. */
export function toPlayerViewState(value: PlayerValue): PlayerViewState {
  let kind: Exclude<PlayerKind, 'PlayerInitial'>;
  switch (value.state) {
    case 'unknown':
      return PLAYER_INITIAL;
    // A video that is only cued or has not started counts as paused.
    case PlayerStateCodes.unstarted:
    case PlayerStateCodes.paused:
    case PlayerStateCodes.cued:
      kind = 'PlayerPaused';
      break;
    case PlayerStateCodes.ended:
      kind = 'PlayerEnded';
      break;
    case PlayerStateCodes.buffering:
      kind = 'PlayerBuffering';
      break;
    case PlayerStateCodes.playing:
      kind = 'PlayerPlaying';
      break;
    default: {
      // Stops compiling when a state code is added without a case above.
      const never: never = value.state;
      return never;
    }
  }
  const duration = seconds(value.videoData.duration);
  // The buffered end is rounded down so that it does not run ahead of what is loaded: half of
  // 100.001 seconds is 50000.5, kept as 50000.
  return Object.freeze({
    kind,
    videoId: value.videoData.videoId,
    title: value.videoData.title,
    author: value.videoData.author,
    duration,
    position: seconds(value.position),
    buffered: Math.floor(value.loadedFraction * value.videoData.duration * 1000),
  });
}

/** The state's video id; absent in PlayerInitial (which differs from an empty id). */
export const videoIdOf = (state: PlayerViewState): string | undefined =>
  state.kind === 'PlayerInitial' ? undefined : state.videoId;
