import { ConnectionWatch, type ConnectionWatchDeps } from '../../core/network/connectionWatch';
import { Cubit } from '../../core/state/cubit';
import { watchUrl } from '../../platform/youtubePlayer/embedUrl';
import type { EmbeddedPlayer, PlayerValue } from '../../platform/youtubePlayer/types';

/** The embed's answers for a page it will not play on (152: not allowed there, 153: no referrer). */
export const EMBED_REFUSED_CODES: readonly number[] = [152, 153];

export interface PlayerAreaEmbedded {
  readonly kind: 'PlayerAreaEmbedded';
}
/** The player's script or the player itself did not get ready. */
export interface PlayerAreaLoadFailed {
  readonly kind: 'PlayerAreaLoadFailed';
}
/** The embed will not play in this app; the video can still be watched on YouTube. */
export interface PlayerAreaRefused {
  readonly kind: 'PlayerAreaRefused';
  readonly videoId: string;
  /** The video's page on YouTube. */
  readonly watchUrl: string;
}

export type PlayerAreaState = PlayerAreaEmbedded | PlayerAreaLoadFailed | PlayerAreaRefused;

const EMBEDDED: PlayerAreaEmbedded = Object.freeze({ kind: 'PlayerAreaEmbedded' });
const LOAD_FAILED: PlayerAreaLoadFailed = Object.freeze({ kind: 'PlayerAreaLoadFailed' });

export interface PlayerAreaOptions {
  /** The tapped video, for as long as the player has not said which one it is on. */
  readonly fallbackId: string;
  /** The YouTube web origin (scheme and host). */
  readonly webOrigin: string;
  /**
   * Where a failed load learns that the network is back, to load again by itself; without it
   * only "Try again" does.
   */
  readonly connection?: ConnectionWatchDeps;
}

/** What the player area shows for one player value. */
export function playerAreaOf(value: PlayerValue, options: PlayerAreaOptions): PlayerAreaState {
  if (value.loadFailed) return LOAD_FAILED;
  if (EMBED_REFUSED_CODES.includes(value.errorCode)) {
    const videoId = value.videoData.videoId || options.fallbackId;
    return Object.freeze({
      kind: 'PlayerAreaRefused',
      videoId,
      watchUrl: watchUrl(options.webOrigin, videoId),
    });
  }
  return EMBEDDED;
}

/**
 * Follows the player for the area above the tabs: the player itself, or the view that stands in
 * for it when it cannot play. Changes only with those, not with the 10 Hz position reports.
 *
 * A load that failed (most often the page was opened offline, so the script never came) is
 * tried again once the network is back, as the gallery's "Network error" is: the watch waits for
 * a link and probes it, so a failure with the network up (a blocked host) is not retried in a
 * loop, only after the next change of link.
 */
export class PlayerAreaCubit extends Cubit<PlayerAreaState> {
  readonly #player: EmbeddedPlayer;
  readonly #connection: ConnectionWatchDeps | undefined;
  readonly #unsubscribe: () => void;
  #watch: ConnectionWatch | null = null;

  constructor(player: EmbeddedPlayer, options: PlayerAreaOptions) {
    super(playerAreaOf(player.value, options));
    this.#player = player;
    this.#connection = options.connection;
    this.#unsubscribe = player.subscribe((value) => {
      this.emit(playerAreaOf(value, options));
      this.#followFailure();
    });
    this.#followFailure();
  }

  get isWatchingConnectivity(): boolean {
    return this.#watch !== null;
  }

  retry(): void {
    this.#player.retry();
  }

  #followFailure(): void {
    if (this.isClosed) return;
    const failed = this.state.kind === 'PlayerAreaLoadFailed';
    if (!failed) this.#stopWatch();
    else if (this.#watch === null && this.#connection !== undefined) {
      const watch = new ConnectionWatch(this.#connection, () => {
        if (this.#watch !== watch) return;
        this.#watch = null;
        this.#player.retry();
      });
      this.#watch = watch;
    }
  }

  #stopWatch(): void {
    this.#watch?.stop();
    this.#watch = null;
  }

  protected override onClose(): void {
    this.#unsubscribe();
    this.#stopWatch();
  }
}
