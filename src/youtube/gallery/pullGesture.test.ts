/*
 * Feeds touch sequences to a PullGesture and checks what it answers at each move, on release and
 * to the click that follows. Most cases are rows of steps replayed by one runner; the last two
 * tests drive the gesture directly to look at its travel and at repeated clicks.
 */
import { ARMED_AT, PullGesture } from './pullGesture';

type Step = ['begin', number, boolean?] | ['move', number, boolean?] | ['cancel'] | ['end'];

/** Runs touch steps (y, and whether the list is at its top: yes unless given). */
function run(steps: readonly Step[]) {
  const gesture = new PullGesture();
  const pulling: boolean[] = [];
  let refreshed = false;
  let maxTravel = 0;
  for (const step of steps) {
    if (step[0] === 'begin') gesture.begin(step[1], step[2] ?? true);
    else if (step[0] === 'move') {
      pulling.push(gesture.move(step[1], step[2] ?? true));
      maxTravel = Math.max(maxTravel, gesture.travel);
    } else if (step[0] === 'cancel') gesture.cancel();
    else refreshed = gesture.end() || refreshed;
  }
  // The click is asked about last, as after a real release; asking also clears the pulled flag.
  return { refreshed, pulling, maxTravel, travel: gesture.travel, swallow: gesture.swallowClick() };
}

/**
 * From a start at 100 this is a drag of 128, which at half speed travels exactly 64: the smallest
 * pull that refreshes.
 */
const far = 100 + ARMED_AT * 2;

describe('a pull at the top of the list', () => {
  // A pull and a refresh are separate outcomes. Moving from 100 to 150 travels only 25, so nothing
  // refreshes, but the click is still swallowed. Returning to 100 drops the travel to 0 without
  // ending the gesture, while moving up to 90 ends it, so the later move to 228 no longer counts.
  it.each<[string, Step[], { refreshed: boolean; pulling: boolean[]; swallow: boolean }]>([
    [
      'far enough refreshes',
      [['begin', 100], ['move', far], ['end']],
      {
        refreshed: true,
        pulling: [true],
        swallow: true,
      },
    ],
    [
      'short of armed does not',
      [['begin', 100], ['move', 150], ['end']],
      {
        refreshed: false,
        pulling: [true],
        swallow: true,
      },
    ],
    [
      'a tap (within the slop) is no pull',
      [['begin', 100], ['move', 104], ['end']],
      {
        refreshed: false,
        pulling: [false],
        swallow: false,
      },
    ],
    [
      'started below the top is never a pull',
      [['begin', 100, false], ['move', far], ['end']],
      {
        refreshed: false,
        pulling: [false],
        swallow: false,
      },
    ],
    [
      'the list scrolling away mid-pull drops it',
      [['begin', 100], ['move', far, false], ['end']],
      {
        refreshed: false,
        pulling: [false],
        swallow: false,
      },
    ],
    [
      'moving up first hands the gesture to scrolling for good',
      [['begin', 100], ['move', 90], ['move', far], ['end']],
      { refreshed: false, pulling: [false, false], swallow: false },
    ],
    [
      'pulled back above the start does not refresh',
      [['begin', 100], ['move', far], ['move', 100], ['end']],
      { refreshed: false, pulling: [true, false], swallow: true },
    ],
    [
      'a second finger cancels',
      [['begin', 100], ['move', far], ['cancel'], ['end']],
      {
        refreshed: false,
        pulling: [true],
        swallow: true,
      },
    ],
  ])('%s', (_name, steps, expected) => {
    const result = run(steps);
    expect(result).toMatchObject(expected);
    // However a sequence ends, the indicator must be back at rest, including when the gesture was
    // cancelled or never started.
    expect(result.travel).toBe(0);
  });

  it('travels at half the finger, up to a limit', () => {
    const gesture = new PullGesture();
    gesture.begin(0, true);
    gesture.move(40, true);
    expect(gesture.travel).toBe(20);
    // Half of this would be 5000; the cap holds it at 110, which is still beyond the armed point
    // of 64, so a very long pull can refresh.
    gesture.move(10_000, true);
    expect(gesture.travel).toBeLessThan(ARMED_AT * 2);
    expect(gesture.travel).toBeGreaterThanOrEqual(ARMED_AT);
  });

  it('swallows only the one click that ends a pull', () => {
    const gesture = new PullGesture();
    gesture.begin(0, true);
    gesture.move(far, true);
    gesture.end();
    expect(gesture.swallowClick()).toBe(true);
    // The first answer used up the flag, so a later, ordinary click gets through to its tile.
    expect(gesture.swallowClick()).toBe(false);
  });
});
