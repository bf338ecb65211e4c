import { FakeClock } from '../testing/fakeClock';
import { ERROR_SKIP_MS, ErrorSkip, type FailedEntry } from './errorSkip';

function skipper() {
  const clock = new FakeClock();
  const skip = new ErrorSkip(clock);
  const passed: number[] = [];
  let failing = true;
  const fail = (failed: FailedEntry) =>
    skip.later(failed, { stillFailing: () => failing, pass: () => passed.push(failed.entry) });
  return { clock, skip, passed, fail, recover: () => (failing = false) };
}

const reached = (entry: number, code = 100): FailedEntry => ({ entry, code, chosen: -1, count: 5 });

describe('ErrorSkip', () => {
  it('passes an entry the player reached by itself once the message has stood its time', () => {
    const { clock, passed, fail } = skipper();
    fail(reached(2));
    clock.advance(ERROR_SKIP_MS - 1);
    expect(passed).toEqual([]);
    clock.advance(1);
    expect(passed).toEqual([2]);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each<[string, FailedEntry]>([
    ['the entry the fan chose', { entry: 2, code: 100, chosen: 2, count: 5 }],
    ['a page the embed refuses (152)', reached(2, 152)],
    ['a page the embed refuses (153)', reached(2, 153)],
  ])('stays on %s', (_, failed) => {
    const { clock, passed, fail } = skipper();
    fail(failed);
    clock.advance(ERROR_SKIP_MS * 2);
    expect(passed).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('does not pass an entry whose error went away, nor one cleared, and a new failure replaces the plan', () => {
    const { clock, skip, passed, fail, recover } = skipper();
    fail(reached(1));
    skip.clear();
    clock.advance(ERROR_SKIP_MS);
    fail(reached(2));
    fail(reached(3));
    expect(clock.pendingTimers).toBe(1);
    clock.advance(ERROR_SKIP_MS);
    expect(passed).toEqual([3]);
    fail(reached(4));
    recover();
    clock.advance(ERROR_SKIP_MS);
    expect(passed).toEqual([3]);
  });

  it('stops after as many passes in a row as the list has entries, until a video plays', () => {
    const { clock, skip, passed, fail } = skipper();
    const round = () => {
      for (let entry = 0; entry < 5; entry++) {
        fail({ entry, code: 100, chosen: -1, count: 3 });
        clock.advance(ERROR_SKIP_MS);
      }
    };
    round();
    expect(passed).toEqual([0, 1, 2]);
    skip.played();
    round();
    expect(passed).toEqual([0, 1, 2, 0, 1, 2]);
  });
});
