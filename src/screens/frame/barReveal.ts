import type { Clock, TimerHandle } from '../../platform/types';

/** How long a tap brings the bar back for while the page hides it. */
export const BAR_SHOWN_MS = 3000;

/**
 * Whether a page's bar is hidden: while the page asks for it (a video playing on a phone held
 * sideways), unless a tap or a key brought it back a moment ago or focus is inside it.
 */
export class BarReveal {
  readonly #clock: Clock;
  readonly #onChange: (hidden: boolean) => void;
  #autoHide = false;
  #revealed = false;
  #held = false;
  #timer: { readonly handle: TimerHandle } | null = null;
  #hidden = false;

  constructor(clock: Clock, onChange: (hidden: boolean) => void) {
    this.#clock = clock;
    this.#onChange = onChange;
  }

  get hidden(): boolean {
    return this.#hidden;
  }

  /** The page wants the bar out of the way (or no longer does: it shows at once). */
  setAutoHide(autoHide: boolean): void {
    this.#autoHide = autoHide;
    this.#update();
  }

  /** A tap or a key press on the page: the bar shows, and goes again a while later. */
  activity(): void {
    this.#revealed = true;
    this.#stopTimer();
    const handle = this.#clock.setTimeout(() => {
      this.#timer = null;
      this.#revealed = false;
      this.#update();
    }, BAR_SHOWN_MS);
    this.#timer = { handle };
    this.#update();
  }

  /** Focus is inside the bar: it must not vanish from under it. */
  hold(held: boolean): void {
    this.#held = held;
    this.#update();
  }

  dispose(): void {
    this.#stopTimer();
  }

  #stopTimer(): void {
    if (this.#timer !== null) this.#clock.clearTimeout(this.#timer.handle);
    this.#timer = null;
  }

  #update(): void {
    const hidden = this.#autoHide && !this.#revealed && !this.#held;
    if (hidden === this.#hidden) return;
    this.#hidden = hidden;
    this.#onChange(hidden);
  }
}
