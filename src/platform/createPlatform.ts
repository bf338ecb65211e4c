import type { Platform } from './types';
import { browserConsole } from './web/console';
import { createCapacitorChannels, storeReviewWeb } from './web/channels';
import { mathRandom, systemClock } from './web/clock';
import { capacitorConnectivity, preloadConnectivity } from './web/connectivity';
import { createCapacitorDevice, currentOs } from './web/device';
import { sentryErrorReporter } from './web/errorReporter';
import { createFetchHttpClient } from './web/http';
import { createCapacitorLifecycle } from './web/lifecycle';
import { unconfiguredPermissions } from './web/permissions';
import { capacitorPreferences } from './web/preferences';
import { createFetchReachability } from './web/reachability';
import { capacitorUrlLauncher, createWebUrlLauncher } from './web/urlLauncher';

export interface PlatformSettings {
  /** The fixed public address the reachability probe asks. */
  readonly reachabilityUrl: string;
  readonly storeHost: string;
  readonly applicationId: string;
}

/** Channel name of the native store and review module. */
export const STORE_REVIEW_CHANNEL = 'RateMyApp';

/** The real platform: web APIs and Capacitor plugins, chosen once here. */
export function createPlatform(settings: PlatformSettings): Platform {
  const os = currentOs();
  preloadConnectivity();
  return {
    http: createFetchHttpClient(),
    clock: systemClock,
    random: mathRandom,
    preferences: capacitorPreferences,
    lifecycle: createCapacitorLifecycle(os),
    connectivity: capacitorConnectivity,
    reachability: createFetchReachability(settings.reachabilityUrl),
    urlLauncher: os === 'web' ? createWebUrlLauncher() : capacitorUrlLauncher,
    device: createCapacitorDevice(os),
    permissions: unconfiguredPermissions,
    channels: createCapacitorChannels({
      [STORE_REVIEW_CHANNEL]: storeReviewWeb({
        storeHost: settings.storeHost,
        applicationId: settings.applicationId,
      }),
    }),
    errorReporter: sentryErrorReporter,
    console: browserConsole,
  } satisfies Platform;
}
