// Another artist for the build tests, made from Velmora's folder with every one of her names,
// keys, ids and colours replaced: a build of it must hold none of Velmora's. Written under
// node_modules/.cache, and only where its text changed, so its build stays fresh between runs.
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../scripts/instances/instancePaths.mjs';
import { readCommittedEnv } from '../standins/hosts';

export const OTHER_ID = 'plainsong';
export const otherInstancesRoot = join(projectRoot, 'node_modules/.cache/other/instances');

const velmoraDir = join(projectRoot, 'instances/velmora');
const velmoraEnv = readCommittedEnv();
const dsn = new URL(velmoraEnv.VITE_SENTRY_DSN ?? '');

/** Velmora's value and the other artist's, for each value that is hers alone. */
export const REPLACED: readonly (readonly [string, string])[] = [
  ['com.apps.velmorasongs', 'com.example.plainsong'],
  ['Velmora', 'Plainsong'],
  ['velmora', 'plainsong'],
  ['ff006d', '2a5d8f'],
  ['f1f7f5', 'fbf7ee'],
  [velmoraEnv.VITE_YOUTUBE_API_KEY ?? '', 'PlainsongDemoKey0000000000000000000000'],
  [velmoraEnv.VITE_YOUTUBE_PLAYLIST_ID ?? '', 'PLplainsongDemoPlaylist000000000000'],
  [velmoraEnv.VITE_USAGE_APP_KEY ?? '', '00000000-0000-4000-8000-00000000beef'],
  [dsn.username, '0123456789abcdef0123456789abcdef'],
  [dsn.hostname, 'reports.plainsong.example'],
];

const replaced = (text: string) =>
  REPLACED.reduce((out, [velmora, other]) => out.split(velmora).join(other), text);

function writeIfChanged(path: string, text: string): void {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  writeFileSync(path, text);
}

/** Writes the other artist's folder (if it changed) and returns the folder of instances. */
export function writeOtherInstance(): string {
  const dir = join(otherInstancesRoot, OTHER_ID);
  mkdirSync(join(dir, 'public'), { recursive: true });
  for (const file of ['instance.json', '.env']) {
    writeIfChanged(join(dir, file), replaced(readFileSync(join(velmoraDir, file), 'utf8')));
  }
  // The pictures are drawn, not written: the same files serve (their names are routes and ids
  // of the configuration, not Velmora's texts); the SVG icon carries her colour, so it is redrawn.
  for (const folder of ['downloaded_assets', 'icons']) {
    const to = join(dir, 'public', folder);
    if (!existsSync(to)) cpSync(join(velmoraDir, 'public', folder), to, { recursive: true });
  }
  const icon = readFileSync(join(velmoraDir, 'public/icon.svg'), 'utf8');
  writeIfChanged(join(dir, 'public/icon.svg'), replaced(icon));
  return otherInstancesRoot;
}
