// An artist with no video page: Velmora's folder without her YouTube activity, and without the
// YouTube settings in its .env. Written under node_modules/.cache, and only where its text
// changed, so its build stays fresh between runs.
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../scripts/instances/instancePaths.mjs';

export const NO_VIDEOS_ID = 'quiet-rooms';
export const noVideosRoot = join(projectRoot, 'node_modules/.cache/no-videos/instances');

const velmoraDir = join(projectRoot, 'instances/velmora');

interface Activity {
  kind: string;
  route: string;
  cards?: { route?: string }[];
  links?: { ownerRoute: string }[];
}

/** Velmora's record without the YouTube activity and whatever names it. */
function withoutVideos(text: string): string {
  const file = JSON.parse(text) as {
    activities: Activity[];
    drawer: { items: { kind: string; route?: string }[] };
  };
  const gone = new Set(file.activities.filter((a) => a.kind === 'youtube').map((a) => a.route));
  file.activities = file.activities
    .filter((a) => !gone.has(a.route))
    .map((a) => ({
      ...a,
      ...(a.cards ? { cards: a.cards.filter((c) => !gone.has(c.route ?? '')) } : {}),
      ...(a.links ? { links: a.links.filter((l) => !gone.has(l.ownerRoute)) } : {}),
    }));
  file.drawer.items = file.drawer.items.filter((item) => !gone.has(item.route ?? ''));
  return `${JSON.stringify(file, null, 2)}\n`;
}

function writeIfChanged(path: string, text: string): void {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  writeFileSync(path, text);
}

/** Writes the folder (if it changed) and returns the folder of instances. */
export function writeNoVideosInstance(): string {
  const dir = join(noVideosRoot, NO_VIDEOS_ID);
  mkdirSync(join(dir, 'public'), { recursive: true });
  const read = (file: string) => readFileSync(join(velmoraDir, file), 'utf8');
  writeIfChanged(join(dir, 'instance.json'), withoutVideos(read('instance.json')));
  writeIfChanged(join(dir, '.env'), read('.env').replace(/^VITE_YOUTUBE_.*\n/gm, ''));
  for (const folder of ['downloaded_assets', 'icons']) {
    const to = join(dir, 'public', folder);
    if (!existsSync(to)) cpSync(join(velmoraDir, 'public', folder), to, { recursive: true });
  }
  writeIfChanged(join(dir, 'public/icon.svg'), read('public/icon.svg'));
  return noVideosRoot;
}
