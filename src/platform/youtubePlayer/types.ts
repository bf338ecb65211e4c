import type { PlayMode } from './playQueue';

// The embedded YouTube player as the player screen sees it. The IFrame adapter implements it;
// tests drive the screen and its holders with a fake of the same shape.

/** The IFrame API's player states: unstarted, ended, playing, paused, buffering, cued. */
export type PlayerStateCode = -1 | 0 | 1 | 2 | 3 | 5;

/** 'unknown' is the view's own value before the player has reported anything. */
export type ReportedPlayerState = 'unknown' | PlayerStateCode;

export const PlayerStateCodes = Object.freeze({
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const);

export interface VideoData {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Seconds. */
  readonly duration: number;
}

export interface PlayerValue {
  readonly ready: boolean;
  readonly state: ReportedPlayerState;
  /** Seconds. */
  readonly position: number;
  /** 0 to 1, as the IFrame API's loaded-fraction call returns it. */
  readonly loadedFraction: number;
  readonly videoData: VideoData;
  readonly playbackRate: number;
  /**
   * The IFrame API's error code (2, 5, 100, 101, 150; 152 and 153 where the embed will not play)
   * for the entry the player is on; 0 when none, and again once it moves on or plays.
   */
  readonly errorCode: number;
  /** The script or the player was not ready in time (or not there); `retry` starts again. */
  readonly loadFailed: boolean;
  /**
   * The player is at the last loaded entry of an unfinished list and its next one is on a page
   * not loaded yet: it goes on when `extend` brings it, or stops there when `extend` brings none.
   */
  readonly waitingForMore: boolean;
}

export const EMPTY_VIDEO_DATA: VideoData = Object.freeze({
  videoId: '',
  title: '',
  author: '',
  duration: 0,
});

export const INITIAL_PLAYER_VALUE: PlayerValue = Object.freeze({
  ready: false,
  state: 'unknown',
  position: 0,
  loadedFraction: 0,
  videoData: EMPTY_VIDEO_DATA,
  playbackRate: 1,
  errorCode: 0,
  loadFailed: false,
  waitingForMore: false,
});

/** The embed parameters the player page is loaded with (all fixed). */
export interface PlayerSettings {
  readonly autoplay: boolean;
  readonly mute: boolean;
  readonly controls: boolean;
  readonly playsInline: boolean;
  readonly enableJsApi: boolean;
  readonly fullScreenButton: boolean;
  readonly relatedFromAnyChannel: boolean;
  readonly showInfo: boolean;
  readonly showAnnotations: boolean;
  readonly modestBranding: boolean;
  readonly captionsOn: boolean;
  readonly captionLanguage: string;
  readonly startSeconds: number;
  readonly keyboardControl: boolean;
  readonly progressColor: 'white' | 'red';
  readonly interfaceLanguage: string;
  readonly loop: boolean;
}

export const DEFAULT_PLAYER_SETTINGS: PlayerSettings = Object.freeze({
  autoplay: true,
  mute: false,
  controls: true,
  playsInline: true,
  enableJsApi: true,
  fullScreenButton: true,
  relatedFromAnyChannel: true,
  showInfo: false,
  showAnnotations: true,
  modestBranding: true,
  captionsOn: false,
  captionLanguage: 'en',
  startSeconds: 0,
  keyboardControl: false,
  progressColor: 'white',
  interfaceLanguage: 'en',
  loop: true,
});

/**
 * Commands given before the player is ready are not lost: they decide the entry, place, play
 * or pause and rate it starts with. After a failed load they do nothing until `retry`.
 */
export interface EmbeddedPlayer {
  readonly value: PlayerValue;
  /** Told of every new value; the returned function stops it. */
  subscribe(listener: (value: PlayerValue) => void): () => void;
  /** Places the player's view in `container` (once; later calls only move nothing). */
  attach(container: HTMLElement): void;
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  /** Plays entry `index` of the playlist the player was created with. */
  playAt(index: number): void;
  /**
   * The playlist grows to `videoIds`, whose start is the list it had: what plays goes on, and
   * the entry after the old last one is the new one after it, not the first. `complete` says
   * whether the list now ends where the playlist does (the default); only then does its end
   * loop. A list no longer than the current one adds nothing, but ends a wait for more.
   */
  extend(videoIds: readonly string[], complete?: boolean): void;
  /** Repeat and shuffle from now on; the video that plays goes on. */
  setPlayMode(mode: PlayMode): void;
  /** Seeks to whole seconds (truncated toward zero), then plays. */
  seek(seconds: number): void;
  setPlaybackRate(rate: number): void;
  /** Mutes the sound, or turns it back on; does nothing until the player is ready. */
  toggleMute(): void;
  /** After `loadFailed`: loads the player again; otherwise does nothing. */
  retry(): void;
  /** Pauses and releases the player; the page's life ends with it. */
  close(): void;
}
