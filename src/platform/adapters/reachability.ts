import { hostOf } from './hostOf';
import { NetworkError, type Reachability } from '../types';

/**
 * A browser has no DNS API; an opaque request to a fixed public address tells the same thing:
 * whether names resolve and the network carries traffic.
 */
export function createFetchReachability(
  url: string,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Reachability {
  return {
    async lookup() {
      try {
        await fetchFn(url, { mode: 'no-cors', cache: 'no-store' });
      } catch (error) {
        throw new NetworkError(`${hostOf(url)} is not reachable`, { cause: error });
      }
      // Stands for the looked-up address: non-empty means success.
      return [new Uint8Array([1])];
    },
  };
}
