import type { TestProject } from 'vitest/node';
import { buildIfStale, startServer } from '../scripts/server.mjs';
import { readEnv } from '../standins/hosts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let close: (() => Promise<void>) | undefined;

export async function setup(project: TestProject) {
  // The stand-ins answer for the settings the build is made with, whatever .env.local says.
  buildIfStale({ env: readEnv() });
  const server = await startServer({ port: 0 });
  close = server.close;
  project.provide('baseURL', server.url);
}

export async function teardown() {
  await close?.();
}
