/*
 * Drives `BarReveal` by hand, with no page and no real waiting: time passes only when a case
 * advances the fake clock. `setUp` gives each case its own clock, reveal and list of reported
 * changes, so a case can check the state now as well as the changes announced on the way.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fakeClock';
import { BAR_SHOWN_MS, BarReveal } from './barReveal';

function setUp() {
  const clock = new FakeClock();
  const changes: boolean[] = [];
  const reveal = new BarReveal(clock, (hidden) => changes.push(hidden));
  return { clock, reveal, changes };
}

describe('BarReveal', () => {
  it('hides while the page asks, shows a while after a tap, and at once when the page stops asking', () => {
    const { clock, reveal, changes } = setUp();
    expect(reveal.hidden).toBe(false);
    reveal.setAutoHide(true);
    expect(reveal.hidden).toBe(true);
    reveal.activity();
    expect(reveal.hidden).toBe(false);
    clock.advance(BAR_SHOWN_MS - 1);
    expect(reveal.hidden).toBe(false);
    // A second tap starts the wait again.
    reveal.activity();
    // 5998 ms after the first tap: the bar still shows only because the second tap cleared the
    // first timer.
    clock.advance(BAR_SHOWN_MS - 1);
    expect(reveal.hidden).toBe(false);
    clock.advance(1);
    expect(reveal.hidden).toBe(true);
    reveal.setAutoHide(false);
    expect(reveal.hidden).toBe(false);
    // One entry per flip: the second tap adds none, as the bar was already showing.
    expect(changes).toEqual([true, false, true, false]);
  });

  it('stays while focus is inside the bar, and goes once it leaves', () => {
    const { clock, reveal } = setUp();
    reveal.setAutoHide(true);
    reveal.activity();
    reveal.hold(true);
    clock.advance(BAR_SHOWN_MS * 3);
    expect(reveal.hidden).toBe(false);
    // The tap's 3000 ms ran out during the hold, so letting go hides the bar at once, with no new
    // wait.
    reveal.hold(false);
    expect(reveal.hidden).toBe(true);
  });

  it('once disposed, the wait after a tap ends in nothing', () => {
    const { clock, reveal, changes } = setUp();
    reveal.activity();
    reveal.dispose();
    clock.advance(BAR_SHOWN_MS);
    reveal.setAutoHide(false);
    expect(changes).toEqual([]);
  });
});
