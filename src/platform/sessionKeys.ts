// Every key the app keeps in the tab's session store, with how its value is written. A key is a
// family: its prefix here, then what it is kept for (a gallery's route).

/** How one family's values are kept as text. */
export interface SessionEntry<T> {
  readonly prefix: string;
  /** The value, or null for text that is not one of the family's (it then reads as missing). */
  readonly read: (text: string) => T | null;
  readonly write: (value: T) => string;
}

const ROWS = /^\d+(\.\d+)?$/;

export const SESSION_KEYS = {
  /** Where a gallery's list was scrolled to, in rows (to a hundredth, never negative). */
  galleryPlace: {
    prefix: 'galleryPlace:',
    read: (text) => (ROWS.test(text) ? Number(text) : null),
    write: (rows) => String(Math.max(0, Math.round(rows * 100) / 100)),
  } satisfies SessionEntry<number>,
} as const;

export type SessionKey = keyof typeof SESSION_KEYS;

export type SessionValue<K extends SessionKey> = NonNullable<
  ReturnType<(typeof SESSION_KEYS)[K]['read']>
>;
