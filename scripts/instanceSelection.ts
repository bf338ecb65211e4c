// The chosen instance as the build and the shells see it: its id, its folder, and the `app`
// section of its instance file (what the page head, the manifest and the shells are named).
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { InstanceSelectionError, instanceDir, projectRoot } from './instancePaths.mjs';

export {
  DEFAULT_INSTANCE,
  InstanceSelectionError,
  instanceDir,
  instanceId,
  instancesRoot,
  orExit,
  withSettingsOf,
} from './instancePaths.mjs';

export interface InstanceApp {
  /** Page title, manifest name, shell app name. */
  readonly title: string;
  readonly shortName: string;
  readonly description: string;
  /** Capacitor appId, Android applicationId, iOS bundle id. */
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** `#rrggbb`: the manifest's theme colour and the page's theme-color. */
  readonly themeColor: string;
  readonly backgroundColor: string;
  /** `https://host`: where the web app is deployed; absent, the apps name no web address. */
  readonly webOrigin?: string | undefined;
  /** The App Store's numeric id of the iOS app. */
  readonly appleId?: string | undefined;
}

/**
 * The name an installed app is shown by: the record's title keeps the quotes it was written
 * with (the About page shows them), the install prompt and the home screen do not.
 */
export const installedName = (title: string): string => title.replace(/^"(.*)"$/, '$1');

type Check = (value: unknown) => string | null;
const text: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? null : 'expected a text');
const colour: Check = (v) =>
  typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v) ? null : 'expected a colour like #rrggbb';
const count: Check = (v) =>
  Number.isInteger(v) && (v as number) > 0 ? null : 'expected a whole number above 0';

const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined ? null : check(v);

const APP_FIELDS: Readonly<Record<keyof InstanceApp, Check>> = {
  title: text,
  shortName: text,
  description: text,
  applicationId: (v) =>
    typeof v === 'string' && /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(v)
      ? null
      : 'expected an application id like com.example.app',
  versionName: text,
  versionCode: count,
  themeColor: colour,
  backgroundColor: colour,
  webOrigin: optional((v) =>
    typeof v === 'string' && /^https:\/\/[a-z0-9.-]+(:\d+)?$/.test(v)
      ? null
      : 'expected an https origin like https://songs.example.com, no path',
  ),
  appleId: optional((v) =>
    typeof v === 'string' && /^\d+$/.test(v) ? null : 'expected the App Store id, digits only',
  ),
};

function readRecord(id: string, root?: string): { file: string; record: Record<string, unknown> } {
  const path = join(instanceDir(id, root), 'instance.json');
  const file = relative(projectRoot, path);
  let record: unknown;
  try {
    record = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new InstanceSelectionError(`${file}: ${(error as Error).message}`);
  }
  if (typeof record !== 'object' || record === null) {
    throw new InstanceSelectionError(`${file}: expected an object`);
  }
  return { file, record: record as Record<string, unknown> };
}

/**
 * The `app` section of the instance file, each field checked; one line per fault. The Capacitor
 * config and the shells' script read it here, outside the build and its schema.
 */
export function readInstanceApp(id: string, root?: string): InstanceApp {
  const { file, record } = readRecord(id, root);
  const app = (record.app ?? {}) as Record<string, unknown>;
  const faults = Object.entries(APP_FIELDS).flatMap(([field, check]) => {
    const fault = check(app[field]);
    return fault ? [`${file}: app.${field}: ${fault}`] : [];
  });
  if (faults.length > 0) throw new InstanceSelectionError(faults.join('\n'));
  return app as unknown as InstanceApp;
}
