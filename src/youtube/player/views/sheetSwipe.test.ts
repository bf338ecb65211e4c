/*
 * Checks the pull-to-close gesture by feeding whole finger paths through the pure swipe functions,
 * with no DOM or touch events. A helper replays each path and hands back both the final verdict
 * and the pull after every move.
 */
import { describe, expect, it } from 'vitest';
import { swipeCloses, swipeMove, swipeStart } from './sheetSwipe';

type Point = readonly [x: number, y: number];

/** A finger's way over the sheet: where it came down, whether the text was at its top, moves. */
function run(atTop: boolean, ...points: Point[]) {
  // The first point is the touch down and yields no pull, so `pulls` is one shorter than the path.
  const [[x, y], ...moves] = points as [Point, ...Point[]];
  let swipe = swipeStart(x, y, atTop);
  const pulls: number[] = [];
  for (const [mx, my] of moves) {
    swipe = swipeMove(swipe, mx, my);
    pulls.push(swipe.pull);
  }
  return { closes: swipeCloses(swipe), pulls };
}

describe('a pull down on the sheet', () => {
  // Closing takes 72 px at the last point: 140 - 50 = 90 closes, 100 - 50 = 50 does not. A first
  // move sideways or upwards rules the touch out for good, however far down it goes later.
  it.each([
    [
      'a pull far enough',
      true,
      [
        [100, 50],
        [102, 70],
        [104, 140],
      ],
      true,
    ],
    [
      'a pull short of the distance',
      true,
      [
        [100, 50],
        [100, 60],
        [100, 100],
      ],
      false,
    ],
    [
      'the same pull with the text scrolled',
      false,
      [
        [100, 50],
        [102, 70],
        [104, 140],
      ],
      false,
    ],
    [
      'a sideways move that then goes down',
      true,
      [
        [100, 50],
        [140, 55],
        [140, 200],
      ],
      false,
    ],
    [
      'a scroll upwards that then comes back down',
      true,
      [
        [100, 200],
        [100, 150],
        [100, 300],
      ],
      false,
    ],
    [
      'a tap',
      true,
      [
        [100, 50],
        [101, 52],
      ],
      false,
    ],
    [
      'a pull that goes back up before the finger lifts',
      true,
      [
        [100, 50],
        [100, 150],
        [100, 60],
      ],
      false,
    ],
  ] as const)('%s: closes %s', (_, atTop, points, closes) => {
    expect(run(atTop, ...(points as unknown as Point[])).closes).toBe(closes);
  });

  it('moves the sheet with the finger once it is a pull, never above where it was', () => {
    // 4 px is under the 8 px slop, so the pull stays 0; -20 is clamped to 0.
    const { pulls } = run(true, [0, 0], [0, 4], [0, 30], [0, 90], [0, -20]);
    expect(pulls).toEqual([0, 30, 90, 0]);
  });
});
