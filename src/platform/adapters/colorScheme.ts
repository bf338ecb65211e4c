import type { ColorSchemeWatch } from '../types';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The part of `window` the adapter uses; older engines and the build's render have no matchMedia. */
export interface MediaQueries {
  readonly matchMedia?: (query: string) => MediaQueryList;
}

/**
 * The system setting as the page sees it. The shells' web views pass the system's setting on
 * to the same media query, so one adapter serves every platform.
 */
export function createMediaColorScheme(win: MediaQueries = globalThis): ColorSchemeWatch {
  const query = win.matchMedia?.(DARK_QUERY);
  return {
    prefersDark: () => query?.matches ?? false,
    subscribe(listener) {
      if (!query) return () => {};
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}
