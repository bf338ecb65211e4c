import {
  INITIAL_PLAYER_VALUE,
  type EmbeddedPlayer,
  type PlayerValue,
  type VideoData,
} from '../../../platform/youtubePlayer/types';
import type { PlayMode } from '../../../platform/youtubePlayer/playQueue';

/**
 * An embedded player for tests: commands are recorded as asked (the adapter's own rules, such as
 * whole-second seeks, are tested with the adapter), values are pushed by the test.
 */
export class FakeEmbeddedPlayer implements EmbeddedPlayer {
  readonly commands: string[] = [];
  readonly #listeners = new Set<(value: PlayerValue) => void>();
  #value: PlayerValue = INITIAL_PLAYER_VALUE;
  attachedTo: HTMLElement | null = null;
  closed = false;
  /** Knob: makes every command throw, as a player whose page is gone. */
  failing = false;

  get value(): PlayerValue {
    return this.#value;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (value: PlayerValue) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Pushes a value made of the current one and `patch`. */
  report(
    patch: Partial<Omit<PlayerValue, 'videoData'>> & { videoData?: Partial<VideoData> },
  ): void {
    const { videoData, ...rest } = patch;
    this.#value = {
      ...this.#value,
      ...rest,
      videoData: { ...this.#value.videoData, ...videoData },
    };
    for (const listener of [...this.#listeners]) listener(this.#value);
  }

  attach(container: HTMLElement): void {
    this.attachedTo = container;
  }

  #record(command: string): void {
    if (this.failing) throw new Error('player gone');
    this.commands.push(command);
  }

  play = () => this.#record('play()');
  pause = () => this.#record('pause()');
  next = () => this.#record('next()');
  previous = () => this.#record('previous()');
  playAt = (i: number) => this.#record(`playVideoAt(${i})`);
  seek = (s: number) => this.#record(`seek(${s})`);
  setPlaybackRate = (r: number) =>
    this.#record(`setPlaybackRate(${Number.isInteger(r) ? r.toFixed(1) : String(r)})`);
  toggleMute = () => this.#record('toggleMute()');
  retry = () => this.#record('retry()');
  /** What the last `extend` said of the list's end. */
  complete: boolean | undefined = undefined;
  extend = (ids: readonly string[], complete?: boolean) => {
    this.complete = complete;
    this.#record(`extend(${ids.length})`);
  };
  setPlayMode = (mode: PlayMode) =>
    this.#record(`setPlayMode(${mode.repeat}${mode.shuffle ? ',shuffle' : ''})`);
  close = () => {
    this.closed = true;
  };
}
