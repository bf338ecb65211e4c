// The checked reader of an instance file, for the build and the tests (Node only).
/// <reference types="node" />
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Fault } from '../core/config/data/references';
import { fileSizeFaults, longTextFaults } from '../core/config/data/sizes';
import { findPicture } from '../core/config/pictureFiles';
import { instanceFaults } from './instanceFaults';
import type { InstanceData } from './schemas';

export type { InstanceData };

/** One line per fault: `instances/<id>/instance.json: <path>: <reason>`. */
export class InstanceFileError extends Error {
  override readonly name = 'InstanceFileError';
  constructor(
    readonly file: string,
    readonly faults: readonly Fault[],
  ) {
    super(faults.map((f) => `${file}: ${f.path.join('.') || '(file)'}: ${f.reason}`).join('\n'));
  }
}

export const INSTANCE_ID = /^[a-z0-9-]+$/;

export const instanceFilePath = (id: string) => `instances/${id}/instance.json`;

/** The widths every packaged picture is served in. */
export function pictureWidths(): readonly number[] {
  const file = join(process.cwd(), 'src/screens/frame/pictureWidths.json');
  return JSON.parse(readFileSync(file, 'utf8')) as number[];
}

interface PictureCheck {
  readonly hasPicture: (path: string) => boolean;
  readonly missingPicture: (path: string) => string;
}

/**
 * Whether a packaged picture is in the instance's public folder: at every width, or as a PNG
 * or JPEG the build encodes; a missing one names the files looked for.
 */
function pictureCheck(root: string, id: string): PictureCheck {
  const widths = pictureWidths();
  const folder = join(root, 'instances', id, 'public');
  const shown = `instances/${id}/public`;
  const found = (path: string) => findPicture(folder, path, widths, shown);
  return {
    hasPicture: (path) => found(path).kind !== 'missing',
    missingPicture: (path) => {
      const f = found(path);
      return f.kind === 'missing' ? f.reason : '';
    },
  };
}

/** Checks an instance's parsed file; throws InstanceFileError with every fault found. */
export function checkInstanceData(
  file: string,
  value: unknown,
  hasPicture: (path: string) => boolean,
  missingPicture?: (path: string) => string,
): InstanceData {
  const tooLong = longTextFaults(value);
  const { data, faults } = instanceFaults(value, hasPicture, missingPicture);
  const all = [...tooLong, ...faults];
  if (all.length > 0 || data === null) throw new InstanceFileError(file, all);
  return data;
}

/** Reads and checks `instances/<id>/instance.json` under `root`. */
export function readInstanceFile(id: string, root: string = process.cwd()): InstanceData {
  const file = instanceFilePath(id);
  if (!INSTANCE_ID.test(id)) {
    throw new InstanceFileError(file, [
      { path: [], reason: `"${id}" is not an instance id ([a-z0-9-]+)` },
    ]);
  }
  let text: string;
  try {
    // Measured before it is read: a file of many megabytes is refused, not parsed.
    const tooLarge = fileSizeFaults(statSync(join(root, file)).size);
    if (tooLarge.length > 0) throw new InstanceFileError(file, tooLarge);
    text = readFileSync(join(root, file), 'utf8');
  } catch (error) {
    if (error instanceof InstanceFileError) throw error;
    throw new InstanceFileError(file, [{ path: [], reason: 'no such file' }]);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new InstanceFileError(file, [
      { path: [], reason: `not JSON: ${(error as Error).message}` },
    ]);
  }
  const pictures = pictureCheck(root, id);
  return checkInstanceData(file, value, pictures.hasPicture, pictures.missingPicture);
}
