import { NetworkError, type Reachability } from '../types';

/** One scripted answer of the reachability probe. */
export type ReachabilityOutcome = 'reachable' | 'unreachable' | Uint8Array[] | Error;

export class FakeReachability implements Reachability {
  private readonly queue: ReachabilityOutcome[] = [];
  /** Answer once the scripted outcomes are used up. */
  fallback: ReachabilityOutcome = 'reachable';
  lookups = 0;

  /** Scripts the next answers, in order. */
  script(...outcomes: ReachabilityOutcome[]): void {
    this.queue.push(...outcomes);
  }

  lookup(): Promise<Uint8Array[]> {
    this.lookups++;
    const outcome = this.queue.shift() ?? this.fallback;
    if (outcome === 'reachable') return Promise.resolve([new Uint8Array([1])]);
    if (outcome === 'unreachable') {
      return Promise.reject(new NetworkError('Fake reachability: unreachable'));
    }
    if (outcome instanceof Error) return Promise.reject(outcome);
    return Promise.resolve(outcome);
  }
}
