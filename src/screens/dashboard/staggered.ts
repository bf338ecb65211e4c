export interface TileSpan {
  /** Columns across. */
  readonly columns: number;
  /** Rows down, in cells as tall as a column is wide. */
  readonly rows: number;
}

export interface TilePlacement {
  /** Zero-based first column and row. */
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

/**
 * Staggered placement: each tile, in order, goes where the columns it spans reach the least
 * far down (the leftmost such place on a tie). A span wider than the grid is clamped to it.
 */
export function placeTiles(spans: readonly TileSpan[], columnCount: number): TilePlacement[] {
  const depth = new Array<number>(columnCount).fill(0);
  return spans.map((span) => {
    const columns = Math.min(Math.max(1, span.columns), columnCount);
    const rows = Math.max(1, span.rows);
    let best = 0;
    let bestRow = Infinity;
    for (let start = 0; start + columns <= columnCount; start++) {
      const row = Math.max(...depth.slice(start, start + columns));
      if (row < bestRow) {
        bestRow = row;
        best = start;
      }
    }
    for (let c = best; c < best + columns; c++) depth[c] = bestRow + rows;
    return { column: best, row: bestRow, columns, rows };
  });
}
