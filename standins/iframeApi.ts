// YouTube's IFrame Player API and embed pages. The script served for /iframe_api defines a
// fake `YT.Player` that plays nothing but behaves like the real one towards the app: states,
// a running position, a loaded fraction, video data, a playlist it moves through (with loop),
// the playback rate. Every call it receives is kept in `window.__ytCommands`; tests steer it
// through `window.__ytControl`. The embed page shows what the fake is doing (the video's
// picture, title, state and a running time), so a person watching the demo sees it play.
import { settings as buildSettings, type StandinSettings } from './hosts';
import { htmlPage } from './htmlPage';
import { KEPT_REQUESTS, keepLast } from './recorder';
import type { Standin, StandinAnswer, StandinRequest } from './types';
import { mix, videoAt } from './youtubeData/playlist';

/** One call the fake player received, with its arguments as the app passed them. */
export interface YtCommand {
  readonly name: string;
  readonly args: unknown[];
  /** The video the player was on when the call arrived ('' before any). */
  readonly videoId: string;
  /** Player state code when the call arrived (-1 before any video). */
  readonly state: number;
}

/** What the page exposes for tests (page.evaluate). */
export interface YtControl {
  /** Stops or restarts the running position (a frozen player stays "playing"). */
  freeze(frozen: boolean): void;
  /** Moves the position (seconds) without a command being recorded. */
  setTime(seconds: number): void;
  /** The state of the last player made (also after it was destroyed), for assertions. */
  snapshot(): {
    state: number;
    videoId: string;
    index: number;
    playlist: string[];
    time: number;
    rate: number;
    loop: boolean;
  };
}

/** Faults a test switches on in the page (page.evaluate); each new player reads them. */
export interface YtFaults {
  /** The player never says it is ready (the embed page hangs). */
  neverReady?: boolean;
  /** Every video fails with this error instead of playing (153: the embed got no referrer). */
  errorCode?: number;
}

declare global {
  interface Window {
    __ytCommands?: YtCommand[];
    __ytControl?: YtControl;
    __ytFaults?: YtFaults;
  }
}

/** The error codes a stand-in video can fail with. */
export type FailingCode = 2 | 5 | 100 | 101 | 150 | 152 | 153;

export interface FakeVideo {
  readonly title: string;
  readonly author: string;
  /** Seconds. */
  readonly duration: number;
}

/** Video length of a generated playlist entry: 2 to 6 minutes. */
export const durationAt = (index: number): number => 120 + (mix(index * 13 + 5) % 240);

/** Where the generated playlist's length comes from (the Data API stand-in). */
export interface VideoCountSource {
  readonly videoCount: number;
}

export class IframeApiStandin implements Standin {
  readonly name = 'YouTube IFrame API and embed pages';
  readonly origins: readonly string[];
  readonly #embedPage: string;
  readonly #videos: VideoCountSource;
  readonly #appOrigin: string | null;
  /** How long a new video buffers before it plays (ms). */
  bufferingMs = 300;
  /** How long the embed takes to be ready after the player is created (ms). */
  readyMs = 50;
  /** The player reports ready but never starts a video. */
  neverPlays = false;
  /** No answer for the script (the app must cope without a player). */
  scriptOffline = false;
  /** The script loads but stops short: it never tells the page the API is ready. */
  scriptNeverReady = false;
  /**
   * Videos that cannot play, by id, with the IFrame API's error code (2 bad id, 5 HTML5
   * player, 100 removed or private, 101 and 150 not embeddable, 152 not allowed on this page,
   * 153 no referrer): such an entry reports "unstarted" and then the error, and never plays.
   */
  readonly failingVideos = new Map<string, FailingCode>();
  /** Videos the fake knows beyond (or instead of) the generated ones, by id. */
  readonly extraVideos = new Map<string, FakeVideo>();
  /** Embed pages requested, with their query. */
  readonly embedRequests: URL[] = [];
  /** Embed pages refused for want of a referrer, as the real embed refuses them (153). */
  readonly refusedEmbeds: URL[] = [];
  /** Watch pages opened (a video watched on YouTube itself). */
  readonly watchRequests: URL[] = [];
  scriptRequests = 0;
  readonly #heldScripts: (() => void)[] = [];
  #holdingScript = false;

  readonly #artist: string;

  /**
   * The fake knows the videos of the Data API stand-in's playlist (read at each request). The
   * embed page may be framed by the pages of `appOrigin` only (null: by no page); several when
   * the app frames a page that frames the embed, since every ancestor must be allowed.
   */
  constructor(
    videos: VideoCountSource = { videoCount: 40 },
    settings: StandinSettings = buildSettings,
    appOrigin: string | readonly string[] | null = null,
  ) {
    this.#videos = videos;
    this.#artist = settings.artist;
    this.#appOrigin =
      appOrigin === null
        ? null
        : (typeof appOrigin === 'string' ? [appOrigin] : appOrigin)
            .map((o) => new URL(o).origin)
            .join(' ');
    this.origins = [settings.youtubeWebOrigin];
    this.#embedPage = embedPage(settings.thumbnailOrigin);
  }

  handle(request: StandinRequest): Promise<StandinAnswer> | StandinAnswer | undefined {
    if (request.method !== 'GET') return undefined;
    const path = request.url.pathname;
    if (path === '/iframe_api') {
      this.scriptRequests++;
      if (!this.#holdingScript) return this.#scriptAnswer();
      return new Promise<StandinAnswer>((resolve) =>
        this.#heldScripts.push(() => resolve(this.#scriptAnswer())),
      );
    }
    if (path === '/watch') {
      keepLast(this.watchRequests, KEPT_REQUESTS, request.url);
      return htmlPage(WATCH_PAGE, null);
    }
    if (/^\/embed\/[A-Za-z0-9_-]*$/.test(path)) {
      keepLast(this.embedRequests, KEPT_REQUESTS, request.url);
      // The real embed plays only for a page that sends an http(s) referrer (not the iOS
      // shell's); it then tells the API in the page, which reports the error.
      if (!/^https?:\/\//.test(request.headers.referer ?? '')) {
        keepLast(this.refusedEmbeds, KEPT_REQUESTS, request.url);
        return htmlPage(REFUSED_EMBED_PAGE, this.#appOrigin);
      }
      return htmlPage(this.#embedPage, this.#appOrigin);
    }
    return undefined;
  }

  /** Holds the script's answer until `releaseScript()`, as a slow link does: the page waits. */
  holdScript(): void {
    this.#holdingScript = true;
  }

  /** Answers the held requests with the knobs as they are now. */
  releaseScript(): void {
    this.#holdingScript = false;
    for (const answer of this.#heldScripts.splice(0)) answer();
  }

  #scriptAnswer(): StandinAnswer {
    if (this.scriptOffline) return 'abort';
    const contentType = 'text/javascript; charset=utf-8';
    return { contentType, body: this.scriptNeverReady ? TRUNCATED_SCRIPT : this.script() };
  }

  /** The catalogue the fake reports video data from. */
  catalog(): Record<string, FakeVideo> {
    const out: Record<string, FakeVideo> = {};
    for (let i = 0; i < this.#videos.videoCount; i++) {
      const v = videoAt(i, this.#artist);
      out[v.videoId] = { title: v.title, author: v.channelTitle, duration: durationAt(i) };
    }
    for (const [id, v] of this.extraVideos) out[id] = v;
    return out;
  }

  script(): string {
    const config = {
      bufferingMs: this.bufferingMs,
      readyMs: this.readyMs,
      neverPlays: this.neverPlays,
      failing: Object.fromEntries(this.failingVideos),
    };
    const messages = { shown: EMBED_MESSAGE, refused: EMBED_REFUSED_MESSAGE };
    return `(${FAKE_PLAYER_SOURCE})(${JSON.stringify(this.catalog())}, ${JSON.stringify(config)}, ${JSON.stringify(messages)});`;
  }
}

/** The message the fake player posts into its frame whenever something changes. */
export const EMBED_MESSAGE = 'standin-player';
/** The message a refused embed posts to the page that frames it. */
export const EMBED_REFUSED_MESSAGE = 'standin-embed-refused';

/** The embed that got no referrer: it says so, and tells the API in the page (153). */
const REFUSED_EMBED_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>YouTube embed (stand-in)</title></head>
<body style="margin:0;background:#111;color:#fff;font:14px system-ui,sans-serif">
<p style="padding:12px">Error 153: video player configuration error</p>
<script>parent.postMessage({ type: ${JSON.stringify(EMBED_REFUSED_MESSAGE)}, code: 153 }, '*');</script>
</body></html>`;

// Everything the frame shows comes from the parent's messages and is set as text.
const embedPage = (thumbnailOrigin: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>YouTube embed (stand-in)</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #111; color: #fff;
    font: 14px/1.3 system-ui, sans-serif; }
  #picture { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  #shade { position: absolute; inset: 0; display: flex; flex-direction: column;
    justify-content: space-between; padding: 10px 12px; box-sizing: border-box;
    background: linear-gradient(rgba(0,0,0,.55), rgba(0,0,0,0) 40%, rgba(0,0,0,.7)); }
  #state { align-self: flex-start; padding: 2px 8px; border-radius: 4px; background: #c00;
    font-weight: 700; font-size: 12px; letter-spacing: .06em; text-transform: uppercase; }
  #title { font-weight: 600; font-size: 16px; text-shadow: 0 1px 3px #000; }
  #time { font-size: 28px; font-variant-numeric: tabular-nums; text-shadow: 0 1px 3px #000; }
  #track { height: 4px; margin-top: 6px; background: rgba(255,255,255,.35); }
  #played { height: 100%; width: 0; background: #f03; }
  #fullscreen { position: absolute; right: 8px; bottom: 14px; z-index: 1; min-width: 40px;
    height: 32px; border: 0; border-radius: 4px; background: rgba(0,0,0,.6); color: #fff;
    font: 600 12px system-ui, sans-serif; }
</style></head>
<body>
<img id="picture" alt="" hidden>
<div id="shade">
  <div id="state">Loading</div>
  <div><div id="title"></div><div id="time" data-testid="embed-time"></div>
  <div id="track"><div id="played"></div></div></div>
</div>
<button id="fullscreen" type="button" aria-label="Full screen">[ ]</button>
<script>
  var STATES = { '-1': 'Unstarted', 0: 'Ended', 1: 'Playing', 2: 'Paused', 3: 'Buffering', 5: 'Cued' };
  var shown = '';
  // As the real embed's button: the frame itself goes full screen, where its page allows it.
  document.getElementById('fullscreen').addEventListener('click', function () {
    if (document.fullscreenElement) document.exitFullscreen();
    else if (document.fullscreenEnabled) document.documentElement.requestFullscreen();
  });
  function clock(s) {
    s = Math.max(0, Math.floor(s));
    return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
  }
  addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== parent || !d || d.type !== ${JSON.stringify(EMBED_MESSAGE)}) return;
    var picture = document.getElementById('picture');
    if (d.videoId && d.videoId !== shown) {
      shown = d.videoId;
      picture.src = ${JSON.stringify(thumbnailOrigin)} + '/vi/' + encodeURIComponent(d.videoId) + '/mqdefault.jpg';
      picture.hidden = false;
    }
    document.getElementById('state').textContent = d.error
      ? (d.error === 100 ? 'Video unavailable' : 'Error ' + d.error)
      : STATES[d.state] || '';
    document.getElementById('title').textContent = d.title;
    document.getElementById('time').textContent = clock(d.time) + ' / ' + clock(d.duration);
    document.getElementById('played').style.width =
      (d.duration > 0 ? Math.min(100, (100 * d.time) / d.duration) : 0) + '%';
  });
</script>
</body></html>`;

const WATCH_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>YouTube (stand-in)</title></head>
<body><main><h1>YouTube watch page (stand-in)</h1></main></body></html>`;

/** The first lines of an API script cut off in transfer: it runs, but nothing calls back. */
const TRUNCATED_SCRIPT = `var YT = window.YT || { loading: 1, loaded: 0 };
window.YT = YT;
/* the rest of the script never arrived */`;

// Plain browser JavaScript (not compiled by anything), so what the page runs is exactly this.
const FAKE_PLAYER_SOURCE = String.raw`function (catalog, config, MESSAGES) {
  var STATES = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var commands = (window.__ytCommands = window.__ytCommands || []);
  // Only the newest player is kept (for assertions), as the real API forgets destroyed ones.
  var newest = null;

  function Player(element, options) {
    var self = this;
    var events = (options && options.events) || {};
    var src = element && element.src ? new URL(element.src) : null;
    var state = -1;
    var playlist = [];
    var index = -1;
    var loop = false;
    var rate = 1;
    var baseTime = 0;
    var startedAt = 0;
    var frozen = false;
    var timers = [];
    var destroyed = false;
    var endTimer = null;
    // Set when the embed says it refused this page: every video then fails with its code.
    var refusal = 0;
    // The error the current video failed with, shown by the embed page as the real one does.
    var failed = 0;

    var initialId = src ? decodeURIComponent(src.pathname.replace(/^\/embed\//, '')) : '';
    var vars = src ? Object.fromEntries(src.searchParams.entries()) : {};
    if (vars.loop === '1') loop = true;

    function currentId() {
      return playlist[index] || '';
    }
    function video() {
      return catalog[currentId()] || { title: '', author: '', duration: 0 };
    }
    function record(name, args) {
      commands.push({ name: name, args: args, videoId: currentId(), state: state });
    }
    function later(fn, ms) {
      var t = setTimeout(function () {
        timers = timers.filter(function (x) { return x !== t; });
        if (!destroyed) fn();
      }, ms);
      timers.push(t);
    }
    function clearTimers() {
      timers.forEach(clearTimeout);
      timers = [];
      if (endTimer) clearTimeout(endTimer);
      endTimer = null;
    }
    function time() {
      if (state !== STATES.PLAYING || frozen) return baseTime;
      return Math.min(video().duration, baseTime + ((Date.now() - startedAt) / 1000) * rate);
    }
    // The real API hears of every change from its frame by postMessage, so the page is told a
    // task later, in order, after the player has acted on it (an ended video has moved on).
    function tell(name, data) {
      setTimeout(function () {
        if (!destroyed && events[name]) events[name]({ target: self, data: data });
      }, 0);
    }
    function setState(next) {
      if (state === STATES.PLAYING) baseTime = time();
      state = next;
      if (next === STATES.PLAYING) startedAt = Date.now();
      scheduleEnd();
      show();
      tell('onStateChange', next);
    }
    // Tells the embed page what to show; it may load after the first message, hence the ticks.
    function show() {
      var frame = element && element.contentWindow;
      if (destroyed || !frame) return;
      var v = video();
      frame.postMessage({ type: MESSAGES.shown, videoId: currentId(), title: v.title,
        time: time(), duration: v.duration, state: state, error: failed }, '*');
    }
    var ticker = element && 'contentWindow' in element ? setInterval(show, 250) : null;
    function onEmbedMessage(e) {
      var d = e.data;
      if (destroyed || !element || e.source !== element.contentWindow) return;
      if (!d || d.type !== MESSAGES.refused || refusal) return;
      refusal = d.code;
      // A video already started fails now, as it would have from the start.
      if (index >= 0) start(index, true);
    }
    if (typeof window.addEventListener === 'function') window.addEventListener('message', onEmbedMessage);
    function scheduleEnd() {
      if (endTimer) clearTimeout(endTimer);
      endTimer = null;
      if (state !== STATES.PLAYING || frozen) return;
      var left = (video().duration - time()) / rate;
      endTimer = setTimeout(function () {
        endTimer = null;
        if (destroyed || state !== STATES.PLAYING) return;
        baseTime = video().duration;
        setState(STATES.ENDED);
        if (index < playlist.length - 1) start(index + 1, true);
        else if (loop && playlist.length > 0) start(0, true);
      }, Math.max(0, left * 1000));
    }
    function start(at, play, startSeconds) {
      clearTimers();
      index = at;
      failed = 0;
      baseTime = Math.max(0, Math.min(video().duration, startSeconds || 0));
      setState(play ? STATES.UNSTARTED : STATES.CUED);
      var faults = window.__ytFaults || {};
      // Every video failing (a test's switch), or this one (the stand-in's list), or an id
      // the catalogue does not hold, which the real embed answers as a removed video.
      var failure =
        refusal || faults.errorCode || (play && (config.failing[currentId()] || (catalog[currentId()] ? 0 : 100)));
      if (failure) {
        later(function () {
          failed = failure;
          show();
          tell('onError', failure);
        }, 10);
        return;
      }
      if (!play || config.neverPlays) return;
      later(function () {
        setState(STATES.BUFFERING);
        later(function () { setState(STATES.PLAYING); }, config.bufferingMs);
      }, 10);
    }
    function resume() {
      if (index < 0 || refusal || failed || config.neverPlays || config.failing[currentId()]) return;
      if (!catalog[currentId()]) return start(index, true);
      if (state === STATES.ENDED) baseTime = 0;
      if (state !== STATES.PLAYING) setState(STATES.PLAYING);
    }
    function toList(list) {
      if (Array.isArray(list)) return list.slice();
      if (typeof list === 'string') return list.split(',');
      if (list && Array.isArray(list.playlist)) return list.playlist.slice();
      if (list && (Array.isArray(list.list) || typeof list.list === 'string')) return toList(list.list);
      return [];
    }
    function load(name, play, args) {
      var list = args[0];
      var at = typeof args[1] === 'number' ? args[1] : list && typeof list.index === 'number' ? list.index : 0;
      var startSeconds = typeof args[2] === 'number' ? args[2] : list && list.startSeconds;
      record(name, args);
      playlist = toList(list);
      start(Math.max(0, Math.min(at, playlist.length - 1)), play, startSeconds);
    }

    this.loadPlaylist = function () { load('loadPlaylist', true, [].slice.call(arguments)); };
    this.cuePlaylist = function () { load('cuePlaylist', false, [].slice.call(arguments)); };
    this.loadVideoById = function (id) {
      record('loadVideoById', [].slice.call(arguments));
      playlist = [typeof id === 'string' ? id : id.videoId];
      start(0, true);
    };
    this.playVideo = function () { record('playVideo', []); resume(); };
    this.pauseVideo = function () {
      record('pauseVideo', []);
      if (state === STATES.PLAYING || state === STATES.BUFFERING) setState(STATES.PAUSED);
    };
    this.stopVideo = function () { record('stopVideo', []); setState(STATES.CUED); };
    this.nextVideo = function () {
      record('nextVideo', []);
      if (index < playlist.length - 1) start(index + 1, true);
      else if (loop && playlist.length > 0) start(0, true);
    };
    this.previousVideo = function () {
      record('previousVideo', []);
      if (index > 0) start(index - 1, true);
      else if (loop && playlist.length > 0) start(playlist.length - 1, true);
    };
    this.playVideoAt = function (i) {
      record('playVideoAt', [i]);
      if (i >= 0 && i < playlist.length) start(i, true);
    };
    this.seekTo = function (seconds, allowSeekAhead) {
      record('seekTo', [seconds, allowSeekAhead]);
      baseTime = Math.max(0, Math.min(video().duration, seconds));
      startedAt = Date.now();
      scheduleEnd();
      show();
    };
    this.setPlaybackRate = function (r) {
      record('setPlaybackRate', [r]);
      baseTime = time();
      startedAt = Date.now();
      rate = r;
      scheduleEnd();
      tell('onPlaybackRateChange', r);
    };
    this.setLoop = function (on) { record('setLoop', [on]); loop = !!on; };
    this.mute = function () { record('mute', []); };
    this.unMute = function () { record('unMute', []); };
    this.getPlaybackRate = function () { return rate; };
    this.getAvailablePlaybackRates = function () { return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]; };
    this.getPlayerState = function () { return state; };
    this.getCurrentTime = function () { return time(); };
    this.getDuration = function () { return index < 0 ? 0 : video().duration; };
    this.getVideoLoadedFraction = function () {
      var d = video().duration;
      return d > 0 ? Math.min(1, (time() + 30) / d) : 0;
    };
    this.getVideoData = function () {
      var v = video();
      return { video_id: currentId(), title: v.title, author: v.author };
    };
    this.getPlaylist = function () { return playlist.slice(); };
    this.getPlaylistIndex = function () { return index; };
    this.getIframe = function () { return element; };
    this.destroy = function () {
      record('destroy', []);
      destroyed = true;
      if (ticker) clearInterval(ticker);
      if (typeof window.removeEventListener === 'function') window.removeEventListener('message', onEmbedMessage);
      clearTimers();
      element = null;
      events = {};
    };
    this.__control = {
      freeze: function (on) {
        baseTime = time();
        startedAt = Date.now();
        frozen = !!on;
        scheduleEnd();
      },
      setTime: function (s) {
        baseTime = s;
        startedAt = Date.now();
        scheduleEnd();
      },
      snapshot: function () {
        return { state: state, videoId: currentId(), index: index, playlist: playlist.slice(), time: time(), rate: rate, loop: loop };
      },
    };

    commands.push({ name: 'create', args: [element && element.src, initialId], videoId: '', state: -1 });
    newest = self;
    if (!(window.__ytFaults || {}).neverReady) {
      later(function () {
        tell('onReady', null);
      }, config.readyMs);
    }
  }

  function last() {
    if (!newest) throw new Error('no YT.Player was created');
    return newest.__control;
  }
  window.__ytControl = {
    freeze: function (on) { last().freeze(on); },
    setTime: function (s) { last().setTime(s); },
    snapshot: function () { return last().snapshot(); },
  };

  window.YT = { Player: Player, PlayerState: STATES, loaded: 1 };
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
}`;
