import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { instanceDir, instanceId } from './scripts/instancePaths.mjs';

export default defineConfig({
  plugins: [react()],
  // The chosen instance's settings (Velmora's unless APP_INSTANCE names another).
  envDir: instanceDir(instanceId()),
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standins/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
  },
});
