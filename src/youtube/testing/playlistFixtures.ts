// Small builders of Data API answers for unit tests.
import { jsonResponse, type FakeHttpHandler } from '../../platform/testing/fakeHttp';

export const API_ORIGIN = 'https://api.test';

/** One entry of "items", as the list call returns it. */
export function playlistEntry(n: number): Record<string, unknown> {
  return {
    kind: 'youtube#playlistItem',
    id: `entry${n}`,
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

/** The PlaylistItem that `playlistEntry(n)` reads as. */
export const expectedItem = (n: number) => ({
  itemId: `entry${n}`,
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

/** The query of a request URL as [key, value] pairs, in order. */
export const queryOf = (url: string): [string, string][] => [...new URL(url).searchParams];
