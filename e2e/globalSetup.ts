import type { TestProject } from 'vitest/node';
import { instanceDir } from '../scripts/instances/instancePaths.mjs';
import { buildIfStale, distDir, startServer } from '../scripts/serve/server.mjs';
import { readEnv, type Env } from '../standins/hosts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The build of the tests' second instance (drawer and search on every page). */
    testInstanceURL: string;
    /** The build of the second example artist. */
    kestrelURL: string;
  }
}

/**
 * The instance of the second build, where it lives and where that build goes. It is a test's
 * fixture, not an artist anyone would start, so it is kept out of instances/.
 */
export const TEST_INSTANCE = 'drawer-search';
export const TEST_INSTANCES_DIR = 'fixtures/instances';
export const testInstanceDir = `${distDir}-test-instance`;

/** The second example artist, and where its build goes. */
export const KESTREL = 'kestrel';
export const kestrelDir = `${distDir}-${KESTREL}`;

/**
 * The settings Kestrel's build is made with, which its stand-ins answer for: its own committed
 * .env under the environment's VITE_ variables, not Velmora's.
 */
export const kestrelEnv = (): Env => readEnv(instanceDir(KESTREL));

const closers: (() => Promise<void>)[] = [];

export async function setup(project: TestProject) {
  // The stand-ins answer for the settings the build is made with, whatever .env.local says.
  const env = readEnv();
  buildIfStale({ env });
  buildIfStale({
    outDir: testInstanceDir,
    env: { ...env, APP_INSTANCE: TEST_INSTANCE, APP_INSTANCES_DIR: TEST_INSTANCES_DIR },
  });
  buildIfStale({ outDir: kestrelDir, env: { ...kestrelEnv(), APP_INSTANCE: KESTREL } });
  for (const [key, root] of [
    ['baseURL', distDir],
    ['testInstanceURL', testInstanceDir],
    ['kestrelURL', kestrelDir],
  ] as const) {
    const server = await startServer({ root, port: 0 });
    closers.push(server.close);
    project.provide(key, server.url);
  }
}

export async function teardown() {
  await Promise.all(closers.map((close) => close()));
}
