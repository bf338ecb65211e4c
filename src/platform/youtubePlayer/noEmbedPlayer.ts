import {
  DEFAULT_PLAY_MODE,
  grownQueue,
  moveAfter,
  moveBefore,
  queueOf,
  type PlayMode,
  type PlayQueue,
  type QueueMove,
} from './playQueue';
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
  #queue: PlayQueue;
  readonly #listeners = new Set<(value: PlayerValue) => void>();
  #value: PlayerValue;
  #index: number;
  #closed = false;

  constructor(options: {
    videoIds: readonly string[];
    index: number;
    loop: boolean;
    mode?: PlayMode;
    complete?: boolean;
  }) {
    this.#videoIds = options.videoIds;
    const mode =
      options.mode ??
      (options.loop ? DEFAULT_PLAY_MODE : { ...DEFAULT_PLAY_MODE, repeat: 'off' as const });
    this.#queue = queueOf(options.videoIds.length, mode, options.index, options.complete ?? true);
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
    this.#move(moveAfter(this.#queue, this.#index, false));
  }

  previous(): void {
    this.#move(moveBefore(this.#queue, this.#index));
  }

  playAt(index: number): void {
    if (index >= 0 && index < this.#videoIds.length) this.#go(index);
  }

  extend(videoIds: readonly string[], complete = true): void {
    if (videoIds.length > this.#videoIds.length) this.#videoIds = videoIds;
    this.#queue = grownQueue(
      this.#queue,
      this.#videoIds.length,
      complete,
      this.#queue.order.indexOf(this.#index) + 1,
    );
  }

  setPlayMode(mode: PlayMode): void {
    this.#queue = queueOf(this.#videoIds.length, mode, this.#index, this.#queue.complete);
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

  #move(move: QueueMove): void {
    if (move.kind === 'play') this.#go(move.entry);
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
