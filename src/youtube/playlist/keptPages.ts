import type { KeptCopy } from '../../platform/keptCopy';
import { NetworkError } from '../../platform/types';
import { MAX_BODY_LENGTH } from './playlistClient';
import { playlistItem } from './playlistItem';
import type { PlaylistItem, PlaylistPage, PlaylistPageSource } from './types';

const ITEM_TEXTS = ['entryKey', 'videoId', 'title', 'thumbnailUrl', 'channelTitle'] as const;

/** What a page is kept as: its playlist's id beside it, so no other list's copy is ever read. */
function keptForm(playlistId: string, page: PlaylistPage): string {
  const items = page.items.map((item) => {
    const kept: Record<string, unknown> = {};
    for (const key of ITEM_TEXTS) if (item[key] !== undefined) kept[key] = item[key];
    if (item.durationSeconds !== undefined) kept.durationSeconds = item.durationSeconds;
    return kept;
  });
  return JSON.stringify({ playlistId, items, nextPageToken: page.nextPageToken });
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function keptItem(entry: unknown): PlaylistItem | undefined {
  if (!isObject(entry)) return undefined;
  const fields: Record<string, string | number | undefined> = {};
  for (const key of ITEM_TEXTS) {
    const value = entry[key];
    if (value !== undefined && typeof value !== 'string') return undefined;
    fields[key] = value;
  }
  const seconds = entry.durationSeconds;
  if (seconds !== undefined && !(typeof seconds === 'number' && seconds >= 0 && seconds < 1e7)) {
    return undefined;
  }
  return playlistItem({ ...fields, durationSeconds: seconds });
}

/** A kept page read back, or undefined for anything that is not this playlist's whole page. */
export function readKeptPage(value: unknown, playlistId: string): PlaylistPage | undefined {
  if (typeof value !== 'string' || value.length > MAX_BODY_LENGTH) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!isObject(json) || json.playlistId !== playlistId || !Array.isArray(json.items)) {
    return undefined;
  }
  const next = json.nextPageToken;
  if (next !== undefined && typeof next !== 'string') return undefined;
  const items: PlaylistItem[] = [];
  for (const entry of json.items as unknown[]) {
    const item = keptItem(entry);
    if (!item) return undefined;
    items.push(item);
  }
  return Object.freeze({
    items: Object.freeze(items),
    ...(next === undefined ? {} : { nextPageToken: next }),
  });
}

/**
 * Pages that are kept as they arrive (with their lengths) and read back when the network gives
 * no answer: the kept page then carries when it was stored. A kept copy that cannot be read is
 * none, and the network's failure stands.
 */
export class KeptPages implements PlaylistPageSource {
  readonly pageSize: number;
  readonly #pages: PlaylistPageSource;
  readonly #kept: KeptCopy;
  readonly #playlistId: string;

  constructor(pages: PlaylistPageSource, kept: KeptCopy, playlistId: string) {
    this.pageSize = pages.pageSize;
    this.#pages = pages;
    this.#kept = kept;
    this.#playlistId = playlistId;
  }

  /** The page's key: its playlist's and its place in it (the page size changes the pages). */
  #key(pageToken: string | undefined): string {
    return `${this.#playlistId}/${this.pageSize}/${pageToken ?? ''}`;
  }

  async fetchPage(pageToken?: string): Promise<PlaylistPage> {
    let page: PlaylistPage;
    try {
      page = await this.#pages.fetchPage(pageToken);
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      const kept = await this.#kept.read('pages', this.#key(pageToken));
      const keptPage = kept && readKeptPage(kept.value, this.#playlistId);
      if (!kept || !keptPage) throw error;
      return { ...keptPage, savedAt: kept.savedAt };
    }
    if (page.savedAt === undefined) {
      // Its text is made in its turn to be written.
      void this.#kept.keep('pages', this.#key(pageToken), () =>
        Promise.resolve(keptForm(this.#playlistId, page)),
      );
    }
    return page;
  }
}
