/** One video of the playlist. Every field is undefined when the answer did not carry it. */
export interface PlaylistItem {
  /**
   * Tells the playlist's entries apart (a video may be in it more than once): the entry's own
   * id, shortened by the prefix all entries share (`entryKeyOf`).
   */
  readonly entryKey?: string | undefined;
  readonly videoId?: string | undefined;
  readonly title?: string | undefined;
  /** The medium thumbnail; absent for deleted and private videos. */
  readonly thumbnailUrl?: string | undefined;
  readonly channelTitle?: string | undefined;
  /** Whole seconds, when the videos call told it. */
  readonly durationSeconds?: number | undefined;
}

export interface PlaylistPage {
  /** In playlist order; may be empty. */
  readonly items: readonly PlaylistItem[];
  /** Absent on the last page. */
  readonly nextPageToken?: string;
  /** The page is the copy kept for offline visits, stored at this time (ms since the epoch). */
  readonly savedAt?: number;
}

/** Where the gallery's pages come from: the Data API client, or a fake in tests. */
export interface PlaylistPageSource {
  /** Entries asked for per page; a shorter page is the last one. */
  readonly pageSize: number;
  fetchPage(pageToken?: string): Promise<PlaylistPage>;
}

/** Anything that stopped a page other than the network: not JSON, a broken lookup, a bad type. */
export class PlaylistParseError extends Error {
  override readonly name = 'PlaylistParseError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
