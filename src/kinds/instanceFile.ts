// The checked reader of an instance file, for the build and the tests (Node only).
/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Fault } from '../core/config/data/references';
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

/** The widths every packaged picture is drawn in (the pictures script writes each). */
function pictureWidths(): readonly number[] {
  const file = join(process.cwd(), 'src/screens/frame/pictureWidths.json');
  return JSON.parse(readFileSync(file, 'utf8')) as number[];
}

/** Whether a packaged picture exists at every width in the instance's public folder. */
function pictureCheck(root: string, id: string): (path: string) => boolean {
  const widths = pictureWidths();
  const folder = join(root, 'instances', id, 'public');
  return (path) =>
    widths.every((w) => existsSync(join(folder, path.replace(/\.[a-z]+$/i, `-${w}w.webp`))));
}

/** Checks an instance's parsed file; throws InstanceFileError with every fault found. */
export function checkInstanceData(
  file: string,
  value: unknown,
  hasPicture: (path: string) => boolean,
): InstanceData {
  const { data, faults } = instanceFaults(value, hasPicture);
  if (faults.length > 0 || data === null) throw new InstanceFileError(file, faults);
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
    text = readFileSync(join(root, file), 'utf8');
  } catch {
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
  return checkInstanceData(file, value, pictureCheck(root, id));
}
