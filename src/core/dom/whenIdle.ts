/** Runs `callback` once the browser is idle; an engine without idle callbacks waits 1.5 s. */
export function whenIdle(callback: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(callback);
  else setTimeout(callback, 1500);
}
