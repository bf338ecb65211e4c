// The YouTube Data API v3 and YouTube's thumbnail host, answered from a generated playlist.
// Knobs are plain fields, so a test can change them between two requests.
import { settings as buildSettings, type StandinSettings } from './hosts';
import { htmlPage } from './htmlPage';
import { KEPT_REQUESTS, keepLast } from './recorder';
import type { Standin, StandinAnswer, StandinRequest, StandinResponse } from './types';
import {
  apiErrorBody,
  firstOfPageToken,
  indexOfVideoId,
  playlistItemsPage,
  type EntryFault,
} from './youtubeData/playlist';
import { thumbnailPng } from './youtubeData/thumbnail';

export * from './youtubeData/playlist';

/** How one page answer goes wrong. */
export type PageFault =
  /** A body that is not a playlist page (any bytes, any content type). */
  | {
      readonly kind: 'body';
      readonly body: string | Uint8Array;
      readonly contentType?: string;
      readonly status?: number;
    }
  /** An HTTP error with the API's own error body. */
  | {
      readonly kind: 'apiError';
      readonly status: number;
      readonly reason: string;
      readonly message: string;
    }
  /** No answer at all (the app sees a network error). */
  | { readonly kind: 'abort' }
  /** The right entries, but the page names its own token as the next one. */
  | { readonly kind: 'tokenLoop' };

/** A malformed JSON body, ready to hand to `pageFaults`. */
export const MALFORMED_PAGE: PageFault = {
  kind: 'body',
  body: '{"kind": "youtube#playlistItemListResponse", "items": [{"snippet": ',
  contentType: 'application/json; charset=UTF-8',
};

export const QUOTA_EXCEEDED: PageFault = {
  kind: 'apiError',
  status: 403,
  reason: 'quotaExceeded',
  message: 'The request cannot be completed because you have exceeded your quota.',
};

export interface YoutubeDataOptions {
  /** Length of the generated playlist (default 40). */
  readonly videoCount?: number;
  /** Every API answer waits this long (default 0). */
  readonly delayMs?: number;
  readonly offline?: boolean;
  /** Entry faults by video index. */
  readonly entryFaults?: Readonly<Record<number, EntryFault>>;
  /** Page faults by page number (0 = the first page), applied until removed. */
  readonly pageFaults?: Readonly<Record<number, PageFault>>;
}

export interface ApiCall {
  readonly url: URL;
  readonly query: URLSearchParams;
  readonly standin: YoutubeDataStandin;
}

/** Answers one path of the Data API (the player adds "/youtube/v3/videos" the same way). */
export type ApiHandler = (call: ApiCall) => StandinAnswer | Promise<StandinAnswer>;

export interface PageCall {
  readonly url: URL;
  /** 0 for the first page, else the token's first video divided by the page size. */
  readonly pageNumber: number;
  readonly first: number;
  readonly maxResults: number;
}

const JSON_TYPE = 'application/json; charset=UTF-8';

const json = (value: unknown, status = 200): StandinResponse => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});

const apiError = (status: number, reason: string, message: string, domain?: string) =>
  json(apiErrorBody(status, reason, message, domain), status);

export class YoutubeDataStandin implements Standin {
  readonly name = 'YouTube Data API and thumbnails';
  readonly origins: readonly string[];
  readonly settings: StandinSettings;

  videoCount: number;
  delayMs: number;
  /** No answer from the API (thumbnails still load unless `thumbnailsOffline`). */
  offline: boolean;
  thumbnailsOffline = false;
  readonly entryFaults: Map<number, EntryFault>;
  /** Page faults by page number; delete one to let that page through again. */
  readonly pageFaults: Map<number, PageFault>;
  /** Video indexes whose thumbnail answers 404. */
  readonly missingThumbnails = new Set<number>();
  /** Every thumbnail answer waits this long (ms). */
  thumbnailDelayMs = 0;
  /** Titles that replace the generated ones, by video index. */
  readonly titles = new Map<number, string>();
  /** Every request to the API host (full URLs, in order). */
  readonly apiRequests: URL[] = [];
  /** Every request to the thumbnail host. */
  readonly thumbnailRequests: URL[] = [];
  readonly #paths = new Map<string, ApiHandler>();
  readonly #held: (() => void)[] = [];
  #holding = false;

  constructor(options: YoutubeDataOptions = {}, settings: StandinSettings = buildSettings) {
    this.settings = settings;
    this.origins = [settings.youtubeApiOrigin, settings.thumbnailOrigin];
    this.videoCount = options.videoCount ?? 40;
    this.delayMs = options.delayMs ?? 0;
    this.offline = options.offline ?? false;
    this.entryFaults = new Map(
      Object.entries(options.entryFaults ?? {}).map(([k, v]) => [Number(k), v]),
    );
    this.pageFaults = new Map(
      Object.entries(options.pageFaults ?? {}).map(([k, v]) => [Number(k), v]),
    );
    this.addApiPath('/youtube/v3/playlistItems', (call) => this.#playlistItems(call));
  }

  /** Serves another path of the API host. */
  addApiPath(path: string, handler: ApiHandler): void {
    this.#paths.set(path, handler);
  }

  /** Requests of the playlist-items list call, in order. */
  get playlistRequests(): URL[] {
    return this.apiRequests.filter((u) => u.pathname === '/youtube/v3/playlistItems');
  }

  /** The pageToken of every playlist request (null for a first page). */
  get requestedTokens(): (string | null)[] {
    return this.playlistRequests.map((u) => u.searchParams.get('pageToken'));
  }

  /** Holds every API answer until `release()` (for requests caught in flight). */
  hold(): void {
    this.#holding = true;
  }

  release(): void {
    this.#holding = false;
    for (const resume of this.#held.splice(0)) resume();
  }

  async handle(request: StandinRequest): Promise<StandinAnswer | undefined> {
    if (request.method !== 'GET') return undefined;
    // The demo serves both origins on one port: the paths tell them apart.
    if (request.url.origin === this.settings.thumbnailOrigin) {
      const thumbnail = this.#thumbnail(request.url);
      if (thumbnail) return thumbnail;
    }
    if (request.url.origin !== this.settings.youtubeApiOrigin) return undefined;
    const handler = this.#paths.get(request.url.pathname);
    if (!handler) return undefined;
    keepLast(this.apiRequests, KEPT_REQUESTS, request.url);
    if (this.#holding) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.offline) return 'abort';
    const answer = await handler({
      url: request.url,
      query: request.url.searchParams,
      standin: this,
    });
    return answer === 'abort' || !this.delayMs ? answer : { ...answer, delayMs: this.delayMs };
  }

  /** Which page a request asks for, or an API error answer for a request the API refuses. */
  pageCall(url: URL): PageCall | StandinResponse {
    const { settings } = this;
    const q = url.searchParams;
    if (q.get('key') !== settings.youtubeApiKey) {
      return apiError(400, 'badRequest', 'API key not valid. Please pass a valid API key.');
    }
    const parts = (q.get('part') ?? '').split(',').map((p) => p.trim());
    if (parts.some((p) => !['snippet', 'contentDetails', 'id', 'status'].includes(p))) {
      return apiError(400, 'unknownPart', `Unknown part: ${q.get('part')}`, 'youtube.part');
    }
    if (q.get('playlistId') !== settings.playlistId) {
      return apiError(
        404,
        'playlistNotFound',
        "The playlist identified with the request's playlistId parameter cannot be found.",
        'youtube.playlistItem',
      );
    }
    const maxResults = Number(q.get('maxResults') ?? '5');
    if (!Number.isInteger(maxResults) || maxResults < 0 || maxResults > 50) {
      return apiError(
        400,
        'invalidParameter',
        `Invalid value '${q.get('maxResults')}'. Values must be within the range: [0, 50]`,
        'youtube.parameter',
      );
    }
    const token = q.get('pageToken');
    const first = token === null ? 0 : firstOfPageToken(token);
    if (first === null) {
      return apiError(
        400,
        'invalidPageToken',
        'The request specifies an invalid page token.',
        'youtube.parameter',
      );
    }
    const pageNumber = maxResults === 0 ? 0 : Math.floor(first / maxResults);
    return { url, pageNumber, first, maxResults };
  }

  #playlistItems({ url }: ApiCall): StandinAnswer {
    const call = this.pageCall(url);
    if (!('pageNumber' in call)) return call;
    const fault = this.pageFaults.get(call.pageNumber);
    if (fault?.kind === 'abort') return 'abort';
    if (fault?.kind === 'apiError') return apiError(fault.status, fault.reason, fault.message);
    if (fault?.kind === 'body') {
      return {
        status: fault.status ?? 200,
        contentType: fault.contentType ?? JSON_TYPE,
        body: typeof fault.body === 'string' ? fault.body : Buffer.from(fault.body),
      };
    }
    const page = playlistItemsPage({
      playlistId: this.settings.playlistId,
      thumbnailOrigin: this.settings.thumbnailOrigin,
      videoCount: this.videoCount,
      first: call.first,
      maxResults: call.maxResults,
      faultOf: (i) => this.entryFaults.get(i),
      titleOf: (i) => this.titles.get(i),
      artist: this.settings.artist,
    });
    if (fault?.kind === 'tokenLoop') page.nextPageToken = url.searchParams.get('pageToken');
    return json(page);
  }

  #thumbnail(url: URL): StandinAnswer | undefined {
    const m = /^\/vi\/([A-Za-z0-9_-]{11})\/(default|mqdefault|hqdefault|sddefault)\.jpg$/.exec(
      url.pathname,
    );
    if (!m) return undefined;
    keepLast(this.thumbnailRequests, KEPT_REQUESTS, url);
    if (this.thumbnailsOffline) return 'abort';
    const index = indexOfVideoId(m[1]!);
    if (index < 0 || index >= this.videoCount || this.missingThumbnails.has(index)) {
      return htmlPage('<html>Not Found</html>', null, 404);
    }
    return {
      contentType: 'image/png',
      body: thumbnailPng(m[1]!),
      ...(this.thumbnailDelayMs ? { delayMs: this.thumbnailDelayMs } : {}),
    };
  }
}
