// Source maps are made for symbolicating error reports, not for browsers: the build writes them
// without a sourceMappingURL comment, and this moves them out of the served (and shell-synced)
// build into a sibling folder, `<outDir>-sourcemaps/`.
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { afterBuildPlugin, filesUnder } from './buildSteps';

/** Where the maps of the build in `outDir` go. */
export const sourcemapDir = (outDir: string): string =>
  `${outDir.replace(/[/\\]+$/, '')}-sourcemaps`;

/** Moves every .map under `outDir` to the same place under its sibling folder, emptied first. */
export function moveSourcemaps(outDir: string): void {
  const target = sourcemapDir(outDir);
  rmSync(target, { recursive: true, force: true });
  for (const map of [...filesUnder(outDir)].filter((f) => f.endsWith('.map'))) {
    const to = join(target, relative(outDir, map));
    mkdirSync(dirname(to), { recursive: true });
    renameSync(map, to);
  }
}

/** Runs after the service worker is written, before the files are precompressed. */
export const sourcemapsPlugin = (): Plugin =>
  afterBuildPlugin('velmora-sourcemaps', moveSourcemaps);
