/*
 * Runs the whole start-up against a fake platform and checks which steps happen, in which order,
 * and what the shell receives. The harness supplies the root that start-up calls and wraps the
 * fakes so that their calls land in one shared list, which most tests compare with fixed
 * sequences. Rendering only stores the element; the services are then read from its props, and the
 * tests about first frame and taps mount it themselves. Frames advance by hand. Because the ping
 * never gets an answer, awaiting start-up also proves that it does not wait for the usage service.
 */
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { buildAppConfig } from '../../testing/velmora';
import type {
  AppConfig,
  InterstitialAdProvider,
  NavigationProvider,
  Provider,
} from '../../core/config/types';
import { debugPrint, setDebugPrint } from '../../core/debugPrint';
import { ActivityNavigator } from '../../core/navigator/activityNavigator';
import { InterstitialPacer } from '../../core/navigator/interstitialPacer';
import type { AppServices } from '../../core/shell/contracts';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import type { OperatingSystem } from '../../platform/types';
import { AnalyticsTracker } from '../../services/analytics/analyticsTracker';
import { PingService } from '../../services/ping/pingService';
import { FILTERED } from './errorReporting';
import { NavigationProviderHolder, StartupProviderHolder } from './providerHolders';
import { runStartup, type StartupRoot } from './startup';

/**
 * An Error as the API level makes that query fail. The config fields replace top-level fields of
 * the test configuration, while buildConfig replaces the whole building step and makes config
 * irrelevant.
 */
interface HarnessOptions {
  os?: OperatingSystem;
  apiLevel?: number | Error;
  config?: Partial<AppConfig>;
  buildConfig?: () => AppConfig;
}

const ORIGINS = { youtubeApi: 'https://api.test', youtubeWeb: 'https://web.test' };

/** Start-up on the fake platform; every call it makes on the fakes is written into one list. */
function harness(options: HarnessOptions = {}) {
  const steps: string[] = [];
  const platform: FakePlatform = createFakePlatform({
    os: options.os ?? 'web',
    androidApiLevel: options.apiLevel ?? 30,
  });
  platform.random.fallback = 0.99;
  // Swaps a method of the fake for one that notes the label and then calls the original with its
  // own object as this. The label is written before the call, so a step that fails is still
  // listed.
  const tap = <T extends object, K extends keyof T>(target: T, key: K, label: string) => {
    const original = target[key] as (...args: unknown[]) => unknown;
    target[key] = ((...args: unknown[]) => {
      steps.push(label);
      return original.apply(target, args);
    }) as T[K];
  };
  tap(platform.errorReporter, 'init', 'reporter.init');
  tap(platform.errorReporter, 'setUser', 'reporter.setUser');
  tap(platform.errorReporter, 'setTags', 'reporter.setTags');
  tap(platform.lifecycle, 'addListener', 'lifecycle.listen');
  tap(platform.device, 'androidApiLevel', 'device.apiLevel');
  platform.channels.handle('flurry', 'userId', (args) => {
    steps.push(`analytics.userId ${JSON.stringify(args)}`);
  });
  platform.http.respond((url) => {
    // Only the path is noted, so the expected sequences need not repeat the ping's query.
    steps.push(`http ${new URL(url).pathname}`);
    // Never answers: start-up must not wait for the usage service.
    return new Promise(() => {});
  });

  // Holds the element start-up hands over. It stays unmounted until a test renders it.
  let shell: ReactNode = null;
  // Callbacks waiting for the next frame; `nextFrame` runs them.
  const frames: (() => void)[] = [];
  // An object rather than a bare number, because the harness returns it once and tests read the
  // count later.
  const firstFrames = { shown: 0 };
  const nextFrame = () => {
    // The queue is emptied before its callbacks run, so one that asks for another frame waits for
    // the next call.
    for (const callback of frames.splice(0)) callback();
  };
  const root: StartupRoot = {
    buildConfig() {
      steps.push('config.build');
      // Printed on purpose during the build: the first test expects start-up to keep this line
      // from the printer set below.
      debugPrint('printed while the configuration is built');
      if (options.buildConfig) return options.buildConfig();
      // A shallow merge: an overridden field such as a provider list replaces the old one as a
      // whole.
      return { ...buildAppConfig(), ...options.config };
    },
    createPlatform() {
      steps.push('platform.create');
      return platform;
    },
    origins: ORIGINS,
    render(element) {
      steps.push('shell.render');
      shell = element;
    },
    afterNextFrame: (callback) => frames.push(callback),
    firstFrameShown: () => firstFrames.shown++,
    onInteractive: () => steps.push('app.interactive'),
  };
  /** The services the shell was rendered with. */
  const services = (): AppServices =>
    (shell as ReactElement<{ services: AppServices }>).props.services;
  // The shell sees only the opener's contract; the cast reaches the interceptors behind it. Call
  // it after start-up has rendered, since before that there is no element to read services from.
  const interceptors = () => (services().activities as ActivityNavigator).interceptors;
  return {
    root,
    steps,
    platform,
    services,
    interceptors,
    // A function, since the element is assigned only after the harness has been returned.
    shell: () => shell,
    nextFrame,
    firstFrames,
  };
}

const printed: string[] = [];
// The printer and the ping service are process-wide, so each test starts with its own empty list
// and without the service an earlier one left behind.
beforeEach(() => {
  printed.length = 0;
  setDebugPrint((m) => printed.push(m));
  PingService.setInstance(null);
});

/**
 * The sequences are assembled from three fixed parts. The API-level query and the provider steps,
 * where they occur, belong between the services and the tail.
 */
const HEAD = ['config.build', 'platform.create', 'reporter.init'];
const SERVICES = ['lifecycle.listen', 'http /v3/ping/'];
const TAIL = [
  'shell.render',
  'analytics.userId {"userId":"123"}',
  'reporter.setUser',
  'reporter.setTags',
];

describe('start-up sequence', () => {
  it('runs the steps in order on the web and never waits for the ping', async () => {
    const h = harness();
    // The fake usage service never answers, so this line would hang if start-up awaited the ping.
    await runStartup(h.root);
    expect(h.steps).toEqual([...HEAD, ...SERVICES, ...TAIL]);
    // The line printed while the configuration was built must not appear.
    expect(printed).toEqual([]);
    expect(PingService.instance.settings).toEqual(buildAppConfig().pingSettings);
  });

  it('initialises the error reporter with the DSN, release and filter, then sets the scope', async () => {
    const h = harness();
    await runStartup(h.root);
    const reporter = h.platform.errorReporter;
    expect(reporter.options).toEqual({
      dsn: buildAppConfig().errorReporting.dsn,
      release: 'com.apps.velmorasongs+1.2.0+1006@2.0.7',
      beforeBreadcrumb: expect.any(Function) as unknown,
      redact: expect.any(Function) as unknown,
    });
    const { appKey } = buildAppConfig().pingSettings;
    // Sending a real breadcrumb shows that the hook passed at initialisation is the one for this
    // configuration: the key is replaced, and the hint becomes the activity.
    reporter.addBreadcrumb({ category: 'console', message: `Ping url -> x?a=${appKey}` }, 'About');
    expect(reporter.breadcrumbs).toEqual([
      { category: 'console', message: `Ping url -> x?a=${FILTERED}`, data: { activity: 'About' } },
    ]);
    // The redaction for whole reports is a separate option from the breadcrumb hook, so it is
    // tried on its own.
    expect(reporter.options?.redact({ message: `x?a=${appKey}` })).toEqual({
      message: `x?a=${FILTERED}`,
    });
    expect(reporter.user).toEqual({ id: '5967' });
    expect(reporter.tags).toEqual({
      builderVersion: '2.0.7',
      appId: 'com.apps.velmorasongs',
      appVersion: '1.2.0',
      versionCode: '1006',
    });
    expect(reporter.captured).toEqual([]);
  });

  it('hands the shell the platform, the origins and an opener with only the tracker', async () => {
    const h = harness();
    await runStartup(h.root);
    const services = h.services();
    expect(services.platform).toBe(h.platform);
    expect(services.origins).toBe(ORIGINS);
    // Comparing constructors over the full list also rules out a pacer or a provider holder, as no
    // providers are configured.
    expect(h.interceptors().map((i) => i.constructor)).toEqual([AnalyticsTracker]);
  });

  it('asks the API level on Android and runs the provider steps in order, tracker last', async () => {
    const provider = (name: string): Provider => ({
      name,
      initialize: () => {
        // The harness is declared further down. That works because this body runs only during
        // start-up, when h has its value.
        h.steps.push(`init ${name}`);
        return Promise.resolve();
      },
    });
    // The spread keeps the recording initialize, so interstitial providers appear in the same
    // list. The key equals the name and identifies them in the pacer later.
    const ad = (name: string): InterstitialAdProvider => ({
      ...provider(name),
      key: name,
      show: () => Promise.resolve(),
    });
    const nav = (name: string): NavigationProvider => provider(name);
    const h = harness({
      os: 'android',
      config: {
        startupProviders: [provider('s1'), provider('s2')],
        interstitialProviders: [ad('i1'), ad('i2')],
        navigationProviders: [nav('n1')],
      },
    });
    await runStartup(h.root);
    // Groups run as start-up, interstitial, navigation, and within a group in configured order.
    // All of them finish before the shell is rendered.
    expect(h.steps).toEqual([
      ...HEAD,
      ...SERVICES,
      'device.apiLevel',
      'init s1',
      'init s2',
      'init i1',
      'init i2',
      'init n1',
      ...TAIL,
    ]);
    expect(StartupProviderHolder.instance?.entries.map((p) => p.name)).toEqual(['s1', 's2']);
    expect(NavigationProviderHolder.instance?.entries.map((p) => p.name)).toEqual(['n1']);
    // Order matters here: the pacer comes first, then the navigation holder, and the tracker last.
    const [pacer, holder, tracker] = h.interceptors();
    expect(pacer).toBeInstanceOf(InterstitialPacer);
    expect(holder).toBe(NavigationProviderHolder.instance);
    expect(tracker).toBeInstanceOf(AnalyticsTracker);
    const paced = pacer as InterstitialPacer;
    expect(paced.providers.map((p) => p.key)).toEqual(['i1', 'i2']);
    // The options above set only provider lists, so these are the pacing values start-up uses
    // without an override.
    expect([paced.minimumInterval, paced.countPacing, paced.displayThreshold]).toEqual([
      0,
      false,
      5,
    ]);
  });

  it('on API level 19 skips only the provider steps: shell rendered, ping sent, scope set', async () => {
    const initialized: string[] = [];
    const provider: InterstitialAdProvider = {
      name: 'i1',
      key: 'i1',
      initialize: () => {
        initialized.push('i1');
        return Promise.resolve();
      },
      show: () => Promise.resolve(),
    };
    const h = harness({
      os: 'android',
      apiLevel: 19,
      config: { interstitialProviders: [provider], startupProviders: [provider] },
    });
    await runStartup(h.root);
    // The level is still asked for, then the sequence goes straight on to the tail.
    expect(h.steps).toEqual([...HEAD, ...SERVICES, 'device.apiLevel', ...TAIL]);
    expect(initialized).toEqual([]);
    // No pacer is installed either, although an interstitial provider is configured.
    expect(h.interceptors().map((i) => i.constructor)).toEqual([AnalyticsTracker]);
  });

  it('does not ask for an API level on other platforms', async () => {
    // A query would fail with this error, so a wrong call would show in the query count and could
    // surface as a captured report.
    const h = harness({ os: 'ios', apiLevel: new Error('must not be asked') });
    await runStartup(h.root);
    expect(h.platform.device.apiLevelQueries).toBe(0);
    expect(h.platform.errorReporter.captured).toEqual([]);
  });

  it('reports a failing API-level query and stops before the runner tail', async () => {
    const failure = new Error('device info unavailable');
    const h = harness({ os: 'android', apiLevel: failure });
    // Resolves instead of rejecting: the failure goes to the reporter, which was initialised
    // earlier.
    await runStartup(h.root);
    expect(h.platform.errorReporter.captured).toEqual([failure]);
    // The query is listed because its label is written before it fails. No shell is rendered, and
    // neither user nor tags are set.
    expect(h.steps).toEqual([...HEAD, ...SERVICES, 'device.apiLevel']);
  });

  it('ends without a report when the configuration cannot be built', async () => {
    const failure = new Error("No font family by name 'Comic' was found.");
    const h = harness({
      buildConfig: () => {
        throw failure;
      },
    });
    // Without a configuration there is no platform and so no reporter yet. The caller gets the
    // very same error object.
    await expect(runStartup(h.root)).rejects.toBe(failure);
    expect(h.steps).toEqual(['config.build']);
    expect(h.platform.errorReporter.initCount).toBe(0);
  });

  it('reports a failing analytics send without stopping', async () => {
    const h = harness();
    const failure = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    // Takes the place of the harness's recording handler, which is why only the last two steps are
    // compared below.
    h.platform.channels.handle('flurry', 'userId', () => Promise.reject(failure));
    await runStartup(h.root);
    // Gives the rejected send time to reach the reporter before the check.
    await flushPromises();
    expect(h.platform.errorReporter.captured).toEqual([failure]);
    expect(h.steps.slice(-2)).toEqual(['reporter.setUser', 'reporter.setTags']);
  });

  it('sends no user id when the configuration has none', async () => {
    const h = harness({
      buildConfig: () => {
        // Removes the field altogether. The config option could not do that, as its merge only
        // adds or replaces fields.
        const { analyticsUserId: _none, ...withoutId } = buildAppConfig();
        return withoutId;
      },
    });
    await runStartup(h.root);
    expect(h.steps.filter((s) => s.startsWith('analytics'))).toEqual([]);
  });

  // The reporting SDK, and the shells' launch screen, which stays until the app has drawn.
  it('tells the reporting client and the root of the first frame only once the shell is up and drawn', async () => {
    const h = harness();
    await runStartup(h.root);
    const reporter = h.platform.errorReporter;
    const told = () => [reporter.firstFrameShownCount, h.firstFrames.shown];
    // A frame that passes before the shell is mounted must not count as the first one.
    h.nextFrame();
    expect(told()).toEqual([0, 0]);
    await act(async () => {
      render(h.shell());
      await flushPromises();
    });
    // Mounting alone is not enough; the notice waits for the frame after it.
    expect(told()).toEqual([0, 0]);
    h.nextFrame();
    // One frame informs both the reporting client and the root, each once.
    expect(told()).toEqual([1, 1]);
  });

  it('says the app answers taps once the shell is attached, once, not when it is rendered', async () => {
    const h = harness();
    await runStartup(h.root);
    expect(h.steps).not.toContain('app.interactive');
    await act(async () => {
      render(h.shell());
      await flushPromises();
    });
    // Filtering the whole list shows that mounting adds the step exactly once.
    expect(h.steps.filter((s) => s === 'app.interactive')).toEqual(['app.interactive']);
  });
});
