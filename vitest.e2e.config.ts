import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Debian's chromium against the production build.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts', 'e2e/demoSetup.ts'],
    setupFiles: ['e2e/setup.ts'],
    // A loaded machine runs several browsers at once: polls wait up to 15 s, not 1 s.
    expect: { poll: { timeout: 15_000, interval: 50 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
  },
});
