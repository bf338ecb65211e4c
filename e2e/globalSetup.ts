import type { TestProject } from 'vitest/node';
import { buildIfStale, distDir, startServer } from '../scripts/server.mjs';
import { readEnv } from '../standins/hosts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The build of the tests' second instance (drawer and search on every page). */
    testInstanceURL: string;
  }
}

/** The instance of the second build, and where that build goes. */
export const TEST_INSTANCE = 'drawer-search';
export const testInstanceDir = `${distDir}-test-instance`;

const closers: (() => Promise<void>)[] = [];

export async function setup(project: TestProject) {
  // The stand-ins answer for the settings the build is made with, whatever .env.local says.
  const env = readEnv();
  buildIfStale({ env });
  buildIfStale({
    outDir: testInstanceDir,
    env: { ...env, APP_INSTANCE: TEST_INSTANCE },
  });
  for (const [key, root] of [
    ['baseURL', distDir],
    ['testInstanceURL', testInstanceDir],
  ] as const) {
    const server = await startServer({ root, port: 0 });
    closers.push(server.close);
    project.provide(key, server.url);
  }
}

export async function teardown() {
  await Promise.all(closers.map((close) => close()));
}
