/** The rows a list of fixed-height rows builds: from `start` up to, not including, `end`. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

export interface RowGeometry {
  /** The scroller's offset from the top of the rows. */
  readonly offset: number;
  /** The scroller's visible height. */
  readonly viewport: number;
  readonly count: number;
  readonly rowHeight: number;
  /** Rows built beyond each edge of the view, so a short scroll finds them drawn. */
  readonly overscan: number;
}

/** The rows in view at `offset`, and `overscan` more each side. */
export function rowWindow({
  offset,
  viewport,
  count,
  rowHeight,
  overscan,
}: RowGeometry): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  // An offset past the end (the list has just shrunk, the browser has not yet clamped it) shows
  // the last rows, as the browser will.
  const top = Math.min(Math.max(0, offset), Math.max(0, count * rowHeight - viewport));
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + Math.max(0, viewport)) / rowHeight);
  return {
    start: Math.max(0, first - overscan),
    end: Math.min(count, Math.max(last, first + 1) + overscan),
  };
}

export const sameWindow = (a: RowWindow, b: RowWindow): boolean =>
  a.start === b.start && a.end === b.end;

/**
 * The offset that brings row `index` fully into view with the smallest scroll, or null when it
 * is in view already.
 */
export function offsetShowing(
  index: number,
  { offset, viewport, rowHeight }: Pick<RowGeometry, 'offset' | 'viewport' | 'rowHeight'>,
): number | null {
  const top = index * rowHeight;
  const bottom = top + rowHeight;
  if (top < offset) return top;
  if (bottom > offset + viewport) return Math.max(0, bottom - viewport);
  return null;
}

/**
 * Whether two scroll positions have the same first and last row in view, whatever the count:
 * the window built for one then serves the other, even after the list grows or shrinks.
 */
export function sameView(
  a: Pick<RowGeometry, 'offset' | 'viewport'>,
  b: Pick<RowGeometry, 'offset' | 'viewport'>,
  rowHeight: number,
): boolean {
  const first = (p: typeof a) => Math.floor(Math.max(0, p.offset) / rowHeight);
  const last = (p: typeof a) =>
    Math.ceil((Math.max(0, p.offset) + Math.max(0, p.viewport)) / rowHeight);
  return first(a) === first(b) && last(a) === last(b);
}
