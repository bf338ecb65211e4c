import type { PreferenceKey } from '../../platform/preferenceKeys';
import type { TypedPreferences } from '../../platform/typedPreferences';
import type { Clock } from '../../platform/types';

export const DAY_MS = 24 * 60 * 60 * 1000;

export type RatePromptEvent = 'initialized' | 'later' | 'rate' | 'no' | 'dialogOpened' | 'saved';

/** Where the three conditions are kept. */
const KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const satisfies Record<string, PreferenceKey>;

export interface RatePromptEngineParams {
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  readonly reminderLaunches: number;
}

export interface RatePromptConditions {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/**
 * Decides when the rate dialog is due from three conditions kept in the preferences store: a
 * point in time to wait for, a launch count, and the user's final answer.
 */
export class RatePromptEngine {
  readonly #prefs: TypedPreferences;
  readonly #clock: Clock;
  readonly #params: RatePromptEngineParams;
  #minimumDate = 0;
  #launches = 0;
  #doNotOpenAgain = false;

  constructor(prefs: TypedPreferences, clock: Clock, params: RatePromptEngineParams) {
    this.#prefs = prefs;
    this.#clock = clock;
    this.#params = params;
  }

  get conditions(): RatePromptConditions {
    return {
      minimumDate: this.#minimumDate,
      launches: this.#launches,
      doNotOpenAgain: this.#doNotOpenAgain,
    };
  }

  /** Every condition met: the date strictly passed, enough launches, no final answer yet. */
  get shouldOpenDialog(): boolean {
    return (
      this.#clock.now() > this.#minimumDate &&
      this.#launches >= this.#params.minimumLaunches &&
      !this.#doNotOpenAgain
    );
  }

  /** Loads the stored conditions and counts this launch. */
  async initialize(): Promise<void> {
    this.#minimumDate =
      (await readOrMissing(this.#prefs.get(KEYS.minimumDate))) ??
      this.#now() + this.#params.minimumDays * DAY_MS;
    this.#launches = (await readOrMissing(this.#prefs.get(KEYS.launches))) ?? 0;
    this.#doNotOpenAgain = (await readOrMissing(this.#prefs.get(KEYS.doNotOpenAgain))) ?? false;
    await this.handle('initialized');
  }

  /** Applies an event; when it changed a condition, all three are saved, in order. */
  async handle(event: RatePromptEvent): Promise<void> {
    if (!this.#apply(event)) return;
    await this.#prefs.set(KEYS.minimumDate, this.#minimumDate);
    await this.#prefs.set(KEYS.launches, this.#launches);
    await this.#prefs.set(KEYS.doNotOpenAgain, this.#doNotOpenAgain);
    await this.handle('saved');
  }

  #apply(event: RatePromptEvent): boolean {
    switch (event) {
      case 'initialized':
        this.#launches += 1;
        return true;
      case 'later':
        this.#minimumDate = this.#now() + this.#params.reminderDays * DAY_MS;
        this.#launches -= this.#params.reminderLaunches;
        return true;
      case 'rate':
      case 'no':
        this.#doNotOpenAgain = true;
        return true;
      case 'dialogOpened':
      case 'saved':
        return false;
    }
  }

  #now(): number {
    return Math.trunc(this.#clock.now());
  }
}

/** A stored value of the wrong type reads as missing, so it cannot break the prompt for good. */
async function readOrMissing<T>(read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}
