// Which instance `npm run pictures` makes the pictures of (APP_INSTANCE, Velmora by default), and
// where they go. Drawings in code are optional: `scripts/pictures/drawings/<id>.mjs`, when there,
// draws the instance's pictures and its mark; without one, the pictures are the files in its public
// folder and the icons and shells' pictures come from its `icon.svg` (or `icon.png`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { instanceDir, instanceId, projectRoot } from '../instances/instancePaths.mjs';

export const root = projectRoot;

/** @param {string} id */
export const drawingsFile = (id) =>
  join(projectRoot, 'scripts', 'pictures', 'drawings', `${id}.mjs`);

/**
 * The chosen instance: its id, its folders, and its drawings when it has any.
 * @returns {Promise<{ id: string, dir: string, publicDir: string, drawings: import('./types.mjs').InstancePictures | undefined }>}
 */
export async function chosenInstance() {
  const id = instanceId();
  const dir = instanceDir(id);
  const file = drawingsFile(id);
  const drawings = existsSync(file)
    ? /** @type {import('./types.mjs').InstancePictures} */ (await import(pathToFileURL(file).href))
    : undefined;
  return { id, dir, publicDir: join(dir, 'public'), drawings };
}
