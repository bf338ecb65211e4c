// The shells remove any service worker an older release left; the web's own registration runs
// in the browser tests (the test DOM has no service workers).
import { setUpServiceWorker, type LoadWorkerClient, type WorkerScope } from './serviceWorker';

/**
 * Builds the scope a shell would find with one worker still registered and two caches.
 * `unregistered` and `caches` are the same objects the fakes change, so a test reads the result
 * straight from them.
 */
function oldRelease() {
  const unregistered: string[] = [];
  const caches = new Set(['workbox-precache-v2-https://localhost/', 'other']);
  const registration = (scope: string) =>
    ({
      // `push` returns the new length, so the comparison resolves to true, as a successful
      // unregister does.
      unregister: () => Promise.resolve(unregistered.push(scope) > 0),
    }) as ServiceWorkerRegistration;
  const scope: WorkerScope = {
    serviceWorker: { getRegistrations: () => Promise.resolve([registration('/')]) },
    caches: {
      keys: () => Promise.resolve([...caches]),
      delete: (name: string) => Promise.resolve(caches.delete(name)),
    },
  };
  return { scope, unregistered, caches };
}

/** Counts fetches of the worker's client library; none of these cases may make one. */
const clientLoads = {
  count: 0,
  load: (() => {
    clientLoads.count++;
    return Promise.reject(new Error('not fetched in these cases'));
  }) as LoadWorkerClient,
};
beforeEach(() => {
  clientLoads.count = 0;
});

describe('the service worker', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: the old release’s worker and its caches go, and no new version is offered',
    async (os) => {
      const old = oldRelease();
      const offers: unknown[] = [];
      await setUpServiceWorker(os, (take) => offers.push(take), old.scope, clientLoads.load);
      expect([old.unregistered, [...old.caches], offers]).toEqual([['/'], [], []]);
      // The shells' bundle is their version: the worker's client is never fetched there.
      expect(clientLoads.count).toBe(0);
    },
  );

  it('on a web browser without service workers: nothing is registered, offered or fetched', async () => {
    const offers: unknown[] = [];
    await setUpServiceWorker('web', (take) => offers.push(take), {}, clientLoads.load);
    expect([offers, clientLoads.count]).toEqual([[], 0]);
  });
});
