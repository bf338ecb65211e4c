/** The embed's playlist accepts at most this many ids. */
export const EMBED_PLAYLIST_LIMIT = 200;

export interface PlaylistWindow {
  /** Index in the full list of the window's first entry. */
  readonly start: number;
  readonly ids: readonly string[];
  /** The entry inside the window to play. */
  readonly entry: number;
}

/**
 * The part of `ids` the embedded player is given so that `index` plays: the whole list when it
 * fits, else `limit` ids with `index` near the middle (clamped at the ends of the list).
 */
export function windowAround(
  ids: readonly string[],
  index: number,
  limit: number = EMBED_PLAYLIST_LIMIT,
): PlaylistWindow {
  if (ids.length <= limit) return { start: 0, ids, entry: index };
  const start = Math.min(Math.max(index - Math.floor(limit / 2), 0), ids.length - limit);
  return { start, ids: ids.slice(start, start + limit), entry: index - start };
}
