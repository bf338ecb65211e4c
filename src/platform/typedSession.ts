import { SESSION_KEYS, type SessionKey, type SessionValue } from './sessionKeys';
import type { SessionStore } from './types';

/**
 * The session store by its keys (`SESSION_KEYS`): a family not in the table, or a value of
 * another shape, does not compile. What does not read as a value of its family reads as missing.
 */
export class TypedSession {
  constructor(private readonly store: SessionStore) {}

  get<K extends SessionKey>(key: K, name: string): SessionValue<K> | null {
    const { prefix, read } = SESSION_KEYS[key];
    const text = this.store.get(prefix + name);
    return text === null ? null : (read(text) as SessionValue<K> | null);
  }

  set<K extends SessionKey>(key: K, name: string, value: SessionValue<K>): void {
    const { prefix, write } = SESSION_KEYS[key];
    this.store.set(prefix + name, (write as (value: SessionValue<K>) => string)(value));
  }
}
