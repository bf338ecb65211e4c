// The chosen instance as the build and the shells see it: its id, its folder, and the `app`
// section of its instance file (what the page head, the manifest and the shells are named).
import type { z } from 'zod';
import { appSection } from '../../src/core/config/data/parts';
import { customError, issueFaults } from '../../src/core/config/data/zodFaults';
import { InstanceSelectionError, instanceDir, readInstanceRecord } from './instancePaths.mjs';

export {
  DEFAULT_INSTANCE,
  InstanceSelectionError,
  instanceDir,
  instanceId,
  instancesRoot,
  orExit,
  withSettingsOf,
} from './instancePaths.mjs';

/**
 * The `app` section as the instance file's schema reads it (`src/core/config/data/parts.ts`):
 * page title, manifest name, shell app name, application id, versions, colours, web origin.
 */
export type InstanceApp = z.output<typeof appSection>;

/**
 * The name an installed app is shown by: the record's title keeps the quotes it was written
 * with (the About page shows them), the install prompt and the home screen do not.
 */
export const installedName = (title: string): string => title.replace(/^"(.*)"$/, '$1');

/**
 * The `app` section of the instance file, checked by the same schema and worded as the build's
 * check of the whole file; one line per fault. The Capacitor config and the shells' script read
 * it here, outside the build.
 */
export function readInstanceApp(id: string, root?: string): InstanceApp {
  const { file, record } = readInstanceRecord(instanceDir(id, root));
  const parsed = appSection.safeParse(record.app, { error: customError });
  if (parsed.success) return parsed.data;
  const faults = parsed.error.issues.flatMap((issue) => issueFaults(issue, ['app']));
  throw new InstanceSelectionError(
    faults.map((f) => `${file}: ${f.path.join('.')}: ${f.reason}`).join('\n'),
  );
}
