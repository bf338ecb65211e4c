// The app's configuration: the chosen instance's file (checked when the app was built) with
// this app's kinds, providers and build settings.
import instance from '@instance';
import { configFromData } from '../core/config/fromData';
import { buildSettings, type BuildSettings } from './buildSettings';
import type { InstanceData } from '../kinds/schemas';
import type { AppConfig } from '../core/config/types';
import { kinds } from './pages';
import { providerRegistry } from './providers';

export const buildConfigFrom = (
  data: InstanceData,
  settings: BuildSettings = buildSettings,
): AppConfig => configFromData(data, kinds, providerRegistry, settings);

export const buildAppConfig = (settings: BuildSettings = buildSettings): AppConfig =>
  buildConfigFrom(instance, settings);
