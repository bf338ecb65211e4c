import { useCallback, useEffect, useRef, useState } from 'react';
import { listenAll, on } from '../dom/listen';
import { viewportHeight as windowHeight } from '../dom/viewportHeight';
import { offsetShowing, rowWindow, sameView, type RowWindow } from './rowWindow';

interface Position {
  readonly offset: number;
  readonly viewport: number;
}

/**
 * The rows of `scroller` to build, known from the first render: the height is first guessed
 * (`viewportHeight`, else the window's as kept at its last resize, never smaller than a page
 * inside it and read without a layout), then followed by a ResizeObserver; the offset comes from
 * passive scroll events. A new position renders only when it changes the rows in view.
 */
export function useRowWindow(
  scroller: HTMLElement | null,
  options: {
    readonly count: number;
    readonly rowHeight: number;
    readonly overscan: number;
    readonly viewportHeight?: number | undefined;
  },
): { readonly span: RowWindow; readonly scrollIntoView: (index: number) => void } {
  const { count, rowHeight, overscan, viewportHeight } = options;
  const [shown, setShown] = useState<Position>(() => ({
    offset: 0,
    viewport: viewportHeight ?? windowHeight(),
  }));
  // Where the scroller really is; `shown` may lag behind it within the same rows.
  const actual = useRef(shown);
  const height = useRef(rowHeight);
  useEffect(() => {
    height.current = rowHeight;
  });

  const move = useCallback((change: Partial<Position>) => {
    const next = { ...actual.current, ...change };
    actual.current = next;
    setShown((prev) => (sameView(prev, next, height.current) ? prev : next));
  }, []);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => move({ offset: scroller.scrollTop });
    const stop = listenAll([on(scroller, 'scroll', onScroll, { passive: true })]);
    if (typeof ResizeObserver === 'undefined') return stop;
    const observer = new ResizeObserver((entries) => {
      const viewport = entries[entries.length - 1]?.contentRect.height ?? 0;
      // A hidden list measures 0: keep the guess until it shows.
      if (viewport > 0) move({ viewport });
    });
    observer.observe(scroller);
    return () => {
      stop();
      observer.disconnect();
    };
  }, [scroller, move]);

  const scrollIntoView = useCallback(
    (index: number) => {
      if (!scroller) return;
      const offset = offsetShowing(index, {
        offset: scroller.scrollTop,
        viewport: actual.current.viewport,
        rowHeight: height.current,
      });
      if (offset === null) return;
      scroller.scrollTo({ top: offset });
      // Build the row now rather than on the scroll event a frame later.
      move({ offset });
    },
    [scroller, move],
  );

  return {
    span: rowWindow({ ...shown, count, rowHeight, overscan }),
    scrollIntoView,
  };
}
