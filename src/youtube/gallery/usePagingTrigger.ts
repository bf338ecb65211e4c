import { useEffect } from 'react';
import { listenAll, on } from '../../core/dom/listen';

/** How long after the user's last input a scroll still counts as theirs (wheel, key, fling). */
const USER_SCROLL_WINDOW_MS = 1000;

/**
 * Calls `onTrigger` when the user scrolls towards the end of `scroller` and its offset reaches
 * the end. Scrolls the program makes (a jump to the top, the list adjusting itself) come with
 * no input of the user's and are ignored.
 */
export function usePagingTrigger(scroller: HTMLElement | null, onTrigger: () => void): void {
  useEffect(() => {
    if (!scroller) return;
    // A new scroller starts at the top; reading its offset here would lay the new list out in
    // the task that builds it.
    let lastOffset = 0;
    let lastInput = Number.NEGATIVE_INFINITY;
    let touching = false;

    const onInput = () => {
      lastInput = performance.now();
    };
    const onTouchStart = () => {
      touching = true;
      onInput();
    };
    const onTouchEnd = () => {
      touching = false;
      onInput();
    };
    const onScroll = () => {
      const offset = scroller.scrollTop;
      const growing = offset > lastOffset;
      lastOffset = offset;
      const byUser = touching || performance.now() - lastInput < USER_SCROLL_WINDOW_MS;
      const max = scroller.scrollHeight - scroller.clientHeight;
      // A fractional device-pixel ratio can leave the offset a hair short of the maximum.
      if (growing && byUser && offset >= max - 1) onTrigger();
    };

    const passive = { passive: true } as const;
    return listenAll([
      on(scroller, 'scroll', onScroll, passive),
      on(scroller, 'wheel', onInput, passive),
      on(scroller, 'keydown', onInput, passive),
      on(scroller, 'pointerdown', onInput, passive),
      on(scroller, 'touchstart', onTouchStart, passive),
      on(scroller, 'touchmove', onInput, passive),
      on(scroller, 'touchend', onTouchEnd, passive),
      on(scroller, 'touchcancel', onTouchEnd, passive),
    ]);
  }, [scroller, onTrigger]);
}
