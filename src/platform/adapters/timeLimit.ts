import type { Clock } from '../types';

export interface TimeLimit {
  /** Aborts once the limit has passed. */
  readonly signal: AbortSignal;
  readonly expired: boolean;
  /** Ends the wait (the request is done); the signal never fires after this. */
  clear(): void;
}

/**
 * A limit on the injected clock rather than `AbortSignal.timeout`, so that a fake clock moves it
 * like every other timer of the app.
 */
export function startTimeLimit(clock: Clock, ms: number): TimeLimit {
  const controller = new AbortController();
  let expired = false;
  let handle: unknown = clock.setTimeout(() => {
    expired = true;
    handle = null;
    controller.abort(new DOMException(`No answer within ${ms} ms`, 'TimeoutError'));
  }, ms);
  return {
    signal: controller.signal,
    get expired() {
      return expired;
    },
    clear() {
      if (handle !== null) clock.clearTimeout(handle);
      handle = null;
    },
  };
}
