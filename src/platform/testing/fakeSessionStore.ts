/*
 * Keeps session values in a public map, so tests can seed or inspect the raw text directly.
 */
import type { SessionStore } from '../types';

export class FakeSessionStore implements SessionStore {
  readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}
