/*
 * Checks the list's window arithmetic as pure functions, with rows 100 high and no DOM. The tables
 * concentrate on the edges where rounding and clamping decide the result, such as a partly shown
 * row or an offset outside the content. Expected windows exclude their end row.
 */
import { describe, expect, it } from 'vitest';
import { offsetShowing, rowWindow, sameView } from './rowWindow';

const ROW = 100;

describe('rowWindow', () => {
  // Mid-list, 1050 to 1690 touches rows 10 to 16, and two more each side gives 8 up to 19. Shrunk
  // to 12 rows, the offset 3000 is clamped to 1200 less 640, 560, which starts in row 5 and gives
  // 3 up to 12. A view without height still counts one row, row 3, giving 1 up to 6.
  it.each([
    { name: 'at the top', offset: 0, viewport: 640, count: 1000, rows: [0, 9] },
    { name: 'mid-list', offset: 1050, viewport: 640, count: 1000, rows: [8, 19] },
    { name: 'at the end', offset: 1360, viewport: 640, count: 20, rows: [11, 20] },
    { name: 'a bounce above the top', offset: -40, viewport: 640, count: 1000, rows: [0, 9] },
    { name: 'shrunk under the offset', offset: 3000, viewport: 640, count: 12, rows: [3, 12] },
    { name: 'shrunk below a screen', offset: 3000, viewport: 640, count: 5, rows: [0, 5] },
    { name: 'no height yet', offset: 300, viewport: 0, count: 1000, rows: [1, 6] },
    { name: 'empty', offset: 0, viewport: 640, count: 0, rows: [0, 0] },
  ])('$name: offset $offset, view $viewport, $count rows → $rows', (c) => {
    const { start, end } = rowWindow({ ...c, rowHeight: ROW, overscan: 2 });
    expect([start, end]).toEqual(c.rows);
  });
});

describe('sameView', () => {
  it.each([
    { a: [10, 640], b: [50, 640], same: true }, // rows 0 to 6 in view at both
    { a: [0, 640], b: [90, 640], same: false }, // row 7 comes into view
    { a: [100, 640], b: [99, 640], same: false }, // row 0 comes back into view
    { a: [0, 610], b: [0, 700], same: true }, // a taller view still ends in row 6
    { a: [0, 640], b: [0, 701], same: false }, // a taller view reaches row 7
  ])('$a and $b: $same', ({ a, b, same }) => {
    const at = ([offset, viewport]: number[]) => ({ offset: offset!, viewport: viewport! });
    expect(sameView(at(a), at(b), ROW)).toBe(same);
  });
});

describe('offsetShowing', () => {
  // A view of 640 at offset 1000 shows 1000–1640: rows 10 to 15 whole, 16 in part.
  it.each([
    { index: 12, offset: null, why: 'in view' },
    { index: 10, offset: null, why: 'at the top edge' },
    { index: 15, offset: null, why: 'at the bottom edge' },
    { index: 9, offset: 900, why: 'above: scrolls up to its top' },
    { index: 0, offset: 0, why: 'the first, far above' },
    { index: 16, offset: 1060, why: 'cut by the bottom: scrolls down to its bottom' },
    { index: 40, offset: 3460, why: 'far below' },
  ])('row $index ($why) → $offset', ({ index, offset }) => {
    // Null and 0 differ: row 0 gives 0, a real scroll to the top, while null leaves the offset
    // alone.
    expect(offsetShowing(index, { offset: 1000, viewport: 640, rowHeight: ROW })).toBe(offset);
  });
});
