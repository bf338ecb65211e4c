import type { Clock, Lifecycle, TimerHandle } from '../types';
import { embedUrl } from './embedUrl';
import { PLAYER_FRAME_ALLOW, PLAYER_FRAME_TITLE } from './frameAttributes';
import {
  PLAYER_READY_LIMIT_MS,
  PlayerLoadError,
  type YtNamespace,
  type YtPlayer,
} from './iframeApi';
import { keep, NOTHING_KEPT, type KeptCommand, type KeptCommands } from './keptCommands';
import { EmbedOrder } from './embedOrder';
import { EMBED_PLAYLIST_LIMIT } from './playlistWindow';
import {
  DEFAULT_PLAY_MODE,
  mathRandom,
  type PlayMode,
  type QueueMove,
  type Random,
} from './playQueue';
import {
  EMPTY_VIDEO_DATA,
  INITIAL_PLAYER_VALUE,
  PlayerStateCodes,
  type EmbeddedPlayer,
  type PlayerSettings,
  type PlayerStateCode,
  type PlayerValue,
} from './types';

export interface IframePlayerDeps {
  /** Resolves with the IFrame API (see loadIframeApi). */
  readonly loadApi: () => Promise<YtNamespace>;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  /**
   * Told once per player when the API or the player is not ready in time; the value then says
   * `loadFailed` until `retry` starts again.
   */
  readonly onLoadError?: (error: unknown) => void;
  /** How long a created player may take to be ready; the script's own limit is the loader's. */
  readonly readyLimitMs?: number;
  /** What the frame shows, when not the embed itself (the player host page, see relay/). */
  readonly frameSrc?: string;
}

export interface IframePlayerOptions {
  /** Scheme and host the embed is loaded from, e.g. https://www.youtube.com. */
  readonly webOrigin: string;
  /** The playlist, in order; `index` is the entry that plays first. */
  readonly videoIds: readonly string[];
  readonly index: number;
  readonly settings: PlayerSettings;
  /** Defaults to the embed's own limit; tests make it small. */
  readonly playlistLimit?: number;
  /** Repeat and shuffle at the start; later ones come through `setPlayMode`. */
  readonly mode?: PlayMode;
  /** Whether `videoIds` ends where the playlist does (the default); see `extend`. */
  readonly complete?: boolean;
  /** The shuffle's dice; tests pass their own. */
  readonly random?: Random;
}

/** How long the embed's message for a video that cannot play stays before play goes on. */
export const ERROR_SKIP_MS = 2_000;

const NO_REPEAT: PlayMode = Object.freeze({ ...DEFAULT_PLAY_MODE, repeat: 'off' });

/** The embed's answers for a page it will not play on: every other video would fail alike. */
const PAGE_REFUSALS: readonly number[] = [152, 153];

export const POSITION_POLL_MS = 100;
export { PLAYER_FRAME_ALLOW, PLAYER_FRAME_TITLE };

const KNOWN_STATES: readonly number[] = Object.values(PlayerStateCodes);

/** States in which the player is past an error: the video it is on can play. */
const CLEARS_ERROR: readonly number[] = [
  PlayerStateCodes.buffering,
  PlayerStateCodes.playing,
  PlayerStateCodes.cued,
];

/**
 * The embedded player over the YouTube IFrame API. The list the player plays is exactly
 * `videoIds` with `index` current, so entry i of `videoIds` is always video i. The embed is
 * given the ids in the order they play, through a window that moves at its edges (see
 * embedOrder); the queue decides every move (see playQueue). Commands given while the player
 * loads decide how it starts (see keptCommands).
 */
export class IframeEmbeddedPlayer implements EmbeddedPlayer {
  readonly #deps: IframePlayerDeps;
  readonly #options: IframePlayerOptions;
  readonly #listeners = new Set<(value: PlayerValue) => void>();
  #value: PlayerValue = INITIAL_PLAYER_VALUE;
  #host: HTMLDivElement | null = null;
  #container: HTMLElement | null = null;
  /** Bumped by each new load, so answers of an abandoned one are ignored. */
  #attempt = 0;
  #readyTimer: { readonly handle: TimerHandle } | null = null;
  #reported = false;
  #yt: YtPlayer | null = null;
  /** The API's player from its creation on; `#yt` is set only once it is ready for commands. */
  #created: YtPlayer | null = null;
  /** The whole list (it only grows, see extend) and what of it the embed holds. */
  readonly #order: EmbedOrder;
  /** The entry of `videoIds` last asked to play, until the player tells its own index. */
  #requested: number;
  /** What was asked while the player loaded; applied when it is ready. */
  #kept: KeptCommands;
  /** The entry the last error was for. */
  #errorEntry = -1;
  /** The entry last reported playing: the one an "ended" is for, wherever the embed is now. */
  #playingEntry = -1;
  /** The entry the fan last chose; one the player reached by itself and cannot play is passed. */
  #chosen: number;
  /** Videos passed in a row for an error, so a list of nothing but failures stops. */
  #skips = 0;
  #skipTimer: { readonly handle: TimerHandle } | null = null;
  #poll: { readonly handle: TimerHandle } | null = null;
  #detachLifecycle: (() => void) | null = null;
  #resumeOnForeground = false;
  #muted: boolean;
  #closed = false;

  constructor(deps: IframePlayerDeps, options: IframePlayerOptions) {
    this.#deps = deps;
    this.#options = options;
    this.#requested = options.index;
    this.#chosen = options.index;
    this.#order = new EmbedOrder({
      videoIds: options.videoIds,
      index: options.index,
      mode: options.mode ?? (options.settings.loop ? DEFAULT_PLAY_MODE : NO_REPEAT),
      complete: options.complete ?? true,
      limit: options.playlistLimit ?? EMBED_PLAYLIST_LIMIT,
      random: options.random ?? mathRandom,
    });
    this.#kept = this.#startKept();
    this.#muted = options.settings.mute;
  }

  /** Nothing asked yet: the first entry starts at the second the settings name (an address's). */
  #startKept(): KeptCommands {
    return Object.freeze({ ...NOTHING_KEPT, startSeconds: this.#options.settings.startSeconds });
  }

  get value(): PlayerValue {
    return this.#value;
  }

  subscribe(listener: (value: PlayerValue) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attach(container: HTMLElement): void {
    if (this.#closed) return;
    if (this.#host) {
      // Moving an iframe reloads it, so the view is only ever placed once per container.
      if (this.#host.parentElement !== container) container.appendChild(this.#host);
      this.#container = container;
      return;
    }
    this.#container = container;
    this.#mount(container);

    void this.#deps.lifecycle
      .addListener((event) => (event === 'paused' ? this.#toBackground() : this.#toForeground()))
      .then((detach) => {
        if (this.#closed) detach();
        else this.#detachLifecycle = detach;
      });
  }

  /** After a failed load: a new frame, and the script fetched again if it never got ready. */
  retry(): void {
    if (this.#closed || !this.#value.loadFailed || !this.#container) return;
    this.#unmount();
    this.#update({ loadFailed: false });
    this.#mount(this.#container);
  }

  play(): void {
    this.#setWaiting(false);
    if (this.#yt) this.#yt.playVideo();
    else this.#keep({ kind: 'play' });
  }

  pause(): void {
    if (this.#yt) this.#yt.pauseVideo();
    else this.#keep({ kind: 'pause' });
  }

  next(): void {
    const current = this.#currentIndex();
    this.#move(this.#order.after(current, false), current, true);
  }

  previous(): void {
    const current = this.#currentIndex();
    this.#move(this.#order.before(current), current, true);
  }

  playAt(index: number): void {
    if (index < 0 || index >= this.#order.count) return;
    this.#chosen = index;
    this.#playEntry(index);
  }

  extend(videoIds: readonly string[], complete = true): void {
    if (this.#closed) return;
    const grew = videoIds.length > this.#order.count;
    if (!grew && complete === this.#order.complete && !this.#value.waitingForMore) return;
    const current = this.#currentIndex();
    this.#order.grow(videoIds, complete, current);
    // The embed's list cannot grow in place, and reloading it would cut the video short: it
    // keeps its ids but stops looping, and the move past its last one loads the longer list.
    if (this.#yt) this.#yt.setLoop(this.#order.loops);
    else this.#order.moveTo(this.#requested);
    if (!this.#value.waitingForMore) return;
    this.#setWaiting(false);
    // Nothing came (the page failed or was empty): the player stays at the last video.
    const move = this.#order.after(current, false);
    if (move.kind !== 'wait') this.#move(move, current, false);
  }

  setPlayMode(mode: PlayMode): void {
    const now = this.#order.mode;
    if (this.#closed || (now.repeat === mode.repeat && now.shuffle === mode.shuffle)) return;
    const changed = this.#order.setMode(mode, this.#currentIndex());
    const yt = this.#yt;
    if (!yt) return;
    if (changed) {
      // The embed's list is another one now (shuffled, or the one video that repeats): it is
      // loaded again at the second the video was at, so the song goes on.
      const { state } = this.#value;
      const playing = state === PlayerStateCodes.playing || state === PlayerStateCodes.buffering;
      const { ids, entry } = this.#order.window;
      const at = Math.floor(yt.getCurrentTime());
      if (playing) yt.loadPlaylist([...ids], entry, at);
      else yt.cuePlaylist([...ids], entry, at);
    }
    yt.setLoop(this.#order.loops);
  }

  /** Carries out what the queue said; `chosen` when the fan asked for it. */
  #move(move: QueueMove, current: number, chosen: boolean): void {
    switch (move.kind) {
      case 'play':
        this.#chosen = chosen ? move.entry : -1;
        this.#playEntry(move.entry, current);
        return;
      case 'restart':
        this.seek(0);
        return;
      case 'stop':
        return;
      case 'wait':
        this.#setWaiting(true);
        return;
      default: {
        const never: never = move;
        return never;
      }
    }
  }

  /** Plays entry `index`, with the embed's own next or previous where that is the move. */
  #playEntry(index: number, from?: number): void {
    this.#setWaiting(false);
    this.#clearSkip();
    const yt = this.#yt;
    if (!yt) {
      this.#moveKept(index);
      return;
    }
    this.#requested = index;
    this.#playingEntry = -1;
    const held = this.#order.heldAt(index);
    if (held >= 0) {
      const fromHeld = from === undefined ? -1 : this.#order.heldAt(from);
      if (fromHeld >= 0 && held === fromHeld + 1) yt.nextVideo();
      else if (fromHeld >= 0 && held === fromHeld - 1) yt.previousVideo();
      else yt.playVideoAt(held);
      return;
    }
    this.#order.moveTo(index);
    const { ids, entry } = this.#order.window;
    yt.loadPlaylist([...ids], entry, 0);
    yt.setLoop(this.#order.loops);
  }

  #setWaiting(waiting: boolean): void {
    if (this.#value.waitingForMore !== waiting) this.#update({ waitingForMore: waiting });
  }

  seek(seconds: number): void {
    this.#setWaiting(false);
    const yt = this.#yt;
    const target = Math.trunc(seconds) || 0;
    if (yt) {
      yt.seekTo(target, true);
      yt.playVideo();
      // The seek bar jumps at once instead of waiting for the next time report.
      this.#update({ position: target });
    } else if (this.#keep({ kind: 'seek', seconds: target })) {
      // So that a second skip goes on from the first.
      this.#update({ position: this.#kept.startSeconds });
    }
  }

  setPlaybackRate(rate: number): void {
    if (this.#yt) this.#yt.setPlaybackRate(rate);
    // Shown as chosen at once, since the player takes it when it is ready.
    else if (this.#keep({ kind: 'rate', rate })) this.#update({ playbackRate: rate });
  }

  toggleMute(): void {
    const yt = this.#yt;
    if (!yt) return;
    this.#muted = !this.#muted;
    if (this.#muted) yt.mute();
    else yt.unMute();
  }

  close(): void {
    if (this.#closed) return;
    try {
      this.#yt?.pauseVideo();
    } catch {
      // The embedded page may already be gone.
    }
    this.#unmount();
    this.#clearSkip();
    this.#closed = true;
    this.#container = null;
    this.#detachLifecycle?.();
    this.#detachLifecycle = null;
    this.#listeners.clear();
  }

  #mount(container: HTMLElement): void {
    const doc = container.ownerDocument;
    const host = doc.createElement('div');
    host.style.cssText = 'position:relative;width:100%;aspect-ratio:16/9;background:#000';
    const frame = doc.createElement('iframe');
    const { webOrigin, videoIds, index, settings } = this.#options;
    frame.src =
      this.#deps.frameSrc ??
      embedUrl(webOrigin, videoIds[index] ?? '', settings, doc.location.origin);
    frame.title = PLAYER_FRAME_TITLE;
    frame.allow = PLAYER_FRAME_ALLOW;
    frame.allowFullscreen = true;
    // The embed refuses to play without a referrer.
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';
    host.appendChild(frame);
    container.appendChild(host);
    this.#host = host;

    const attempt = ++this.#attempt;
    this.#deps.loadApi().then(
      (yt) => {
        if (this.#closed || attempt !== this.#attempt) return;
        this.#created = new yt.Player(frame, {
          events: {
            onReady: (e) => {
              if (attempt === this.#attempt) this.#onReady(e.target);
            },
            onStateChange: (e) => this.#onStateChange(e.data),
            onPlaybackRateChange: (e) => this.#update({ playbackRate: e.data }),
            onError: (e) => this.#onError(e.data),
          },
        });
        const limit = this.#deps.readyLimitMs ?? PLAYER_READY_LIMIT_MS;
        const handle = this.#deps.clock.setTimeout(() => {
          this.#readyTimer = null;
          this.#failLoad(new PlayerLoadError(`The player was not ready after ${limit} ms`));
        }, limit);
        this.#readyTimer = { handle };
      },
      (error: unknown) => {
        if (!this.#closed && attempt === this.#attempt) this.#failLoad(error);
      },
    );
  }

  /** Releases the API's player and the frame (the lifecycle listener stays with the page). */
  #unmount(): void {
    this.#stopPolling();
    this.#clearReadyTimer();
    try {
      // Also before it was ready: the API keeps a player's listeners until it is destroyed.
      (this.#yt ?? this.#created)?.destroy();
    } catch {
      // The embedded page may already be gone.
    }
    this.#created = null;
    this.#yt = null;
    this.#host?.remove();
    this.#host = null;
  }

  #failLoad(error: unknown): void {
    this.#unmount();
    // No player will take what was asked; only the entry stays, as the page shows it.
    this.#kept = this.#startKept();
    // Not started rather than still loading: the page stops waiting (spinners) and shows the
    // video it asked for, whose description needs no player.
    this.#update({
      loadFailed: true,
      state: PlayerStateCodes.unstarted,
      position: 0,
      playbackRate: INITIAL_PLAYER_VALUE.playbackRate,
      videoData: { ...EMPTY_VIDEO_DATA, videoId: this.#order.videoIds[this.#requested] ?? '' },
    });
    // A retry that fails the same way is the same fault: one report per player is enough.
    if (this.#reported) return;
    this.#reported = true;
    this.#deps.onLoadError?.(error);
  }

  #clearReadyTimer(): void {
    if (this.#readyTimer === null) return;
    this.#deps.clock.clearTimeout(this.#readyTimer.handle);
    this.#readyTimer = null;
  }

  #currentIndex(): number {
    return this.#order.entryAt(this.#yt?.getPlaylistIndex() ?? -1) ?? this.#requested;
  }

  /** Not ready yet, and neither failed nor closed: commands are kept. */
  get #loading(): boolean {
    return !this.#yt && !this.#closed && !this.#value.loadFailed;
  }

  /** Before the player is ready: true when `command` was kept. */
  #keep(command: KeptCommand): boolean {
    if (!this.#loading) return false;
    this.#kept = keep(this.#kept, command);
    return true;
  }

  /** Before the player is ready, a move only changes the entry it starts at. */
  #moveKept(index: number): void {
    if (!this.#keep({ kind: 'moved' })) return;
    this.#requested = index;
    this.#order.moveTo(index);
    this.#update({ position: 0 });
  }

  #onReady(yt: YtPlayer): void {
    if (this.#closed || this.#value.loadFailed) return;
    this.#clearReadyTimer();
    this.#yt = yt;
    const { startSeconds, play, rate } = this.#kept;
    this.#kept = NOTHING_KEPT;
    const ids = [...this.#order.window.ids];
    const { entry } = this.#order.window;
    if (ids.length > 0) {
      if (play ?? this.#options.settings.autoplay) yt.loadPlaylist(ids, entry, startSeconds);
      else yt.cuePlaylist(ids, entry, startSeconds);
      yt.setLoop(this.#order.loops);
    }
    // After the load, so that the video it starts with takes the rate.
    if (rate !== undefined) yt.setPlaybackRate(rate);
    // A kept rate stays shown until the player tells its change.
    this.#update({ ready: true, playbackRate: rate ?? yt.getPlaybackRate() });
  }

  /**
   * A video that cannot play (removed, private, not embeddable) never reaches "playing", where
   * video data is read; the entry that was asked for is known from the list, so its id is
   * reported with the error and the screen follows that entry.
   */
  #onError(code: number): void {
    this.#errorEntry = this.#currentIndex();
    const videoId = this.#order.videoIds[this.#errorEntry] ?? '';
    this.#stopPolling();
    const patch: Partial<Mutable<PlayerValue>> = {
      errorCode: code,
      state: PlayerStateCodes.unstarted,
    };
    if (videoId !== this.#value.videoData.videoId) {
      patch.videoData = { videoId, title: '', author: '', duration: 0 };
      patch.position = 0;
      patch.loadedFraction = 0;
    }
    this.#update(patch);
    this.#skipLater(this.#errorEntry, code);
  }

  /**
   * A video the player reached by itself (play on) that cannot play is passed after a moment,
   * as its end would be; one the fan chose stays, with the embed's message. A page the embed
   * refuses fails every video alike, and so does a list of nothing but failures: those stop.
   */
  #skipLater(entry: number, code: number): void {
    this.#clearSkip();
    if (entry === this.#chosen || PAGE_REFUSALS.includes(code)) return;
    if (this.#skips >= this.#order.count) return;
    const handle = this.#deps.clock.setTimeout(() => {
      this.#skipTimer = null;
      if (this.#errorEntry !== entry || this.#value.errorCode === 0) return;
      this.#skips++;
      this.#move(this.#order.after(entry, false), entry, false);
    }, ERROR_SKIP_MS);
    this.#skipTimer = { handle };
  }

  #clearSkip(): void {
    if (this.#skipTimer === null) return;
    this.#deps.clock.clearTimeout(this.#skipTimer.handle);
    this.#skipTimer = null;
  }

  #onStateChange(code: number): void {
    const yt = this.#yt;
    if (!yt || !KNOWN_STATES.includes(code)) return;
    const state = code as PlayerStateCode;
    // The embed moved on by itself: what it is on now was not chosen.
    if (this.#currentIndex() !== this.#chosen) this.#chosen = -1;
    const patch: Partial<Mutable<PlayerValue>> = {
      state,
      position: yt.getCurrentTime(),
      loadedFraction: yt.getVideoLoadedFraction(),
    };
    // An error belongs to its entry: another entry, or this one playing after all, ends it.
    if (
      this.#value.errorCode !== 0 &&
      (CLEARS_ERROR.includes(state) || this.#currentIndex() !== this.#errorEntry)
    ) {
      patch.errorCode = 0;
    }
    if (state === PlayerStateCodes.playing) {
      this.#playingEntry = this.#currentIndex();
      this.#skips = 0;
      const data = yt.getVideoData();
      patch.videoData = {
        videoId: data.video_id ?? '',
        title: data.title ?? '',
        author: data.author ?? '',
        duration: yt.getDuration(),
      };
      this.#startPolling();
    } else {
      this.#stopPolling();
    }
    this.#update(patch);
    if (state === PlayerStateCodes.ended) this.#afterEnded();
  }

  /**
   * At the last entry of what the embed holds, and when it does not loop, the embed stops: the
   * queue says what comes next (the first id past a window, the start of the list, a page still
   * to load, or nothing). Elsewhere the embed has moved on by itself, since the report of the
   * end comes after the embed acted on it, so the entry that ended is the one that last played.
   */
  #afterEnded(): void {
    if (this.#order.loops) return;
    const ended = this.#playingEntry >= 0 ? this.#playingEntry : this.#currentIndex();
    if (!this.#order.isLastHeld(ended)) return;
    this.#move(this.#order.after(ended, true), ended, false);
  }

  #startPolling(): void {
    if (this.#poll !== null) return;
    const handle = this.#deps.clock.setInterval(() => {
      const yt = this.#yt;
      if (!yt) return;
      const patch: Partial<Mutable<PlayerValue>> = {
        position: yt.getCurrentTime(),
        loadedFraction: yt.getVideoLoadedFraction(),
      };
      // Some videos only know their length after playback has started.
      if (this.#value.videoData.duration === 0) {
        const duration = yt.getDuration();
        if (duration > 0) patch.videoData = { ...this.#value.videoData, duration };
      }
      this.#update(patch);
    }, POSITION_POLL_MS);
    this.#poll = { handle };
  }

  #stopPolling(): void {
    if (this.#poll === null) return;
    this.#deps.clock.clearInterval(this.#poll.handle);
    this.#poll = null;
  }

  #toBackground(): void {
    // A player still loading would start playing: it starts paused and plays on return.
    const wouldPlay = this.#loading && (this.#kept.play ?? this.#options.settings.autoplay);
    this.#resumeOnForeground = this.#value.state === PlayerStateCodes.playing || wouldPlay;
    this.pause();
  }

  #toForeground(): void {
    if (this.#resumeOnForeground) this.play();
    this.#resumeOnForeground = false;
  }

  #update(patch: Partial<PlayerValue>): void {
    if (this.#closed) return;
    this.#value = Object.freeze({ ...this.#value, ...patch });
    for (const listener of [...this.#listeners]) listener(this.#value);
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
