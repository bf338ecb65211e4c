import { prefersReducedMotion } from '../../../core/dom/reducedMotion';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls `el` to `top` over `durationMs` (at once with reduced motion); the returned function
 * stops it where it is.
 */
export function animateScrollTop(el: HTMLElement, top: number, durationMs: number): () => void {
  const from = el.scrollTop;
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  if (from === to) return () => {};
  if (prefersReducedMotion()) {
    el.scrollTop = to;
    return () => {};
  }
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
