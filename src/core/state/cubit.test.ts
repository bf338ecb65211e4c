/*
 * Checks `Cubit` through small counters and `shallowEqual` through a table of pairs. The
 * `holderTest` cases build a holder, act on it and compare the states it told with an expected
 * list. Equality decides whether an emit is told at all, so the two groups cover one rule from
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, shallowEqual } from './cubit';
import { holderTest, recordStates } from './testing/holderTest';

interface Count {
  readonly n: number;
  readonly tags: readonly string[];
}

/**
 * Opens the protected constructor and `emit` to the tests, and counts `onClose` calls to show that
 * closing releases only once.
 */
class Counter extends Cubit<Count> {
  closings = 0;
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: readonly string[] = []): void {
    this.emit({ n, tags });
  }
  protected override onClose(): void {
    this.closings += 1;
  }
}

/** Compares by `n` alone, as a holder with its own equality does. */
class ByNumber extends Counter {
  protected override equals(a: Count, b: Count): boolean {
    return a.n === b.n;
  }
}

describe('Cubit', () => {
  holderTest('tells each new state once, and skips a state equal by value to the current', {
    build: () => new Counter(),
    act: (c) => {
      c.set(1);
      c.set(1); // a fresh object, equal by value
      c.set(1, ['a']);
      c.set(1, ['a']); // a fresh list with equal entries
      c.set(0);
    },
    // Joins number and tags, so a change in the tags alone is visible: '1' becomes '1a'.
    view: (s) => `${s.n}${s.tags.join('')}`,
    expect: ['1', '1a', '0'],
    verify: (c) => expect(c.state).toEqual({ n: 0, tags: [] }),
  });

  holderTest('asks an overridden equality', {
    build: () => new ByNumber(),
    act: (c) => {
      c.set(1, ['a']);
      // Dropped, since 1 equals 1 whatever the tags; the state keeps the tag 'a'.
      c.set(1, ['b']);
      c.set(2);
    },
    view: (s) => s.n,
    expect: [1, 2],
  });

  holderTest('drops emits after close, tells no one, and closes once', {
    build: () => new Counter(),
    seed: (c) => c.set(5),
    act: (c) => {
      c.close();
      c.set(6);
      c.close();
    },
    expect: [],
    verify: (c) => {
      // The emit of 6 came after `close`, so the seeded 5 stays.
      expect(c.state.n).toBe(5);
      expect([c.isClosed, c.closings]).toEqual([true, 1]);
    },
  });

  it('stops telling a listener once it unsubscribes, even from inside a notification', () => {
    const c = new Counter();
    const later: number[] = [];
    // Unsubscribes during the first notification. `emit` loops over a copy of the listeners, so
    // the two added later still get both states.
    const stop = c.subscribe(() => stop());
    c.subscribe((s) => later.push(s.n));
    const all = recordStates(c, (s) => s.n);
    c.set(1);
    c.set(2);
    expect(later).toEqual([1, 2]);
    expect(all).toEqual([1, 2]);
  });
});

describe('shallowEqual', () => {
  // Makes a fresh object per call, so equality cannot come from identity.
  const item = () => ({ id: 'v1', title: 'Song' });
  class Tag {
    constructor(readonly name: string) {}
  }
  // In the missing-key row both sides have two keys and the values read as undefined, so only the
  // own-key check tells them apart.
  it.each([
    ['equal own keys and values', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['a value that differs', { a: 1 }, { a: 2 }, false],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['NaN against NaN', { a: NaN }, { a: NaN }, true],
    ['+0 against -0 (Object.is)', { a: 0 }, { a: -0 }, false],
    ['lists of plain records by value', { items: [item()] }, { items: [item()] }, true],
    ['lists of a different length', { items: [item()] }, { items: [] }, false],
    ['a list against a record', [1], { 0: 1 }, false],
    ['instances of a class by identity', { t: new Tag('a') }, { t: new Tag('a') }, false],
    ['null against a record', null, {}, false],
  ])('%s: %j vs %j is %s', (_name, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
    // Equality must not depend on the order of the arguments.
    expect(shallowEqual(b, a)).toBe(equal);
  });
});
