// The part of the YouTube IFrame Player API this app calls, and a loader for its script.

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
  onYouTubeIframeAPIReady?: () => void;
}

const pending = new WeakMap<object, Promise<YtNamespace>>();

/**
 * Loads https://<webHost>/iframe_api once per window and resolves with `YT` when the API says
 * it is ready. A failed load rejects and is forgotten, so a later player can try again.
 */
export function loadIframeApi(webHost: string, win: Window = window): Promise<YtNamespace> {
  const cached = pending.get(win);
  if (cached) return cached;
  const w = win as unknown as YtWindow;
  const promise = new Promise<YtNamespace>((resolve, reject) => {
    if (w.YT?.Player && w.YT.loaded === 1) {
      resolve(w.YT);
      return;
    }
    // The API calls this global when it is ready; keep whatever someone else installed.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT?.Player) resolve(w.YT);
      else reject(new Error('YouTube IFrame API reported ready without YT.Player'));
    };
    const script = win.document.createElement('script');
    script.src = `https://${webHost}/iframe_api`;
    script.async = true;
    script.onerror = () => {
      script.remove();
      pending.delete(win);
      reject(new Error(`Could not load https://${webHost}/iframe_api`));
    };
    win.document.head.appendChild(script);
  });
  pending.set(win, promise);
  return promise;
}
