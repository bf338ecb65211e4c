/*
 * Pins down how a player address is read, written and turned into a start second. Bad ids give
 * null, while a bad time only falls back to the beginning. Written addresses are parsed again, so
 * the two directions are held to the same format.
 */
import { describe, expect, it } from 'vitest';
import { isVideoId } from '../../platform/youtubePlayer/videoId';
import {
  MAX_START_SECONDS,
  parseWatch,
  playerTitle,
  startSecondsFor,
  watchAddress,
} from './watchAddress';

const ID = 'dQw4w9WgXcQ';
/**
 * Takes the path parts after the activity's route, as `parseWatch` expects.
 */
const parse = (rest: string[], query = '') => parseWatch(rest, new URLSearchParams(query));

describe('player addresses', () => {
  // Only one to six digits with an optional "s" count as a time, so "1m35s" and "9.5" give 0. Ids
  // of 10 and 12 characters are both refused.
  it.each([
    [['watch', ID], 't=95', { videoId: ID, seconds: 95 }],
    [['watch', ID], 't=95s', { videoId: ID, seconds: 95 }],
    [['watch', ID], '', { videoId: ID, seconds: 0 }],
    [['watch', 'a-b_c-d_e-f'], 't=0', { videoId: 'a-b_c-d_e-f', seconds: 0 }],
    // A place a fan edited by hand starts the video at the beginning.
    [['watch', ID], 't=-4', { videoId: ID, seconds: 0 }],
    [['watch', ID], 't=1m35s', { videoId: ID, seconds: 0 }],
    [['watch', ID], 't=9.5', { videoId: ID, seconds: 0 }],
    // Ids that are not YouTube's never reach the player.
    [['watch', 'dQw4w9WgXc'], '', null],
    [['watch', 'dQw4w9WgXcQQ'], '', null],
    [['watch', 'dQw4w9WgX.Q'], '', null],
    [['watch', 'dQw4w9<b>cQ'], '', null],
    [['watch', ''], '', null],
    [['watch'], '', null],
    [['watch', ID, 'more'], '', null],
    [['play', ID], '', null],
  ])('%j ?%s opens %j', (rest, query, expected) => {
    expect(parse(rest, query)).toEqual(expected);
  });

  it.each([
    [0, `/yt/watch/${ID}`],
    [95.9, `/yt/watch/${ID}?t=95`],
    [-3, `/yt/watch/${ID}`],
  ])('writes second %d as %s, which reads back as the same place', (seconds, address) => {
    expect(watchAddress('/yt', ID, seconds)).toBe(address);
    const [path, query = ''] = address.split('?');
    // "/yt/watch/<id>" splits into "", "yt", "watch" and the id; dropping two leaves what follows
    // the route.
    const rest = path!.split('/').slice(2);
    // Fractions are dropped and negatives become 0: 95.9 reads back as 95, -3 as 0.
    expect(parse(rest, query)).toEqual({ videoId: ID, seconds: Math.max(0, Math.floor(seconds)) });
  });

  it('checks ids and names the window after the video and the app', () => {
    expect([isVideoId(ID), isVideoId('short')]).toEqual([true, false]);
    expect(playerTitle('Golden Harbor', '"Velmora Songs"')).toBe('Golden Harbor – "Velmora Songs"');
    expect(playerTitle('', '"Velmora Songs"')).toBe('"Velmora Songs"');
  });

  // The two limits differ at the edge: a start equal to the known length gives 0, one equal to
  // MAX_START_SECONDS is kept.
  it.each([
    ['within the video', 95, 200, 95],
    ['with no known length', 95, undefined, 95],
    ['at its very end', 200, 200, 0],
    ['past its end (a shared t=999999)', 999_999, 200, 0],
    ['past 12 h with no known length', MAX_START_SECONDS + 1, undefined, 0],
    ['at 12 h with no known length', MAX_START_SECONDS, undefined, MAX_START_SECONDS],
    ['before the start', -3, 200, 0],
  ])('a start %s (%d s of %s) starts at %d', (_, seconds, duration, expected) => {
    expect(startSecondsFor(seconds, duration)).toBe(expected);
  });
});
