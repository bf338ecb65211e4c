/*
 * Drives the poller on a fake clock, so a tick falls only when a test advances the time, and
 * checks apart from it what a single poll reads from a fake player. The two halves share no state,
 * and each poller test builds its own clock and counter.
 */
import { FakeClock } from '../testing/fakeClock';
import { polledPatch, POSITION_POLL_MS, PositionPoller } from './positionPoller';
import { FakeYtPlayer } from './testing/fakeYtApi';
import { EMPTY_VIDEO_DATA } from './types';

function poller() {
  const clock = new FakeClock();
  let ticks = 0;
  const poll = new PositionPoller(clock, () => ticks++);
  // Handed out as a function, since a plain number would be copied here at 0 and never show a
  // later tick.
  return { clock, poll, ticks: () => ticks };
}

describe('PositionPoller', () => {
  it('ticks every poll period from start to stop, with one timer however often it is started', () => {
    const { clock, poll, ticks } = poller();
    clock.advance(POSITION_POLL_MS * 3);
    expect(ticks()).toBe(0);
    poll.start();
    poll.start();
    expect(clock.pendingTimers).toBe(1);
    // One millisecond short of the third period: 299 ms hold only the ticks at 100 and 200, even
    // though `start` was called twice.
    clock.advance(POSITION_POLL_MS * 3 - 1);
    expect(ticks()).toBe(2);
    clock.advance(1);
    expect(ticks()).toBe(3);
    poll.stop();
    poll.stop();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(POSITION_POLL_MS * 5);
    expect(ticks()).toBe(3);
  });

  it('starts again after a stop', () => {
    const { clock, poll, ticks } = poller();
    poll.start();
    poll.stop();
    poll.start();
    clock.advance(POSITION_POLL_MS);
    expect(ticks()).toBe(1);
  });
});

describe('polledPatch', () => {
  const player = (time: number, fraction: number, duration: number) =>
    Object.assign(new FakeYtPlayer(document.createElement('iframe'), { events: {} }), {
      time,
      fraction,
      duration,
    });
  const known = { ...EMPTY_VIDEO_DATA, videoId: 'v', title: 'T', duration: 180 };

  it.each([
    ['a known length stays as reported', known, 240, { position: 12.5, loadedFraction: 0.4 }],
    ['an unknown length is read once the player knows it', { ...known, duration: 0 }, 240,
      { position: 12.5, loadedFraction: 0.4, videoData: { ...known, duration: 240 } }],
    ['an unknown length the player does not know yet stays unknown', { ...known, duration: 0 }, 0,
      { position: 12.5, loadedFraction: 0.4 }],
  ])('%s', (_, videoData, duration, expected) => {
    expect(polledPatch(player(12.5, 0.4, duration), videoData)).toEqual(expected);
  }); // prettier-ignore
});
