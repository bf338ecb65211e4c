// Build-time settings (Vite env, committed defaults in the instance's .env). Read once; nothing
// is read at run time. Outside addresses are origins (scheme, host and port if any), so that a build can
// point at other hosts, the demo's loopback stand-ins among them. Who needs a setting declares
// it: the services every instance runs below, each kind of activity in its own folder.
import type { SettingValues } from '../../platform/outsideNeeds';
import { origin, required } from '../../platform/settingValue';

export type { SettingValues };

export { origin };

/** One build setting: the variable that gives it, and whether its value is an origin. */
export interface SettingDeclaration {
  readonly variable: `VITE_${string}`;
  readonly origin?: true;
}

/** Settings by the name an instance file gives them (`{ "setting": "usageAppKey" }`). */
export type SettingDeclarations = Readonly<Record<string, SettingDeclaration>>;

/** The values of declared settings, by name. */
export type SettingsOf<D extends SettingDeclarations> = { readonly [N in keyof D]: string };

/** What every instance runs: the usage ping, the error reports, the store page, the probe. */
export const SERVICE_SETTINGS = {
  usageAppKey: { variable: 'VITE_USAGE_APP_KEY' },
  usageOrigin: { variable: 'VITE_USAGE_ORIGIN', origin: true },
  sentryDsn: { variable: 'VITE_SENTRY_DSN' },
  storeOrigin: { variable: 'VITE_STORE_ORIGIN', origin: true },
  reachabilityUrl: { variable: 'VITE_REACHABILITY_URL' },
} as const satisfies SettingDeclarations;

export type ServiceSettings = SettingsOf<typeof SERVICE_SETTINGS>;

/** What a configuration is built with: the services' settings, and the kinds' that are set. */
export type InstanceSettings = ServiceSettings & { readonly [name: string]: string | undefined };

/** The value of a declared setting; a missing or malformed one throws, naming its variable. */
export const settingValue = (declared: SettingDeclaration, env: SettingValues): string => {
  const value = env[declared.variable];
  return declared.origin ? origin(declared.variable, value) : required(declared.variable, value);
};

/**
 * The settings `always` names (a missing one throws, naming its variable) and those of `ifSet`
 * that the build was given: a kind's are checked by the build when an instance has the kind.
 */
export function readSettings<A extends SettingDeclarations, S extends SettingDeclarations>(
  always: A,
  ifSet: S,
  env: SettingValues,
): SettingsOf<A> & Partial<SettingsOf<S>> {
  const values: Record<string, string> = {};
  for (const [name, declared] of Object.entries(ifSet)) {
    if (env[declared.variable] !== undefined && env[declared.variable] !== '') {
      values[name] = settingValue(declared, env);
    }
  }
  for (const [name, declared] of Object.entries(always)) values[name] = settingValue(declared, env);
  return Object.freeze(values) as SettingsOf<A> & Partial<SettingsOf<S>>;
}
