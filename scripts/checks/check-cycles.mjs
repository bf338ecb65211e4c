// Fails when src has an import cycle: between files, or between folders (a folder that uses
// another folder which uses it back; a folder and its own subfolders count as one), or when an
// import runs from a lower layer of src to a higher one (or across two folders of one layer).
import { dirname } from 'node:path';
import madge from 'madge';

/** @param {string} root */
export async function importCycles(root) {
  const result = await madge(root, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: 'tsconfig.json',
    excludeRegExp: [/\.test\.tsx?$/],
  });
  const files = result.circular();
  /** @type {Map<string, Set<string>>} */
  const folders = new Map();
  for (const [file, deps] of Object.entries(result.obj())) {
    const from = dirname(file);
    for (const dep of deps) {
      const to = dirname(dep);
      if (nested(from, to) || nested(to, from)) continue;
      if (!folders.has(from)) folders.set(from, new Set());
      folders.get(from)?.add(to);
    }
  }
  return { files, folders: folderCycles(folders), layers: layerFaults(result.obj()) };
}

/**
 * The top-level folders of src, lowest first. Each may import only from the layers below it:
 * the framework knows no kind, a kind knows no composition. Files at the top of src (the entry
 * points) and the test helpers of src/testing stand above them all.
 */
export const LAYERS = [
  ['platform'],
  ['core'],
  ['screens', 'services'],
  ['youtube'],
  ['kinds'],
  ['app'],
];

/** @param {string} file */
const layerOf = (file) => {
  const top = file.includes('/') ? file.slice(0, file.indexOf('/')) : '.';
  const rank = LAYERS.findIndex((layer) => layer.includes(top));
  return { top, rank: rank === -1 ? LAYERS.length : rank };
};

/**
 * Imports that run up the layers or sideways between two folders of one layer.
 * @param {Record<string, string[]>} graph
 */
export function layerFaults(graph) {
  /** @type {string[]} */
  const faults = [];
  for (const [file, deps] of Object.entries(graph)) {
    const from = layerOf(file);
    for (const dep of deps) {
      const to = layerOf(dep);
      if (to.top === from.top || dep.startsWith('..')) continue;
      if (to.rank > from.rank || (to.rank === from.rank && to.rank < LAYERS.length)) {
        faults.push(`${file} -> ${dep} (${from.top} may not import ${to.top})`);
      }
    }
  }
  return faults.sort();
}

/** @param {string} inner @param {string} outer */
const nested = (inner, outer) => inner === outer || inner.startsWith(`${outer}/`) || outer === '.';

/**
 * Folder pairs on a cycle, each cycle once, as a path "a -> b -> a".
 * @param {Map<string, Set<string>>} graph
 */
function folderCycles(graph) {
  /** @type {string[]} */
  const found = [];
  const seen = new Set();
  for (const start of [...graph.keys()].sort()) {
    /** @param {string} node @param {string[]} path */
    const walk = (node, path) => {
      for (const next of [...(graph.get(node) ?? [])].sort()) {
        if (next === start) {
          const key = [...path].sort().join('|');
          if (!seen.has(key)) {
            seen.add(key);
            found.push([...path, start].join(' -> '));
          }
        } else if (!path.includes(next) && next > start) {
          walk(next, [...path, next]);
        }
      }
    };
    walk(start, [start]);
  }
  return found;
}

// Run as a script; a test imports the rules alone.
if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const { files, folders, layers } = await importCycles('src');
  for (const cycle of files) console.error(`file cycle: ${cycle.join(' -> ')}`);
  for (const cycle of folders) console.error(`folder cycle: ${cycle}`);
  for (const fault of layers) console.error(`upward import: ${fault}`);
  if (files.length + folders.length + layers.length > 0) process.exit(1);
  console.log('No import cycle in src, and no import up its layers.');
}
