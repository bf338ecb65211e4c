// A generated playlist, as pure functions of the video's position: the same index always gives
// the same id, title and picture, so tests can compute what the app should show. The channel
// is the artist's whose app is served (the stand-ins' settings), so every instance's demo
// names its own.
import { settings } from '../hosts';

export interface GeneratedVideo {
  readonly index: number;
  readonly videoId: string;
  readonly title: string;
  readonly description: string;
  readonly channelTitle: string;
  readonly channelId: string;
  readonly publishedAt: string;
}

/** How a stand-in entry may differ from a healthy one. */
export type EntryFault =
  /** As YouTube lists a removed video: "Deleted video", empty thumbnails. */
  | 'deleted'
  /** As YouTube lists a private video: "Private video", empty thumbnails. */
  | 'private'
  /** Thumbnails without the medium size (other sizes present). */
  | 'noMediumThumbnail'
  /** A title that is a number, not text. */
  | 'wrongTypedTitle';

const CHANNEL_ID = 'UCv3lmR8sQx2Nk7TfB4cWz9H';
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A 32-bit mix of a number (splitmix-style), for stable pseudo-random choices. */
export function mix(n: number): number {
  let x = (n + 0x9e3779b9) | 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

/** An 11-character id in YouTube's alphabet, unique per index. */
export function videoIdAt(index: number): string {
  // Index in the first 5 characters (base 64, up to 1 billion videos), noise in the rest.
  let id = '';
  let rest = index;
  for (let i = 0; i < 5; i++) {
    id += ID_ALPHABET[rest % 64];
    rest = Math.floor(rest / 64);
  }
  let noise = mix(index);
  for (let i = 0; i < 6; i++) {
    id += ID_ALPHABET[noise % 64];
    noise = mix(noise);
  }
  return id;
}

/** The index a generated id came from, or -1. */
export function indexOfVideoId(id: string): number {
  if (!/^[A-Za-z0-9_-]{11}$/.test(id)) return -1;
  let index = 0;
  for (let i = 4; i >= 0; i--) index = index * 64 + ID_ALPHABET.indexOf(id[i]!);
  return videoIdAt(index) === id ? index : -1;
}

const MOODS = ['Midnight', 'Golden', 'Quiet', 'Electric', 'Paper', 'Silver', 'Wild', 'Hollow'];
const THINGS = ['Harbor', 'Lanterns', 'Rivers', 'Skyline', 'Orchard', 'Letters', 'Tide', 'Echoes'];
const SUFFIXES = [
  '',
  ' (Official Video)',
  ' (Live at the Old Theatre)',
  ' – Acoustic Session recorded in one take on a rainy afternoon in the studio',
];

/** "12. Golden Harbor (Official Video)": numbered from 1, some long enough to wrap. */
export function videoTitleAt(index: number): string {
  const h = mix(index * 7 + 1);
  const mood = MOODS[h % MOODS.length];
  const thing = THINGS[(h >>> 8) % THINGS.length];
  const suffix = SUFFIXES[(h >>> 16) % SUFFIXES.length];
  return `${index + 1}. ${mood} ${thing}${suffix}`;
}

/** Most videos are the artist's own; some were uploaded by others. */
const channels = (artist: string) => [
  artist,
  artist,
  artist,
  `${artist} Live`,
  'Harbor Street Records',
];

/** The artist's made-up site, after the first word of the name: `https://marrow.example`. */
const siteOf = (artist: string) =>
  `https://${/[a-z0-9]+/.exec(artist.toLowerCase())?.[0] ?? 'artist'}.example`;

/** Text with a link or two, as the artist writes them. */
function descriptionAt(index: number, title: string, artist: string): string {
  const site = siteOf(artist);
  const song = `${site}/songs/${index + 1}`;
  const tour = index % 3 === 0 ? `\nTour dates: ${site}/tour` : '';
  return `${title}\n\nLyrics and credits of song ${index + 1}.\n${song}${tour}`;
}

/** The video at `index` of `artist`'s playlist (by default, the served instance's artist). */
export function videoAt(index: number, artist: string = settings.artist): GeneratedVideo {
  const title = videoTitleAt(index);
  const list = channels(artist);
  return {
    index,
    videoId: videoIdAt(index),
    title,
    description: descriptionAt(index, title, artist),
    channelTitle: list[mix(index * 11 + 3) % list.length]!,
    channelId: CHANNEL_ID,
    publishedAt: new Date(Date.UTC(2021, 6, 4) + index * 86_400_000).toISOString(),
  };
}

export const thumbnailUrl = (origin: string, videoId: string, size: string): string =>
  `${origin}/vi/${videoId}/${size}.jpg`;

const SIZES = [
  ['default', 120, 90],
  ['medium', 320, 180],
  ['high', 480, 360],
  ['standard', 640, 480],
] as const;
const FILE_OF_SIZE: Record<string, string> = {
  default: 'default',
  medium: 'mqdefault',
  high: 'hqdefault',
  standard: 'sddefault',
};

function thumbnails(origin: string, videoId: string, skip?: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [size, width, height] of SIZES) {
    if (size === skip) continue;
    out[size] = { url: thumbnailUrl(origin, videoId, FILE_OF_SIZE[size]!), width, height };
  }
  return out;
}

/** One entry of "items" of the playlist-items list call (part=snippet,contentDetails). */
export function playlistEntry(
  index: number,
  playlistId: string,
  thumbnailOrigin: string,
  fault?: EntryFault,
  artist?: string,
): Record<string, unknown> {
  const v = videoAt(index, artist);
  const snippet: Record<string, unknown> = {
    publishedAt: v.publishedAt,
    channelId: v.channelId,
    title: v.title,
    description: v.description,
    thumbnails: thumbnails(thumbnailOrigin, v.videoId),
    channelTitle: v.channelTitle,
    playlistId,
    position: index,
    resourceId: { kind: 'youtube#video', videoId: v.videoId },
    videoOwnerChannelTitle: v.channelTitle,
    videoOwnerChannelId: v.channelId,
  };
  switch (fault) {
    case 'deleted':
    case 'private':
      snippet.title = fault === 'deleted' ? 'Deleted video' : 'Private video';
      snippet.description =
        fault === 'deleted' ? 'This video is unavailable.' : 'This video is private.';
      snippet.thumbnails = {};
      delete snippet.videoOwnerChannelTitle;
      delete snippet.videoOwnerChannelId;
      break;
    case 'noMediumThumbnail':
      snippet.thumbnails = thumbnails(thumbnailOrigin, v.videoId, 'medium');
      break;
    case 'wrongTypedTitle':
      snippet.title = index + 1;
      break;
    case undefined:
      break;
  }
  return {
    kind: 'youtube#playlistItem',
    etag: `etag${mix(index).toString(36)}`,
    id: Buffer.from(`${playlistId}.${v.videoId}`).toString('base64'),
    snippet,
    contentDetails: { videoId: v.videoId, videoPublishedAt: v.publishedAt },
  };
}

const TOKEN_PREFIX = 'EAAaB';

/** The token of the page that starts at video `first` (opaque to the app). */
export const pageTokenFor = (first: number): string =>
  TOKEN_PREFIX + Buffer.from(`PT:${first}`).toString('base64url');

/** The first video of a token's page, or null for a token this stand-in never gave out. */
export function firstOfPageToken(token: string): number | null {
  if (!token.startsWith(TOKEN_PREFIX)) return null;
  const m = /^PT:(\d+)$/.exec(
    Buffer.from(token.slice(TOKEN_PREFIX.length), 'base64url').toString(),
  );
  return m ? Number(m[1]) : null;
}

export interface PageSpec {
  readonly playlistId: string;
  readonly thumbnailOrigin: string;
  readonly videoCount: number;
  readonly first: number;
  readonly maxResults: number;
  readonly faultOf?: (index: number) => EntryFault | undefined;
  /** A title of the test's own in place of the generated one. */
  readonly titleOf?: (index: number) => string | undefined;
  /** Whose channel the videos are on. */
  readonly artist?: string;
}

/** A whole answer of the list call for one page. */
export function playlistItemsPage(page: PageSpec): Record<string, unknown> {
  const { first, maxResults, videoCount, playlistId, thumbnailOrigin } = page;
  const end = Math.min(videoCount, first + maxResults);
  const items = [];
  for (let i = first; i < end; i++) {
    const entry = playlistEntry(i, playlistId, thumbnailOrigin, page.faultOf?.(i), page.artist);
    const title = page.titleOf?.(i);
    if (title !== undefined) (entry.snippet as Record<string, unknown>).title = title;
    items.push(entry);
  }
  return {
    kind: 'youtube#playlistItemListResponse',
    etag: `etag-page-${first}`,
    ...(end < videoCount ? { nextPageToken: pageTokenFor(end) } : {}),
    ...(first > 0 ? { prevPageToken: pageTokenFor(Math.max(0, first - maxResults)) } : {}),
    items,
    pageInfo: { totalResults: videoCount, resultsPerPage: maxResults },
  };
}

/** The Data API's error body. */
export function apiErrorBody(code: number, reason: string, message: string, domain = 'global') {
  return {
    error: {
      code,
      message,
      errors: [{ message, domain, reason }],
      status: code === 403 ? 'PERMISSION_DENIED' : code === 404 ? 'NOT_FOUND' : 'INVALID_ARGUMENT',
    },
  };
}
