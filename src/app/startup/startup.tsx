import type { ReactNode } from 'react';
import type { AppConfig } from '../../core/config/types';
import { setDebugPrint } from '../../core/debugPrint';
import { ActivityNavigator } from '../../core/navigator/activityNavigator';
import { InterstitialPacer } from '../../core/navigator/interstitialPacer';
import type { ShellHandles } from '../../core/shell/AppShell';
import type { AppServices, ServiceOrigins } from '../../core/shell/contracts';
import { TypedPreferences } from '../../platform/typedPreferences';
import type { Platform } from '../../platform/types';
import { AnalyticsBridge } from '../../services/analytics/analyticsBridge';
import { AnalyticsTracker } from '../../services/analytics/analyticsTracker';
import { runLaunchNoticeCheck } from '../../services/launchNotice/launchNotice';
import { PingService } from '../../services/ping/pingService';
import {
  holdPromptOnOpenedAddress,
  RatePromptService,
} from '../../services/ratePrompt/ratePromptService';
import { AppRoot, appShellState } from '../appRoot';
import { preloadPages } from '../pages';
import { breadcrumbFilterFor, redactorFor, releaseName, reportTags } from './errorReporting';
import { NavigationProviderHolder, StartupProviderHolder } from './providerHolders';
import { whenIdle } from '../../core/dom/whenIdle';
import { prepareFirstThemes, prepareThemes } from '../../screens/frame/PageLayers';

/** Below this Android API level the providers are not started. */
export const MIN_PROVIDER_API_LEVEL = 20;

/** What start-up takes from the composition root; tests pass a fake platform. */
export interface StartupRoot {
  buildConfig(): AppConfig;
  createPlatform(config: AppConfig): Platform;
  readonly origins: ServiceOrigins;
  /** Renders the shell as the root of the interface. */
  render(shell: ReactNode): void;
  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /** Told once the app's first frame is on screen (the shells end their launch screen). */
  firstFrameShown?(): void;
  /** Runs once the interface answers taps (a tap kept from before is carried out then). */
  onInteractive?(): void;
  /**
   * Resolves in a later task: start-up's steps then run in tasks of their own, none long enough
   * to hold a tap back on a slow phone. Without it the steps run on in one go.
   */
  nextTask?(): Promise<void>;
  /** Resolves once the drawn first screen is wholly taken over (it may be, in turns). */
  takenOver?(): Promise<void>;
}

/**
 * The process entry point. A failure while building the configuration rejects the returned
 * promise, unreported (error reporting is not running yet). Every later failure is reported and
 * ends start-up; the promise then resolves.
 */
export async function runStartup(root: StartupRoot): Promise<void> {
  // 1. Nothing sent to debug printing reaches the log; plain console printing stays.
  setDebugPrint(() => {});
  // 2. The toolkit binding: the browser's DOM is ready when the module script runs.
  // Apart from the task that evaluated the app's code.
  await root.nextTask?.();
  // 3. Outside the guarded zone: a broken configuration ends start-up without a report.
  const config = root.buildConfig();
  const platform = root.createPlatform(config);
  const reporter = platform.errorReporter;

  // 4. The guarded zone: from here the client's global handlers report every uncaught error,
  // and a failure of this sequence itself is reported the same way.
  try {
    reporter.init({
      dsn: config.errorReporting.dsn,
      release: releaseName(config),
      beforeBreadcrumb: breadcrumbFilterFor(config),
      redact: redactorFor(config),
    });
    const activities = new ActivityNavigator({ permissions: platform.permissions });
    await startServices(config, platform, activities);
    // The first screen's themes, the shell's state and the takeover of the drawn screen each
    // come in a task of their own: together they held a slow phone's main thread too long.
    if (root.nextTask) {
      await root.nextTask();
      prepareFirstThemes(config);
      await root.nextTask();
    }
    await runnerTail(root, config, platform, activities);
    reporter.setUser({ id: config.errorReporting.reportingUserId });
    reporter.setTags(reportTags(config));
  } catch (error) {
    reporter.captureException(error);
  }
}

async function startServices(
  config: AppConfig,
  platform: Platform,
  activities: ActivityNavigator,
): Promise<void> {
  const pacer = new InterstitialPacer({
    clock: platform.clock,
    random: platform.random,
    pingServiceExists: () => PingService.exists(),
  });

  const ping = new PingService(config.pingSettings, pacer, platform);
  PingService.setInstance(ping);
  await ping.registerLifecycle(platform.lifecycle);
  // Not awaited: the app does not wait for the usage service (and a ping never rejects).
  void ping.ping();

  if (platform.device.os === 'android') {
    // The platform keeps the answer for the life of the process.
    const apiLevel = await platform.device.androidApiLevel();
    if (apiLevel < MIN_PROVIDER_API_LEVEL) return;
  }

  if (config.startupProviders.length > 0) {
    const holder = StartupProviderHolder.create();
    for (const provider of config.startupProviders) holder.add(provider);
    for (const provider of config.startupProviders) await provider.initialize();
  }

  if (config.interstitialProviders.length > 0) {
    for (const provider of config.interstitialProviders) pacer.providers.push(provider);
    activities.addInterceptor(pacer);
    pacer.setMinimumInterval(0);
    pacer.countPacing = false;
    for (const provider of config.interstitialProviders) await provider.initialize();
    pacer.pickDisplayThreshold();
  }

  if (config.navigationProviders.length > 0) {
    const holder = NavigationProviderHolder.create();
    activities.addInterceptor(holder);
    for (const provider of config.navigationProviders) holder.add(provider);
    for (const provider of config.navigationProviders) await provider.initialize();
  }
}

async function runnerTail(
  root: StartupRoot,
  config: AppConfig,
  platform: Platform,
  activities: ActivityNavigator,
): Promise<void> {
  const reportError = (error: unknown) => platform.errorReporter.captureException(error);
  const prefs = new TypedPreferences(platform.preferences);
  // Last in the list, after any interceptor the providers added.
  activities.addInterceptor(new AnalyticsTracker(prefs, reportError));

  const ratePrompt = new RatePromptService({
    prefs,
    clock: platform.clock,
    channels: platform.channels,
    os: platform.device.os,
  });
  const services: AppServices = {
    config,
    platform,
    activities,
    origins: root.origins,
    ratePrompt,
    reportError,
  };
  const answering = () => {
    // The page answers taps from here on.
    performance.mark('app-hydrated');
    root.onInteractive?.();
    // The reporting SDK loads once the first frame is on screen, never before it, and not
    // while the drawn screen is still being taken over.
    root.afterNextFrame(() => platform.errorReporter.firstFrameShown());
    // Its engine's code is fetched then too: the prompt is never due on the first screen's taps.
    ratePrompt.setUp(config.rateAppSettings);
  };
  const onCreated = ({ overlays, routes }: ShellHandles) => {
    if (root.takenOver) void root.takenOver().then(answering);
    else answering();
    root.afterNextFrame(() => root.firstFrameShown?.());
    holdPromptOnOpenedAddress(routes, ratePrompt);
    runLaunchNoticeCheck(config, prefs, overlays, (cb) => root.afterNextFrame(cb)).catch(
      reportError,
    );
  };
  // The route stack is made in the task before the drawn screen is taken over.
  const state = root.nextTask ? appShellState(services) : undefined;
  await root.nextTask?.();
  root.render(<AppRoot services={services} onCreated={onCreated} {...(state ? { state } : {})} />);
  root.afterNextFrame(preloadPages);
  root.afterNextFrame(() => prepareThemes(config, whenIdle));

  if (config.analyticsUserId !== undefined) {
    // Not awaited; a failing native analytics module is reported.
    new AnalyticsBridge(platform.channels).sendUserId(config.analyticsUserId).catch(reportError);
  }
}
