import type { PlaylistItem } from '../playlist/types';

/** What the embedded player is given: the gallery's ids in order, and where to start. */
export interface PlayerPlaylist {
  readonly videoIds: readonly string[];
  /** The playlist entry of the tapped item. */
  readonly startIndex: number;
  /** Playlist entry of each gallery row; undefined for a row without a video id. */
  readonly entryOfRow: readonly (number | undefined)[];
}

/**
 * Entry i is row i whenever every item has an id (the normal case). Items without an id cannot
 * be played, so they are left out and the rows after them map one entry lower.
 */
export function buildPlayerPlaylist(items: readonly PlaylistItem[], index: number): PlayerPlaylist {
  const videoIds: string[] = [];
  const entryOfRow = items.map((item) => {
    if (!item.videoId) return undefined;
    videoIds.push(item.videoId);
    return videoIds.length - 1;
  });
  // A tapped item without an id starts the next playable one.
  let startIndex = 0;
  for (let row = Math.max(0, index); row < entryOfRow.length; row++) {
    const entry = entryOfRow[row];
    if (entry !== undefined) {
      startIndex = entry;
      break;
    }
  }
  return { videoIds, startIndex, entryOfRow };
}
