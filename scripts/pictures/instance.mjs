// Which instance `npm run pictures` draws (APP_INSTANCE, Velmora by default), its drawings and
// where they go.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/**
 * The chosen instance: its id, its public dir and its picture module.
 * @returns {Promise<{ id: string, publicDir: string } & import('./types.mjs').InstancePictures>}
 */
export async function chosenInstance() {
  const id = process.env.APP_INSTANCE || 'velmora';
  if (!/^[a-z0-9-]+$/.test(id)) {
    throw new Error(`APP_INSTANCE: "${id}" is not an instance id (a-z, 0-9 and -)`);
  }
  const module = join(root, 'scripts', 'pictures', `${id}.mjs`);
  if (!existsSync(module)) {
    throw new Error(`APP_INSTANCE: no drawings for "${id}" (scripts/pictures/${id}.mjs)`);
  }
  /** @type {import('./types.mjs').InstancePictures} */
  const pictures = await import(pathToFileURL(module).href);
  return { id, publicDir: join(root, 'instances', id, 'public'), ...pictures };
}
