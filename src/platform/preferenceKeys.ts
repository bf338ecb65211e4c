// Every key the app keeps in the preferences store, with the shape of its value: the one place
// to look for what a user's device holds. Values are JSON text, so the stored format of each key
// is what JSON.stringify makes of its value.
import { isVideoId } from './youtubePlayer/videoId';
import type { PlayMode, RepeatMode } from './youtubePlayer/playQueue';

/** How one key's value is read back from the JSON it was stored as. */
export interface PreferenceEntry<T> {
  /** The value, or null for one that is not the key's. */
  readonly parse: (value: unknown) => T | null;
  /**
   * What a stored value that does not parse does. A flag or a count of another type is refused
   * with a TypeError, so its reader decides what that means (the readers differ); a record an
   * older app wrote is dropped from the store and reads as missing.
   */
  readonly mismatch: { readonly refuse: string } | 'drop';
}

const integer: PreferenceEntry<number> = {
  parse: (value) => (typeof value === 'number' && Number.isInteger(value) ? value : null),
  mismatch: { refuse: 'an integer' },
};

const flag: PreferenceEntry<boolean> = {
  parse: (value) => (typeof value === 'boolean' ? value : null),
  mismatch: { refuse: 'a flag' },
};

const record = <T>(parse: (value: unknown) => T | null): PreferenceEntry<T> => ({
  parse,
  mismatch: 'drop',
});

/** The last video played, its place in the playlist and its second. */
export interface ResumeSpot {
  readonly videoId: string;
  /** Its row in the list the player played (the gallery's order). */
  readonly index: number;
  readonly seconds: number;
  readonly title: string;
  /** The video's length in seconds, where the player knew it. */
  readonly length?: number;
}

const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

function parseResumeSpot(value: unknown): ResumeSpot | null {
  if (typeof value !== 'object' || value === null) return null;
  const { videoId, index, seconds, title, length } = value as Record<string, unknown>;
  if (typeof videoId !== 'string' || !isVideoId(videoId)) return null;
  if (!whole(index) || !whole(seconds) || typeof title !== 'string') return null;
  if (length !== undefined && !whole(length)) return null;
  return length === undefined
    ? { videoId, index, seconds, title }
    : { videoId, index, seconds, title, length };
}

const REPEATS: readonly RepeatMode[] = ['all', 'one', 'off'];

function parsePlayMode(value: unknown): PlayMode | null {
  if (typeof value !== 'object' || value === null) return null;
  const { repeat, shuffle } = value as Record<string, unknown>;
  if (!REPEATS.includes(repeat as RepeatMode) || typeof shuffle !== 'boolean') return null;
  return Object.freeze({ repeat: repeat as RepeatMode, shuffle });
}

export const PREFERENCES = {
  /** The analytics switch; written by the native side, absent means on. */
  FIREBASE_ANALYTICS_ENABLED: flag,
  launchNoticeShown: flag,
  /** When the rate prompt may first open (ms since the epoch). */
  rateApp_minimumDate: integer,
  rateApp_launches: integer,
  /** The user answered the rate prompt for good. */
  rateApp_doNotOpenAgain: flag,
  /** Where the fan was in the player. */
  playerResume: record(parseResumeSpot),
  /** The fan's repeat and shuffle choice. */
  playMode: record(parsePlayMode),
} as const satisfies Record<string, PreferenceEntry<unknown>>;

export type PreferenceKey = keyof typeof PREFERENCES;

export type PreferenceValue<K extends PreferenceKey> = NonNullable<
  ReturnType<(typeof PREFERENCES)[K]['parse']>
>;
