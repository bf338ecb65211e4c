/**
 * Resolves in a task of its own, as soon as the browser has handled what waits (input, a
 * frame): the work after it no longer lengthens the task before. A message, not a timer: no
 * clamp, and no waiting behind timers the page set.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
