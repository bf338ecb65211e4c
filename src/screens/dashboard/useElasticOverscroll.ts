import { useEffect, type RefObject } from 'react';
import { listenAll, on } from '../../core/dom/listen';
import { prefersReducedMotion } from '../../core/dom/reducedMotion';

const RESISTANCE = 0.35;
const MAX_STRETCH = 120;
const SETTLE = 'transform 400ms cubic-bezier(0.2, 0.9, 0.3, 1)';

/**
 * An iOS-like bounce at both ends of a scroll container, on every platform: a touch that pulls
 * past the top or the bottom drags the content a damped distance, and it springs back on
 * release. Passive listeners and a transform only, so scrolling itself stays untouched. The
 * bounce is decoration: with reduced motion the content stays where scrolling puts it.
 */
export function useElasticOverscroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let startY: number | null = null;
    let stretched = 0;

    const set = (offset: number, animate: boolean) => {
      stretched = offset;
      inner.style.transition = animate ? SETTLE : 'none';
      inner.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const onStart = (e: TouchEvent) => {
      startY = prefersReducedMotion() ? null : (e.touches[0]?.clientY ?? null);
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const pull = y - startY;
      const atTop = el.scrollTop <= 0;
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if ((atTop && pull > 0) || (atBottom && pull < 0)) {
        const damped = Math.sign(pull) * Math.min(MAX_STRETCH, Math.abs(pull) * RESISTANCE);
        set(damped, false);
      } else if (stretched !== 0) {
        set(0, false);
        startY = y;
      } else {
        startY = y;
      }
    };
    const onEnd = () => {
      startY = null;
      if (stretched !== 0) set(0, true);
    };

    const passive = { passive: true } as const;
    return listenAll([
      on(el, 'touchstart', onStart, passive),
      on(el, 'touchmove', onMove, passive),
      on(el, 'touchend', onEnd, passive),
      on(el, 'touchcancel', onEnd, passive),
    ]);
  }, [scroller, content]);
}

/**
 * The bounce as a piece of the page that draws nothing: placed inside what `scroller` and
 * `content` point to, it attaches once they are in (the page's own effects may run first, while
 * that part of the first screen still waits to be taken over).
 */
export function ElasticOverscroll({
  scroller,
  content,
}: {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly content: RefObject<HTMLElement | null>;
}): null {
  useElasticOverscroll(scroller, content);
  return null;
}
