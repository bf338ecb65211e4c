/*
 * Tries the case runner on a holder of one number. The passing case goes through `holderTest`; the
 * failing ones await `runHolderCase` directly, so that its rejection can be asserted instead of
 * failing the test.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../cubit';
import { holderTest, runHolderCase } from './holderTest';

class Count extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number): void {
    this.emit(n);
  }
}

describe('holder cases', () => {
  holderTest('hands the arranged fakes to every step, each step seeing only its own states', {
    arrange: () => ({ steps: [] as string[] }),
    build: () => new Count(),
    // The 1 emitted here precedes recording, so the first step expects [2] alone.
    seed: (c, f) => {
      c.set(1);
      f.steps.push('seed');
    },
    act: (c, f) => {
      c.set(2);
      f.steps.push('act');
    },
    expect: [2],
    then: [
      { act: (c) => c.set(3), expect: [3], verify: (_, f) => expect(f.steps).toHaveLength(2) },
    ],
  });

  it.each([
    ['the first step', [9], [3]],
    ['a later step', [2], [2, 3]],
  ])('fails when %s emitted other states than expected', async (_, first, later) => {
    // [9] fails at once against [2]; [2, 3] fails because the list is emptied between steps,
    // leaving [3].
    const run = runHolderCase({
      build: () => new Count(),
      act: (c) => c.set(2),
      expect: first,
      then: [{ act: (c) => c.set(3), expect: later }],
    });
    await expect(run).rejects.toThrow();
  });
});
