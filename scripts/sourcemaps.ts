// Source maps are made for symbolicating error reports, not for browsers: the build writes them
// without a sourceMappingURL comment, and this moves them out of the served (and shell-synced)
// build into a sibling folder, `<outDir>-sourcemaps/`.
import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the maps of the build in `outDir` go. */
export const sourcemapDir = (outDir: string): string =>
  `${outDir.replace(/[/\\]+$/, '')}-sourcemaps`;

function* maps(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* maps(path);
    else if (name.endsWith('.map')) yield path;
  }
}

/** Moves every .map under `outDir` to the same place under its sibling folder, emptied first. */
export function moveSourcemaps(outDir: string): void {
  const target = sourcemapDir(outDir);
  rmSync(target, { recursive: true, force: true });
  for (const map of maps(outDir)) {
    const to = join(target, relative(outDir, map));
    mkdirSync(dirname(to), { recursive: true });
    renameSync(map, to);
  }
}

/** Runs after the service worker is written, before the files are precompressed. */
export function sourcemapsPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-sourcemaps',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => moveSourcemaps(outDir),
    },
  };
}
