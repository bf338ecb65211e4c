import type { PlaylistItem } from './types';

// A long playlist keeps thousands of items, so each is kept small: one shape for all (every
// field set in the same order, absent ones undefined), the thumbnail's usual address derived
// from the video id instead of stored, the entry id without the prefix every entry of the
// playlist shares, and one string for each channel's title.

/** Where YouTube puts a video's medium thumbnail on the image host `origin`. */
export const usualThumbnailUrl = (origin: string, videoId: string): string =>
  `${origin}/vi/${videoId}/mqdefault.jpg`;

const BARE_ORIGIN = /^https?:\/\/[^/?#\s]+$/;

/**
 * A string of its own: a slice of a longer string keeps the whole of it alive, and a copy
 * built by joining does not.
 */
const ownCopy = (s: string): string => [...s].join('');

/**
 * Keeps one copy of each text that many items repeat, for at most `max` texts: the function
 * gives the kept copy, or undefined once the table is full of others.
 */
function sharedTexts(max: number): (text: string) => string | undefined {
  const kept = new Map<string, string>();
  return (text) => {
    const known = kept.get(text);
    if (known !== undefined || kept.size >= max) return known;
    const copy = ownCopy(text);
    kept.set(copy, copy);
    return copy;
  };
}

/** Image hosts kept as one shared string each; past this many, addresses are stored whole. */
const shareOrigin = sharedTexts(8);
/**
 * A playlist's videos come from a few channels: each parsed item would otherwise hold a string
 * of its own for the same title. Past this many channels, titles are kept as they come.
 */
const shareChannelTitle = sharedTexts(64);

/** The image host of `url` when it is the usual address of `videoId`'s thumbnail there. */
export function usualThumbnailOrigin(url: string, videoId: string): string | undefined {
  const usual = usualThumbnailUrl('', videoId);
  if (!url.endsWith(usual)) return undefined;
  const origin = url.slice(0, url.length - usual.length);
  if (!BARE_ORIGIN.test(origin)) return undefined;
  return shareOrigin(origin);
}

/**
 * The part of entry ids that is the same for every entry of `playlistId`: an entry id is the
 * base64 of "<playlist id>.<entry>", and the whole 3-byte groups of "<playlist id>." encode the
 * same in all of them.
 */
export function sharedEntryIdPrefix(playlistId: string): string {
  const bytes = new TextEncoder().encode(`${playlistId}.`);
  const whole = bytes.subarray(0, bytes.length - (bytes.length % 3));
  return btoa(String.fromCharCode(...whole));
}

/** Marks a key that is a whole entry id; a shortened key never starts with it. */
const WHOLE_ID = '\u0000';

/**
 * A key that tells entries apart exactly as their ids do: an id with the shared `prefix` loses
 * it, any other id (and one whose rest would start like a whole-id key) is kept whole behind a
 * mark, so two different ids never meet in one key.
 */
export function entryKeyOf(id: string, prefix: string): string {
  if (prefix === '') return id;
  if (id.startsWith(prefix) && !id.startsWith(WHOLE_ID, prefix.length)) {
    return ownCopy(id.slice(prefix.length));
  }
  return WHOLE_ID + id;
}

/** An item's fields as the answer gave them. */
export type PlaylistItemFields = PlaylistItem;

// Plain fields, not `#private` ones: for the oldest engines the build turns each private field
// into a table of its own holding an entry per object, which for thousands of items costs more
// than the fields themselves.
class Entry implements PlaylistItem {
  readonly entryKey: string | undefined;
  readonly videoId: string | undefined;
  readonly title: string | undefined;
  readonly channelTitle: string | undefined;
  readonly durationSeconds: number | undefined;
  /** The image host of the usual address, or undefined. */
  private readonly thumbnailOrigin: string | undefined;
  /** The answer's address when it is not the usual one, or undefined. */
  private readonly otherThumbnailUrl: string | undefined;

  constructor(fields: PlaylistItemFields) {
    this.entryKey = fields.entryKey;
    this.videoId = fields.videoId;
    this.title = fields.title;
    const channel = fields.channelTitle;
    this.channelTitle = channel === undefined ? undefined : (shareChannelTitle(channel) ?? channel);
    this.durationSeconds = fields.durationSeconds;
    const url = fields.thumbnailUrl;
    const origin =
      url === undefined || fields.videoId === undefined
        ? undefined
        : usualThumbnailOrigin(url, fields.videoId);
    this.thumbnailOrigin = origin;
    this.otherThumbnailUrl = origin === undefined ? url : undefined;
  }

  get thumbnailUrl(): string | undefined {
    const origin = this.thumbnailOrigin;
    return origin === undefined ? this.otherThumbnailUrl : usualThumbnailUrl(origin, this.videoId!);
  }
}

export const playlistItem = (fields: PlaylistItemFields): PlaylistItem =>
  Object.freeze(new Entry(fields));

/** The same item with its length. */
export const withDuration = (item: PlaylistItem, durationSeconds: number): PlaylistItem =>
  playlistItem({
    entryKey: item.entryKey,
    videoId: item.videoId,
    title: item.title,
    thumbnailUrl: item.thumbnailUrl,
    channelTitle: item.channelTitle,
    durationSeconds,
  });
