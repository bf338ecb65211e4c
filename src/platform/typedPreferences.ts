import type { PreferencesStore } from './types';

/**
 * Integers, flags and records on top of the string store. Values are stored as JSON text, so a value
 * written as one type and read as another is detected: the getter rejects with a TypeError
 * rather than guessing.
 */
export class TypedPreferences {
  constructor(private readonly store: PreferencesStore) {}

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Preference "${key}" is not an integer`);
    }
    return value;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') {
      throw new TypeError(`Preference "${key}" is not a flag`);
    }
    return value;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new TypeError(`Preference "${key}" must be an integer, got ${value}`));
    }
    return this.store.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  /**
   * A record kept as JSON, checked by `parse` (null: not a value of the key). A stored value
   * that does not parse is removed and reads as null: a record of an older app is dropped.
   */
  async getRecord<T>(key: string, parse: (value: unknown) => T | null): Promise<T | null> {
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

  setRecord(key: string, value: object): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  private async read(key: string): Promise<unknown> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new TypeError(`Preference "${key}" holds text that is not JSON`);
    }
  }
}
