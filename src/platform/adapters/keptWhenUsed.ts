import type { KeptStore } from '../types';

/**
 * A kept store whose code is fetched at its first use: only the gallery keeps anything, so the
 * first screen does without it. A fetch that fails (offline on a first visit) fails that call
 * alone, as any failure of the store does, and the next call fetches again.
 */
export function keptStoreWhenUsed(load: () => Promise<KeptStore>): KeptStore {
  let loading: Promise<KeptStore> | undefined;
  const store = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    get: async (shelf, key) => (await store()).get(shelf, key),
    put: async (shelf, key, value, storedAt) => (await store()).put(shelf, key, value, storedAt),
    remove: async (shelf, keys) => (await store()).remove(shelf, keys),
    stamps: async (shelf) => (await store()).stamps(shelf),
    pictureBytes: async (url) => (await store()).pictureBytes(url),
  };
}
