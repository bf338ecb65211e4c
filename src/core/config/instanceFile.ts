// The checked reader of an instance file, for the build and the tests (Node only).
/// <reference types="node" />
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { z } from 'zod';
import { instanceSchema, kindData, type InstanceData } from '../../kinds/schemas';
import { PROVIDER_NAMES } from '../../kinds/providerNames';
import { referenceFaults, type Fault } from './data/references';
import { findPicture } from './pictureFiles';
import { fileSizeFaults, longTextFaults } from './data/sizes';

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

/** A missing field reads better as such than as "received undefined". */
const customError: z.core.$ZodErrorMap = (issue) =>
  issue.code === 'invalid_type' && issue.input === undefined
    ? `missing field (expected ${issue.expected})`
    : undefined;

function issueFaults(issue: z.core.$ZodIssue, base: readonly PropertyKey[] = []): Fault[] {
  const path = [...base, ...issue.path].map(String);
  switch (issue.code) {
    case 'unrecognized_keys':
      return issue.keys.map((key) => ({ path: [...path, key], reason: 'unknown field' }));
    case 'invalid_union': {
      if (issue.errors.length === 0) {
        const discriminator = (issue as { discriminator?: string }).discriminator;
        const atKind = discriminator && path[path.length - 1] !== discriminator;
        const reason = issue.message.replace(
          /^Invalid discriminator value\. Expected/,
          `unknown ${discriminator ?? 'kind'}, expected`,
        );
        return [{ path: atKind ? [...path, discriminator] : path, reason }];
      }
      // Each way the value could have been written: one that got past the value's own type
      // (its faults lie deeper) is the way meant; else say what each way expected.
      const ways = issue.errors.map((branch) => branch.flatMap((i) => issueFaults(i, path)));
      const deeper = ways.find((w) => w.length > 0 && w.every((f) => f.path.length > path.length));
      if (deeper) return deeper;
      return [{ path, reason: ways.map((w) => w[0]?.reason).join(', or ') }];
    }
    default:
      return [{ path, reason: issue.message.replace(/^Invalid (input|option): /, '') }];
  }
}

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
  const parsed = instanceSchema.safeParse(value, { error: customError });
  if (!parsed.success || tooLong.length > 0) {
    const shape = parsed.success ? [] : parsed.error.issues.flatMap((i) => issueFaults(i));
    throw new InstanceFileError(file, [...tooLong, ...shape]);
  }
  const faults = referenceFaults(
    parsed.data,
    kindData,
    hasPicture,
    new Set(PROVIDER_NAMES),
    ...(missingPicture ? [missingPicture] : []),
  );
  if (faults.length > 0) throw new InstanceFileError(file, faults);
  return parsed.data;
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
