// The part of the YouTube IFrame Player API this app calls, and a loader for its script.
import type { Clock } from '../types';

export interface YtVideoData {
  readonly video_id?: string;
  readonly title?: string;
  readonly author?: string;
}

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  nextVideo(): void;
  previousVideo(): void;
  playVideoAt(index: number): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  setLoop(loop: boolean): void;
  mute(): void;
  unMute(): void;
  loadPlaylist(playlist: string[], index?: number, startSeconds?: number): void;
  cuePlaylist(playlist: string[], index?: number, startSeconds?: number): void;
  getPlaylistIndex(): number;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoLoadedFraction(): number;
  getVideoData(): YtVideoData;
  getPlaybackRate(): number;
  destroy(): void;
}

export interface YtEvent<T = unknown> {
  readonly target: YtPlayer;
  readonly data: T;
}

export interface YtPlayerOptions {
  readonly events: {
    readonly onReady?: (event: YtEvent) => void;
    readonly onStateChange?: (event: YtEvent<number>) => void;
    readonly onPlaybackRateChange?: (event: YtEvent<number>) => void;
    readonly onError?: (event: YtEvent<number>) => void;
  };
}

export interface YtNamespace {
  /** Attached to an iframe we build ourselves, so its attributes and embed URL are ours. */
  readonly Player: new (element: HTMLIFrameElement, options: YtPlayerOptions) => YtPlayer;
  readonly loaded?: number;
}

interface YtWindow {
  YT?: YtNamespace;
  onYouTubeIframeAPIReady?: (() => void) | undefined;
}

/** How long the script and the player each get to say they are ready. */
export const PLAYER_READY_LIMIT_MS = 15_000;

/** The script, or a player made by it, never said it was ready (or could not be fetched). */
export class PlayerLoadError extends Error {
  override readonly name = 'PlayerLoadError';
}

export interface LoadIframeApiOptions {
  readonly win?: Window;
  readonly timers?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly limitMs?: number;
}

const pending = new WeakMap<object, Promise<YtNamespace>>();

/**
 * Loads <webOrigin>/iframe_api once per window and resolves with `YT` when the API says
 * it is ready. A load that fails, or that is not ready within the limit (a script cut short
 * loads without error and never calls back), rejects and is forgotten, so a later player
 * fetches the script anew.
 */
export function loadIframeApi(
  webOrigin: string,
  { win = window, timers = win, limitMs = PLAYER_READY_LIMIT_MS }: LoadIframeApiOptions = {},
): Promise<YtNamespace> {
  const cached = pending.get(win);
  if (cached) return cached;
  const w = win as unknown as YtWindow;
  const url = `${webOrigin}/iframe_api`;
  const promise = new Promise<YtNamespace>((resolve, reject) => {
    if (w.YT?.Player && w.YT.loaded === 1) {
      resolve(w.YT);
      return;
    }
    const script = win.document.createElement('script');
    // The API calls this global when it is ready; keep whatever someone else installed.
    const previous = w.onYouTubeIframeAPIReady;
    const ready = () => {
      timers.clearTimeout(timer);
      previous?.();
      if (w.YT?.Player) resolve(w.YT);
      else fail(new PlayerLoadError('YouTube IFrame API reported ready without YT.Player'));
    };
    const fail = (error: Error) => {
      timers.clearTimeout(timer);
      script.remove();
      if (w.onYouTubeIframeAPIReady === ready) w.onYouTubeIframeAPIReady = previous;
      if (pending.get(win) === promise) pending.delete(win);
      reject(error);
    };
    const timer = timers.setTimeout(
      () => fail(new PlayerLoadError(`${url} was not ready after ${limitMs} ms`)),
      limitMs,
    );
    w.onYouTubeIframeAPIReady = ready;
    script.src = url;
    script.async = true;
    script.onerror = () => fail(new PlayerLoadError(`Could not load ${url}`));
    win.document.head.appendChild(script);
  });
  pending.set(win, promise);
  return promise;
}
