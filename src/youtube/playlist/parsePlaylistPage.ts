import { entryKeyOf, playlistItem } from './playlistItem';
import { PlaylistParseError, type PlaylistItem, type PlaylistPage } from './types';

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Own keys only, so a key such as "constructor" never reaches the prototype. */
function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** An intermediate key of a lookup path: it must lead to an object. */
function object(obj: JsonObject, key: string, path: string): JsonObject {
  const value = field(obj, key);
  if (!isObject(value)) throw new PlaylistParseError(`${path}.${key} is not an object`);
  return value;
}

/** A final key: text, or absent (missing or null). */
function text(obj: JsonObject, key: string, path: string): string | undefined {
  const value = field(obj, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PlaylistParseError(`${path}.${key} is not text`);
  return value;
}

function parseItem(entry: unknown, index: number, entryIdPrefix: string): PlaylistItem {
  const path = `items[${index}]`;
  if (!isObject(entry)) throw new PlaylistParseError(`${path} is not an object`);

  const hasDetails = field(entry, 'contentDetails') != null;
  const idHolder = hasDetails ? object(entry, 'contentDetails', path) : object(entry, 'id', path);
  const videoId = text(idHolder, 'videoId', `${path}.${hasDetails ? 'contentDetails' : 'id'}`);
  // Only paging reads it (to drop repeated entries), so an odd one costs the entry nothing.
  const ownId = hasDetails ? field(entry, 'id') : undefined;

  const snippetPath = `${path}.snippet`;
  const snippet = object(entry, 'snippet', path);
  const title = text(snippet, 'title', snippetPath);
  const channelTitle = text(snippet, 'channelTitle', snippetPath);
  text(snippet, 'description', snippetPath);

  const thumbnails = object(snippet, 'thumbnails', snippetPath);
  // Deleted and private videos come with an empty thumbnails object; keep them as items without
  // a picture rather than failing the whole page over one of them.
  const medium = field(thumbnails, 'medium');
  const thumbnailUrl =
    medium == null
      ? undefined
      : text(
          object(thumbnails, 'medium', `${snippetPath}.thumbnails`),
          'url',
          `${snippetPath}.thumbnails.medium`,
        );

  return playlistItem({
    entryKey: typeof ownId === 'string' ? entryKeyOf(ownId, entryIdPrefix) : undefined,
    videoId,
    title,
    thumbnailUrl,
    channelTitle,
  });
}

/**
 * Reads one answer of the playlist-items list call. One bad entry fails the whole page.
 * `entryIdPrefix` is what every entry id of the playlist starts with (`sharedEntryIdPrefix`).
 */
export function parsePlaylistPage(body: string, entryIdPrefix = ''): PlaylistPage {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (cause) {
    throw new PlaylistParseError('The answer is not JSON', { cause });
  }
  if (!isObject(json)) throw new PlaylistParseError('The answer is not a JSON object');

  const nextPageToken = text(json, 'nextPageToken', '$');
  const rawItems = field(json, 'items');
  if (!Array.isArray(rawItems)) throw new PlaylistParseError('$.items is not an array');

  const items = Object.freeze(rawItems.map((e, i) => parseItem(e, i, entryIdPrefix)));
  return Object.freeze(nextPageToken === undefined ? { items } : { items, nextPageToken });
}
