import type { Clock, TimerHandle } from '../types';

/** How long the embed's message for a video that cannot play stays before play goes on. */
export const ERROR_SKIP_MS = 2_000;

/** The embed's answers for a page it will not play on: every other video would fail alike. */
const PAGE_REFUSALS: readonly number[] = [152, 153];

export interface SkipHooks {
  /** Whether the entry the skip was planned for still shows its error when the time comes. */
  readonly stillFailing: () => boolean;
  /** Moves on past that entry. */
  readonly pass: () => void;
}

export interface FailedEntry {
  readonly entry: number;
  readonly code: number;
  /** The entry the fan last chose; -1 when the player reached this one by itself. */
  readonly chosen: number;
  /** How many entries the list has: more skips in a row than that is a list of failures. */
  readonly count: number;
}

/**
 * A video the player reached by itself (play on) that cannot play is passed after a moment, as
 * its end would be; one the fan chose stays, with the embed's message. A page the embed refuses
 * fails every video alike, and so does a list of nothing but failures: those stop.
 */
export class ErrorSkip {
  readonly #clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Videos passed in a row for an error. */
  #skips = 0;
  #timer: { readonly handle: TimerHandle } | null = null;

  constructor(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>) {
    this.#clock = clock;
  }

  /** Plans the pass of `failed` (in place of any planned before), unless it is to stay. */
  later(failed: FailedEntry, hooks: SkipHooks): void {
    this.clear();
    if (failed.entry === failed.chosen || PAGE_REFUSALS.includes(failed.code)) return;
    if (this.#skips >= failed.count) return;
    const handle = this.#clock.setTimeout(() => {
      this.#timer = null;
      if (!hooks.stillFailing()) return;
      this.#skips++;
      hooks.pass();
    }, ERROR_SKIP_MS);
    this.#timer = { handle };
  }

  /** A video plays: the count of failures in a row starts again. */
  played(): void {
    this.#skips = 0;
  }

  clear(): void {
    if (this.#timer === null) return;
    this.#clock.clearTimeout(this.#timer.handle);
    this.#timer = null;
  }
}
