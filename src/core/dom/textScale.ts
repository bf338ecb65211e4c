/**
 * How much larger than the 16 px default the reader's text is (1 at 100 %, 2 at 200 %), never
 * below 1. Rows of a list drawn at one fixed height grow by it, so their text is not cut.
 */
export function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 16 ? root / 16 : 1;
}
