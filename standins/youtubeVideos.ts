// The Data API's videos.list: part=snippet, which the player screen reads descriptions from, and
// part=contentDetails, which the gallery reads lengths from (up to 50 ids a call). It hangs on
// the Data API stand-in as one more path of the same host.
import { durationAt } from './iframeApi';
import { KEPT_REQUESTS, keepLast } from './recorder';
import type { Standin, StandinAnswer } from './types';
import {
  apiErrorBody,
  indexOfVideoId,
  videoAt,
  type ApiCall,
  type YoutubeDataStandin,
} from './youtubeData';

export const VIDEOS_PATH = '/youtube/v3/videos';

/** The most ids one call takes, as the API answers. */
export const MAX_VIDEO_IDS = 50;

const PARTS = new Set(['snippet', 'contentDetails']);

/** Seconds as the API writes a length: PT3M7S. */
export function isoDuration(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return `PT${h ? `${h}H` : ''}${m ? `${m}M` : ''}${s || (!h && !m) ? `${s}S` : ''}`;
}

/** How the content-details answers go wrong. */
export type DetailsFault = 'abort' | 'malformed';

export class YoutubeVideosStandin implements Standin {
  readonly name = 'YouTube Data API videos.list';
  // Served through the Data API stand-in's origin; nothing is routed here directly.
  readonly origins: readonly string[] = [];
  /** Every description (part=snippet) request, in order. */
  readonly requests: URL[] = [];
  /** Every length (part=contentDetails) request, in order. */
  readonly detailsRequests: URL[] = [];
  /** Ids answered with an empty list, as the API does for a removed video. */
  readonly unknownIds = new Set<string>();
  /** Descriptions that replace the generated ones, by id. */
  readonly descriptions = new Map<string, string>();
  /** Knob: how calls asking for contentDetails fail; null answers them. */
  detailsFault: DetailsFault | null = null;
  readonly #held: (() => void)[] = [];
  #holding = false;

  readonly #artist: string;

  constructor(data: YoutubeDataStandin) {
    this.#artist = data.settings.artist;
    data.addApiPath(VIDEOS_PATH, (call) => this.#answer(call));
  }

  handle(): undefined {
    return undefined;
  }

  /**
   * Holds every description answer until `release()` (the app shows its spinner meanwhile);
   * lengths still answer, so the gallery is not held with them.
   */
  hold(): void {
    this.#holding = true;
  }

  release(): void {
    this.#holding = false;
    for (const resume of this.#held.splice(0)) resume();
  }

  /** The description the stand-in answers for a video id, or undefined for none. */
  descriptionOf(videoId: string, videoCount: number): string | undefined {
    const own = this.descriptions.get(videoId);
    if (own !== undefined) return own;
    const index = indexOfVideoId(videoId);
    return index < 0 || index >= videoCount ? undefined : videoAt(index, this.#artist).description;
  }

  async #answer({ query, url, standin }: ApiCall): Promise<StandinAnswer> {
    const parts = (query.get('part') ?? '').split(',').map((p) => p.trim());
    const wantsDetails = parts.includes('contentDetails');
    keepLast(wantsDetails ? this.detailsRequests : this.requests, KEPT_REQUESTS, url);
    if (this.#holding && !wantsDetails) {
      await new Promise<void>((resolve) => this.#held.push(resolve));
    }
    const json = (value: unknown, status = 200) => ({
      status,
      contentType: 'application/json; charset=UTF-8',
      body: JSON.stringify(value),
    });
    if (query.get('key') !== standin.settings.youtubeApiKey) {
      return json(
        apiErrorBody(400, 'badRequest', 'API key not valid. Please pass a valid API key.'),
        400,
      );
    }
    if (parts.some((p) => !PARTS.has(p))) {
      return json(apiErrorBody(400, 'unknownPart', `Unknown part: ${query.get('part')}`), 400);
    }
    if (wantsDetails && this.detailsFault === 'abort') return 'abort';
    if (wantsDetails && this.detailsFault === 'malformed') {
      return { status: 200, contentType: 'application/json', body: '{"items": [{"id": ' };
    }
    const ids = (query.get('id') ?? '').split(',').filter(Boolean);
    if (ids.length > MAX_VIDEO_IDS || query.has('maxResults')) {
      return json(
        apiErrorBody(400, 'invalidFilters', 'At most 50 ids, and no maxResults with id.'),
        400,
      );
    }
    const items = [];
    for (const id of ids) {
      const description = this.unknownIds.has(id)
        ? undefined
        : this.descriptionOf(id, standin.videoCount);
      if (description === undefined) continue;
      const index = indexOfVideoId(id);
      const v = index >= 0 ? videoAt(index, this.#artist) : undefined;
      items.push({
        kind: 'youtube#video',
        etag: `etag-video-${id}`,
        id,
        ...(parts.includes('snippet')
          ? {
              snippet: {
                publishedAt: v?.publishedAt ?? '2021-07-04T00:00:00Z',
                channelId: v?.channelId ?? '',
                title: v?.title ?? id,
                description,
                channelTitle: v?.channelTitle ?? '',
                categoryId: '10',
                liveBroadcastContent: 'none',
              },
            }
          : {}),
        // The same length the stand-in player plays the video for.
        ...(wantsDetails
          ? { contentDetails: { duration: isoDuration(durationAt(index)), definition: 'hd' } }
          : {}),
      });
    }
    return json({
      kind: 'youtube#videoListResponse',
      etag: 'etag-videos',
      items,
      pageInfo: { totalResults: items.length, resultsPerPage: items.length },
    });
  }
}
