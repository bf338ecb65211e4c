import { textWithin } from '../../platform/bodyText';
import type { HttpClient } from '../../platform/types';
import { parsePlaylistPage } from './parsePlaylistPage';
import { sharedEntryIdPrefix } from './playlistItem';
import { PlaylistParseError, type PlaylistPage, type PlaylistPageSource } from './types';

/** The Data API refuses a larger "maxResults". */
export const MAX_PAGE_SIZE = 50;

/** A real page of 50 entries is well under 100 KB; anything this big is not a playlist page. */
export const MAX_BODY_LENGTH = 2 * 1024 * 1024;

/** The page size actually sent, also the one the end-of-playlist test must use. */
export const effectivePageSize = (pageSize: number): number =>
  Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(pageSize)));

/**
 * One fetch of the playlist-items list call. Keeps no paging state: the caller passes the token.
 * Fails with the http client's NetworkError when no answer arrived, and with PlaylistParseError
 * for anything wrong with the answer (the status code is not examined).
 */
export class YoutubePlaylistClient implements PlaylistPageSource {
  readonly pageSize: number;
  readonly #entryIdPrefix: string;

  constructor(
    private readonly http: HttpClient,
    private readonly apiKey: string,
    private readonly playlistId: string,
    pageSize: number,
    /** Scheme and host of the Data API, e.g. https://www.googleapis.com. */
    private readonly apiOrigin: string,
  ) {
    this.pageSize = effectivePageSize(pageSize);
    this.#entryIdPrefix = sharedEntryIdPrefix(playlistId);
  }

  pageUrl(pageToken?: string): string {
    const query = new URLSearchParams();
    if (pageToken !== undefined) query.append('pageToken', pageToken);
    query.append('part', 'snippet, contentDetails');
    query.append('key', this.apiKey);
    query.append('maxResults', String(this.pageSize));
    query.append('playlistId', this.playlistId);
    return `${this.apiOrigin}/youtube/v3/playlistItems?${query.toString()}`;
  }

  async fetchPage(pageToken?: string): Promise<PlaylistPage> {
    const response = await this.http.get(this.pageUrl(pageToken));
    const text = await textWithin(
      response,
      MAX_BODY_LENGTH,
      (message) => new PlaylistParseError(message),
    );
    return parsePlaylistPage(text, this.#entryIdPrefix);
  }
}
