import { textWithin } from '../../platform/bodyText';
import type { HttpClient } from '../../platform/types';
import { isVideoId } from '../../platform/youtubePlayer/videoId';

/** One video's answer is a few KB (its description is under 5,000 bytes); more is no answer. */
export const MAX_VIDEOS_BODY_LENGTH = 1024 * 1024;

/** What the player screen needs to know of a video beyond what the player reports. */
export interface VideoDetails {
  readonly description: string;
}

export interface VideoPageReader {
  /** Rejects on an invalid or empty id, on network failure and on an answer it cannot read. */
  getVideo(videoId: string): Promise<VideoDetails>;
}

export class InvalidVideoIdError extends Error {
  override readonly name = 'InvalidVideoIdError';
  constructor(videoId: string) {
    super(`Not a video id: "${videoId}"`);
  }
}

export class VideoDetailsError extends Error {
  override readonly name = 'VideoDetailsError';
}

/**
 * Reads a video's full description from the Data API's videos.list (part "snippet"): a browser
 * page cannot read YouTube's watch page, and the snippet carries the same text.
 */
export class DataApiVideoReader implements VideoPageReader {
  readonly #http: HttpClient;
  readonly #apiOrigin: string;
  readonly #apiKey: string;

  constructor(deps: { http: HttpClient; apiOrigin: string; apiKey: string }) {
    this.#http = deps.http;
    this.#apiOrigin = deps.apiOrigin;
    this.#apiKey = deps.apiKey;
  }

  async getVideo(videoId: string): Promise<VideoDetails> {
    if (!isVideoId(videoId)) throw new InvalidVideoIdError(videoId);
    const query = new URLSearchParams({ part: 'snippet', id: videoId, key: this.#apiKey });
    const response = await this.#http.get(
      `${this.#apiOrigin}/youtube/v3/videos?${query.toString()}`,
    );
    const text = await textWithin(
      response,
      MAX_VIDEOS_BODY_LENGTH,
      (message) => new VideoDetailsError(message),
    );
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (cause) {
      throw new VideoDetailsError('The videos answer is not JSON', { cause });
    }
    const description = firstDescription(body);
    if (description === undefined) {
      throw new VideoDetailsError(`No description for video ${videoId}`);
    }
    return { description };
  }
}

function firstDescription(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const items = (body as { items?: unknown }).items;
  if (!Array.isArray(items) || items.length === 0) return undefined;
  const snippet = (items[0] as { snippet?: unknown } | null)?.snippet;
  if (typeof snippet !== 'object' || snippet === null) return undefined;
  const description = (snippet as { description?: unknown }).description;
  // A video without a description has an empty text, which is still an answer.
  if (description === undefined) return '';
  return typeof description === 'string' ? description : undefined;
}
