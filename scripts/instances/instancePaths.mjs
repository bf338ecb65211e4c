// Where the chosen instance lives: APP_INSTANCE names a folder of instances/ (Velmora when
// unset). Plain JavaScript, so the Node scripts that serve and stamp builds can use it too.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// dirname, not the URL: a test DOM gives modules http: URLs.
export const projectRoot = resolve(import.meta.dirname, '../..');

export const DEFAULT_INSTANCE = 'velmora';

/** A wrong choice of instance or of its settings: its message is the one line a person reads. */
export class InstanceSelectionError extends Error {
  name = 'InstanceSelectionError';
}

// By name too: a module Vite's runner loads (the demo's) has its own copy of this class.
const isOneLine = (/** @type {unknown} */ error) =>
  error instanceof InstanceSelectionError ||
  (error instanceof Error && error.name === 'InstanceSelectionError');

/**
 * Runs `step`; a build setting it finds missing or malformed (the app's SettingError) becomes
 * one line naming the instance's .env.
 * @template T
 * @param {string} dir the instance's folder
 * @param {() => T} step
 * @returns {T}
 */
export function withSettingsOf(dir, step) {
  try {
    return step();
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'SettingError') throw error;
    const { reason } = /** @type {Error & { reason?: string }} */ (error);
    throw new InstanceSelectionError(
      `${relative(projectRoot, join(dir, '.env'))}: ${reason ?? error.message}`,
    );
  }
}

/**
 * The folder that holds the instances; APP_INSTANCES_DIR points elsewhere (a test's fixtures).
 * @param {Record<string, string | undefined>} [env]
 */
export const instancesRoot = (env = process.env) =>
  resolve(projectRoot, env.APP_INSTANCES_DIR || 'instances');

/**
 * @param {string} id
 * @param {string} [root] the folder of the instances
 */
export const instanceDir = (id, root = instancesRoot()) => join(root, id);

/**
 * The instance file in `dir`, parsed, its shape unchecked (the build checks it whole): one
 * line naming the file when it is not JSON or not an object.
 * @param {string} dir the instance's folder
 * @returns {{ file: string, record: Record<string, unknown> }} `file` from the project's root
 */
export function readInstanceRecord(dir) {
  const path = join(dir, 'instance.json');
  const file = relative(projectRoot, path);
  /** @type {unknown} */
  let record;
  try {
    record = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new InstanceSelectionError(`${file}: ${/** @type {Error} */ (error).message}`);
  }
  if (typeof record !== 'object' || record === null) {
    throw new InstanceSelectionError(`${file}: expected an object`);
  }
  return { file, record: /** @type {Record<string, unknown>} */ (record) };
}

/**
 * The id of the chosen instance, once its folder is known to hold an instance file.
 * @param {Record<string, string | undefined>} [env]
 */
export function instanceId(env = process.env) {
  const id = env.APP_INSTANCE || DEFAULT_INSTANCE;
  if (!/^[a-z0-9-]+$/.test(id)) {
    throw new InstanceSelectionError(
      `APP_INSTANCE=${JSON.stringify(id)} is not an instance id (lower-case letters, digits and "-")`,
    );
  }
  const file = join(instanceDir(id, instancesRoot(env)), 'instance.json');
  if (!existsSync(file)) {
    throw new InstanceSelectionError(
      `APP_INSTANCE=${id}: there is no ${relative(projectRoot, file)} (the instances are the folders of ${relative(projectRoot, instancesRoot(env)) || '.'}/)`,
    );
  }
  return id;
}

/**
 * Runs `step`; a wrong choice of instance ends the process with its one line, not a stack,
 * whether `step` throws it or the promise it returns is rejected with it.
 * @template T
 * @param {() => T} step
 * @returns {T}
 */
export function orExit(step) {
  try {
    const result = step();
    if (result instanceof Promise) return /** @type {T} */ (result.catch(exitWithLine));
    return result;
  } catch (error) {
    return exitWithLine(error);
  }
}

/** @param {unknown} error @returns {never} */
function exitWithLine(error) {
  if (!isOneLine(error)) throw error;
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}
