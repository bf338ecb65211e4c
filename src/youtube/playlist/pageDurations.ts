import { textWithin } from '../../platform/bodyText';
import type { Clock, HttpClient } from '../../platform/types';
import { parseIsoDuration } from './duration';
import { withDuration } from './playlistItem';
import {
  PlaylistParseError,
  type PlaylistItem,
  type PlaylistPage,
  type PlaylistPageSource,
} from './types';

/** How long a page waits for its videos' lengths before it is shown without them. */
export const DURATIONS_WAIT_MS = 2_000;

/** The videos call takes at most this many ids, which is also the largest playlist page. */
export const MAX_IDS_PER_CALL = 50;

/** 50 videos' content details are a few KB; anything this big is not that answer. */
const MAX_BODY_LENGTH = 512 * 1024;

/** Seconds by video id; a video the answer leaves out (or garbles) is simply not there. */
export type Durations = ReadonlyMap<string, number>;

export type DurationLookup = (videoIds: readonly string[]) => Promise<Durations>;

/** The videos call with part=contentDetails for up to 50 ids: one request, one quota unit. */
export function dataApiDurations(
  http: HttpClient,
  apiOrigin: string,
  apiKey: string,
): DurationLookup {
  // No maxResults: the call refuses it together with `id`, whose count bounds the answer.
  return async (videoIds) => {
    const query = new URLSearchParams({
      part: 'contentDetails',
      id: videoIds.slice(0, MAX_IDS_PER_CALL).join(','),
      key: apiKey,
    });
    const response = await http.get(`${apiOrigin}/youtube/v3/videos?${query.toString()}`);
    const text = await textWithin(response, MAX_BODY_LENGTH, (m) => new PlaylistParseError(m));
    return parseDurations(text);
  };
}

/**
 * Lengths that have not come within `ms` are given up: each page's tiles wait for its lengths,
 * and a slow answer must not hold back a list that is already there.
 */
export function withinTime(lookup: DurationLookup, clock: Clock, ms: number): DurationLookup {
  return (videoIds) =>
    new Promise((resolve, reject) => {
      const timer = clock.setTimeout(
        () => reject(new Error(`No video lengths within ${ms / 1000} s`)),
        ms,
      );
      lookup(videoIds).then(
        (durations) => {
          clock.clearTimeout(timer);
          resolve(durations);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}

/** Reads the videos answer; only a body that is not a JSON object with a list fails. */
export function parseDurations(body: string): Durations {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (cause) {
    throw new PlaylistParseError('The videos answer is not JSON', { cause });
  }
  const items = (json as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new PlaylistParseError('The videos answer has no items list');
  const durations = new Map<string, number>();
  for (const entry of items as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, contentDetails } = entry as { id?: unknown; contentDetails?: unknown };
    const iso = (contentDetails as { duration?: unknown } | null | undefined)?.duration;
    if (typeof id !== 'string' || typeof iso !== 'string') continue;
    const seconds = parseIsoDuration(iso);
    if (seconds !== undefined) durations.set(id, seconds);
  }
  return durations;
}

/**
 * A page source whose items carry their lengths: each page is followed by one videos call for
 * its ids. Lengths are a nicety, so a failed call gives the page as it came, never an error.
 */
export class PagesWithDurations implements PlaylistPageSource {
  readonly pageSize: number;
  readonly #pages: PlaylistPageSource;
  readonly #lookup: DurationLookup;
  readonly #onFailure: (error: unknown) => void;

  constructor(
    pages: PlaylistPageSource,
    lookup: DurationLookup,
    onFailure: (error: unknown) => void,
  ) {
    this.pageSize = pages.pageSize;
    this.#pages = pages;
    this.#lookup = lookup;
    this.#onFailure = onFailure;
  }

  async fetchPage(pageToken?: string): Promise<PlaylistPage> {
    const page = await this.#pages.fetchPage(pageToken);
    const ids = [...new Set(page.items.flatMap((item) => (item.videoId ? [item.videoId] : [])))];
    if (ids.length === 0) return page;
    let durations: Durations;
    try {
      durations = await this.#lookup(ids);
    } catch (error) {
      this.#onFailure(error);
      return page;
    }
    const withLength = (item: PlaylistItem): PlaylistItem => {
      const seconds = item.videoId === undefined ? undefined : durations.get(item.videoId);
      return seconds === undefined ? item : withDuration(item, seconds);
    };
    return { ...page, items: Object.freeze(page.items.map(withLength)) };
  }
}
