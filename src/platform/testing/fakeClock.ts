import type { Clock, TimerHandle } from '../types';
import { flushPromises } from './flushPromises';

/** 2024-01-01T00:00:00Z: a fixed, readable start for the fake wall clock. */
export const FAKE_START_TIME = Date.UTC(2024, 0, 1);

interface FakeTimer {
  readonly id: number;
  due: number;
  readonly interval: number | null;
  readonly fn: () => void;
}

export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(start: number = FAKE_START_TIME) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, null);
  }

  clearTimeout(handle: TimerHandle): void {
    if (typeof handle === 'number') this.timers.delete(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still scheduled (intervals count once). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /**
   * Moves time forward by `ms`, running every timer that falls due on the way, in due order, with
   * `now()` set to each timer's due time. Timers scheduled by a callback run too when they fall
   * inside the window. Promise callbacks do not run in between; use `advanceAsync` for that.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
    }
    this.time = end;
  }

  /** Like `advance`, but lets pending promise callbacks run after each timer (and at the end). */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + ms;
    await flushPromises();
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
      await flushPromises();
    }
    this.time = end;
    await flushPromises();
  }

  /** Moves the wall clock without running any timer (for example "the next day"). */
  setNow(time: number): void {
    this.time = time;
  }

  private schedule(fn: () => void, ms: number, interval: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), interval, fn });
    return id;
  }

  private nextDue(end: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due <= end && (!best || timer.due < best.due)) best = timer;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    this.time = Math.max(this.time, timer.due);
    if (timer.interval === null) {
      this.timers.delete(timer.id);
    } else {
      timer.due += timer.interval;
    }
    timer.fn();
  }
}
