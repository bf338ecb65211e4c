// Both ends of the relay over a pair of windows that post to each other as a browser does
// (a copy of the data, the sender's origin and window, only to the origin named), with the
// scripted IFrame API in the host.
import { FakeClock } from '../../testing/fakeClock';
import { FakeLifecycle } from '../../testing/fakeLifecycle';
import { flushPromises } from '../../testing/flushPromises';
import { embedParameters } from '../embedUrl';
import type { YtPlayer, YtPlayerOptions } from '../iframeApi';
import { IframeEmbeddedPlayer } from '../iframePlayer';
import { fakeVideoIds, fakeYtApi } from '../testing/fakeYtApi';
import { DEFAULT_PLAYER_SETTINGS, PlayerStateCodes } from '../types';
import { startPlayerHost } from './host';
import { EMPTY_SNAPSHOT, RELAY_TAG } from './messages';
import { playerHostUrl, relayedIframeApi } from './relayedApi';

const HOST_ORIGIN = 'https://songs.example';
const APP_ORIGIN = 'capacitor://localhost';
const EMBED_ORIGIN = 'https://www.youtube.com';

type Listener = (event: MessageEvent) => void;

/**
 * As much of a window as the two relay ends use here. It has no `postMessage` of its own:
 * `windows` adds one to each, because a fake post has to be told who its sender is.
 */
class FakeWindow {
  readonly listeners = new Set<Listener>();
  /**
   * A top window is its own parent, as in a browser. The host ignores every message while that
   * holds, so `windows` has to set the host's parent.
   */
  parent: FakeWindow = this;
  readonly location: { origin: string };
  // Its body is left out of any document, so that happy-dom does not load the embed.
  readonly document = {
    createElement: (name: string) => document.createElement(name),
    body: document.createElement('body'),
  };
  /**
   * Each window has its own time. The host's snapshots run on this clock, not on the one handed to
   * the app's player, so a test has to advance the right one.
   */
  readonly clock = new FakeClock();
  constructor(origin: string) {
    this.location = { origin };
  }
  addEventListener(_type: 'message', listener: Listener) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: Listener) {
    this.listeners.delete(listener);
  }
  setInterval = (fn: () => void, ms: number) => this.clock.setInterval(fn, ms);
  clearInterval = (handle: number) => this.clock.clearInterval(handle);
  /** `data` as `source` on `origin` posts it here. */
  receive(data: unknown, origin: string, source: unknown) {
    // Cloned as a real post does it: the receiver never shares an object with the sender, and data
    // that cannot be cloned throws here.
    const event = { data: structuredClone(data), origin, source } as MessageEvent;
    // Goes over a copy, so a listener added while the message is delivered does not get that same
    // message.
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The app's window and the host page's, framed by it. */
function windows() {
  const app = new FakeWindow(APP_ORIGIN);
  const host = new FakeWindow(HOST_ORIGIN);
  host.parent = app;
  // The sender is fixed when the windows are wired, where a browser would find it from the calling
  // page. A post that names another origin than the receiver's vanishes without an error.
  const posts = (from: FakeWindow, to: FakeWindow) => (data: unknown, target: string) => {
    if (target === to.location.origin) {
      // Delivered only after the posting code has returned, so a test has to flush promises before
      // it looks at the other side.
      queueMicrotask(() => to.receive(data, from.location.origin, from));
    }
  };
  // The method on a window is the one others call to reach it: what lands in the app comes from
  // the host, and the other way round.
  Object.assign(app, { postMessage: posts(host, app) });
  Object.assign(host, { postMessage: posts(app, host) });
  return { app, host };
}

/** Host running over the scripted API, and a frame element in the app that shows it. */
function relay() {
  const { app, host } = windows();
  const { api, created } = fakeYtApi();
  const stop = startPlayerHost({
    win: host as unknown as Window,
    youtubeWebOrigin: EMBED_ORIGIN,
    loadApi: () => Promise.resolve(api),
  });
  const frameTarget = new EventTarget();
  // A bare event target is enough for a frame here: it can fire `load`, and its `contentWindow` is
  // the very object that the host's messages carry as their source.
  const frame = Object.assign(frameTarget, { contentWindow: host }) as unknown as HTMLIFrameElement;
  const relayed = relayedIframeApi({
    hostOrigin: HOST_ORIGIN,
    create: { videoId: 'video000002', parameters: embedParameters(DEFAULT_PLAYER_SETTINGS) },
    win: app as unknown as Window,
  });
  /** The host page loaded: the app's player makes the host's. */
  const load = async () => {
    frame.dispatchEvent(new Event('load'));
    await flushPromises();
  };
  return { app, host, created, frame, relayed, stop, load };
}

/** A relayed player whose host player exists and is ready. */
async function readyPlayer() {
  const r = relay();
  const events = {
    ready: 0,
    states: [] as number[],
    errors: [] as number[],
    rates: [] as number[],
  };
  const options: YtPlayerOptions = {
    events: {
      onReady: () => events.ready++,
      onStateChange: (e) => events.states.push(e.data),
      onError: (e) => events.errors.push(e.data),
      onPlaybackRateChange: (e) => events.rates.push(e.data),
    },
  };
  const player: YtPlayer = new r.relayed.Player(r.frame, options);
  await r.load();
  const yt = r.created[0]!;
  // The host keeps its player only from `onReady` on, and drops play, seek and the like before
  // that. Without this step and the flush after it, the calls of a test would be lost.
  yt.ready();
  await flushPromises();
  return { ...r, player, yt, events };
}

describe('the player relay', () => {
  it('runs the IFrame player unchanged: ready, the list loaded, states with what it reads, errors', async () => {
    const r = relay();
    const clock = new FakeClock();
    const videoIds = fakeVideoIds(5);
    const player = new IframeEmbeddedPlayer(
      {
        loadApi: () => Promise.resolve(r.relayed),
        clock,
        lifecycle: new FakeLifecycle(),
        frameSrc: playerHostUrl(HOST_ORIGIN),
      },
      { webOrigin: EMBED_ORIGIN, videoIds, index: 2, settings: DEFAULT_PLAYER_SETTINGS },
    );
    const container = document.createElement('div');
    player.attach(container);
    const frame = container.querySelector('iframe')!;
    expect(frame.src).toBe(`${HOST_ORIGIN}/player-host.html`);
    // On a real iframe element `contentWindow` is a getter without a setter, so it is redefined on
    // this one element to lead to the fake host.
    Object.defineProperty(frame, 'contentWindow', { value: r.host });
    await flushPromises();
    frame.dispatchEvent(new Event('load'));
    await flushPromises();

    // The host framed the embed itself, with the app's parameters and its own origin.
    const embed = r.host.document.body.querySelector('iframe')!;
    const url = new URL(embed.src);
    expect(`${url.origin}${url.pathname}`).toBe(`${EMBED_ORIGIN}/embed/video000002`);
    expect(url.searchParams.get('origin')).toBe(HOST_ORIGIN);
    expect(url.searchParams.get('enablejsapi')).toBe('1');
    expect(embed.referrerPolicy).toBe('strict-origin-when-cross-origin');

    const yt = r.created[0]!;
    yt.ready();
    await flushPromises();
    expect(player.value.ready).toBe(true);
    // Five ids, entry 2, from second 0: the fake logs how many ids it got. Five fit the embed's
    // limit of 200, so the entry is the same in the window as in the whole list.
    expect(yt.calls).toEqual(['loadPlaylist(5,2,0)']);
    expect(yt.loop).toBe(true);

    // Set before the report, since the host reads its snapshot while it handles the state change;
    // the 42 travels with that event.
    yt.time = 42;
    yt.report(PlayerStateCodes.playing);
    await flushPromises();
    expect(player.value).toMatchObject({
      state: PlayerStateCodes.playing,
      position: 42,
      videoData: { videoId: 'video000002', title: 'Title video000002', duration: 240 },
    });
    // Between events the host's reports move the position.
    yt.time = 43;
    // Two clocks in a row: 250 ms on the host's pass its 200 ms interval once and post a snapshot
    // with 43, then 100 ms on the app's let its own poll read it. The other way round, the poll
    // would still find 42.
    r.host.clock.advance(250);
    await flushPromises();
    clock.advance(100);
    expect(player.value.position).toBe(43);

    player.next();
    await flushPromises();
    expect(yt.calls.at(-1)).toBe('nextVideo()');
    // The error's snapshot is read after the move, so it names the video of entry 3 and not the
    // one that played before.
    yt.fail(150);
    await flushPromises();
    expect(player.value).toMatchObject({ errorCode: 150, videoData: { videoId: 'video000003' } });

    player.close();
    await flushPromises();
    // Closing pauses first and destroys after; on the host the destroy also takes the embed's
    // frame out of the page.
    expect(yt.calls.slice(-2)).toEqual(['pauseVideo()', 'destroy()']);
    expect(r.host.document.body.querySelector('iframe')).toBeNull();
  });

  // The seek to -5 has to become 0 before it is posted: the host accepts only seconds from 0 up
  // and would drop the whole command.
  it.each<[string, (p: YtPlayer) => void, string]>([
    ['play', (p) => p.playVideo(), 'playVideo()'],
    ['pause', (p) => p.pauseVideo(), 'pauseVideo()'],
    ['next', (p) => p.nextVideo(), 'nextVideo()'],
    ['previous', (p) => p.previousVideo(), 'previousVideo()'],
    ['play at', (p) => p.playVideoAt(3), 'playVideoAt(3)'],
    ['seek', (p) => p.seekTo(75, true), 'seekTo(75,true)'],
    ['seek before the start', (p) => p.seekTo(-5, true), 'seekTo(0,true)'],
    ['rate', (p) => p.setPlaybackRate(1.5), 'setPlaybackRate(1.5)'],
    ['mute', (p) => p.mute(), 'mute()'],
    ['unmute', (p) => p.unMute(), 'unMute()'],
    ['load', (p) => p.loadPlaylist(['a', 'b', 'c'], 1, 30), 'loadPlaylist(3,1,30)'],
    ['cue', (p) => p.cuePlaylist(['a', 'b'], 0, 0), 'cuePlaylist(2,0,0)'],
    ['destroy', (p) => p.destroy(), 'destroy()'],
  ])('relays %s to the host’s player', async (_, call, expected) => {
    const { player, yt } = await readyPlayer();
    call(player);
    await flushPromises();
    // Compares the whole log, so a second or stray call fails too. It starts empty, as this player
    // is made without a list to load.
    expect(yt.calls).toEqual([expected]);
  });

  it('relays loop and tells rate changes back with what the player reads', async () => {
    const { player, yt, events } = await readyPlayer();
    // Tested apart from the table, since the fake keeps the loop as a field and does not log it as
    // a call.
    player.setLoop(true);
    await flushPromises();
    expect(yt.loop).toBe(true);
    // Changed before the event fires, because the host asks the player for its rate while it
    // builds the snapshot that goes along.
    yt.getPlaybackRate = () => 2;
    yt.options.events.onPlaybackRateChange?.({ target: yt, data: 2 });
    await flushPromises();
    expect(events.rates).toEqual([2]);
    expect(player.getPlaybackRate()).toBe(2);
  });
});

/**
 * Builds a tagged message by hand, without the types of `envelope`, so that malformed ones can be
 * sent as well.
 */
const command = (fields: Record<string, unknown>) => ({ relay: RELAY_TAG, ...fields });

describe('the host drops', () => {
  const stranger = new FakeWindow('https://other.example');
  // Infinity survives the clone, so it is the check for finite numbers that stops it. The extra
  // field fails on the count: `play` allows two keys, its tag and its kind, and this message has
  // three.
  it.each<[string, unknown, string, 'parent' | 'stranger']>([
    ['a command from another origin', command({ kind: 'play' }), 'https://other.example', 'parent'],
    ['a create from another origin', command({ kind: 'create', videoId: 'x', parameters: [] }), 'https://other.example', 'parent'],
    ['a command from a window not its parent', command({ kind: 'play' }), APP_ORIGIN, 'stranger'],
    ['a command of no kind it knows', command({ kind: 'eval', code: 'alert(1)' }), APP_ORIGIN, 'parent'],
    ['a command without the tag', { kind: 'play' }, APP_ORIGIN, 'parent'],
    ['a seek to no number', command({ kind: 'seek', seconds: '10', allowSeekAhead: true }), APP_ORIGIN, 'parent'],
    ['a seek to an infinite second', command({ kind: 'seek', seconds: Infinity, allowSeekAhead: true }), APP_ORIGIN, 'parent'],
    ['a command with a field too many', command({ kind: 'play', then: 'x' }), APP_ORIGIN, 'parent'],
    ['a playlist with markup for an id', command({ kind: 'loadPlaylist', playlist: ['<img src=x>'], index: 0, startSeconds: 0 }), APP_ORIGIN, 'parent'],
    ['a text', 'play', APP_ORIGIN, 'parent'],
  ])('%s', async (_, data, origin, sender) => {
    const { player, yt, app, host } = await readyPlayer();
    // Handed straight to the window instead of posted, so that a row can pair any origin with any
    // source.
    host.receive(data, origin, sender === 'parent' ? app : stranger);
    await flushPromises();
    expect(yt.calls).toEqual([]);
    // A create that was dropped made no second player.
    expect(host.document.body.querySelectorAll('iframe')).toHaveLength(1);
    // The same host still obeys its app afterwards, so the silence above came from the dropped
    // message and not from a dead relay. A refused create has not changed the origin it listens to
    // either.
    player.playVideo();
    await flushPromises();
    expect(yt.calls).toEqual(['playVideo()']);
  }); // prettier-ignore

  it('a create with an embed parameter of its own', async () => {
    // The frame's `load` is not fired here, so no create has come from the app and any iframe
    // found would be from the message below.
    const r = relay();
    const create = {
      kind: 'create',
      videoId: 'abc',
      parameters: [['src', 'https://evil.example']],
    };
    // One unknown parameter name drops the whole create, not just that pair, though the video id
    // is a valid one.
    r.host.receive(command(create), APP_ORIGIN, r.app);
    await flushPromises();
    expect(r.host.document.body.querySelector('iframe')).toBeNull();
  });
});

describe('the app drops', () => {
  // A valid snapshot with values that stand out, so that one let through would show in the time or
  // the title.
  const snapshot = { ...EMPTY_SNAPSHOT, currentTime: 99, title: 'Injected' };
  const event = (fields: Record<string, unknown>) => ({ relay: RELAY_TAG, ...fields });
  // Limits are tested one step past: a title of 501 characters where 500 are allowed, and nine
  // snapshot fields where there are eight.
  it.each<[string, unknown, string, 'frame' | 'stranger']>([
    ['an event from another origin', event({ kind: 'error', code: 150, snapshot }), 'https://other.example', 'frame'],
    ['an event from a window not its frame', event({ kind: 'error', code: 150, snapshot }), HOST_ORIGIN, 'stranger'],
    ['an event of no kind it knows', event({ kind: 'navigate', url: 'javascript:alert(1)' }), HOST_ORIGIN, 'frame'],
    ['an event without its snapshot', event({ kind: 'error', code: 150 }), HOST_ORIGIN, 'frame'],
    ['a snapshot of the wrong shape', event({ kind: 'snapshot', snapshot: { ...snapshot, rate: 'fast' } }), HOST_ORIGIN, 'frame'],
    ['a snapshot with a field too many', event({ kind: 'snapshot', snapshot: { ...snapshot, html: '<b>' } }), HOST_ORIGIN, 'frame'],
    ['a title too long to be one', event({ kind: 'snapshot', snapshot: { ...snapshot, title: 'x'.repeat(501) } }), HOST_ORIGIN, 'frame'],
    ['an error code that is no integer', event({ kind: 'error', code: 1.5, snapshot }), HOST_ORIGIN, 'frame'],
  ])('%s', async (_, data, origin, sender) => {
    const { player, events, app, host } = await readyPlayer();
    const before = player.getCurrentTime();
    // The stranger has the host's own origin, so only the check of the source window can tell it
    // apart.
    app.receive(data, origin, sender === 'frame' ? host : new FakeWindow(HOST_ORIGIN));
    await flushPromises();
    expect(events.errors).toEqual([]);
    expect(player.getCurrentTime()).toBe(before);
    expect(player.getVideoData().title).not.toBe('Injected');
  }); // prettier-ignore

  it('everything once its player is destroyed', async () => {
    const { player, events, yt } = await readyPlayer();
    player.destroy();
    // Fails before any flush: the destroy is still on its way, so the host posts this error as
    // usual, and it is the app's end that has to ignore it.
    yt.fail(150);
    await flushPromises();
    expect(events.errors).toEqual([]);
  });
});
