/*
 * Pins the order in which the fake clock fires timers and what now() reads inside a callback. Each
 * test takes the clock from a fresh fake platform, schedules callbacks that record into an array,
 * then moves time by hand and compares the record.
 */
import { FAKE_START_TIME } from './fakeClock';
import { createFakePlatform } from './fakePlatform';

// The clock orders every timed test of the app, so its own order is checked here. The other
// fakes are plain recorders, checked by the tests that use them.

describe('fake clock', () => {
  it('runs timers in due order as time advances, with now() at each due time', () => {
    const { clock } = createFakePlatform();
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now() - FAKE_START_TIME}`), 200);
    clock.setTimeout(() => seen.push(`a@${clock.now() - FAKE_START_TIME}`), 100);
    const cancelled = clock.setTimeout(() => seen.push('never'), 150);
    clock.clearTimeout(cancelled);

    // Stops exactly at the cancelled timer's due time, which the window includes, so only
    // clearTimeout can explain its absence.
    clock.advance(150);
    expect(seen).toEqual(['a@100']);
    clock.advance(50);
    expect(seen).toEqual(['a@100', 'b@200']);
    expect(clock.now()).toBe(FAKE_START_TIME + 200);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs a timer scheduled by a timer when it falls inside the window, and repeats intervals', () => {
    const { clock } = createFakePlatform({ now: 0 });
    const seen: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.now()), 10), 10);
    const tick = clock.setInterval(() => seen.push(-clock.now()), 25);
    clock.advance(60);
    // The timer at 10 schedules one for 20; the interval fires at 25 and 50, and its next turn at
    // 75 lies past 60.
    expect(seen).toEqual([20, -25, -50]);
    clock.clearInterval(tick);
    clock.advance(100);
    expect(seen).toHaveLength(3);
  });

  it('lets promise callbacks run between timers with advanceAsync', async () => {
    const { clock } = createFakePlatform({ now: 0 });
    const seen: number[] = [];
    clock.setTimeout(() => {
      // This timer exists only once advanceAsync flushes promises after the timer at 10, so it is
      // due at 10 + 5.
      void Promise.resolve().then(() => clock.setTimeout(() => seen.push(clock.now()), 5));
    }, 10);
    await clock.advanceAsync(20);
    expect(seen).toEqual([15]);
  });
});
