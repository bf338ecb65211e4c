// Plain Node scripts load the project's TypeScript through Vite's module runner, on no config
// of the project's (nothing the build's plugins do is needed to run a module in Node).
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { projectRoot } from './instances/instancePaths.mjs';

/**
 * The module at `path`, from the project's root.
 * @template T
 * @param {string} path
 * @returns {Promise<T>}
 */
export async function loadTypeScript(path) {
  /** @type {{ module: T }} */
  const loaded = await runnerImport(join(projectRoot, path), {
    configFile: false,
    logLevel: 'error',
  });
  return loaded.module;
}
