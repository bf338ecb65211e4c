import { hostOf } from './hostOf';
import { startTimeLimit } from './timeLimit';
import { NetworkError, type Clock, type Reachability } from '../types';

export interface FetchReachabilityOptions {
  readonly url: string;
  readonly clock: Clock;
  /** A probe that gets no answer within this counts as unreachable. */
  readonly timeLimitMs: number;
  readonly fetchFn?: typeof fetch;
}

/**
 * A browser has no DNS API; an opaque request to a fixed public address tells the same thing:
 * whether names resolve and the network carries traffic.
 */
export function createFetchReachability(options: FetchReachabilityOptions): Reachability {
  const { url, clock, timeLimitMs } = options;
  const fetchFn = options.fetchFn ?? ((...args) => fetch(...args));
  return {
    async lookup() {
      const limit = startTimeLimit(clock, timeLimitMs);
      try {
        await fetchFn(url, { mode: 'no-cors', cache: 'no-store', signal: limit.signal });
      } catch (error) {
        throw new NetworkError(`${hostOf(url)} is not reachable`, { cause: error });
      } finally {
        limit.clear();
      }
      // Stands for the looked-up address: non-empty means success.
      return [new Uint8Array([1])];
    },
  };
}
