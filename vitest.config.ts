import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { instanceDir } from './scripts/instances/instancePaths.mjs';
import { instanceFilePlugin } from './scripts/build/instanceFilePlugin';
import { RUNTIME_ALIASES } from './scripts/build/runtime';
import { runtimeDependents } from './scripts/build/runtimeSeam.mjs';

export default defineConfig({
  // Unit tests run on Velmora's file and settings, whatever APP_INSTANCE says.
  plugins: [instanceFilePlugin('velmora'), react()],
  envDir: instanceDir('velmora'),
  resolve: {
    // ES builds, whose imports of React pass through the aliases (a CommonJS one requires it).
    conditions: ['module', 'browser', 'development'],
    // and the `module` entry of a package without an export map, as the builds take it.
    mainFields: ['module', 'browser', 'main'],
    alias: [
      ...RUNTIME_ALIASES,
      // Its CommonJS main would require React directly, past the aliases.
      // The formatter's browser build lacks its config lookup, which the JSON Schema test uses.
      { find: /^prettier$/, replacement: 'prettier/index.mjs' },
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standins/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts', 'scripts/build/runtimeSeam.setup.ts'],
    // The setup fetches the app's split pieces, which takes a while on a busy machine.
    hookTimeout: 30_000,
    // Aliases reach only the modules Vitest transforms: every library that imports React is
    // run through it too, or it would bring React itself beside the compat layer (the setup
    // file fails a test file that loads it).
    server: {
      deps: {
        inline: runtimeDependents().map(
          (name) => new RegExp(`/node_modules/${name.replace(/[/.]/g, '\\$&')}/`),
        ),
      },
    },
  },
});
