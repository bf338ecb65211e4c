// The app's end of the relay: an IFrame API of the same shape as YouTube's, whose players live
// in the host page. What a player is asked synchronously is answered from the last snapshot the
// host sent.
import type { YtNamespace, YtPlayer, YtPlayerOptions, YtVideoData } from '../iframeApi';
import {
  EMPTY_SNAPSHOT,
  envelope,
  fromExpected,
  parseEvent,
  PLAYER_HOST_PATH,
  type PlayerSnapshot,
  type RelayCommand,
  type RelayEvent,
} from './messages';

/** The address of the host page on the app's web origin. */
export const playerHostUrl = (hostOrigin: string): string => `${hostOrigin}${PLAYER_HOST_PATH}`;

export interface RelayedApiOptions {
  /** The app's web origin, where the host page is served. */
  readonly hostOrigin: string;
  /** What the host's player is created with. */
  readonly create: { readonly videoId: string; readonly parameters: [string, string][] };
  readonly win?: Window;
}

/** An IFrame API whose `Player`, given the host page's frame, drives the player in it. */
export function relayedIframeApi(options: RelayedApiOptions): YtNamespace {
  return {
    loaded: 1,
    Player: class extends RelayedPlayer {
      constructor(frame: HTMLIFrameElement, playerOptions: YtPlayerOptions) {
        super(frame, playerOptions, options);
      }
    },
  };
}

class RelayedPlayer implements YtPlayer {
  readonly #frame: HTMLIFrameElement;
  readonly #events: YtPlayerOptions['events'];
  readonly #options: RelayedApiOptions;
  readonly #win: Window;
  #snapshot: PlayerSnapshot = EMPTY_SNAPSHOT;
  #destroyed = false;

  constructor(
    frame: HTMLIFrameElement,
    playerOptions: YtPlayerOptions,
    options: RelayedApiOptions,
  ) {
    this.#frame = frame;
    this.#events = playerOptions.events;
    this.#options = options;
    this.#win = options.win ?? window;
    this.#win.addEventListener('message', this.#onMessage);
    // Each load of the host page (a reload too) starts with no player: it is made anew.
    frame.addEventListener('load', this.#create);
  }

  readonly #create = () => {
    this.#send({ kind: 'create', ...this.#options.create });
  };

  readonly #onMessage = (event: MessageEvent) => {
    if (this.#destroyed) return;
    if (!fromExpected(event, this.#frame.contentWindow, [this.#options.hostOrigin])) return;
    const message = parseEvent(event.data);
    if (message) this.#take(message);
  };

  #take(message: RelayEvent): void {
    this.#snapshot = message.snapshot;
    const events = this.#events;
    switch (message.kind) {
      case 'ready':
        events.onReady?.({ target: this, data: undefined });
        break;
      case 'state':
        events.onStateChange?.({ target: this, data: message.state });
        break;
      case 'rateChange':
        events.onPlaybackRateChange?.({ target: this, data: message.rate });
        break;
      case 'error':
        events.onError?.({ target: this, data: message.code });
        break;
      case 'snapshot':
        break;
      default:
        message satisfies never;
    }
  }

  #send(command: RelayCommand): void {
    // Only the host page's origin may read it: a frame sent elsewhere gets nothing.
    this.#frame.contentWindow?.postMessage(envelope(command), this.#options.hostOrigin);
  }

  playVideo(): void {
    this.#send({ kind: 'play' });
  }
  pauseVideo(): void {
    this.#send({ kind: 'pause' });
  }
  nextVideo(): void {
    this.#send({ kind: 'next' });
  }
  previousVideo(): void {
    this.#send({ kind: 'previous' });
  }
  playVideoAt(index: number): void {
    this.#send({ kind: 'playAt', index });
  }
  seekTo(seconds: number, allowSeekAhead: boolean): void {
    // The embed starts a video at 0 for anything before it, so does the relay.
    this.#send({ kind: 'seek', seconds: Math.max(0, seconds), allowSeekAhead });
  }
  setPlaybackRate(rate: number): void {
    this.#send({ kind: 'rate', rate });
  }
  setLoop(loop: boolean): void {
    this.#send({ kind: 'loop', loop });
  }
  mute(): void {
    this.#send({ kind: 'mute' });
  }
  unMute(): void {
    this.#send({ kind: 'unmute' });
  }
  loadPlaylist(playlist: string[], index = 0, startSeconds = 0): void {
    this.#send({ kind: 'loadPlaylist', playlist, index, startSeconds });
  }
  cuePlaylist(playlist: string[], index = 0, startSeconds = 0): void {
    this.#send({ kind: 'cuePlaylist', playlist, index, startSeconds });
  }
  getPlaylistIndex(): number {
    return this.#snapshot.playlistIndex;
  }
  getCurrentTime(): number {
    return this.#snapshot.currentTime;
  }
  getDuration(): number {
    return this.#snapshot.duration;
  }
  getVideoLoadedFraction(): number {
    return this.#snapshot.loadedFraction;
  }
  getVideoData(): YtVideoData {
    const { videoId, title, author } = this.#snapshot;
    return { video_id: videoId, title, author };
  }
  getPlaybackRate(): number {
    return this.#snapshot.rate;
  }
  destroy(): void {
    if (this.#destroyed) return;
    this.#send({ kind: 'destroy' });
    this.#destroyed = true;
    this.#win.removeEventListener('message', this.#onMessage);
    this.#frame.removeEventListener('load', this.#create);
  }
}
