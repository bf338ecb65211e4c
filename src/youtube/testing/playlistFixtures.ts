// Small builders of Data API answers for unit tests.
import { jsonResponse, type FakeHttpHandler } from '../../platform/testing/fakeHttp';
import { entryKeyOf, sharedEntryIdPrefix } from '../playlist/playlistItem';
import type { PlaylistItem } from '../playlist/types';

export const API_ORIGIN = 'https://api.test';
export const PLAYLIST_ID = 'PLv3lmR8sQx2Nk7TfB4cWz9HdJ1gYp6aE0';

/** Entry n's id as the Data API writes one: base64 of "<playlist id>.<entry>". */
export const entryIdOf = (n: number): string =>
  btoa(`${PLAYLIST_ID}.E${String(n).padStart(15, '0')}`);

/** One entry of "items", as the list call returns it. */
export function playlistEntry(n: number): Record<string, unknown> {
  return {
    kind: 'youtube#playlistItem',
    id: entryIdOf(n),
    snippet: {
      title: `Song ${n}`,
      description: `About song ${n}`,
      channelTitle: 'Velmora',
      thumbnails: {
        default: { url: `https://i.test/vi/v${n}/default.jpg`, width: 120, height: 90 },
        medium: { url: `https://i.test/vi/v${n}/mqdefault.jpg`, width: 320, height: 180 },
      },
    },
    contentDetails: { videoId: `v${n}` },
  };
}

/** The fields of the PlaylistItem that `playlistEntry(n)` reads as, from `PLAYLIST_ID`. */
export const expectedItem = (n: number) => ({
  entryKey: entryKeyOf(entryIdOf(n), sharedEntryIdPrefix(PLAYLIST_ID)),
  videoId: `v${n}`,
  title: `Song ${n}`,
  thumbnailUrl: `https://i.test/vi/v${n}/mqdefault.jpg`,
  channelTitle: 'Velmora',
});

export function playlistBody(opts: {
  first?: number;
  count: number;
  next?: string;
}): Record<string, unknown> {
  const first = opts.first ?? 0;
  const body: Record<string, unknown> = {
    kind: 'youtube#playlistItemListResponse',
    items: Array.from({ length: opts.count }, (_, i) => playlistEntry(first + i)),
    pageInfo: { totalResults: 1000, resultsPerPage: opts.count },
  };
  if (opts.next !== undefined) body.nextPageToken = opts.next;
  return body;
}

/**
 * A fake Data API serving a playlist of `total` videos in pages of the requested maxResults;
 * the page token is "p" followed by the index of the page's first video.
 */
export function playlistServer(total: number): FakeHttpHandler {
  return (url) => {
    const query = new URL(url).searchParams;
    const size = Number(query.get('maxResults'));
    const token = query.get('pageToken');
    const first = token === null ? 0 : Number(token.slice(1));
    const count = Math.max(0, Math.min(size, total - first));
    const nextFirst = first + count;
    return jsonResponse(
      playlistBody({ first, count, ...(nextFirst < total ? { next: `p${nextFirst}` } : {}) }),
    );
  };
}

/** An item's fields that have a value, as a plain record to compare with `toEqual`. */
export function fieldsOf(item: PlaylistItem | undefined): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    entryKey: item?.entryKey,
    videoId: item?.videoId,
    title: item?.title,
    thumbnailUrl: item?.thumbnailUrl,
    channelTitle: item?.channelTitle,
    durationSeconds: item?.durationSeconds,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/** The query of a request URL as [key, value] pairs, in order. */
export const queryOf = (url: string): [string, string][] => [...new URL(url).searchParams];
