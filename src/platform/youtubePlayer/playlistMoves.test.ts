// The adapter's moves through its list: at the edge of what is loaded, under repeat and
// shuffle, and past a video that cannot play. The fake embed reports as the real one does: an
// "ended" arrives after the embed has acted on it (moved on inside its list, or stopped).
import { describe, expect, it } from 'vitest';
import { ERROR_SKIP_MS, type IframeEmbeddedPlayer } from './iframePlayer';
import type { PlayMode } from './playQueue';
import {
  loadingIframePlayer,
  type FakeApiPlayerOptions,
  type FakeYtPlayer,
} from './testing/fakeYtApi';

/**
 * Leaves the player ready and playing, in that order: `ready()` triggers the first `loadPlaylist`
 * call, and the report of 1 says the video plays. Tests of what happens before that use
 * `loadingIframePlayer` directly.
 */
async function setUp(options: FakeApiPlayerOptions) {
  const loading = await loadingIframePlayer(options);
  loading.yt.ready();
  loading.yt.report(1);
  return loading;
}

/** The embed's own end of a video: it moves on in its list (or loops, or stops), then tells. */
function endsByItself(yt: FakeYtPlayer): void {
  // Read before the index changes, because the reports below depend on where the video stood when
  // it ended. At index 4 of 5 without loop, the index stays 4 and only the 0 is reported.
  const last = yt.index === yt.playlist.length - 1;
  if (!last) yt.index++;
  else if (yt.loop) yt.index = 0;
  yt.report(0);
  // Playing is reported just when a video follows; an embed that stopped at its end stays silent
  // after the 0.
  if (!last || yt.loop) yt.report(1);
}

/**
 * Looks the video up by id in the test's own list, since under shuffle the embed's index counts
 * places in another order.
 */
const entry = (videoIds: readonly string[], yt: FakeYtPlayer) => videoIds.indexOf(yt.playing!);

describe('the page edge: a list with pages still to come', () => {
  it('a video inside the list that ends is followed by the next, not the one after (no skip)', async () => {
    const { player, yt, videoIds } = await setUp({ count: 20, index: 18, complete: false });
    player.extend([...videoIds, 'video000020', 'video000021'], false);
    endsByItself(yt);
    expect(yt.playing).toBe(videoIds[19]);
    // The first load is still the sole call: the embed went from 18 to 19 itself, and a move sent
    // by the adapter on the late "ended" would have passed over 19.
    expect(yt.calls).toEqual(['loadPlaylist(20,18,0)']);
  });

  it('the last loaded video ends: it waits, then plays the first of the next page', async () => {
    const { player, yt, videoIds } = await setUp({ count: 20, index: 19, complete: false });
    // Repeat is on by default, yet the embed must not loop here: it would jump to the first video
    // before the next page could arrive.
    expect(yt.loop).toBe(false);
    endsByItself(yt);
    expect(player.value.waitingForMore).toBe(true);
    expect(yt.playing).toBe(videoIds[19]);
    player.extend([...videoIds, 'video000020'], false);
    // The new video plays without another tap: `extend` completes the move that was waiting.
    expect(yt.playing).toBe('video000020');
    expect(player.value.waitingForMore).toBe(false);
  });

  it.each([
    [
      'ten quick taps on Next',
      (p: IframeEmbeddedPlayer) => {
        // Taps made while waiting do not add up, nor does one of them fall through to entry 0.
        for (let i = 0; i < 10; i++) p.next();
      },
    ],
    ['Next once', (p: IframeEmbeddedPlayer) => p.next()],
  ])('%s at the last loaded video never wraps to the first', async (_, act) => {
    const { player, yt, videoIds } = await setUp({ count: 20, index: 19, complete: false });
    act(player);
    expect(yt.playing).toBe(videoIds[19]);
    expect(player.value.waitingForMore).toBe(true);
    // The next page came back with nothing: it stops waiting and stays.
    player.extend(videoIds, false);
    expect(player.value.waitingForMore).toBe(false);
    expect(yt.calls).toEqual(['loadPlaylist(20,19,0)']);
  });

  it('before the player is ready, Next at the last loaded video waits too, and starts at the new one', async () => {
    const { player, yt, videoIds } = await loadingIframePlayer({ count: 20, index: 19, complete: false });
    player.next();
    expect(player.value.waitingForMore).toBe(true);
    player.extend([...videoIds, 'video000020'], false);
    yt.ready();
    // One load, already at the new place: 21 ids, index 20, from second 0. The video at 19 is
    // never loaded first.
    expect(yt.calls).toEqual(['loadPlaylist(21,20,0)']);
  }); // prettier-ignore

  it('once the list is known to end there, its end loops as before', async () => {
    const { player, yt, videoIds } = await setUp({ count: 20, index: 19, complete: false });
    player.next();
    // The same ids, but now marked complete: the waiting move is settled as the end of the whole
    // playlist, which under repeat leads to the first video.
    player.extend(videoIds, true);
    expect(yt.playing).toBe(videoIds[0]);
    expect(yt.loop).toBe(true);
  });

  it('previous on the first of an unfinished list starts it again instead of jumping to the last loaded', async () => {
    const { player, yt } = await setUp({ count: 20, index: 0, complete: false });
    // Drops the load made in `setUp`, so the comparison sees just what `previous` sends.
    yt.calls.length = 0;
    player.previous();
    expect(yt.calls).toEqual(['seekTo(0,true)', 'playVideo()']);
  });
});

describe('repeat and shuffle', () => {
  const shuffled: PlayMode = { repeat: 'all', shuffle: true };

  it.each([
    ['repeat off: the last video ends and nothing follows', 'off', 4, null],
    ['repeat all: the last video ends and the first follows', 'all', 4, 0],
    ['repeat one: the video ends and plays again', 'one', 2, 2],
  ] as const)('%s', async (_, repeat, at, then) => {
    const { yt, videoIds } = await setUp({ count: 5, index: at, mode: { repeat, shuffle: false } });
    // On for repeat one as well: the embed then holds a single video, and looping that list is
    // what repeats it.
    expect(yt.loop).toBe(repeat !== 'off');
    endsByItself(yt);
    if (then === null) expect(yt.playing).toBe(videoIds[at]);
    else expect(yt.playing).toBe(videoIds[then]);
    // No seek or play command was needed: the embed made each of these moves, or stopped, by
    // itself.
    expect(yt.calls.filter((c) => !c.startsWith('loadPlaylist'))).toEqual([]);
  });

  it('repeat one gives the embed the one video; Next still moves on, to that one alone', async () => {
    const { player, yt, videoIds } = await setUp({ count: 5, index: 1 });
    yt.time = 42.6;
    player.setPlayMode({ repeat: 'one', shuffle: false });
    // One id, at index 0, from second 42: the switch reloads the list but keeps the place, with
    // 42.6 cut to whole seconds.
    expect(yt.calls.at(-1)).toBe('loadPlaylist(1,0,42)');
    expect(yt.playlist).toEqual([videoIds[1]]);
    player.next();
    expect(yt.playlist).toEqual([videoIds[2]]);
    expect(yt.loop).toBe(true);
  });

  it.each([
    ['previous on the first with repeat off starts it again', 0, (p: IframeEmbeddedPlayer) => p.previous(), ['seekTo(0,true)', 'playVideo()']],
    ['next on the last with repeat off does nothing', 4, (p: IframeEmbeddedPlayer) => p.next(), []],
  ])('%s', async (_, at, act, calls) => {
    const { player, yt } = await setUp({ count: 5, index: at, mode: { repeat: 'off', shuffle: false } });
    yt.calls.length = 0;
    act(player);
    expect(yt.calls).toEqual(calls);
  }); // prettier-ignore

  it('shuffle plays every video once from the one playing, then starts that round again', async () => {
    let dice = 7;
    // Fixed dice that keep the shuffle the same on each run: from 7 they go to 228, then 100, each
    // taken modulo `n`.
    const random = (n: number) => (dice = (dice * 31 + 11) % 997) % n;
    const { player, yt, videoIds } = await setUp({ count: 12, index: 5, random });
    player.setPlayMode(shuffled);
    // Turning shuffle on does not change the video, because the current entry heads the new order.
    expect(yt.playing).toBe(videoIds[5]);
    const played = [entry(videoIds, yt)];
    // Eleven ends after the video already playing make twelve, one for each entry; the end after
    // the loop closes the round.
    for (let i = 0; i < 11; i++) {
      endsByItself(yt);
      played.push(entry(videoIds, yt));
    }
    expect([...played].sort((a, b) => a - b)).toEqual([...Array(12).keys()]);
    // This is the plain list order from entry 5 on, which also plays every video once, so the
    // check above could not tell it from a shuffle.
    expect(played).not.toEqual([5, 6, 7, 8, 9, 10, 11, 0, 1, 2, 3, 4]);
    endsByItself(yt);
    expect(entry(videoIds, yt)).toBe(5);
  });

  it('shuffle grows with the pages: the embed plays its ids on, the new ones come after them', async () => {
    const { player, yt, videoIds } = await setUp({ count: 6, index: 0, complete: false, mode: shuffled });
    const more = [...videoIds, ...['06', '07', '08'].map((n) => `video0000${n}`)];
    // Arrives while the first video plays. The eight ends below then have to cross from the ids
    // the embed already holds to the new ones without losing or repeating any.
    player.extend(more, true);
    const played = [entry(more, yt)];
    for (let i = 0; i < 8; i++) {
      endsByItself(yt);
      played.push(entry(more, yt));
    }
    expect([...played].sort((a, b) => a - b)).toEqual([...Array(9).keys()]);
  }); // prettier-ignore
});

describe('a video that cannot play', () => {
  it.each([
    ['reached by play on, with 100, is passed after a moment', 100, true, true],
    ['chosen by the fan, with 100, stays with the embed message', 100, false, false],
    ['refused by the embed for this page (153) stays', 153, true, false],
  ])('%s', async (_, code, byItself, passed) => {
    const { player, yt, videoIds, clock } = await setUp({ count: 5, index: 1 });
    // Both ways lead from entry 1 to entry 2, so the rows differ only in who chose the video and
    // in the error code.
    if (byItself) endsByItself(yt);
    else player.playAt(2);
    yt.report(-1);
    yt.fail(code);
    expect(player.value.errorCode).toBe(code);
    clock.advance(ERROR_SKIP_MS);
    // Entry 3 means the failed video was passed, entry 2 that it stayed even after the full delay.
    expect(yt.playing).toBe(videoIds[passed ? 3 : 2]);
  });

  it('a list of nothing but failures stops after one round', async () => {
    const { yt, clock } = await setUp({ count: 3, index: 0 });
    endsByItself(yt);
    let moves = 0;
    for (let i = 0; i < 10; i++) {
      const before = yt.index;
      yt.fail(100);
      clock.advance(ERROR_SKIP_MS);
      // Counts changes of place, not failures: with three entries, ten failures in a row may move
      // the player three times, after which it stays where it is.
      if (yt.index !== before) moves++;
    }
    expect(moves).toBe(3);
  });
});
