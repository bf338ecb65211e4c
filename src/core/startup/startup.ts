import type { AppConfig, PingServiceSettings } from '../config/types';
import { setDebugPrint } from '../debugPrint';
import type { NavigationInterceptor } from '../navigator/interceptor';
import type { InterstitialProvider } from '../navigator/interstitialPacer';
import type { ActivityOpener } from '../shell/contracts';
import type { Lifecycle, Platform } from '../../platform/types';
import { breadcrumbFilter, releaseName, reportTags } from './errorReporting';
import { NavigationProviderHolder, StartupProviderHolder } from './providerHolders';

/** Below this Android API level the providers are not started. */
export const MIN_PROVIDER_API_LEVEL = 20;

/** The activity navigator as start-up and the shell use it. */
export interface StartupNavigator extends ActivityOpener {
  addInterceptor(interceptor: NavigationInterceptor): void;
}

/** The interstitial pacer (InterstitialPacer) as start-up sets it up. */
export interface StartupPacer extends NavigationInterceptor {
  readonly providers: InterstitialProvider[];
  countPacing: boolean;
  setMinimumInterval(ms: number): void;
  /** Sets the display threshold to a random whole number from 2 to 5. */
  pickDisplayThreshold(): void;
}

/** The ping service (PingService) as start-up starts it. */
export interface StartupPingService {
  registerLifecycle(lifecycle: Lifecycle): Promise<void>;
  ping(): Promise<void>;
}

/** The analytics bridge (AnalyticsBridge). */
export interface StartupAnalyticsBridge {
  sendUserId(id: string): Promise<void>;
}

/** What the factories get once the configuration and the platform exist. */
export interface StartupContext {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: StartupNavigator;
}

/**
 * The pieces start-up puts together, passed in by the composition root so that this sequence
 * knows only their shapes (and tests can pass fakes).
 */
export interface StartupPorts<P extends StartupPingService = StartupPingService> {
  buildConfig(): AppConfig;
  createPlatform(config: AppConfig): Platform;
  createNavigator(config: AppConfig, platform: Platform): StartupNavigator;
  createPacer(context: StartupContext): StartupPacer;
  ping: {
    create(settings: PingServiceSettings, pacer: StartupPacer, context: StartupContext): P;
    /** Makes the service the process-wide instance. */
    setInstance(service: P): void;
  };
  createAnalyticsTracker(context: StartupContext): NavigationInterceptor;
  createAnalyticsBridge(context: StartupContext): StartupAnalyticsBridge;
  /** Renders the application shell as the root of the interface. */
  attachShell(context: StartupContext): void;
}

/**
 * The process entry point. A failure while building the configuration rejects the returned
 * promise, unreported (error reporting is not running yet). Every later failure is reported and
 * ends start-up; the promise then resolves.
 */
export async function runStartup<P extends StartupPingService>(
  ports: StartupPorts<P>,
): Promise<void> {
  // 1. Nothing sent to debug printing reaches the log; plain console printing stays.
  setDebugPrint(() => {});
  // 2. The toolkit binding: the browser's DOM is ready when the module script runs.
  // 3. Outside the guarded zone: a broken configuration ends start-up without a report.
  const config = ports.buildConfig();
  const platform = ports.createPlatform(config);
  const reporter = platform.errorReporter;

  // 4. The guarded zone: from here the client's global handlers report every uncaught error,
  // and a failure of this sequence itself is reported the same way.
  try {
    reporter.init({
      dsn: config.errorReporting.dsn,
      release: releaseName(config),
      beforeBreadcrumb: breadcrumbFilter,
    });
    const context: StartupContext = {
      config,
      platform,
      navigator: ports.createNavigator(config, platform),
    };
    await startServices(ports, context);
    runnerTail(ports, context);
    reporter.setUser({ id: config.errorReporting.reportingUserId });
    reporter.setTags(reportTags(config));
  } catch (error) {
    reporter.captureException(error);
  }
}

async function startServices<P extends StartupPingService>(
  ports: StartupPorts<P>,
  context: StartupContext,
): Promise<void> {
  const { config, platform, navigator } = context;
  const report = (error: unknown) => platform.errorReporter.captureException(error);

  const pacer = ports.createPacer(context);

  const ping = ports.ping.create(config.pingSettings, pacer, context);
  ports.ping.setInstance(ping);
  await ping.registerLifecycle(platform.lifecycle);
  // Not awaited: the app does not wait for the usage service.
  ping.ping().catch(report);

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
    navigator.addInterceptor(pacer);
    pacer.setMinimumInterval(0);
    pacer.countPacing = false;
    for (const provider of config.interstitialProviders) await provider.initialize();
    pacer.pickDisplayThreshold();
  }

  if (config.navigationProviders.length > 0) {
    const holder = NavigationProviderHolder.create();
    navigator.addInterceptor(holder);
    for (const provider of config.navigationProviders) holder.add(provider);
    for (const provider of config.navigationProviders) await provider.initialize();
  }
}

function runnerTail<P extends StartupPingService>(
  ports: StartupPorts<P>,
  context: StartupContext,
): void {
  const { config, platform, navigator } = context;
  // Last in the list, after any interceptor the providers added.
  navigator.addInterceptor(ports.createAnalyticsTracker(context));
  ports.attachShell(context);
  if (config.analyticsUserId !== undefined) {
    // Not awaited; with no native analytics module (the web) this fails and is reported.
    ports
      .createAnalyticsBridge(context)
      .sendUserId(config.analyticsUserId)
      .catch((error: unknown) => platform.errorReporter.captureException(error));
  }
}
