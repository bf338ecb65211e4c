/*
 * Follows one path through followPlayerMedia: the fake player reports, the cubit turns that into a
 * state, and the fakes for the screen, the media controls and the page lifecycle record what they
 * were told. System controls are tested the other way round, from an action to the player's
 * command. Reports give positions in seconds, while the cubit's states hold milliseconds. Each
 * test compares recorded calls in order, so a repeated call fails it as much as a lacking one.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { FakeMediaControls } from '../../platform/testing/fakeMediaControls';
import { FakeScreenAwake } from '../../platform/testing/fakeScreenAwake';
import { flushPromises } from '../../platform/testing/flushPromises';
import { PlayerStateCodes, type PlayerStateCode } from '../../platform/youtubePlayer/types';
import { PlayerCubit } from './playerCubit';
import { followPlayerMedia } from './playerMedia';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';
const { playing, paused, ended, buffering } = PlayerStateCodes;

async function setUp() {
  const player = new FakeEmbeddedPlayer();
  const cubit = new PlayerCubit(player);
  const screenAwake = new FakeScreenAwake();
  const mediaControls = new FakeMediaControls();
  const lifecycle = new FakeLifecycle();
  const stop = followPlayerMedia({
    cubit,
    items: [
      { videoId: A, title: 'Listed A', channelTitle: 'Chan', thumbnailUrl: 'https://img/a.jpg' },
      { videoId: B, title: 'Listed B' },
    ],
    screenAwake,
    mediaControls,
    lifecycle,
  });
  // The lifecycle listener is attached through a promise. Without this wait, stop could run before
  // there is a function to detach it.
  await flushPromises();
  // Title and author are sent empty, so what the controls show falls back to the list unless a
  // test reports its own.
  const report = (state: PlayerStateCode, videoId = A, position = 0) =>
    player.report({ state, position, videoData: { videoId, title: '', author: '' } });
  return { player, screenAwake, mediaControls, lifecycle, stop, report };
}

describe('followPlayerMedia', () => {
  // A stall calls neither keep nor allow, but playing after it is a change of state again, hence
  // the second keep. A video that starts paused still calls allow, because the state before it was
  // the initial one.
  it.each([
    ['playing', [playing], ['keep']],
    ['a pause', [playing, paused], ['keep', 'allow']],
    ['the end', [playing, ended], ['keep', 'allow']],
    ['a stall and going on', [playing, buffering, playing], ['keep', 'keep']],
    ['a paused start', [paused], ['allow']],
  ] as const)('keeps the screen on as the video goes: %s', async (_, states, calls) => {
    const { screenAwake, report } = await setUp();
    for (const state of states) report(state);
    expect(screenAwake.calls).toEqual(calls);
  });

  it('asks nothing more for the position reports of a playing video', async () => {
    const { screenAwake, mediaControls, report } = await setUp();
    // Steps of 100 ms stay below the 1000 ms that counts as a jump, so the last three reports
    // change nothing the controls need.
    for (const position of [0, 0.1, 0.2, 0.3]) report(playing, A, position);
    expect(screenAwake.calls).toEqual(['keep']);
    expect(mediaControls.states).toEqual(['playing']);
    expect(mediaControls.shown).toHaveLength(1);
  });

  it('tells the system seek bar where the video is on a start, a seek, a rate and a pause, not on each report', async () => {
    const { player, mediaControls, report } = await setUp();
    // The length comes before any playing state and gives no position of its own; the first one
    // expected is at 10 seconds.
    player.report({ videoData: { duration: 200 } });
    for (const position of [10, 10.1, 10.2]) report(playing, A, position);
    // From 10.2 to 60 is 49.8 seconds, well over the one-second threshold.
    report(playing, A, 60); // a seek
    // A rate alone changes no cubit state; it gets through by the separate subscription to the
    // player's own value.
    player.report({ playbackRate: 1.5 });
    // 300 ms on is no jump, so it is the change to paused that sends this position.
    report(paused, A, 60.3);
    expect(mediaControls.positions).toEqual([
      { durationSeconds: 200, positionSeconds: 10, rate: 1 },
      { durationSeconds: 200, positionSeconds: 60, rate: 1 },
      { durationSeconds: 200, positionSeconds: 60, rate: 1.5 },
      { durationSeconds: 200, positionSeconds: 60.3, rate: 1.5 },
    ]);
  });

  it("shows each video's title, channel and picture, from the list until the player tells", async () => {
    const { player, mediaControls, report } = await setUp();
    report(playing, A);
    // The same video with a new title is shown again, now with the player's title and author but
    // still the list's picture.
    player.report({ videoData: { title: 'Song A', author: 'Velmora' } });
    // B has no channel or picture in the list, so the artist is empty and no artwork is given.
    report(playing, B);
    expect(mediaControls.shown).toEqual([
      { title: 'Listed A', artist: 'Chan', artworkUrl: 'https://img/a.jpg' },
      { title: 'Song A', artist: 'Velmora', artworkUrl: 'https://img/a.jpg' },
      { title: 'Listed B', artist: '' },
    ]);
  });

  // Play starts from a paused video because the action toggles, and does so just when the video
  // isn't playing. The seeks move ten seconds either way from 30.
  it.each([
    ['play', paused, 'play()'],
    ['pause', playing, 'pause()'],
    ['previous', playing, 'previous()'],
    ['next', playing, 'next()'],
    ['seekBackward', playing, 'seek(20)'],
    ['seekForward', playing, 'seek(40)'],
  ] as const)('the system control %s works the player', async (action, state, command) => {
    const { player, mediaControls, report } = await setUp();
    report(state, A, 30);
    mediaControls.actions?.[action]();
    expect(player.commands).toEqual([command]);
  });

  it('play on a playing video and pause on a paused one change nothing; seekTo takes seconds', async () => {
    const { player, mediaControls, report } = await setUp();
    report(playing);
    mediaControls.actions?.play();
    report(paused);
    mediaControls.actions?.pause();
    // Seconds become milliseconds for the cubit and reach the player as seconds again, so the
    // fraction must survive both steps.
    mediaControls.actions?.seekTo(61.5);
    expect(player.commands).toEqual(['seek(61.5)']);
  });

  it('lets the screen sleep in the background and keeps it on again back in front if it still plays', async () => {
    const { screenAwake, lifecycle, report } = await setUp();
    report(playing);
    // These are events of the page, not of the video: the video still counts as playing, which is
    // why resuming takes the screen lock again.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    report(paused);
    // The video is paused by now, so coming back to the front adds no fifth call.
    lifecycle.emit('resumed');
    expect(screenAwake.calls).toEqual(['keep', 'allow', 'keep', 'allow']);
  });

  it('lets the screen sleep and clears the controls when the page leaves, and then follows nothing', async () => {
    const { screenAwake, mediaControls, lifecycle, stop, report } = await setUp();
    report(playing);
    stop();
    expect(screenAwake.calls).toEqual(['keep', 'allow']);
    expect(mediaControls.actions).toBeNull();
    expect(mediaControls.clearCount).toBe(1);
    // Another video and another state would both show up in the records if the cubit were still
    // followed.
    report(paused, B);
    lifecycle.emit('resumed');
    expect(lifecycle.listenerCount).toBe(0);
    expect(screenAwake.calls).toHaveLength(2);
    expect(mediaControls.shown).toHaveLength(1);
  });
});
