import { TypedSession } from '../../platform/typedSession';
import type { SessionStore } from '../../platform/types';
import type { PlaylistItem } from '../playlist/types';

/** Pages a landing loads at most beyond those in the list: a place far down costs a bounded quota. */
export const PLACE_PAGES = 10;

/**
 * Where each gallery's list was scrolled to, for the tab's reload to find: one entry per list
 * (its route), counted in rows, since a row's height follows the text size.
 */
export class GalleryPlaces {
  readonly #session: TypedSession;

  constructor(session: SessionStore) {
    this.#session = new TypedSession(session);
  }

  /** The kept place in rows, or null for none (or anything that is not one). */
  rowsOf(route: string): number | null {
    return this.#session.get('galleryPlace', route);
  }

  keep(route: string, rows: number): void {
    this.#session.set('galleryPlace', route, rows);
  }
}

/** The last video played, as far as the gallery needs it. */
export interface PlayedVideo {
  readonly videoId: string;
  /** Its row in the playlist when it was played. */
  readonly index: number;
}

/** The row of `played` in `items`: at its index when it is still there, else the first with its id. */
export function rowOf(items: readonly PlaylistItem[], played: PlayedVideo | null): number {
  if (!played) return -1;
  if (items[played.index]?.videoId === played.videoId) return played.index;
  return items.findIndex((item) => item.videoId === played.videoId);
}

/**
 * The row the list lands on: the kept place, unless a player opened by address was above the
 * list and its video is not in view there, in which case one row above that video (its tile in
 * view with the one before it). Null when there is nowhere to go but the top.
 */
export function landingRow(options: {
  readonly kept: number | null;
  /** The row of the video of a player opened by address (-1: none, or not in the list). */
  readonly playedRow: number;
  /** Rows the view holds. */
  readonly viewRows: number;
}): number | null {
  const { kept, playedRow, viewRows } = options;
  if (playedRow < 0) return kept;
  const inView = kept !== null && playedRow >= kept && playedRow + 1 <= kept + viewRows;
  return inView ? kept : Math.max(0, playedRow - 1);
}

/** What a landing pages through: the gallery's holder. */
export interface PagedList {
  readonly items: readonly PlaylistItem[];
  readonly hasMore: boolean;
  loadMore(): Promise<void>;
}

/**
 * Loads pages until the list holds `count` rows, the playlist ends, a page brings nothing (a
 * failure) or PLACE_PAGES pages have been asked for.
 */
export async function loadUpTo(list: PagedList, count: number): Promise<void> {
  for (let page = 0; page < PLACE_PAGES && list.items.length < count && list.hasMore; page += 1) {
    const before = list.items.length;
    await list.loadMore();
    if (list.items.length === before) return;
  }
}
