/*
 * Checks that the deferred kept store loads its code at the first call, shares that load between
 * calls, and loads again after a failure. The loader is a mock whose call count shows how often a
 * fetch was made, and the echo store's answers show that arguments arrive unchanged.
 */
import type { KeptStore } from '../types';
import { keptStoreWhenUsed } from './keptWhenUsed';

/** A store that answers every call with its name and arguments. */
const echo: KeptStore = {
  get: (...args) => Promise.resolve({ value: JSON.stringify(['get', ...args]), storedAt: 1 }),
  put: () => Promise.resolve(),
  remove: () => Promise.resolve(),
  stamps: (shelf) => Promise.resolve([{ key: shelf, storedAt: 2 }]),
  pictureBytes: (url) => Promise.resolve(new Blob([url])),
};

describe('a kept store fetched at its first use', () => {
  it('fetches nothing until used, then once, and answers as the store does', async () => {
    const load = vi.fn(() => Promise.resolve(echo));
    const store = keptStoreWhenUsed(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share it; the count of 1 below
    // covers them and the later picture call.
    const [got, stamps] = await Promise.all([store.get('pages', 'k'), store.stamps('pictures')]);
    expect(got).toEqual({ value: '["get","pages","k"]', storedAt: 1 });
    expect(stamps).toEqual([{ key: 'pictures', storedAt: 2 }]);
    expect(await (await store.pictureBytes('u')).text()).toBe('u');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed, and fetches again at the next', async () => {
    const offline = new Error('Failed to fetch dynamically imported module');
    // Only the first load rejects; later ones fall through to the echo store set on the next line.
    const load = vi.fn<() => Promise<KeptStore>>().mockRejectedValueOnce(offline);
    load.mockResolvedValue(echo);
    const store = keptStoreWhenUsed(load);
    await expect(store.put('pages', 'k', 'v', 3)).rejects.toBe(offline);
    await expect(store.remove('pages', ['k'])).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
