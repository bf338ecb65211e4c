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
 */
export class PlayerAreaCubit extends Cubit<PlayerAreaState> {
  readonly #player: EmbeddedPlayer;
  readonly #unsubscribe: () => void;

  constructor(player: EmbeddedPlayer, options: PlayerAreaOptions) {
    super(playerAreaOf(player.value, options));
    this.#player = player;
    this.#unsubscribe = player.subscribe((value) => this.emit(playerAreaOf(value, options)));
  }

  retry(): void {
    this.#player.retry();
  }

  protected override onClose(): void {
    this.#unsubscribe();
  }
}
