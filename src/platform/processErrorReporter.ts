// The composition root imports this module first, so the guarded zone exists before any other
// module of the app has run; the SDK itself is fetched only after the first frame.
import { DeferredErrorReporter } from './adapters/errorReporter';

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage switched off: what cannot be sent is not kept.
    return null;
  }
}

export const processErrorReporter = new DeferredErrorReporter({
  target: window,
  loadClient: () => import('./adapters/sentryClient').then((m) => m.sentryClient),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  storage: localStorageOrNull(),
  now: () => Date.now(),
});
