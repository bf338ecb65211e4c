import type { Clock, TimerHandle } from '../types';
import { embedUrl } from './embedUrl';
import { PLAYER_FRAME_ALLOW, PLAYER_FRAME_TITLE } from './frameAttributes';
import {
  PLAYER_READY_LIMIT_MS,
  PlayerLoadError,
  type YtNamespace,
  type YtPlayer,
} from './iframeApi';
import type { PlayerSettings } from './types';

export interface EmbedMountDeps {
  /** Resolves with the IFrame API (see loadIframeApi). */
  readonly loadApi: () => Promise<YtNamespace>;
  readonly clock: Clock;
  /** How long a created player may take to be ready; the script's own limit is the loader's. */
  readonly readyLimitMs?: number;
  /** What the frame shows, when not the embed itself (the player host page, see relay/). */
  readonly frameSrc?: string;
}

/** The embed page the frame opens with. */
export interface EmbedStart {
  /** Scheme and host the embed is loaded from. */
  readonly webOrigin: string;
  readonly videoId: string;
  readonly settings: PlayerSettings;
}

/** What the API's player of the current frame tells; `onLoadFailed` when it never got ready. */
export interface EmbedEvents {
  readonly onReady: (yt: YtPlayer) => void;
  readonly onStateChange: (code: number) => void;
  readonly onPlaybackRateChange: (rate: number) => void;
  readonly onError: (code: number) => void;
  readonly onLoadFailed: (error: unknown) => void;
}

/**
 * The embed's frame in a container and the API's player over it, from the script's load to the
 * player's ready time limit. Each mount is a new attempt: answers of an unmounted one (a load,
 * a ready, a late time limit) are ignored.
 */
export class EmbedMount {
  readonly #deps: EmbedMountDeps;
  readonly #events: EmbedEvents;
  #host: HTMLDivElement | null = null;
  #attempt = 0;
  #readyTimer: { readonly handle: TimerHandle } | null = null;
  /** The API's player from its creation on, ready or not. */
  #created: YtPlayer | null = null;

  constructor(deps: EmbedMountDeps, events: EmbedEvents) {
    this.#deps = deps;
    this.#events = events;
  }

  /** The frame's wrapper while mounted. */
  get host(): HTMLDivElement | null {
    return this.#host;
  }

  /** Builds the frame in `container`, on the embed of `start` unless the deps name another page. */
  mount(container: HTMLElement, start: EmbedStart): void {
    const doc = container.ownerDocument;
    const host = doc.createElement('div');
    host.style.cssText = 'position:relative;width:100%;aspect-ratio:16/9;background:#000';
    const frame = doc.createElement('iframe');
    frame.src =
      this.#deps.frameSrc ??
      embedUrl(start.webOrigin, start.videoId, start.settings, doc.location.origin);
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
    const events = this.#events;
    this.#deps.loadApi().then(
      (yt) => {
        if (attempt !== this.#attempt) return;
        this.#created = new yt.Player(frame, {
          events: {
            onReady: (e) => {
              if (attempt !== this.#attempt) return;
              this.#clearReadyTimer();
              events.onReady(e.target);
            },
            onStateChange: (e) => events.onStateChange(e.data),
            onPlaybackRateChange: (e) => events.onPlaybackRateChange(e.data),
            onError: (e) => events.onError(e.data),
          },
        });
        const limit = this.#deps.readyLimitMs ?? PLAYER_READY_LIMIT_MS;
        const handle = this.#deps.clock.setTimeout(() => {
          this.#readyTimer = null;
          events.onLoadFailed(new PlayerLoadError(`The player was not ready after ${limit} ms`));
        }, limit);
        this.#readyTimer = { handle };
      },
      (error: unknown) => {
        if (attempt === this.#attempt) events.onLoadFailed(error);
      },
    );
  }

  /** Releases the API's player (`ready`, or the one still being made) and the frame. */
  unmount(ready: YtPlayer | null): void {
    this.#attempt++;
    this.#clearReadyTimer();
    try {
      // Also before it was ready: the API keeps a player's listeners until it is destroyed.
      (ready ?? this.#created)?.destroy();
    } catch {
      // The embedded page may already be gone.
    }
    this.#created = null;
    this.#host?.remove();
    this.#host = null;
  }

  #clearReadyTimer(): void {
    if (this.#readyTimer === null) return;
    this.#deps.clock.clearTimeout(this.#readyTimer.handle);
    this.#readyTimer = null;
  }
}
