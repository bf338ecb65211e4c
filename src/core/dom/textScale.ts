/** The browser's default text size, which the app's `rem` sizes are written against. */
const DEFAULT_TEXT_PX = 16;

let kept: number | undefined;

/**
 * The user's text size as a factor of the default (2 at 200 %), from the root's font size.
 * Read once: a style read, not a layout, and the setting changes with a reload at most.
 */
export function textScale(): number {
  if (kept === undefined) {
    const px =
      typeof document === 'undefined'
        ? Number.NaN
        : parseFloat(getComputedStyle(document.documentElement).fontSize);
    kept = Number.isFinite(px) && px > 0 ? px / DEFAULT_TEXT_PX : 1;
  }
  return kept;
}
