// @vitest-environment node
// The fake IFrame API runs in the browser; here it runs against a bare window object, driven as
// the app drives it.
import { describe, expect, it } from 'vitest';
import {
  EMBED_REFUSED_MESSAGE,
  IframeApiStandin,
  type FailingCode,
  type YtCommand,
} from './iframeApi';
import { videoIdAt } from './youtubeData/playlist';

/**
 * The part of the fake player these tests call. The script is plain text, so the compiler cannot
 * check it against this interface: a change there must be copied here by hand.
 */
interface FakePlayer {
  loadPlaylist(ids: string[], index: number, start: number): void;
  nextVideo(): void;
  previousVideo(): void;
  playVideoAt(i: number): void;
  pauseVideo(): void;
  playVideo(): void;
  seekTo(s: number, ahead: boolean): void;
  setPlaybackRate(r: number): void;
  setLoop(on: boolean): void;
  getCurrentTime(): number;
  getPlayerState(): number;
  getVideoData(): { video_id: string; title: string };
  getPlaylistIndex(): number;
}

/**
 * The globals shared with the script. The test's window has no addEventListener, so the fake skips
 * listening for messages from an embed page.
 */
type YtWindow = {
  YT: { Player: new (el: HTMLIFrameElement, o: unknown) => FakePlayer };
  onYouTubeIframeAPIReady?: () => void;
  __ytCommands: YtCommand[];
  __ytControl: { setTime(seconds: number): void };
};

async function loadFake(videoCount = 5, failing: [string, FailingCode][] = []) {
  const standin = new IframeApiStandin({ videoCount });
  for (const [id, code] of failing) standin.failingVideos.set(id, code);
  // The delays and failing videos must be set before `script()` is called, which writes them into
  // the text. A video plays about 10 + 20 ms after it is loaded, hence the waits of 60 ms below.
  standin.bufferingMs = 20;
  standin.readyMs = 5;
  const w = { __ytCommands: [] } as unknown as YtWindow;
  // Set before the script runs, because the script looks for this callback one task later and
  // calls it only once.
  const ready = new Promise<void>((resolve) => (w.onYouTubeIframeAPIReady = resolve));
  // The stand-in's script text is what the browser runs; the test runs the same text.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function('window', standin.script()) as (win: YtWindow) => void;
  run(w);
  await ready;
  // Only `src` is given. Without a `contentWindow` the fake starts no ticker and posts no
  // messages, and `loop=1` in the address makes each player loop from the start.
  const frame = {
    src: `https://www.youtube.com/embed/${videoIdAt(1)}?loop=1`,
  } as HTMLIFrameElement;
  const states: number[] = [];
  const errors: number[] = [];
  let onReady!: () => void;
  const isReady = new Promise<void>((r) => (onReady = r));
  const player = new w.YT.Player(frame, {
    events: {
      onReady,
      onStateChange: (e: { data: number }) => states.push(e.data),
      onError: (e: { data: number }) => errors.push(e.data),
    },
  });
  await isReady;
  return { player, states, errors, commands: () => w.__ytCommands, control: w.__ytControl };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ids = (n: number) => Array.from({ length: n }, (_, i) => videoIdAt(i));

describe('fake IFrame API', () => {
  it('plays the loaded list from the given index: unstarted, buffering, playing, with video data', async () => {
    const { player, states } = await loadFake();
    player.loadPlaylist(ids(5), 3, 0);
    // The index changes within the call itself, so the video can be read at once, while the states
    // arrive in later tasks.
    expect(player.getVideoData().video_id).toBe(videoIdAt(3));
    await wait(60);
    expect(states).toEqual([-1, 3, 1]);
    // Titles count from one, so index 3 is "4. ".
    expect(player.getVideoData().title).toMatch(/^4\. /);
  });

  it('moves through its list, loops at both ends, and records every call', async () => {
    const { player, commands } = await loadFake();
    // Index 4 is the last of five, so next wraps to 0, and previous from 0 wraps back to 4.
    player.loadPlaylist(ids(5), 4, 0);
    player.setLoop(true);
    player.nextVideo();
    expect(player.getPlaylistIndex()).toBe(0);
    player.previousVideo();
    expect(player.getPlaylistIndex()).toBe(4);
    player.playVideoAt(2);
    expect(player.getVideoData().video_id).toBe(videoIdAt(2));
    player.seekTo(-5, true);
    player.setPlaybackRate(2);
    // The constructor records 'create' itself. The getters used above record nothing, so they
    // leave no gaps in this list.
    expect(commands().map((c) => c.name)).toEqual([
      'create', 'loadPlaylist', 'setLoop', 'nextVideo', 'previousVideo', 'playVideoAt', 'seekTo',
      'setPlaybackRate',
    ]); // prettier-ignore
    expect(commands()[1]!.args).toEqual([ids(5), 4, 0]);
  });

  it('starts a loaded list at the given second of its entry', async () => {
    const { player } = await loadFake();
    player.loadPlaylist(ids(5), 2, 30);
    await wait(60);
    expect(player.getPlayerState()).toBe(1);
    // Generated videos last at least 120 seconds, so 30 is not clamped. The position stands still
    // until playback starts, which leaves it only some hundredths of a second past 30.
    expect(player.getCurrentTime()).toBeGreaterThanOrEqual(30);
    expect(player.getCurrentTime()).toBeLessThan(31);
  });

  it('runs its position at the playback rate while playing', async () => {
    const { player } = await loadFake();
    player.loadPlaylist(ids(5), 0, 0);
    // The position runs only in the playing state, so playback must have begun before the rate is
    // measured.
    await wait(50);
    player.setPlaybackRate(2);
    player.seekTo(10, true);
    await wait(100);
    const t = player.getCurrentTime();
    // 100 ms at double rate adds about 0.2 seconds, giving 10.2. The upper bound leaves room for a
    // late timer.
    expect(t).toBeGreaterThan(10.1);
    expect(t).toBeLessThan(10.6);
    player.pauseVideo();
    expect(player.getPlayerState()).toBe(2);
    const paused = player.getCurrentTime();
    await wait(30);
    // Pausing stores the running position before the state changes, so later reads return exactly
    // the same number.
    expect(player.getCurrentTime()).toBe(paused);
  });

  it('a failing video reports unstarted, then its error, and never plays; next moves on', async () => {
    const { player, states, errors } = await loadFake(5, [[videoIdAt(2), 150]]);
    player.loadPlaylist(ids(5), 2, 0);
    await wait(60);
    expect(states).toEqual([-1]);
    expect(errors).toEqual([150]);
    // A failed video stays failed: playVideo is recorded but changes nothing. Starting another
    // entry clears the failure.
    player.playVideo();
    expect(player.getPlayerState()).toBe(-1);
    player.nextVideo();
    await wait(60);
    expect(player.getVideoData().video_id).toBe(videoIdAt(3));
    expect(states).toEqual([-1, -1, 3, 1]);
  });

  it('tells of a change a task after the command, as the real one does through its frame', async () => {
    const { player, states } = await loadFake();
    player.loadPlaylist(ids(5), 1, 0);
    expect(states).toEqual([]);
    // This timer is queued after the fake's own zero-delay one, so the first state has been told.
    // Buffering comes 10 ms later and is not seen yet.
    await wait(0);
    expect(states).toEqual([-1]);
  });

  it.each([
    ['inside the list', 2, false, 3, false],
    ['at its last entry, not looping', 4, false, 4, true],
    ['at its last entry, looping', 4, true, 0, false],
  ])(
    'a video that ends %s: when the end is told, the player is already where it goes next',
    async (_, at, loop, then, staysEnded) => {
      const { player, states, control } = await loadFake();
      player.loadPlaylist(ids(5), at, 0);
      // Needed for the false case too, since the frame's address has already switched looping on.
      player.setLoop(loop);
      await wait(60);
      let told: { index: number; state: number } | undefined;
      // Forgets the states of the start, so that only what follows the jump to the end is watched.
      states.length = 0;
      const ended = new Promise<void>((resolve) => {
        // The original push is bound before it is replaced. The player's listener calls
        // `states.push`, so the replacement runs at the moment the end is told and can read the
        // player there.
        const push = states.push.bind(states);
        states.push = (...codes: number[]) => {
          if (codes.includes(0) && !told) {
            told = { index: player.getPlaylistIndex(), state: player.getPlayerState() };
            resolve();
          }
          return push(...codes);
        };
      });
      // Far beyond the video's length, so the end timer is due at once. It sets the ended state
      // and starts the next entry in one task, before the page hears of either: from index 2 the
      // page is told "ended" while the player is already at 3.
      control.setTime(1e6);
      await ended;
      expect(told!.index).toBe(then);
      // Only the last entry without looping still reads as ended. The others have already gone
      // back to unstarted.
      expect(told!.state === 0).toBe(staysEnded);
    },
  );

  it('an id it does not know fails as a removed video (100) and never buffers', async () => {
    const { player, states, errors } = await loadFake();
    player.loadPlaylist(['nosuchvideo', ...ids(2)], 0, 0);
    await wait(60);
    expect(errors).toEqual([100]);
    expect(states).toEqual([-1]);
    // The failure is remembered, so asking to play again does not start buffering either.
    player.playVideo();
    await wait(60);
    expect(states).not.toContain(3);
  });

  it('a held script is answered on release, as the knobs are then', async () => {
    const standin = new IframeApiStandin({ videoCount: 5 });
    standin.holdScript();
    const url = new URL('https://www.youtube.com/iframe_api');
    // `handle` may return an answer or a promise of one, and Promise.resolve covers both.
    const answer = Promise.resolve(standin.handle({ url, method: 'GET', headers: {}, body: null }));
    let answered = false;
    void answer.then(() => (answered = true));
    await wait(20);
    expect(answered).toBe(false);
    // Changed while the request is held. The answer is built on release, so it is 'abort' although
    // the script was available when asked for.
    standin.scriptOffline = true;
    standin.releaseScript();
    await expect(answer).resolves.toBe('abort');
    expect(standin.scriptRequests).toBe(1);
  });

  it.each([
    ['no referrer', undefined, true],
    ['an empty one', '', true],
    ['the iOS shell', 'capacitor://localhost/', true],
    ['an https page', 'https://songs.example/', false],
    ['a local http page', 'http://127.0.0.1:4173/', false],
  ])('an embed asked for with %s is refused: %s', async (_, referer, refused) => {
    const standin = new IframeApiStandin();
    const answer = await standin.handle({
      url: new URL('https://www.youtube.com/embed/abc'),
      method: 'GET',
      headers: referer === undefined ? {} : { referer },
      body: null,
    });
    // Only the refusal page contains this message; the normal embed page listens for a different
    // one.
    const body = answer !== undefined && answer !== 'abort' ? String(answer.body) : '';
    expect(body.includes(EMBED_REFUSED_MESSAGE)).toBe(refused);
    expect(standin.refusedEmbeds.length).toBe(refused ? 1 : 0);
  });
});
