import type { Lifecycle } from '../types';
import type { EmbedMountDeps } from './embedMount';
import { EmbedOrder } from './embedOrder';
import { EMBED_PLAYLIST_LIMIT } from './playlistWindow';
import { DEFAULT_PLAY_MODE, mathRandom, type PlayMode, type Random } from './playQueue';
import type { PlayerSettings } from './types';

export interface IframePlayerDeps extends EmbedMountDeps {
  readonly lifecycle: Lifecycle;
  /**
   * Told once per player when the API or the player is not ready in time; the value then says
   * `loadFailed` until `retry` starts again.
   */
  readonly onLoadError?: (error: unknown) => void;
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

const NO_REPEAT: PlayMode = Object.freeze({ ...DEFAULT_PLAY_MODE, repeat: 'off' });

/** The order the options start with: a list that loops unless the settings say otherwise. */
export function startOrder(options: IframePlayerOptions): EmbedOrder {
  return new EmbedOrder({
    videoIds: options.videoIds,
    index: options.index,
    mode: options.mode ?? (options.settings.loop ? DEFAULT_PLAY_MODE : NO_REPEAT),
    complete: options.complete ?? true,
    limit: options.playlistLimit ?? EMBED_PLAYLIST_LIMIT,
    random: options.random ?? mathRandom,
  });
}
