// Which instance `npm run pictures` draws (APP_INSTANCE, Velmora by default), its drawings and
// where they go. A new instance's drawings are a module beside this one and a line below.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as kestrel from './kestrel.mjs';
import * as velmora from './velmora.mjs';

/** @type {Readonly<Record<string, import('./types.mjs').InstancePictures>>} */
const DRAWINGS = { velmora, kestrel };

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/**
 * The chosen instance: its id, its public dir and its drawings.
 * @returns {{ id: string, publicDir: string } & import('./types.mjs').InstancePictures}
 */
export function chosenInstance() {
  const id = process.env.APP_INSTANCE || 'velmora';
  if (!/^[a-z0-9-]+$/.test(id)) {
    throw new Error(`APP_INSTANCE: "${id}" is not an instance id (a-z, 0-9 and -)`);
  }
  const drawings = Object.hasOwn(DRAWINGS, id) ? DRAWINGS[id] : undefined;
  if (!drawings) {
    throw new Error(`APP_INSTANCE: no drawings for "${id}" (scripts/pictures/${id}.mjs)`);
  }
  return { id, publicDir: join(root, 'instances', id, 'public'), ...drawings };
}
