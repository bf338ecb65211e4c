/** One video of the playlist. Every field is absent when the answer did not carry it. */
export interface PlaylistItem {
  readonly videoId?: string;
  readonly title?: string;
  /** The medium thumbnail; absent for deleted and private videos. */
  readonly thumbnailUrl?: string;
  readonly channelTitle?: string;
}

export interface PlaylistPage {
  /** In playlist order; may be empty. */
  readonly items: readonly PlaylistItem[];
  /** Absent on the last page. */
  readonly nextPageToken?: string;
}

/** Anything that stopped a page other than the network: not JSON, a broken lookup, a bad type. */
export class PlaylistParseError extends Error {
  override readonly name = 'PlaylistParseError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
