// The seam between the React API the code is written against and the compat runtime that ships.
// Plain JavaScript, so that the lint config can read it as well as the builds and the unit tests.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
/** @type {(id: string) => object} */
const load = require;

/** The packages the runtime stands in for: none of them may ship or run under test. */
export const REPLACED = ['react', 'react-dom'];

/**
 * React APIs the compat runtime serves as no-ops: they type-check and run, but defer nothing
 * (a unit test holds that they still are). Split work into tasks of our own instead.
 */
export const INERT = ['useDeferredValue', 'startTransition', 'useTransition'];

/**
 * React's own names from a package's entry, without its internals.
 * @param {string} name @returns {string[]}
 */
function exportsOf(name) {
  const names = Object.keys(load(name));
  // Read, not kept: a process that ran it would count as one that loaded React.
  for (const file of Object.keys(require.cache)) {
    if (REPLACED.some((n) => file.includes(`/node_modules/${n}/`))) delete require.cache[file];
  }
  return names.filter((key) => !key.startsWith('__') && key !== 'default');
}

/**
 * For each replaced package, the names React exports that the runtime lacks (undefined at run
 * time) or serves inertly: what the code may not import.
 * @returns {{ name: string, importNames: string[] }[]}
 */
export function refusedImports() {
  const compat = new Set(Object.keys(load('preact/compat')));
  return REPLACED.map((name) => ({
    name,
    importNames: [
      ...exportsOf(name).filter((key) => !compat.has(key) && key !== 'version'),
      ...(name === 'react' ? INERT : []),
    ].sort(),
  }));
}

/**
 * @typedef {{ dependencies?: Record<string, string>, peerDependencies?: Record<string, string> }} Manifest
 * @param {string} dir @returns {Manifest | null}
 */
function manifestAt(dir) {
  try {
    /** @type {(text: string) => Manifest} */
    const parse = JSON.parse;
    return parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Every installed package that imports a replaced one (its dependencies or peers name it).
 * Unit tests must run these through the aliases too, or Node would load React itself beside
 * the runtime.
 * @returns {string[]}
 */
export function runtimeDependents(root = process.cwd()) {
  const modules = join(root, 'node_modules');
  const names = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((scoped) => `${entry}/${scoped}`)
      : entry.startsWith('.')
        ? []
        : [entry],
  );
  return names
    .filter((name) => {
      if (REPLACED.includes(name) || name === 'preact') return false;
      const manifest = manifestAt(join(modules, name));
      const wants = { ...manifest?.dependencies, ...manifest?.peerDependencies };
      return REPLACED.some((replaced) => replaced in wants);
    })
    .sort();
}

/**
 * The replaced packages Node itself has loaded in this process, each with what required it:
 * a library run outside the aliases brings React beside the runtime, with its own contexts.
 * @returns {{ file: string, by: string }[]}
 */
export function loadedReplaced() {
  const cache = require.cache;
  const pattern = new RegExp(`/node_modules/(${REPLACED.join('|')})/`);
  return Object.keys(cache)
    .filter((file) => pattern.test(file))
    .map((file) => {
      const parent = Object.values(cache).find((m) => m?.children.some((c) => c.id === file));
      return { file, by: parent?.id ?? 'an ES module outside the aliases' };
    })
    .filter(({ by }) => !pattern.test(by));
}
