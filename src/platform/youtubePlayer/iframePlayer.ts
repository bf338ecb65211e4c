import { EmbedMount } from './embedMount';
import { ErrorSkip } from './errorSkip';
import type { YtPlayer } from './iframeApi';
import { keep, NOTHING_KEPT, type KeptCommand, type KeptCommands } from './keptCommands';
import { errorPatch, failedLoadPatch, isPlayerState, stateChangePatch } from './playerReports';
import { startOrder, type IframePlayerDeps, type IframePlayerOptions } from './iframePlayerOptions';
import { PlaylistMoves } from './playlistMoves';
import type { PlayMode } from './playQueue';
import { polledPatch, PositionPoller } from './positionPoller';
import {
  INITIAL_PLAYER_VALUE,
  PlayerStateCodes,
  type EmbeddedPlayer,
  type PlayerValue,
} from './types';

export { ERROR_SKIP_MS } from './errorSkip';
export { PLAYER_FRAME_ALLOW, PLAYER_FRAME_TITLE } from './frameAttributes';
export type { IframePlayerDeps, IframePlayerOptions } from './iframePlayerOptions';
export { POSITION_POLL_MS } from './positionPoller';

/**
 * The embedded player over the YouTube IFrame API. The list the player plays is exactly
 * `videoIds` with `index` current, so entry i of `videoIds` is always video i; playlistMoves
 * goes through it. embedMount holds the frame and the API's player; what the embed reports
 * becomes the value through playerReports and positionPoller, and errorSkip passes a video that
 * cannot play. Commands given while the player loads decide how it starts (see keptCommands).
 */
export class IframeEmbeddedPlayer implements EmbeddedPlayer {
  readonly #deps: IframePlayerDeps;
  readonly #options: IframePlayerOptions;
  readonly #listeners = new Set<(value: PlayerValue) => void>();
  #value: PlayerValue = INITIAL_PLAYER_VALUE;
  readonly #mount: EmbedMount;
  #container: HTMLElement | null = null;
  #reported = false;
  /** The API's player once it is ready for commands. */
  #yt: YtPlayer | null = null;
  readonly #moves: PlaylistMoves;
  /** What was asked while the player loaded; applied when it is ready. */
  #kept: KeptCommands;
  /** The entry the last error was for. */
  #errorEntry = -1;
  readonly #skip: ErrorSkip;
  readonly #poller: PositionPoller;
  #detachLifecycle: (() => void) | null = null;
  #resumeOnForeground = false;
  #muted: boolean;
  #closed = false;

  constructor(deps: IframePlayerDeps, options: IframePlayerOptions) {
    this.#deps = deps;
    this.#options = options;
    this.#moves = new PlaylistMoves(
      {
        ready: () => this.#yt,
        value: () => this.#value,
        update: (patch) => this.#update(patch),
        keepMove: () => this.#keep({ kind: 'moved' }),
        restart: () => this.seek(0),
        leave: () => this.#skip.clear(),
      },
      startOrder(options),
      options.index,
    );
    this.#kept = this.#startKept();
    this.#muted = options.settings.mute;
    this.#mount = new EmbedMount(deps, {
      onReady: (yt) => this.#onReady(yt),
      onStateChange: (code) => this.#onStateChange(code),
      onPlaybackRateChange: (rate) => this.#update({ playbackRate: rate }),
      onError: (code) => this.#onError(code),
      onLoadFailed: (error) => this.#failLoad(error),
    });
    this.#skip = new ErrorSkip(deps.clock);
    this.#poller = new PositionPoller(deps.clock, () => {
      if (this.#yt) this.#update(polledPatch(this.#yt, this.#value.videoData));
    });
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
    const host = this.#mount.host;
    if (host) {
      // Moving an iframe reloads it, so the view is only ever placed once per container.
      if (host.parentElement !== container) container.appendChild(host);
      this.#container = container;
      return;
    }
    this.#container = container;
    this.#mountIn(container);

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
    this.#mountIn(this.#container);
  }

  play(): void {
    this.#moves.setWaiting(false);
    if (this.#yt) this.#yt.playVideo();
    else this.#keep({ kind: 'play' });
  }

  pause(): void {
    if (this.#yt) this.#yt.pauseVideo();
    else this.#keep({ kind: 'pause' });
  }

  next(): void {
    this.#moves.next();
  }

  previous(): void {
    this.#moves.previous();
  }

  playAt(index: number): void {
    this.#moves.playAt(index);
  }

  extend(videoIds: readonly string[], complete = true): void {
    if (!this.#closed) this.#moves.extend(videoIds, complete);
  }

  setPlayMode(mode: PlayMode): void {
    if (!this.#closed) this.#moves.setMode(mode);
  }

  seek(seconds: number): void {
    this.#moves.setWaiting(false);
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
    this.#skip.clear();
    this.#closed = true;
    this.#container = null;
    this.#detachLifecycle?.();
    this.#detachLifecycle = null;
    this.#listeners.clear();
  }

  #mountIn(container: HTMLElement): void {
    const { webOrigin, videoIds, index, settings } = this.#options;
    this.#mount.mount(container, { webOrigin, videoId: videoIds[index] ?? '', settings });
  }

  /** Releases the API's player and the frame (the lifecycle listener stays with the page). */
  #unmount(): void {
    this.#poller.stop();
    this.#mount.unmount(this.#yt);
    this.#yt = null;
  }

  #failLoad(error: unknown): void {
    this.#unmount();
    // No player will take what was asked; only the entry stays, as the page shows it.
    this.#kept = this.#startKept();
    this.#update(failedLoadPatch(this.#moves.requestedVideoId));
    // A retry that fails the same way is the same fault: one report per player is enough.
    if (this.#reported) return;
    this.#reported = true;
    this.#deps.onLoadError?.(error);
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

  #onReady(yt: YtPlayer): void {
    if (this.#closed || this.#value.loadFailed) return;
    this.#yt = yt;
    const { startSeconds, play, rate } = this.#kept;
    this.#kept = NOTHING_KEPT;
    this.#moves.start(yt, play ?? this.#options.settings.autoplay, startSeconds);
    // After the load, so that the video it starts with takes the rate.
    if (rate !== undefined) yt.setPlaybackRate(rate);
    // A kept rate stays shown until the player tells its change.
    this.#update({ ready: true, playbackRate: rate ?? yt.getPlaybackRate() });
  }

  #onError(code: number): void {
    const entry = this.#moves.current();
    this.#errorEntry = entry;
    this.#poller.stop();
    this.#update(errorPatch(this.#value, code, this.#moves.videoIdAt(entry)));
    this.#skip.later(
      { entry, code, chosen: this.#moves.chosen, count: this.#moves.count },
      {
        stillFailing: () => this.#errorEntry === entry && this.#value.errorCode !== 0,
        pass: () => this.#moves.pass(entry),
      },
    );
  }

  #onStateChange(code: number): void {
    const yt = this.#yt;
    if (!yt || !isPlayerState(code)) return;
    this.#moves.reported(code);
    const patch = stateChangePatch(yt, code, {
      shown: this.#value.errorCode !== 0,
      onItsEntry: this.#moves.current() === this.#errorEntry,
    });
    if (code === PlayerStateCodes.playing) {
      this.#skip.played();
      this.#poller.start();
    } else {
      this.#poller.stop();
    }
    this.#update(patch);
    if (code === PlayerStateCodes.ended) this.#moves.ended();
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
