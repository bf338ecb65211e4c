import type { Alias, Plugin } from 'vite';
import { REPLACED } from './runtimeSeam.mjs';

/**
 * The UI runtime: React's API served by the smaller compat layer (see README, "UI runtime").
 * Every build, the prerender and the unit tests resolve these, so the code under test is the
 * code that ships; the types stay React's.
 */
export const RUNTIME_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

const SHIPPED_REPLACED = new RegExp(`/node_modules/(${REPLACED.join('|')})/`);

/**
 * Fails a build whose bundle would carry React itself: an import that slipped past the aliases
 * (a library's CommonJS entry, a new deep import) would ship a second UI runtime unseen.
 */
export function runtimeGuardPlugin(): Plugin {
  return {
    name: 'runtime-guard',
    generateBundle() {
      const shipped = [...this.getModuleIds()].filter((id) => SHIPPED_REPLACED.test(id));
      if (shipped.length > 0) {
        this.error(
          `React itself would ship (the runtime's aliases missed it): ${shipped.join(', ')}`,
        );
      }
    },
  };
}
