import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { instanceDir } from './scripts/instancePaths.mjs';
import { instanceFilePlugin } from './scripts/instanceFilePlugin';

export default defineConfig({
  // Unit tests run on Velmora's file and settings, whatever APP_INSTANCE says.
  plugins: [instanceFilePlugin('velmora'), react()],
  envDir: instanceDir('velmora'),
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standins/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
  },
});
