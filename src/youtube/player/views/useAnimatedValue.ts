import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../../core/dom/reducedMotion';

/**
 * A value that runs from `initial` towards `target`, taking `durationMs` for the full 0..1 span
 * (less for a shorter way), and turns back from where it is when the target changes mid-way.
 * With reduced motion it jumps to the target.
 */
export function useAnimatedValue(target: number, durationMs: number, initial: number): number {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);

  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    if (prefersReducedMotion()) {
      current.current = target;
      setValue(target);
      return;
    }
    const span = Math.abs(target - from) * durationMs || 1;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const progress = Math.min(1, (now - start) / span);
      const next = from + (target - from) * progress;
      current.current = next;
      setValue(next);
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return value;
}
