import type { TestProject } from 'vitest/node';
import { startDemo } from '../standins/demo';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo server of `npm start`: its own build and stand-ins, no routes of the harness. */
    demoURL: string;
  }
}

let close: (() => Promise<void>) | undefined;

export async function setup(project: TestProject) {
  const demo = await startDemo();
  close = () => demo.close();
  project.provide('demoURL', demo.url);
}

export async function teardown() {
  await close?.();
}
