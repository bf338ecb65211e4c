/**
 * Whether the user asked the system for less motion. Asked at the moment an animation would
 * start, so a change of the setting applies to the next one without a reload.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
