/*
 * Checks two layers: the pure mapping from a player value to a screen state, and the cubit that
 * applies it to whatever the player reports. Cases drive a fake player through its reports and
 * then read either the emitted states or the list of commands it recorded. The last group swaps in
 * an IFrame player over a fake API, to see what happens to commands sent before the embed is
 * ready.
 */
import { holderTest } from '../../core/state/testing/holderTest';
import { flushPromises } from '../../platform/testing/flushPromises';
import {
  iframePlayerOverFakeApi,
  type FakeYtPlayer,
} from '../../platform/youtubePlayer/testing/fakeYtApi';
import { INITIAL_PLAYER_VALUE, type PlayerValue } from '../../platform/youtubePlayer/types';
import { PlayerCubit, toPlayerViewState, videoIdOf } from './playerCubit';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';

/**
 * The duration is in seconds, as the player gives it; the mapped state holds milliseconds, so 200
 * comes out as 200_000.
 */
const video = { videoId: 'abcdefghijk', title: 'Song', author: 'Velmora', duration: 200 };

/**
 * The patch is spread last, so a case can override the ready flag or the video data as well as the
 * initial fields.
 */
function value(patch: Partial<PlayerValue>): PlayerValue {
  return { ...INITIAL_PLAYER_VALUE, ready: true, videoData: video, ...patch };
}

/** A holder case over a fake player, which is its fakes. */
const overPlayer = {
  // What arrange returns is handed to build and then to act and verify, so a case reports through
  // the very player its cubit subscribed to.
  arrange: () => new FakeEmbeddedPlayer(),
  build: (player: FakeEmbeddedPlayer) => new PlayerCubit(player),
};

function setUp() {
  const player = new FakeEmbeddedPlayer();
  return { player, cubit: new PlayerCubit(player) };
}

describe('toPlayerViewState', () => {
  // Three player states (-1, 2 and 5) share PlayerPaused, so a screen state cannot be turned back
  // into one player state.
  it.each([
    ['unknown', 'PlayerInitial'],
    [-1, 'PlayerPaused'],
    [2, 'PlayerPaused'],
    [5, 'PlayerPaused'],
    [0, 'PlayerEnded'],
    [3, 'PlayerBuffering'],
    [1, 'PlayerPlaying'],
  ] as const)('player state %s gives %s', (state, kind) => {
    expect(toPlayerViewState(value({ state })).kind).toBe(kind);
  });

  it('PlayerInitial carries no fields even when the value has data', () => {
    // The helper fills in the video data and position 3 is set, yet the unknown state wins over
    // both.
    expect(toPlayerViewState(value({ state: 'unknown', position: 3 }))).toEqual({
      kind: 'PlayerInitial',
    });
  });

  it('takes the six fields from the value, buffered rounded down to whole milliseconds', () => {
    expect(
      toPlayerViewState(value({ state: 1, position: 90.7, loadedFraction: 0.123456 })),
    ).toEqual({
      kind: 'PlayerPlaying',
      videoId: 'abcdefghijk',
      title: 'Song',
      author: 'Velmora',
      duration: 200_000,
      position: 90_700,
      buffered: 24_691, // 0.123456 × 200 000 ms = 24 691.2
    });
  });

  it('before any video data the fields are empty texts and zeros', () => {
    // Spreads the initial value directly because the helper would add video data; state -1 is
    // needed since unknown would give no fields at all.
    expect(toPlayerViewState({ ...INITIAL_PLAYER_VALUE, state: -1 })).toEqual({
      kind: 'PlayerPaused',
      videoId: '',
      title: '',
      author: '',
      duration: 0,
      position: 0,
      buffered: 0,
    });
  });
});

describe('PlayerCubit', () => {
  it('starts in PlayerInitial', () => {
    expect(setUp().cubit.state).toEqual({ kind: 'PlayerInitial' });
  });

  holderTest('emits a state only when the kind or a field the screen reads changes', {
    ...overPlayer,
    // Six reports give four states: the first leaves the cubit in PlayerInitial, and the fourth
    // changes just the rate.
    act: (_, player) => {
      player.report({ state: 'unknown', ready: true });
      player.report({ state: -1 });
      player.report({ state: 1, videoData: video, position: 1 });
      player.report({ state: 1, position: 1, playbackRate: 2 }); // nothing the screen reads
      player.report({ state: 1, position: 1.1 });
      player.report({ state: 2, position: 1.1 });
    },
    // PlayerInitial has no position, so the kind is checked before reading it; 1.1 seconds shows
    // as 1100.
    view: (s) => [s.kind, s.kind === 'PlayerInitial' ? null : s.position],
    expect: [
      ['PlayerPaused', 0],
      ['PlayerPlaying', 1000],
      ['PlayerPlaying', 1100],
      ['PlayerPaused', 1100],
    ],
  });

  it.each([
    ['PlayerInitial', 'unknown', 'play()'],
    ['PlayerPaused', 2, 'play()'],
    ['PlayerEnded', 0, 'play()'],
    ['PlayerBuffering', 3, 'play()'],
    ['PlayerPlaying', 1, 'pause()'],
  ] as const)('toggle in %s (player state %s) sends %s', (_kind, state, command) => {
    const { player, cubit } = setUp();
    // The report must come before the toggle, which picks its command from the cubit's current
    // state.
    player.report({ state, videoData: video });
    cubit.toggle();
    expect(player.commands).toEqual([command]);
  });

  // The skip is 10 seconds from the player's own position: 5 - 10 seeks to -5, and 195 + 10 seeks
  // to 205, past the 200 second video.
  it.each([
    ['rewind', 5, 'seek(-5)'],
    ['rewind', 10.5, 'seek(0.5)'],
    ['rewind', 95.75, 'seek(85.75)'],
    ['forward', 90.5, 'seek(100.5)'],
    ['forward', 195, 'seek(205)'],
  ] as const)('%s at %s s sends %s (not clamped to the video)', (action, position, command) => {
    const { player, cubit } = setUp();
    player.report({ state: 1, videoData: video, position });
    cubit[action]();
    expect(player.commands).toEqual([command]);
  });

  it('rewind and forward swallow a failing player', () => {
    const { player, cubit } = setUp();
    // Rewind and forward both go through skip, whose catch covers the seek; next and previous have
    // no such catch.
    player.failing = true;
    expect(() => {
      cubit.rewind();
      cubit.forward();
    }).not.toThrow();
  });

  it('next, previous, playAt and the rate go to the player', () => {
    const { player, cubit } = setUp();
    cubit.next();
    cubit.previous();
    cubit.playAt(7);
    cubit.setPlaybackRate(1);
    cubit.setPlaybackRate(0.25);
    // The seek bar speaks milliseconds and the player seconds: 95_400 / 1000 is the 95.4 expected
    // last.
    cubit.seekTo(95_400);
    expect(player.commands).toEqual([
      'next()',
      'previous()',
      'playVideoAt(7)',
      'setPlaybackRate(1.0)',
      'setPlaybackRate(0.25)',
      'seek(95.4)',
    ]);
  });

  holderTest('stops following the player when closed', {
    ...overPlayer,
    act: (cubit, player) => {
      // Closing runs the cubit's unsubscribe, so the report after it finds no listener and nothing
      // is emitted.
      cubit.close();
      player.report({ state: 1 });
    },
    expect: [],
    verify: (_, player) => expect(player.listenerCount).toBe(0),
  });
});

describe('PlayerCubit over an IFrame player that is still loading', () => {
  /** The page's embed, made by the fake API once its script has come. */
  const embed = (made: ReturnType<typeof iframePlayerOverFakeApi>): FakeYtPlayer =>
    made.created[0]!;
  // From index 4, next gives 5, and two skips of 10 from position 0 give a start at 20 seconds.
  holderTest('2x, next, forward twice and play before ready: the player starts there', {
    arrange: () => iframePlayerOverFakeApi({ count: 20, index: 4 }),
    build: (made) => new PlayerCubit(made.player),
    // The embed exists once the pending promises have run; without this wait, act would find no
    // created player to drive.
    seed: () => flushPromises(),
    act: (cubit, made) => {
      const yt = embed(made);
      cubit.setPlaybackRate(2);
      cubit.next();
      cubit.forward();
      cubit.forward();
      // The cubit is still in PlayerInitial here, so toggle sends play rather than pause.
      cubit.toggle();
      yt.ready();
      // The time is set before the reports so that both emitted states already carry 20_000.
      yt.time = 20;
      yt.report(3);
      yt.report(1);
    },
    view: (s) => [s.kind, videoIdOf(s), s.kind === 'PlayerInitial' ? null : s.position],
    // Nothing is emitted while it loads: the screen stays in its first state.
    expect: [
      ['PlayerBuffering', '', 20_000],
      ['PlayerPlaying', 'video000005', 20_000],
    ],
    verify: (_, made) => {
      // The early commands are folded into one load at the final index and time, with the rate set
      // after it; no separate seek or next reaches the embed.
      expect(embed(made).calls).toEqual(['loadPlaylist(20,5,20)', 'setPlaybackRate(2)']);
      expect(made.player.value.playbackRate).toBe(2);
    },
  });
});
