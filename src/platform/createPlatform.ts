import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { processErrorReporter } from './processErrorReporter';
import { ANALYTICS_CHANNEL, type Platform } from './types';
import { browserConsole } from './adapters/console';
import { analyticsFallback, createCapacitorChannels } from './adapters/channels';
import { mathRandom, systemClock } from './adapters/clock';
import { capacitorConnectivity, preloadConnectivity } from './adapters/connectivity';
import { createCapacitorDevice, currentOs } from './adapters/device';
import { createFetchHttpClient, iosKeyHeaders } from './adapters/http';
import { keptStoreWhenUsed, screenAwakeWhenUsed } from './adapters/keptWhenUsed';
import { createCapacitorLifecycle } from './adapters/lifecycle';
import { unconfiguredPermissions } from './adapters/permissions';
import { capacitorPreferences } from './adapters/preferences';
import { createWebSessionStore } from './adapters/sessionStore';
import { createFetchReachability } from './adapters/reachability';
import { createCapacitorSharer, createWebSharer } from './adapters/share';
import { createStoreReview } from './adapters/storeReview';
import { mediaControlsWhenUsed } from './adapters/mediaControlsWhenUsed';
import { createMediaColorScheme } from './adapters/colorScheme';
import { createCapacitorSystemBars, createWebSystemBars } from './adapters/systemBars';
import { capacitorUrlLauncher, createWebUrlLauncher } from './adapters/urlLauncher';
import { STORE_REVIEW_CHANNEL } from './storeReviewChannel';

export interface PlatformSettings {
  /** The fixed public address the reachability probe asks. */
  readonly reachabilityUrl: string;
  readonly storeOrigin: string;
  readonly applicationId: string;
  /** The app's numeric App Store id, where it has one: the iOS store road needs it. */
  readonly appleId?: string;
  /** The YouTube Data API, which the iOS shell tells its bundle id (an instance with videos). */
  readonly youtubeApiOrigin?: string | undefined;
  /** Where the web app is deployed, when the instance names it: the shells share its addresses. */
  readonly webOrigin?: string | undefined;
}

/**
 * Every outside request ends by this time: a request that hangs (a stalled proxy, a half-open
 * link) fails as a network error instead of holding up whatever waits for it.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;
/** The probe only asks whether the link carries traffic; the watch asks again soon anyway. */
export const PROBE_TIME_LIMIT_MS = 10_000;

/**
 * An earlier release's worker kept list pages and thumbnails in caches of its own, which no
 * route reads any more: the app keeps them itself now (keptCopy.ts).
 */
function dropWorkerCopies(): void {
  const caches = (globalThis as { caches?: CacheStorage }).caches;
  for (const name of ['playlist-pages', 'thumbnails']) void caches?.delete(name).catch(() => false);
}

/** The real platform: web APIs and Capacitor plugins, chosen once here. */
export function createPlatform(settings: PlatformSettings): Platform {
  const os = currentOs();
  preloadConnectivity();
  dropWorkerCopies();
  const urlLauncher = os === 'web' ? createWebUrlLauncher() : capacitorUrlLauncher;
  const storeReview = createStoreReview({
    os,
    storeOrigin: settings.storeOrigin,
    applicationId: settings.applicationId,
    ...(settings.appleId === undefined ? {} : { appleId: settings.appleId }),
    urlLauncher,
    review: InAppReview,
  });
  return {
    http: createFetchHttpClient({
      clock: systemClock,
      timeLimitMs: REQUEST_TIME_LIMIT_MS,
      ...(settings.youtubeApiOrigin === undefined
        ? {}
        : { headersFor: iosKeyHeaders(os, settings.youtubeApiOrigin, settings.applicationId) }),
    }),
    clock: systemClock,
    random: mathRandom,
    preferences: capacitorPreferences,
    // The same store in the shells as on the web: what the first visit saw is kept everywhere.
    kept: keptStoreWhenUsed(() =>
      import('./adapters/indexedDbKept').then(({ createIndexedDbKeptStore }) =>
        createIndexedDbKeptStore(`kept-${settings.applicationId}`),
      ),
    ),
    session: createWebSessionStore(),
    lifecycle: createCapacitorLifecycle(os),
    connectivity: capacitorConnectivity,
    reachability: createFetchReachability({
      url: settings.reachabilityUrl,
      clock: systemClock,
      timeLimitMs: PROBE_TIME_LIMIT_MS,
    }),
    urlLauncher,
    sharer: os === 'web' ? createWebSharer() : createCapacitorSharer(undefined, settings.webOrigin),
    screenAwake: screenAwakeWhenUsed(() =>
      import('./adapters/screenAwake').then((awake) =>
        os === 'web' ? awake.createWebScreenAwake() : awake.createCapacitorScreenAwake(),
      ),
    ),
    // The shells' web views have the same API where they have it at all (iOS); elsewhere the
    // controls simply show nothing.
    mediaControls: mediaControlsWhenUsed(() =>
      import('./adapters/mediaSession').then(({ createWebMediaControls }) =>
        createWebMediaControls(),
      ),
    ),
    colorScheme: createMediaColorScheme(),
    systemBars: os === 'web' ? createWebSystemBars() : createCapacitorSystemBars(),
    device: createCapacitorDevice(os),
    permissions: unconfiguredPermissions,
    channels: createCapacitorChannels({
      [STORE_REVIEW_CHANNEL]: storeReview,
      // The web never has a native module; isPluginAvailable answers for the shell's own.
      ...analyticsFallback(
        ANALYTICS_CHANNEL,
        (name) => os !== 'web' && Capacitor.isPluginAvailable(name),
        browserConsole,
      ),
    }),
    errorReporter: processErrorReporter,
    console: browserConsole,
  } satisfies Platform;
}
