import {
  EMPTY_VIDEO_DATA,
  INITIAL_PLAYER_VALUE,
  PlayerStateCodes,
  type EmbeddedPlayer,
  type PlayerValue,
} from './types';

/** What the embed answers when it will not play on the page that holds it (no referrer). */
export const EMBED_REFUSED_ERROR = 153;

/**
 * The player of a shell where the embed cannot play (pages served from a custom scheme send no
 * referrer). It loads nothing and reports the embed's refusal from the start, but keeps its
 * place in the playlist, so the page's list, description and next/previous still follow it.
 */
export class NoEmbedPlayer implements EmbeddedPlayer {
  #videoIds: readonly string[];
  readonly #loop: boolean;
  readonly #listeners = new Set<(value: PlayerValue) => void>();
  #value: PlayerValue;
  #index: number;
  #closed = false;

  constructor(options: { videoIds: readonly string[]; index: number; loop: boolean }) {
    this.#videoIds = options.videoIds;
    this.#loop = options.loop;
    this.#index = options.index;
    this.#value = this.#valueAt(options.index);
  }

  get value(): PlayerValue {
    return this.#value;
  }

  subscribe(listener: (value: PlayerValue) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attach(): void {}

  next(): void {
    this.#move(this.#index + 1);
  }

  previous(): void {
    this.#move(this.#index - 1);
  }

  playAt(index: number): void {
    if (index >= 0 && index < this.#videoIds.length) this.#go(index);
  }

  extend(videoIds: readonly string[]): void {
    if (videoIds.length > this.#videoIds.length) this.#videoIds = videoIds;
  }

  // Nothing plays here.
  play(): void {}
  pause(): void {}
  seek(): void {}
  setPlaybackRate(): void {}
  toggleMute(): void {}
  retry(): void {}

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  #move(index: number): void {
    const total = this.#videoIds.length;
    if (total === 0) return;
    if (index >= 0 && index < total) this.#go(index);
    else if (this.#loop) this.#go((index + total) % total);
  }

  #go(index: number): void {
    if (this.#closed) return;
    this.#index = index;
    this.#value = this.#valueAt(index);
    for (const listener of [...this.#listeners]) listener(this.#value);
  }

  #valueAt(index: number): PlayerValue {
    return Object.freeze({
      ...INITIAL_PLAYER_VALUE,
      state: PlayerStateCodes.unstarted,
      videoData: { ...EMPTY_VIDEO_DATA, videoId: this.#videoIds[index] ?? '' },
      errorCode: EMBED_REFUSED_ERROR,
    });
  }
}
