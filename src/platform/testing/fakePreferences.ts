import type { PreferencesStore } from '../types';

export class FakePreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();
  /** Every set/remove, in order (`set key=value`, `remove key`). */
  readonly writes: string[] = [];

  constructor(seed: Record<string, string> = {}) {
    this.seed(seed);
  }

  /** Stores raw strings as if an earlier run had written them (not recorded in `writes`). */
  seed(raw: Record<string, string>): void {
    for (const [key, value] of Object.entries(raw)) this.values.set(key, value);
  }

  /** The raw stored string, or null. */
  raw(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Everything stored, as raw strings. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.raw(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push(`set ${key}=${value}`);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push(`remove ${key}`);
    return Promise.resolve();
  }
}
