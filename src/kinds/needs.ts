// What each kind of activity needs from the build (its settings, hosts, caching and secrets),
// declared in the kind's own folder. Free of zod and React: the build's config and the app
// both read it.
import {
  kindSettings,
  NEEDS_NOTHING,
  settingFaults,
  type KindNeedsTable,
} from '../core/config/kindNeeds';
import {
  SERVICE_SETTINGS,
  type ServiceSettings,
  type SettingValues,
} from '../core/config/settings';
import { youtubeKindNeeds } from '../youtube/needs';

const table = {
  dashboard: NEEDS_NOTHING,
  youtube: youtubeKindNeeds,
  about: NEEDS_NOTHING,
  links: NEEDS_NOTHING,
} as const;

/** Every kind's needs: a kind of `ActivityKinds` without its entry here does not compile. */
export const kindNeeds: KindNeedsTable = table;

type Table = typeof table;

/** The names of the settings some kind declares. */
export type KindSettingName = {
  [K in keyof Table]: Table[K] extends { readonly settings: infer S } ? keyof S & string : never;
}[keyof Table];

/** Every kind's settings: the app reads those the build was given. */
export const KIND_SETTINGS = kindSettings(kindNeeds);

/**
 * The app's settings: the services' always, a kind's when the build was given them (it checks
 * they are for every kind the instance has).
 */
export type BuildSettings = ServiceSettings & { readonly [N in KindSettingName]?: string };

/** The settings faults of an instance with activities of `kinds` (see settingFaults). */
export function instanceSettingFaults(check: {
  readonly kinds: readonly string[];
  readonly env: SettingValues;
  readonly instance: string;
  readonly envFile: string;
}): string[] {
  return settingFaults({ ...check, table: kindNeeds, always: SERVICE_SETTINGS });
}
