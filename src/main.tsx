// Composition root: the real platform and services, wired into the start-up sequence.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { pageBuilders, preloadPages } from './app/pages';
import { buildAppConfig } from './core/config/instance';
import { buildSettings } from './core/config/settings';
import { ActivityNavigator } from './core/navigator/activityNavigator';
import { InterstitialPacer } from './core/navigator/interstitialPacer';
import { AppShell, type ShellHandles } from './core/shell/AppShell';
import type { AppServices } from './core/shell/contracts';
import { runStartup, type StartupContext } from './core/startup/startup';
import { installFontFaces } from './core/theme/fontFaces';
import { createPlatform } from './platform/createPlatform';
import { TypedPreferences } from './platform/typedPreferences';
import type { Platform } from './platform/types';
import { AnalyticsBridge } from './services/analytics/analyticsBridge';
import { AnalyticsTracker } from './services/analytics/analyticsTracker';
import { runLaunchNoticeCheck } from './services/launchNotice/launchNotice';
import { PingService } from './services/ping/pingService';
import { RatePromptService } from './services/ratePrompt/ratePromptService';

installFontFaces();

// One typed view of the preferences store for the whole process.
let typedPreferences: TypedPreferences | null = null;
const prefsOf = (platform: Platform): TypedPreferences =>
  (typedPreferences ??= new TypedPreferences(platform.preferences));

/** After the next frame has been drawn. */
const afterNextFrame = (cb: () => void): void => {
  requestAnimationFrame(() => setTimeout(cb, 0));
};

function attachShell({ config, platform, navigator }: StartupContext): void {
  const prefs = prefsOf(platform);
  const reportError = (error: unknown) => platform.errorReporter.captureException(error);
  const ratePrompt = new RatePromptService({
    prefs,
    clock: platform.clock,
    channels: platform.channels,
    os: platform.device.os,
  });
  const services: AppServices = { config, platform, navigator, ratePrompt, reportError };
  const onCreated = ({ overlays }: ShellHandles) => {
    ratePrompt.setUp(config.rateAppSettings);
    runLaunchNoticeCheck(config, prefs, overlays, afterNextFrame).catch(reportError);
  };
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppShell services={services} pageBuilders={pageBuilders} onCreated={onCreated} />
    </StrictMode>,
  );
  afterNextFrame(preloadPages);
}

void runStartup({
  buildConfig: () => buildAppConfig(),
  createPlatform: (config) =>
    createPlatform({
      reachabilityUrl: buildSettings.reachabilityUrl,
      storeHost: buildSettings.storeHost,
      applicationId: config.applicationId,
    }),
  createNavigator: (_config, platform) =>
    new ActivityNavigator({ permissions: platform.permissions }),
  createPacer: ({ platform }) =>
    new InterstitialPacer({
      clock: platform.clock,
      random: platform.random,
      pingServiceExists: () => PingService.exists(),
    }),
  ping: {
    create: (settings, pacer, { platform }) => new PingService(settings, pacer, platform),
    setInstance: (service) => PingService.setInstance(service),
  },
  createAnalyticsTracker: ({ platform }) =>
    new AnalyticsTracker(prefsOf(platform), (error) =>
      platform.errorReporter.captureException(error),
    ),
  createAnalyticsBridge: ({ platform }) => new AnalyticsBridge(platform.channels),
  attachShell,
});
