import { Cubit } from '../../core/state/cubit';
import type { PreferenceKey } from '../../platform/preferenceKeys';
import { TypedPreferences } from '../../platform/typedPreferences';
import type { PreferencesStore } from '../../platform/types';
import {
  DEFAULT_PLAY_MODE,
  type PlayMode,
  type RepeatMode,
} from '../../platform/youtubePlayer/playQueue';

/** The fan's repeat and shuffle choice, kept across starts. */
export const PLAY_MODE_KEY = 'playMode' satisfies PreferenceKey;

export interface PlayModeState {
  readonly kind: 'PlayMode';
  readonly mode: PlayMode;
}

const stateOf = (mode: PlayMode): PlayModeState => Object.freeze({ kind: 'PlayMode', mode });

/**
 * Repeat and shuffle for the player page: starts at the default (repeat all), takes the kept
 * choice once it is read, and keeps every change. A choice made before the kept one is read
 * wins over it.
 */
export class PlayModeCubit extends Cubit<PlayModeState> {
  readonly #prefs: TypedPreferences;
  readonly #reportError: (error: unknown) => void;
  #changed = false;

  constructor(store: PreferencesStore, reportError: (error: unknown) => void) {
    super(stateOf(DEFAULT_PLAY_MODE));
    this.#prefs = new TypedPreferences(store);
    this.#reportError = reportError;
  }

  get mode(): PlayMode {
    return this.state.mode;
  }

  async load(): Promise<void> {
    const kept = await this.#prefs.get(PLAY_MODE_KEY).catch((error) => {
      this.#reportError(error);
      return null;
    });
    if (kept && !this.#changed) this.emit(stateOf(kept));
  }

  setRepeat(repeat: RepeatMode): void {
    this.#set({ ...this.mode, repeat });
  }

  toggleShuffle(): void {
    this.#set({ ...this.mode, shuffle: !this.mode.shuffle });
  }

  #set(mode: PlayMode): void {
    if (this.isClosed) return;
    this.#changed = true;
    this.emit(stateOf(mode));
    this.#prefs.set(PLAY_MODE_KEY, mode).catch(this.#reportError);
  }
}
