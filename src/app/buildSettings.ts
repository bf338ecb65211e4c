// The app's build settings: the services' always, each kind's that the build was given (the
// build checks that an instance has those of every kind it uses).
import { readSettings, SERVICE_SETTINGS } from '../core/config/settings';
import { KIND_SETTINGS, type BuildSettings, type KindSettingName } from '../kinds/needs';
import { required } from '../platform/settingValue';

export type { BuildSettings };

export const buildSettings: BuildSettings = readSettings(
  SERVICE_SETTINGS,
  KIND_SETTINGS,
  import.meta.env,
);

/** A kind's setting where the kind is sure to be in the instance. */
export const kindSetting = (settings: BuildSettings, name: KindSettingName): string =>
  settings[name] ?? required(KIND_SETTINGS[name]!.variable, undefined);
