import { useEffect, useRef, type RefObject } from 'react';
import { listenAll, on } from '../../core/dom/listen';
import type { FixedRowListHandle } from '../../core/list/FixedRowList';

/** Frames to wait for a tile the list was asked to draw before giving up on focusing it. */
const FOCUS_FRAMES = 60;

interface FocusWait {
  /** The tile to focus once it is drawn (or, past the list, once its page has come). */
  index: number | null;
  frame: number;
}

function focusWhenDrawn(scroller: HTMLElement, wait: FocusWait, frames = FOCUS_FRAMES): void {
  cancelAnimationFrame(wait.frame);
  const index = wait.index;
  if (index === null) return;
  const button = scroller.querySelector<HTMLElement>(`[data-index="${index}"] button`);
  if (button) {
    wait.index = null;
    button.focus();
  } else if (frames > 0) {
    wait.frame = requestAnimationFrame(() => focusWhenDrawn(scroller, wait, frames - 1));
  }
}

/**
 * Tab and Shift+Tab go from tile to tile through the whole list. The list draws only the tiles
 * near the view, so the browser's own order would leave it after the last one drawn: the key
 * moves focus itself, asking the list to draw the tile first, and at the last loaded tile it
 * pages on and focuses the next tile when it comes. Before the first tile, and after the
 * playlist's last, focus leaves the list as usual.
 */
export function useTileKeyboard(options: {
  readonly scroller: HTMLElement | null;
  readonly list: RefObject<FixedRowListHandle | null>;
  /** Tiles in the list now. */
  readonly count: number;
  readonly hasMore: boolean;
  readonly onPaging: () => void;
}): void {
  const { scroller, list, count, hasMore, onPaging } = options;
  const latest = useRef({ count, hasMore, onPaging });
  useEffect(() => {
    latest.current = { count, hasMore, onPaging };
  });
  const wait = useRef<FocusWait>({ index: null, frame: 0 });

  useEffect(() => {
    if (!scroller) return;
    const waiting = wait.current;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const row = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-index]');
      if (!row || row.querySelector('button') !== event.target) return;
      const next = Number(row.dataset.index) + (event.shiftKey ? -1 : 1);
      const now = latest.current;
      if (next < 0 || (next >= now.count && !now.hasMore)) return;
      event.preventDefault();
      waiting.index = next;
      if (next >= now.count) {
        now.onPaging();
        return;
      }
      list.current?.scrollIntoView({ index: next });
      focusWhenDrawn(scroller, waiting);
    };
    const stop = listenAll([on(scroller, 'keydown', onKey)]);
    return () => {
      stop();
      cancelAnimationFrame(waiting.frame);
    };
  }, [scroller, list]);

  useEffect(() => {
    const index = wait.current.index;
    if (index === null || index >= count || !scroller) return;
    list.current?.scrollIntoView({ index });
    focusWhenDrawn(scroller, wait.current);
  }, [count, scroller, list]);
}
