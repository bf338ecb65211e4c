import type { KeptStore, ScreenAwake } from '../types';

/**
 * `load` run at the first call and its answer kept; after a failure (offline on a first visit)
 * the next call runs it again.
 */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A kept store whose code is fetched at its first use: only the gallery keeps anything, so the
 * first screen does without it. A fetch that fails (offline on a first visit) fails that call
 * alone, as any failure of the store does, and the next call fetches again.
 */
export function keptStoreWhenUsed(load: () => Promise<KeptStore>): KeptStore {
  const store = fetchedOnce(load);
  return {
    get: async (shelf, key) => (await store()).get(shelf, key),
    put: async (shelf, key, value, storedAt) => (await store()).put(shelf, key, value, storedAt),
    remove: async (shelf, keys) => (await store()).remove(shelf, keys),
    stamps: async (shelf) => (await store()).stamps(shelf),
    pictureBytes: async (url) => (await store()).pictureBytes(url),
  };
}

/**
 * The screen kept on by code fetched at its first use: only the player asks. The player does not
 * wait for the answer; a fetch that fails leaves the screen as the system has it, as a refused wake
 * lock does, and the next call fetches again. Calls are carried out in the order made.
 */
export function screenAwakeWhenUsed(load: () => Promise<ScreenAwake>): ScreenAwake {
  const awake = fetchedOnce(load);
  const lost = () => undefined;
  return {
    keep: () => awake().then((a) => a.keep(), lost),
    allow: () => awake().then((a) => a.allow(), lost),
  };
}
