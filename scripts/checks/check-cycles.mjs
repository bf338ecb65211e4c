// Fails when src has an import cycle: between files, or between folders (a folder that uses
// another folder which uses it back). A folder and its own subfolders count as one.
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
  return { files, folders: folderCycles(folders) };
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

const { files, folders } = await importCycles('src');
for (const cycle of files) console.error(`file cycle: ${cycle.join(' -> ')}`);
for (const cycle of folders) console.error(`folder cycle: ${cycle}`);
if (files.length + folders.length > 0) process.exit(1);
console.log('No import cycle in src.');
