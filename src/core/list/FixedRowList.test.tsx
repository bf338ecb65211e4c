/*
 * Mounts the list with a given view height in place of a measured one, and checks which rows exist
 * after each scroll or redraw. renderList returns the controls the cases drive it by, and drawn
 * reads the rows back from the DOM. Cases flush the pending timer before they count overscan rows,
 * because the list adds those only after its first render.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { flushPromises } from '../../platform/testing/flushPromises';
import { FixedRowList, type FixedRowListHandle } from './FixedRowList';

const ROW = 100;

/** The list of `items`, in a view 640 high: rows 0–6 in view, 2 more below. */
function renderList(items: string[]) {
  const handle = createRef<FixedRowListHandle>();
  const ui = (list: string[]) => (
    <FixedRowList
      handle={handle}
      label="Songs"
      count={list.length}
      rowHeight={ROW}
      viewportHeight={640}
      // A new function each time: the items may have changed in place.
      renderRow={(i) => <span>{list[i]}</span>}
    />
  );
  const view = render(ui(items));
  const scroller = screen.getByTestId('rows-scroller');
  // The event is fired by hand after the offset moves, and act applies the resulting render before
  // the next assertion.
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  return {
    ...view,
    handle,
    scroller,
    scrollTo,
    // Rerenders the same mounted list, so its scroll offset survives the change of items.
    redraw: (list: string[]) => view.rerender(ui(list)),
  };
}

const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `song ${from + i}`);

const drawn = () =>
  screen.getAllByRole('listitem').map((row) => ({
    index: Number(row.dataset.index),
    text: row.textContent,
  }));
const drawnIndices = () => drawn().map((r) => r.index);
const range = (start: number, end: number) =>
  Array.from({ length: end - start }, (_, i) => start + i);

describe('FixedRowList', () => {
  it('builds the rows in view in its first render, placed and numbered, and two more a task later', async () => {
    renderList(names(1000));
    // A view of 640 touches rows 0 to 6, the last in part, and overscan is still 0. Once the timer
    // has run it is 2, and rows 7 and 8 join.
    expect(drawnIndices()).toEqual(range(0, 7));
    await act(flushPromises);
    expect(drawnIndices()).toEqual(range(0, 9));
    const list = screen.getByRole('list', { name: 'Songs' });
    expect(list.style.height).toBe('100000px');
    const row = screen.getAllByRole('listitem')[3]!;
    expect(row.style.top).toBe('300px');
    expect(row.getAttribute('aria-setsize')).toBe('1000');
    expect(row.getAttribute('aria-posinset')).toBe('4');
    expect(row.textContent).toBe('song 3');
  });

  it('follows the scroll offset', async () => {
    const list = renderList(names(1000));
    await act(flushPromises);
    list.scrollTo(5050);
    // 5050 to 5690 touches rows 50 to 56; two more each side gives 48 to 58, and range excludes
    // its end.
    expect(drawnIndices()).toEqual(range(48, 59));
    list.scrollTo(0);
    expect(drawnIndices()).toEqual(range(0, 9));
  });

  it('draws right when the list shrinks under the offset, and when it changes in place', async () => {
    const items = names(1000);
    const list = renderList(items);
    await act(flushPromises);
    list.scrollTo(5050);
    // Five rows are 500 high, less than the view, so the stale offset of 5050 counts as 0 and all
    // five are drawn.
    list.redraw(names(5, 100));
    expect(drawn()).toEqual(range(0, 5).map((i) => ({ index: i, text: `song ${100 + i}` })));

    list.scrollTo(0);
    list.redraw(items);
    // The array keeps its identity and length, so only the new renderRow function gets past the
    // memo on each row.
    items.splice(0, 2, 'new 0', 'new 1');
    list.redraw(items);
    expect(
      drawn()
        .slice(0, 3)
        .map((r) => r.text),
    ).toEqual(['new 0', 'new 1', 'song 2']);
  });

  // Row 20 ends at 2100, and 2100 less 640 is 1460. Row 3 starts above the view, so its top, 300,
  // becomes the offset.
  it.each([
    { name: 'down to a row below', index: 20, offset: 1460, rows: [12, 23] },
    { name: 'up to a row above', index: 3, offset: 300, rows: [1, 12] },
    { name: 'not at all for a row in view', index: 12, offset: 1000, rows: [8, 19] },
  ])('scrollIntoView scrolls $name and builds it at once', async ({ index, offset, rows }) => {
    const list = renderList(names(1000));
    await act(flushPromises);
    list.scrollTo(1000);
    act(() => list.handle.current!.scrollIntoView({ index }));
    expect(list.scroller.scrollTop).toBe(offset);
    expect(drawnIndices()).toEqual(range(rows[0]!, rows[1]!));
  });
});
