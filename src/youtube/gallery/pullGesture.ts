/** How far the indicator travels for each pixel the finger or mouse moves. */
const RESISTANCE = 0.5;
/** Indicator travel at which letting go refreshes. */
export const ARMED_AT = 64;
const MAX_TRAVEL = 110;
/** Movement below this is a tap, not a pull. */
const SLOP = 6;

/**
 * One pull at the top of a list, fed the pointer's vertical position and whether the list is
 * scrolled to its top: how far the indicator has travelled, whether the gesture is a pull (the
 * page must not scroll, select or open a tile meanwhile) and whether letting go refreshes.
 */
export class PullGesture {
  #startY: number | null = null;
  #travel = 0;
  #pulled = false;

  get travel(): number {
    return this.#travel;
  }

  get active(): boolean {
    return this.#startY !== null;
  }

  /** A pull may start only with the list at its top. */
  begin(y: number, atTop: boolean): void {
    this.#startY = atTop ? y : null;
    this.#travel = 0;
    this.#pulled = false;
  }

  /** A second finger, or anything else that is not a pull. */
  cancel(): void {
    this.#startY = null;
    this.#travel = 0;
  }

  /** True while the gesture is a pull. */
  move(y: number, atTop: boolean): boolean {
    if (this.#startY === null) return false;
    const dy = y - this.#startY;
    if (dy <= 0 || !atTop) {
      // Moving up gives the gesture to the list's own scrolling for good.
      if (dy < 0) this.#startY = null;
      this.#travel = 0;
      return false;
    }
    if (dy > SLOP) this.#pulled = true;
    this.#travel = Math.min(MAX_TRAVEL, dy * RESISTANCE);
    return this.#pulled;
  }

  /** Letting go: true when it refreshes. */
  end(): boolean {
    if (this.#startY === null) return false;
    this.#startY = null;
    const armed = this.#travel >= ARMED_AT;
    this.#travel = 0;
    return armed;
  }

  /** The click that a mouse pull ends with: true (once) when it must not reach a tile. */
  swallowClick(): boolean {
    const pulled = this.#pulled;
    this.#pulled = false;
    return pulled;
  }
}
