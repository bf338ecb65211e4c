import { defineConfig } from 'vitest/config';

// Benchmarks: the browser harness of e2e/, one file at a time so figures do not disturb
// each other. They report numbers (bench/report.ts); they assert only what must hold.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.{ts,mjs}'],
    globalSetup: ['e2e/globalSetup.ts', 'bench/globalSetup.ts'],
    setupFiles: ['e2e/setup.ts'],
    expect: { poll: { timeout: 15_000, interval: 50 } },
    testTimeout: 300_000,
    hookTimeout: 120_000,
    pool: 'forks',
    fileParallelism: false,
  },
});
