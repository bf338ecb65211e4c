import type { OperatingSystem } from '../types';

/** Takes the waiting version: it becomes the page's worker and the page loads again. */
export type TakeNewVersion = () => void;

/** The parts of the browser the shells' clean-up touches. */
export interface WorkerScope {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistrations'>;
  readonly caches?: Pick<CacheStorage, 'keys' | 'delete'>;
}

/** The worker's client library: fetched only where a worker can update, off the first chunk. */
export type LoadWorkerClient = () => Promise<typeof import('workbox-window')>;

const loadWorkbox: LoadWorkerClient = () => import('workbox-window');

/** The page's load event: the library registers the worker only then anyway. */
const loaded = () =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) => addEventListener('load', () => resolve(), { once: true }));

/**
 * On the web the worker keeps the app shell for offline starts, and a new version that waits
 * for it is offered through `onWaiting`. The shells' bundle is their version: a worker there
 * (one an older release registered) would keep serving the previous bundle after a store
 * update, so it and its caches go.
 */
export async function setUpServiceWorker(
  os: OperatingSystem,
  onWaiting: (take: TakeNewVersion) => void,
  scope: WorkerScope = { serviceWorker: navigator.serviceWorker, caches: globalThis.caches },
  loadClient: LoadWorkerClient = loadWorkbox,
): Promise<void> {
  if (os !== 'web') {
    await removeServiceWorkers(scope);
    return;
  }
  if (!scope.serviceWorker) return;
  // After the load event: on a slow link the first screen's files go first.
  await loaded();
  const { Workbox } = await loadClient();
  const workbox = new Workbox('/sw.js', { scope: '/' });
  // Also fired at start when a version from an earlier visit is still waiting.
  workbox.addEventListener('waiting', () =>
    onWaiting(() => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    }),
  );
  await workbox.register();
}

async function removeServiceWorkers({ serviceWorker, caches }: WorkerScope): Promise<void> {
  if (serviceWorker) {
    const registrations = await serviceWorker.getRegistrations();
    await Promise.all(registrations.map((registration) => registration.unregister()));
  }
  if (caches) {
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  }
}
