import { PREFERENCES, type PreferenceKey, type PreferenceValue } from './preferenceKeys';
import type { PreferencesStore } from './types';

/**
 * The preferences store by its keys (`PREFERENCES`): a key not in the table, or a value of
 * another shape, does not compile. Values are stored as JSON text, so a value written as one
 * type and read as another is detected rather than guessed at.
 */
export class TypedPreferences {
  constructor(private readonly store: PreferencesStore) {}

  /**
   * The stored value, or null when there is none. One that does not parse is refused with a
   * TypeError or dropped, as its key's entry says.
   */
  async get<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K> | null> {
    const entry = PREFERENCES[key];
    const parse = entry.parse as (value: unknown) => PreferenceValue<K> | null;
    if (entry.mismatch === 'drop') {
      let value: unknown;
      try {
        value = await this.read(key);
      } catch {
        value = undefined;
      }
      const parsed = value === null ? null : parse(value);
      if (parsed === null && value !== null) await this.store.remove(key);
      return parsed;
    }
    const value = await this.read(key);
    if (value === null) return null;
    const parsed = parse(value);
    if (parsed === null) throw new TypeError(`Preference "${key}" is not ${entry.mismatch.refuse}`);
    return parsed;
  }

  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    const { parse, mismatch } = PREFERENCES[key];
    // The compiler cannot tell a fraction from a count.
    if (mismatch !== 'drop' && parse(value) === null) {
      return Promise.reject(
        new TypeError(
          `Preference "${key}" must be ${mismatch.refuse}, got ${JSON.stringify(value)}`,
        ),
      );
    }
    return this.store.set(key, JSON.stringify(value));
  }

  remove(key: PreferenceKey): Promise<void> {
    return this.store.remove(key);
  }

  private async read(key: PreferenceKey): Promise<unknown> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new TypeError(`Preference "${key}" holds text that is not JSON`);
    }
  }
}
