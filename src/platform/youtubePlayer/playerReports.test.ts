/*
 * Feeds a fake embed's state and a shown error to the pure patch functions and checks which fields
 * the patch holds. Absent fields matter as much as present ones, since a patch names just what a
 * report changes. The tests cover when an error ends, when video data is read, what an error
 * resets, and which state codes are accepted.
 */
import { errorPatch, isPlayerState, stateChangePatch } from './playerReports';
import { FakeYtPlayer } from './testing/fakeYtApi';
import { INITIAL_PLAYER_VALUE, PlayerStateCodes, type PlayerStateCode } from './types';

const yt = () => new FakeYtPlayer(document.createElement('iframe'), { events: {} });
const { unstarted, ended, playing, paused, buffering, cued } = PlayerStateCodes;

describe('what the embed reports', () => {
  it.each<[PlayerStateCode, boolean, boolean]>([
    // state, still on the entry the error was for, error ends
    [unstarted, true, false],
    [ended, true, false],
    [paused, true, false],
    [buffering, true, true],
    [playing, true, true],
    [cued, true, true],
    [unstarted, false, true],
    [paused, false, true],
  ])(
    'an error shown when state %s comes (on its entry: %s) ends: %s',
    (state, onItsEntry, ends) => {
      const patch = stateChangePatch(yt(), state, { shown: true, onItsEntry });
      // Looks for the key, not its value: a patch that leaves the error alone has no `errorCode`,
      // while one that ends it carries 0.
      expect('errorCode' in patch).toBe(ends);
      if (ends) expect(patch.errorCode).toBe(0);
      expect(stateChangePatch(yt(), state, { shown: false, onItsEntry })).not.toHaveProperty(
        'errorCode',
      );
    },
  );

  it('reads the video data only once it plays', () => {
    const player = yt();
    player.loadPlaylist(['abc'], 0, 0);
    Object.assign(player, { time: 3, fraction: 0.5 });
    // An exact match, so it also shows that buffering brings no `videoData`; the playing case
    // below checks that field alone.
    expect(stateChangePatch(player, buffering, { shown: false, onItsEntry: true })).toEqual({
      state: buffering,
      position: 3,
      loadedFraction: 0.5,
    });
    expect(stateChangePatch(player, playing, { shown: false, onItsEntry: true })).toMatchObject({
      videoData: { videoId: 'abc', title: 'Title abc', author: 'A', duration: 240 },
    });
  });

  it('an error on another video than the one shown starts that one from nothing', () => {
    const shown = { ...INITIAL_PLAYER_VALUE, position: 30, loadedFraction: 0.7, videoData: { videoId: 'a', title: 'A', author: 'X', duration: 99 } };
    // The error is for the video already shown, so position, loaded part and title are left out of
    // the patch; with 'b' they are reset, as they belonged to 'a'.
    expect(errorPatch(shown, 150, 'a')).toEqual({ errorCode: 150, state: unstarted });
    expect(errorPatch(shown, 150, 'b')).toEqual({
      errorCode: 150,
      state: unstarted,
      position: 0,
      loadedFraction: 0,
      videoData: { videoId: 'b', title: '', author: '', duration: 0 },
    });
  }); // prettier-ignore

  it.each([
    [-1, true],
    [5, true],
    [4, false],
    [-2, false],
  ])('state %i is one the embed documents: %s', (code, known) => {
    // The codes have a gap at 4, between 3 and 5, so a check of lowest and highest would wrongly
    // accept it.
    expect(isPlayerState(code)).toBe(known);
  });
});
