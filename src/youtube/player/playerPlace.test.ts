/*
 * Checks when the address and title are written and when a spot is told, with a fake clock in
 * place of real waiting. Places and spots are collected apart because they differ at both ends:
 * opening writes a place but tells no spot, and leaving tells a spot but writes no place.
 */
import { describe, expect, it } from 'vitest';
import type { PagePlace } from '../../core/shell/contracts';
import { FakeClock } from '../../platform/testing/fakeClock';
import { PlayerCubit } from './playerCubit';
import { followPlayerPlace, PLACE_WRITE_MS, type PlayerSpot } from './playerPlace';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';

function setUp(startSeconds = 0) {
  const player = new FakeEmbeddedPlayer();
  const cubit = new PlayerCubit(player);
  const clock = new FakeClock();
  const places: Partial<PagePlace>[] = [];
  const spots: PlayerSpot[] = [];
  // Following writes the first place before it returns, so places already holds one entry when a
  // test begins.
  const stop = followPlayerPlace({
    cubit,
    clock,
    route: '/yt',
    appTitle: 'App',
    items: [{ videoId: A, title: 'Listed A' }],
    startVideoId: A,
    startSeconds,
    setPlace: (place) => places.push(place),
    onSpot: (spot) => spots.push(spot),
  });
  const play = (videoId: string, position: number, title = '') =>
    player.report({ state: 1, position, videoData: { videoId, title, duration: 300 } });
  return { clock, places, spots, play, stop, addresses: () => places.map((p) => p.address) };
}

describe('followPlayerPlace', () => {
  it('names the opened video at once, with the title from the list until the player tells', () => {
    const { places, play } = setUp(95);
    expect(places).toEqual([{ address: `/yt/watch/${A}?t=95`, title: 'Listed A – App' }]);
    // Before it has reached its start the player says 0: the opened second stands.
    play(A, 0, 'Song A');
    // The new title forces this write, but a position of 0 for the same video doesn't replace the
    // 95 seconds.
    expect(places.at(-1)).toEqual({ address: `/yt/watch/${A}?t=95`, title: 'Song A – App' });
  });

  it('brings the second up to date at most every few seconds, and a new video at once', () => {
    const { clock, play, addresses } = setUp();
    play(A, 1, 'Song A');
    for (let s = 2; s <= 12; s++) {
      clock.advance(1000);
      play(A, s, 'Song A');
    }
    // The title writes second 1 at clock 0. Seconds 2 to 5 fall inside the 5000 ms, second 6 comes
    // exactly 5000 ms later and is written, then second 11.
    expect(addresses()).toEqual([
      `/yt/watch/${A}`,
      `/yt/watch/${A}?t=1`,
      `/yt/watch/${A}?t=6`,
      `/yt/watch/${A}?t=11`,
    ]);
    clock.advance(1000);
    // Two seconds after the last write, yet written at once because the video changed. Its
    // position of 0 counts, so the address has no second.
    play(B, 0, 'Song B');
    expect(addresses().at(-1)).toBe(`/yt/watch/${B}`);
    expect(PLACE_WRITE_MS).toBeLessThanOrEqual(5_000);
  });

  it('stops with the page, telling the second it was left at', () => {
    const { places, play, stop, clock, spots } = setUp();
    play(A, 1, 'Song A');
    clock.advance(2000);
    // Too soon to be written, but the second is remembered, and stop tells 3 instead of the
    // written 1.
    play(A, 3, 'Song A');
    stop();
    clock.advance(PLACE_WRITE_MS);
    play(B, 3, 'Song B');
    expect(places).toHaveLength(2);
    expect(spots).toEqual([
      { videoId: A, seconds: 1, title: 'Song A' },
      { videoId: A, seconds: 3, title: 'Song A' },
    ]);
  });
});
