// The messages between the app and its player host page (a page on the app's own web origin
// that frames the embed, so the embed sees an https referrer where the app's pages send none).
// This table is the whole protocol: both ends build and read messages only through it, and
// whatever it does not describe is dropped.
import { embedParameters } from '../embedUrl';
import { EMBED_PLAYLIST_LIMIT } from '../playlistWindow';
import { DEFAULT_PLAYER_SETTINGS } from '../types';

/** Where the web build serves the host page. */
export const PLAYER_HOST_PATH = '/player-host.html';

/** The shells' page origins (iOS, Android): with the web app's own, the host's only framers. */
export const SHELL_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

/** Marks this protocol's messages apart from anything else posted to a window. */
export const RELAY_TAG = 'player-relay/1';

type Check<T> = (value: unknown) => value is T;

const isBoolean: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isNumberIn =
  (min: number, max: number): Check<number> =>
  (v): v is number =>
    typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
const isIntegerIn =
  (min: number, max: number): Check<number> =>
  (v): v is number =>
    Number.isInteger(v) && isNumberIn(min, max)(v);
const isTextUpTo =
  (max: number, pattern?: RegExp): Check<string> =>
  (v): v is string =>
    typeof v === 'string' && v.length <= max && (pattern?.test(v) ?? true);

const isVideoId = isTextUpTo(64, /^[A-Za-z0-9_-]*$/);
/** A day: longer than any position or length a video reports. */
const isSeconds = isNumberIn(0, 10 * 24 * 60 * 60);
const isEntry = isIntegerIn(-1, EMBED_PLAYLIST_LIMIT);
const isRate = isNumberIn(0.0625, 16);
const isCode = isIntegerIn(-1, 999);

const isPlaylist: Check<string[]> = (v): v is string[] =>
  Array.isArray(v) && v.length <= EMBED_PLAYLIST_LIMIT && v.every(isVideoId);

/** The embed parameters the app passes, by name; the host builds the embed address itself. */
export const EMBED_PARAMETER_NAMES: readonly string[] = embedParameters(
  DEFAULT_PLAYER_SETTINGS,
).map(([name]) => name);

const isParameters: Check<[string, string][]> = (v): v is [string, string][] =>
  Array.isArray(v) &&
  v.length <= EMBED_PARAMETER_NAMES.length &&
  v.every(
    (pair) =>
      Array.isArray(pair) &&
      pair.length === 2 &&
      EMBED_PARAMETER_NAMES.includes(pair[0] as string) &&
      isTextUpTo(32, /^[\w.-]*$/)(pair[1]),
  );

/** What the app reads from the player at once, sent with every event. */
export interface PlayerSnapshot {
  readonly currentTime: number;
  readonly duration: number;
  readonly loadedFraction: number;
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly playlistIndex: number;
  readonly rate: number;
}

const SNAPSHOT_FIELDS: { readonly [K in keyof PlayerSnapshot]: Check<PlayerSnapshot[K]> } = {
  currentTime: isSeconds,
  duration: isSeconds,
  loadedFraction: isNumberIn(0, 1),
  videoId: isVideoId,
  title: isTextUpTo(500),
  author: isTextUpTo(500),
  playlistIndex: isEntry,
  rate: isRate,
};

const isSnapshot: Check<PlayerSnapshot> = (v): v is PlayerSnapshot =>
  fieldsMatch(v, SNAPSHOT_FIELDS);

export const EMPTY_SNAPSHOT: PlayerSnapshot = Object.freeze({
  currentTime: 0,
  duration: 0,
  loadedFraction: 0,
  videoId: '',
  title: '',
  author: '',
  playlistIndex: -1,
  rate: 1,
});

const playlistFields = { playlist: isPlaylist, index: isEntry, startSeconds: isSeconds };

/** Commands, app to host: the player calls the app makes, and the player's creation. */
const COMMANDS = {
  create: { videoId: isVideoId, parameters: isParameters },
  play: {},
  pause: {},
  next: {},
  previous: {},
  playAt: { index: isEntry },
  seek: { seconds: isSeconds, allowSeekAhead: isBoolean },
  rate: { rate: isRate },
  loop: { loop: isBoolean },
  mute: {},
  unmute: {},
  loadPlaylist: playlistFields,
  cuePlaylist: playlistFields,
  destroy: {},
} as const;

/** Events, host to app, each with what the app reads at once. */
const EVENTS = {
  ready: { snapshot: isSnapshot },
  state: { state: isCode, snapshot: isSnapshot },
  rateChange: { rate: isRate, snapshot: isSnapshot },
  error: { code: isCode, snapshot: isSnapshot },
  /** Sent while playing, so the position moves between events. */
  snapshot: { snapshot: isSnapshot },
} as const;

type Fields = Readonly<Record<string, Check<unknown>>>;
type MessagesOf<T extends Readonly<Record<string, Fields>>> = {
  [K in keyof T]: { readonly kind: K } & {
    readonly [F in keyof T[K]]: T[K][F] extends Check<infer V> ? V : never;
  };
}[keyof T];

export type RelayCommand = MessagesOf<typeof COMMANDS>;
export type RelayEvent = MessagesOf<typeof EVENTS>;

function fieldsMatch(value: unknown, fields: Fields, extra: readonly string[] = []): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  const names = Object.keys(fields);
  return (
    keys.length === names.length + extra.length &&
    keys.every((key) => names.includes(key) || extra.includes(key)) &&
    names.every((name) => fields[name]!(record[name]))
  );
}

function parse<T>(table: Readonly<Record<string, Fields>>, data: unknown): T | null {
  if (typeof data !== 'object' || data === null) return null;
  const { relay, kind } = data as { relay?: unknown; kind?: unknown };
  if (
    relay !== RELAY_TAG ||
    typeof kind !== 'string' ||
    !Object.prototype.hasOwnProperty.call(table, kind)
  )
    return null;
  if (!fieldsMatch(data, table[kind]!, ['relay', 'kind'])) return null;
  const { relay: _tag, ...message } = data as Record<string, unknown>;
  return message as T;
}

/** The command `data` holds, or null for anything else (then it is dropped). */
export const parseCommand = (data: unknown): RelayCommand | null =>
  parse<RelayCommand>(COMMANDS, data);

/** The event `data` holds, or null for anything else (then it is dropped). */
export const parseEvent = (data: unknown): RelayEvent | null => parse<RelayEvent>(EVENTS, data);

/** The form a message is posted in. */
export const envelope = (message: RelayCommand | RelayEvent): Record<string, unknown> => ({
  relay: RELAY_TAG,
  ...message,
});

/**
 * True when a message event comes from the one window expected, on an origin allowed: the
 * origin alone would let any page of that origin in, the window alone a navigated frame.
 */
export const fromExpected = (
  event: MessageEvent,
  source: MessageEventSource | null,
  origins: readonly string[],
): boolean => source !== null && event.source === source && origins.includes(event.origin);
