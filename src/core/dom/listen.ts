/** One DOM listener: target, event type, handler and its options. */
export type ListenerEntry = readonly [
  target: EventTarget,
  type: string,
  listener: EventListener,
  options?: AddEventListenerOptions | undefined,
];

/**
 * Attaches every listener and returns the one function that detaches them all, so an effect
 * cannot add a listener without also removing it.
 */
export function listenAll(entries: readonly ListenerEntry[]): () => void {
  for (const [target, type, listener, options] of entries) {
    target.addEventListener(type, listener, options);
  }
  return () => {
    for (const [target, type, listener, options] of entries) {
      target.removeEventListener(type, listener, { capture: options?.capture ?? false });
    }
  };
}

/** A typed entry for `listenAll`: the handler gets the event type its name promises. */
export function on<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  listener: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): ListenerEntry;
export function on<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): ListenerEntry;
export function on(
  target: EventTarget,
  type: string,
  listener: (event: never) => void,
  options?: AddEventListenerOptions,
): ListenerEntry {
  return [target, type, listener as EventListener, options];
}
