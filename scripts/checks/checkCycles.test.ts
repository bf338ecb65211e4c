// @vitest-environment node
// The layer rule of src: an import may only run down the layers, never up or across one layer.
import { describe, expect, it } from 'vitest';
import { layerFaults } from './check-cycles.mjs';

describe('layerFaults', () => {
  it('names each import that runs up the layers or across one, and no other', () => {
    // Keys import the files in their lists. Only the first path segment sets the rank: core is 1,
    // screens and services share 2, and main.tsx, having no slash, ranks 6, above app at 5.
    const graph = {
      'core/shell/AppShell.tsx': [
        'core/config/types.ts', // its own folder
        'platform/http.ts', // down
        'screens/dashboard/DashboardPage.tsx', // up
      ],
      'screens/dashboard/DashboardPage.tsx': [
        'core/shell/hooks.ts',
        'services/ping/pinger.ts', // across one layer
        'testing/velmora.ts', // up to the test helpers
      ],
      'youtube/gallery/GalleryPage.tsx': ['screens/frame/PageLayers.tsx', 'services/ping/x.ts'],
      'kinds/schemas.ts': ['youtube/data/schema.ts', 'app/pages.tsx'], // the second runs up
      'app/pages.tsx': ['kinds/schemas.ts', 'core/shell/AppShell.tsx'],
      'main.tsx': ['app/appRoot.tsx', 'platform/http.ts'],
      'testing/renderInShell.tsx': ['app/appConfig.ts', 'core/shell/contexts.ts'],
      'platform/http.ts': ['../node_modules/zod/index.js'],
    };
    // The order is that of the sorted fault lines, not of the graph. The zod import is absent
    // because paths starting with ".." are skipped; otherwise it would rank 6 against platform's
    // 0.
    expect(layerFaults(graph)).toEqual([
      'core/shell/AppShell.tsx -> screens/dashboard/DashboardPage.tsx (core may not import screens)',
      'kinds/schemas.ts -> app/pages.tsx (kinds may not import app)',
      'screens/dashboard/DashboardPage.tsx -> services/ping/pinger.ts (screens may not import services)',
      'screens/dashboard/DashboardPage.tsx -> testing/velmora.ts (screens may not import testing)',
    ]);
  });

  // In the first two rows both sides rank 6, where equal ranks are allowed; in the last, both
  // share the folder platform, which passes before ranks are compared.
  it.each([
    ['the entry files', 'main.tsx', 'testing/renderProbe.tsx'],
    ['the test helpers', 'testing/renderInShell.tsx', 'serviceWorker.ts'],
    ['the lowest layer', 'platform/http.ts', 'platform/adapters/web.ts'],
  ])('lets %s import beside them', (_, file, dep) => {
    expect(layerFaults({ [file]: [dep] })).toEqual([]);
  });

  // An unlisted folder gets rank 6 instead of findIndex's -1, which would put it below platform
  // and let app, at 5, import it.
  it('passes a folder that is no layer (the test helpers) only above every layer', () => {
    expect(layerFaults({ 'app/appRoot.tsx': ['testing/setup.ts'] })).toEqual([
      'app/appRoot.tsx -> testing/setup.ts (app may not import testing)',
    ]);
  });
});
