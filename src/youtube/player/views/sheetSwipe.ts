/** How far a finger must pull the sheet down for it to close, in px. */
export const SWIPE_CLOSE_DISTANCE = 72;
/** Movement before a touch counts as a pull or as something else (a scroll, a tap). */
const SLOP = 8;

/** One touch on the sheet, from where it started. */
export interface SheetSwipe {
  readonly startX: number;
  readonly startY: number;
  /** How far the sheet follows the finger down (0 until it is a pull). */
  readonly pull: number;
  /** 'undecided' until the finger has moved; a scroll or a sideways move is left to the page. */
  readonly phase: 'undecided' | 'pulling' | 'other';
}

/** A finger comes down; only a sheet scrolled to its top can be pulled down. */
export function swipeStart(x: number, y: number, atTop: boolean): SheetSwipe {
  return { startX: x, startY: y, pull: 0, phase: atTop ? 'undecided' : 'other' };
}

/** The finger moves: downwards first and mostly down, it pulls the sheet. */
export function swipeMove(swipe: SheetSwipe, x: number, y: number): SheetSwipe {
  const dx = x - swipe.startX;
  const dy = y - swipe.startY;
  if (swipe.phase === 'other') return swipe;
  if (swipe.phase === 'undecided') {
    if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return swipe;
    if (dy <= 0 || Math.abs(dx) > dy) return { ...swipe, phase: 'other' };
  }
  return { ...swipe, phase: 'pulling', pull: Math.max(0, dy) };
}

/** The finger lifts: a pull far enough closes the sheet. */
export const swipeCloses = (swipe: SheetSwipe): boolean =>
  swipe.phase === 'pulling' && swipe.pull >= SWIPE_CLOSE_DISTANCE;
