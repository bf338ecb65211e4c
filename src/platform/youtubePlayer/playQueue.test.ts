/*
 * Checks the play order as plain data: a queue is built, asked for the entry after or before a
 * given one, and its answer is compared as a number or a word. In list order, tables cross repeat,
 * completeness and position. Shuffled queues get seeded dice, so their tests check properties that
 * hold for the order (each entry once, the current one first, settled entries unmoved) instead of
 * one fixed order.
 */
import { describe, expect, it } from 'vitest';
import {
  grownQueue,
  moveAfter,
  moveBefore,
  queueOf,
  type PlayMode,
  type QueueMove,
  type Random,
  type RepeatMode,
} from './playQueue';

const mode = (repeat: RepeatMode, shuffle = false): PlayMode => ({ repeat, shuffle });

/** Dice from a fixed seed, so a shuffle is random but the same on every run. */
function seeded(seed: number): Random {
  // The state lives in the closure, so each call moves the dice on and two queues sharing one
  // `Random` draw different numbers. Seed 1 first steps to 1103527590, and `random(11)` then
  // answers 0.
  let s = seed;
  return (n) => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % n;
  };
}

/**
 * Turns a move into one table cell: playing entry 3 becomes 3, while the moves without an entry
 * become their kind, such as 'wait'.
 */
const move = (m: QueueMove) => (m.kind === 'play' ? m.entry : m.kind);

describe('play queue, in list order (5 entries)', () => {
  // After: [repeat, complete, current, ended, expected]
  it.each<[RepeatMode, boolean, number, boolean, number | string]>([
    ['all', true, 2, true, 3],
    ['all', true, 2, false, 3],
    ['all', true, 4, true, 0],
    ['all', true, 4, false, 0],
    ['all', false, 4, true, 'wait'],
    ['all', false, 4, false, 'wait'],
    ['one', true, 2, true, 'restart'],
    ['one', true, 2, false, 3],
    ['one', true, 4, false, 0],
    ['one', false, 4, false, 'wait'],
    ['off', true, 2, true, 3],
    ['off', true, 4, true, 'stop'],
    ['off', true, 4, false, 'stop'],
    ['off', false, 4, true, 'wait'],
  ])('repeat %s, complete %s: after %i (ended %s) comes %s', (repeat, complete, at, ended, to) => {
    // `at` is both the current entry and the one asked about. Without shuffle the order stays 0 to
    // 4 whatever is current, so entry 4 is the edge: 'all' gives 0 when complete and 'wait' when
    // not.
    expect(move(moveAfter(queueOf(5, mode(repeat), at, complete), at, ended))).toBe(to);
  });

  // Before: [repeat, complete, current, expected]
  it.each<[RepeatMode, boolean, number, number | string]>([
    ['all', true, 3, 2],
    ['all', true, 0, 4],
    // Its last loaded entry is not the playlist's last: no jump there.
    ['all', false, 0, 'restart'],
    ['one', true, 0, 4],
    ['off', true, 3, 2],
    ['off', true, 0, 'restart'],
  ])('repeat %s, complete %s: before %i comes %s', (repeat, complete, at, to) => {
    expect(move(moveBefore(queueOf(5, mode(repeat), at, complete), at))).toBe(to);
  });

  // `indexOf` finds nothing in an empty order, so without the length check first, both moves would
  // try to play an undefined entry.
  it('an empty list has nothing to play either way', () => {
    const queue = queueOf(0, mode('all'), 0, true);
    expect([move(moveAfter(queue, 0, true)), move(moveBefore(queue, 0))]).toEqual(['stop', 'stop']);
  });
});

describe('play queue, shuffled', () => {
  /** Every entry the queue plays from `start` on, by next, until it would repeat or stop. */
  function round(queue: ReturnType<typeof queueOf>, start: number): number[] {
    const played = [start];
    // Ends for any queue: each pass either returns or adds an entry not yet in `played`, and the
    // order is finite.
    for (;;) {
      const next = moveAfter(queue, played.at(-1)!, true);
      if (next.kind !== 'play' || played.includes(next.entry)) return played;
      played.push(next.entry);
    }
  }

  it.each([1, 2, 3, 4, 5])(
    'plays every one of 12 entries once, from the current one (seed %i)',
    (seed) => {
      const queue = queueOf(12, mode('all', true), 7, true, seeded(seed));
      const played = round(queue, 7);
      expect(played[0]).toBe(7);
      // The comparator matters: the default sort compares as text and would put 10 before 2.
      expect([...played].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i));
      // Then it starts the same round again.
      expect(move(moveAfter(queue, played.at(-1)!, true))).toBe(7);
    },
  );

  it('is not the list order for most seeds', () => {
    const inOrder = [1, 2, 3, 4, 5, 6, 7, 8].filter((seed) => {
      // The queue starts at 0 because the current entry comes first: from any other start the
      // order would differ from the list even with no shuffling.
      const order = queueOf(12, mode('all', true), 0, true, seeded(seed)).order;
      return order.every((entry, i) => entry === i);
    });
    expect(inOrder).toEqual([]);
  });

  it.each([1, 2, 3])(
    'grows with each page: the new entries come after those settled, every entry still once (seed %i)',
    (seed) => {
      // One `random` serves all three calls, so each growth goes on from where the dice stopped.
      const random = seeded(seed);
      let queue = queueOf(9, mode('all', true), 0, false, random);
      const settled = queue.order.slice(0, 4);
      queue = grownQueue(queue, 18, false, 4, random);
      // `settled` stays 4 for both pages: entries 9 to 17, then 18 to 26, may land anywhere from
      // place 4 on, also among those added before.
      queue = grownQueue(queue, 27, true, 4, random);
      expect(queue.order.slice(0, 4)).toEqual(settled);
      expect([...queue.order].sort((a, b) => a - b)).toEqual(
        Array.from({ length: 27 }, (_, i) => i),
      );
      expect(queue.complete).toBe(true);
      // The new ones are spread among the rest, not only put at the end.
      expect(queue.order.slice(4, 9).some((entry) => entry >= 9)).toBe(true);
    },
  );

  it('at the end of the loaded order of an unfinished list, waits for the next page', () => {
    const queue = queueOf(6, mode('all', true), 2, false, seeded(3));
    // The edge is the last place in the shuffled order, whichever entry stands there, not entry 5.
    expect(move(moveAfter(queue, queue.order.at(-1)!, true))).toBe('wait');
    expect(move(moveBefore(queue, queue.order[0]!))).toBe('restart');
  });
});
