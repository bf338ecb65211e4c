import type { SessionStore } from '../types';

/**
 * The tab's session storage. Reading `window.sessionStorage` itself throws where storage is
 * blocked, so every use is guarded: the app then simply forgets.
 */
export function createWebSessionStore(): SessionStore {
  return {
    get(key) {
      try {
        return window.sessionStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        window.sessionStorage.setItem(key, value);
      } catch {
        // Full or refused: the place is not kept, nothing else depends on it.
      }
    },
  };
}
