import { TypedPreferences } from '../../platform/typedPreferences';
import type { PreferencesStore } from '../../platform/types';
import { isVideoId } from './watchAddress';

/** The one preference of the player: where the fan was. */
export const RESUME_KEY = 'playerResume';

/** The last video played, its place in the playlist and its second. */
export interface ResumeSpot {
  readonly videoId: string;
  /** Its row in the list the player played (the gallery's order). */
  readonly index: number;
  readonly seconds: number;
  readonly title: string;
}

/** The stored value, or null for anything else. */
export function parseResumeSpot(value: unknown): ResumeSpot | null {
  if (typeof value !== 'object' || value === null) return null;
  const { videoId, index, seconds, title } = value as Record<string, unknown>;
  const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (typeof videoId !== 'string' || !isVideoId(videoId)) return null;
  if (!whole(index) || !whole(seconds) || typeof title !== 'string') return null;
  return { videoId, index, seconds, title };
}

/**
 * Where the fan was, for the gallery to offer once per start. One per preference store for the
 * process: the offer is made once however often the gallery opens, and a new spot written by
 * the player (anything played) ends it.
 */
export class ResumeStore {
  readonly #prefs: TypedPreferences;
  readonly #listeners = new Set<() => void>();
  #offered = false;

  constructor(store: PreferencesStore) {
    this.#prefs = new TypedPreferences(store);
  }

  /** The stored spot, the first time only. */
  async takeOffer(): Promise<ResumeSpot | null> {
    if (this.#offered) return null;
    this.#offered = true;
    return this.#prefs.getRecord(RESUME_KEY, parseResumeSpot);
  }

  write(spot: ResumeSpot): Promise<void> {
    for (const listener of [...this.#listeners]) listener();
    return this.#prefs.setRecord(RESUME_KEY, spot);
  }

  /** The fan said no: nothing is offered again until something else is played. */
  forget(): Promise<void> {
    return this.#prefs.remove(RESUME_KEY);
  }

  /** Told of every write (something is playing). */
  onWrite(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

const stores = new WeakMap<PreferencesStore, ResumeStore>();

export function resumeStoreOf(preferences: PreferencesStore): ResumeStore {
  let store = stores.get(preferences);
  if (!store) {
    store = new ResumeStore(preferences);
    stores.set(preferences, store);
  }
  return store;
}
