import type { RandomSource } from '../types';

export class FakeRandom implements RandomSource {
  private readonly queue: number[] = [];
  /** Answer once the queued values are used up. */
  fallback = 0;
  calls = 0;

  /** Queues the next answers of `next()`, in order. */
  setValues(...values: number[]): void {
    this.queue.push(...values);
  }

  next(): number {
    this.calls++;
    return this.queue.shift() ?? this.fallback;
  }
}
