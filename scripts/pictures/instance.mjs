// Which instance `npm run pictures` draws (APP_INSTANCE, Velmora by default), its drawings and
// where they go. A new instance's drawings are a module beside this one and a line below.
import { join } from 'node:path';
import { instanceDir, instanceId, projectRoot } from '../instancePaths.mjs';
import * as kestrel from './kestrel.mjs';
import * as velmora from './velmora.mjs';

/** @type {Readonly<Record<string, import('./types.mjs').InstancePictures>>} */
const DRAWINGS = { velmora, kestrel };

export const root = projectRoot;

/**
 * The chosen instance: its id, its public dir and its drawings.
 * @returns {{ id: string, publicDir: string } & import('./types.mjs').InstancePictures}
 */
export function chosenInstance() {
  const id = instanceId();
  const drawings = Object.hasOwn(DRAWINGS, id) ? DRAWINGS[id] : undefined;
  if (!drawings) {
    throw new Error(`APP_INSTANCE: no drawings for "${id}" (scripts/pictures/${id}.mjs)`);
  }
  return { id, publicDir: join(instanceDir(id), 'public'), ...drawings };
}
