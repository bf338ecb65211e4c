import { Cubit } from '../../core/state/cubit';
import type { PlaylistItem, PlaylistPageSource } from '../playlist/types';

/** Pages looked through for a video named by an address: one quota unit each. */
export const MAX_SEARCH_PAGES = 10;

export interface PlayerListLoading {
  readonly kind: 'PlayerListLoading';
}
/** The list the player opens with: the playlist as far as the video, or the video alone. */
export interface PlayerListReady {
  readonly kind: 'PlayerListReady';
  readonly items: readonly PlaylistItem[];
  readonly index: number;
}

export type PlayerListState = PlayerListLoading | PlayerListReady;

const LOADING: PlayerListLoading = Object.freeze({ kind: 'PlayerListLoading' });

/**
 * The list of a player opened from its address, with no gallery list to hand: the playlist's
 * pages in order until one holds the video (at most MAX_SEARCH_PAGES). A video not found there,
 * or pages that cannot be fetched, leave the video to play alone: an address a fan was given
 * still plays, and a long or broken playlist does not cost more quota than that.
 */
export class PlayerListLoader extends Cubit<PlayerListState> {
  readonly #pages: PlaylistPageSource;
  readonly #videoId: string;
  #started = false;

  constructor(pages: PlaylistPageSource, videoId: string) {
    super(LOADING);
    this.#pages = pages;
    this.#videoId = videoId;
  }

  /** Looks the video up once; a second call (development's double effects) does nothing. */
  async load(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const items: PlaylistItem[] = [];
    let token: string | undefined;
    try {
      for (let page = 0; page < MAX_SEARCH_PAGES; page++) {
        const answer = await this.#pages.fetchPage(token);
        if (this.isClosed) return;
        items.push(...answer.items);
        const index = items.findIndex((item) => item.videoId === this.#videoId);
        if (index >= 0) return this.#ready(items, index);
        token = answer.nextPageToken;
        if (token === undefined) break;
      }
    } catch {
      // The video still plays; its list is what could not be fetched.
    }
    this.#ready([{ videoId: this.#videoId }], 0);
  }

  #ready(items: readonly PlaylistItem[], index: number): void {
    this.emit(Object.freeze({ kind: 'PlayerListReady', items: Object.freeze(items), index }));
  }
}
