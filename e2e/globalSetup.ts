import type { TestProject } from 'vitest/node';
import { buildIfStale, startServer } from '../scripts/server.mjs';

let close: (() => Promise<void>) | undefined;

export async function setup(project: TestProject) {
  buildIfStale();
  const server = (await startServer({ port: 0 })) as { url: string; close: () => Promise<void> };
  close = server.close;
  project.provide('baseURL', server.url);
}

export async function teardown() {
  await close?.();
}
