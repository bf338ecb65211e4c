import type { PreferenceKey, ResumeSpot } from '../../platform/preferenceKeys';
import { TypedPreferences } from '../../platform/typedPreferences';
import type { PreferencesStore } from '../../platform/types';

export type { ResumeSpot };

/** The one preference of the player: where the fan was. */
export const RESUME_KEY = 'playerResume' satisfies PreferenceKey;

/** So close to either end of a video, going on is no better than starting it again. */
export const RESUME_MARGIN_S = 10;

/**
 * Whether a spot is worth offering: past the first 10 s and before the last 10 s (a video whose
 * length is not known only needs the first).
 */
export function worthResuming(spot: ResumeSpot): boolean {
  if (spot.seconds <= RESUME_MARGIN_S) return false;
  return spot.length === undefined || spot.seconds < spot.length - RESUME_MARGIN_S;
}

/**
 * Where the fan was. One per preference store for the process, so every place that offers it
 * (the dashboard, the gallery) offers the same one: the stored spot stands as this start's offer
 * until it is taken, dismissed, or a new spot is written by the player (anything played).
 */
export class ResumeStore {
  readonly #prefs: TypedPreferences;
  readonly #written = new Set<(spot: ResumeSpot) => void>();
  readonly #ended = new Set<() => void>();
  #offer: Promise<ResumeSpot | null> | null = null;
  #offerEnded = false;

  constructor(store: PreferencesStore) {
    this.#prefs = new TypedPreferences(store);
  }

  /** The spot this start offers, or null once the offer has ended (read once per process). */
  async takeOffer(): Promise<ResumeSpot | null> {
    this.#offer ??= this.#prefs.get(RESUME_KEY);
    const spot = await this.#offer;
    return this.#offerEnded ? null : spot;
  }

  /** The offer was taken up (a tap): no place offers it again. */
  endOffer(): void {
    if (this.#offerEnded) return;
    this.#offerEnded = true;
    for (const listener of [...this.#ended]) listener();
  }

  /** The spot stored now (not the offer): the last video played, for the gallery to mark. */
  lastSpot(): Promise<ResumeSpot | null> {
    return this.#prefs.get(RESUME_KEY);
  }

  write(spot: ResumeSpot): Promise<void> {
    this.endOffer();
    for (const listener of [...this.#written]) listener(spot);
    return this.#prefs.set(RESUME_KEY, spot);
  }

  /** The fan said no: nothing is offered again until something else is played. */
  forget(): Promise<void> {
    this.endOffer();
    return this.#prefs.remove(RESUME_KEY);
  }

  /** Told of every spot written (something is playing). */
  onWrite(listener: (spot: ResumeSpot) => void): () => void {
    this.#written.add(listener);
    return () => this.#written.delete(listener);
  }

  /** Told once, when this start's offer ends (taken, dismissed, or something played). */
  onOfferEnd(listener: () => void): () => void {
    this.#ended.add(listener);
    return () => this.#ended.delete(listener);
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
