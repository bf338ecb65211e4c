/*
 * Runs `runStartup` against fake ports and checks what it does, in what order, and which errors it
 * reports. `harness` builds the ports around one `steps` list; the ports, the wrapped reporter and
 * device methods and some of the tests' providers push labels into it, so one comparison with
 * HEAD, SERVICES and TAIL checks a whole sequence. The tests build a harness, await
 * `runStartup(h.ports)` and then read the fakes. A failure inside the guarded zone does not reject
 * the run, so it has to be looked for in the fake reporter's `captured` list.
 */
import { buildAppConfig } from '../config/instance';
import type {
  AppConfig,
  InterstitialAdProvider,
  NavigationProvider,
  Provider,
} from '../config/types';
import { debugPrint, setDebugPrint } from '../debugPrint';
import type { NavigationInterceptor } from '../navigator/interceptor';
import { InterstitialPacer } from '../navigator/interstitialPacer';
import { createFakePlatform, flushPromises } from '../../platform/testing/fakePlatform';
import type { OperatingSystem } from '../../platform/types';
import { breadcrumbFilter } from './errorReporting';
import { NavigationProviderHolder, StartupProviderHolder } from './providerHolders';
import { runStartup, type StartupNavigator, type StartupPorts } from './startup';

interface HarnessOptions {
  os?: OperatingSystem;
  /**
   * A number is the answer to the Android query; an Error makes that query fail.
   */
  apiLevel?: number | Error;
  /**
   * Laid shallowly over the built configuration, and ignored when `buildConfig` is given.
   */
  config?: Partial<AppConfig>;
  buildConfig?: () => AppConfig;
  sendUserId?: () => Promise<void>;
  ping?: () => Promise<void>;
}

/** Start-up with fakes that write every step they see into one list. */
function harness(options: HarnessOptions = {}) {
  const steps: string[] = [];
  const platform = createFakePlatform({
    os: options.os ?? 'web',
    androidApiLevel: options.apiLevel ?? 30,
  });
  // A fixed draw keeps the pacer's threshold pick repeatable; the Android test expects 5, the top
  // of the 2 to 5 range.
  platform.random.fallback = 0.99;
  const reporter = platform.errorReporter;
  // Replaces the method on the object itself, so it must run before start-up calls it. The label
  // is pushed before the original runs, so a call that then fails is still recorded.
  const tap = <T extends object, K extends keyof T>(target: T, key: K, label: string) => {
    const original = target[key] as (...args: unknown[]) => unknown;
    target[key] = ((...args: unknown[]) => {
      steps.push(label);
      return original.apply(target, args);
    }) as T[K];
  };
  tap(reporter, 'init', 'reporter.init');
  tap(reporter, 'setUser', 'reporter.setUser');
  tap(reporter, 'setTags', 'reporter.setTags');
  tap(platform.device, 'androidApiLevel', 'device.apiLevel');

  const names = new Map<NavigationInterceptor, string>();
  const interceptors: NavigationInterceptor[] = [];
  const navigator: StartupNavigator = {
    addInterceptor(interceptor) {
      interceptors.push(interceptor);
      // Start-up creates the navigation holder itself, so it cannot be named beforehand and is
      // recognised by its class. An unexpected interceptor becomes '?', which breaks the
      // comparison of steps.
      const name =
        names.get(interceptor) ??
        (interceptor instanceof NavigationProviderHolder ? 'navigation holder' : '?');
      steps.push(`navigator.add ${name}`);
    },
    open: () => Promise.resolve(),
  };
  let pacer: InterstitialPacer | null = null;
  const pingInstances: unknown[] = [];
  const tracker: NavigationInterceptor = { mayTakeOver: () => false, onOpen: () => {} };
  names.set(tracker, 'tracker');

  const ports: StartupPorts<{ registerLifecycle(): Promise<void>; ping(): Promise<void> }> = {
    buildConfig() {
      steps.push('config.build');
      // Start-up must have silenced debug printing before this call; otherwise the text reaches
      // `printed`, which the first test expects to be empty.
      debugPrint('printed while the configuration is built');
      if (options.buildConfig) return options.buildConfig();
      return { ...buildAppConfig(), ...options.config };
    },
    createPlatform() {
      steps.push('platform.create');
      return platform;
    },
    createNavigator() {
      steps.push('navigator.create');
      return navigator;
    },
    createPacer(context) {
      steps.push('pacer.create');
      pacer = new InterstitialPacer({
        clock: context.platform.clock,
        random: context.platform.random,
        pingServiceExists: () => pingInstances.length > 0,
      });
      names.set(pacer, 'pacer');
      return pacer;
    },
    ping: {
      create(settings, givenPacer) {
        steps.push('ping.create');
        // A failed expectation here throws inside the guarded zone, so it ends up in `captured`
        // instead of failing the test directly; the test fails because the later steps are
        // missing. The same holds for the checks in `attachShell`.
        expect(settings).toEqual(buildAppConfig().pingSettings);
        expect(givenPacer).toBe(pacer);
        return {
          async registerLifecycle() {
            steps.push('ping.registerLifecycle');
          },
          ping() {
            steps.push('ping.ping');
            // Never answers: start-up must not wait for it.
            return options.ping ? options.ping() : new Promise<void>(() => {});
          },
        };
      },
      setInstance(service) {
        steps.push('ping.setInstance');
        pingInstances.push(service);
      },
    },
    createAnalyticsTracker() {
      return tracker;
    },
    createAnalyticsBridge() {
      return {
        sendUserId(id) {
          steps.push(`bridge.sendUserId ${id}`);
          return options.sendUserId ? options.sendUserId() : Promise.resolve();
        },
      };
    },
    attachShell(context) {
      steps.push('shell.attach');
      expect(context.navigator).toBe(navigator);
      expect(context.platform).toBe(platform);
    },
  };
  // `pacer` is handed out as a function because it is still null when the harness returns;
  // start-up sets it later through `createPacer`.
  return { ports, steps, platform, interceptors, pacer: () => pacer, pingInstances };
}

const printed: string[] = [];
beforeEach(() => {
  printed.length = 0;
  setDebugPrint((m) => printed.push(m));
});

/**
 * These steps come before the API-level check, so they are expected on every system, even when the
 * providers are skipped.
 */
const SERVICES = [
  'pacer.create',
  'ping.create',
  'ping.setInstance',
  'ping.registerLifecycle',
  'ping.ping',
];
/**
 * `sendUserId` is not awaited, but its label is pushed during the call itself, so it has a fixed
 * place before the reporter's scope is set.
 */
const TAIL = [
  'navigator.add tracker',
  'shell.attach',
  'bridge.sendUserId 123',
  'reporter.setUser',
  'reporter.setTags',
];
const HEAD = ['config.build', 'platform.create', 'reporter.init', 'navigator.create'];

describe('start-up sequence', () => {
  it('runs the steps in order on the web and never waits for the ping', async () => {
    // The default ping never settles, so awaiting it would hang this test. No pacer or navigation
    // holder is added either, as the built configuration lists no providers of those kinds.
    const h = harness();
    await runStartup(h.ports);
    expect(h.steps).toEqual([...HEAD, ...SERVICES, ...TAIL]);
    expect(printed).toEqual([]);
  });

  it('initialises the error reporter with the DSN, release and filter, then sets the scope', async () => {
    const h = harness();
    await runStartup(h.ports);
    const reporter = h.platform.errorReporter;
    // The release joins the same four values as the tags below: application id, version and
    // version code with '+', then the builder version after '@'.
    expect(reporter.options).toEqual({
      dsn: buildAppConfig().errorReporting.dsn,
      release: 'com.apps.velmorasongs+1.2.0+1006@2.0.7',
      beforeBreadcrumb: breadcrumbFilter,
    });
    expect(reporter.user).toEqual({ id: '5967' });
    expect(reporter.tags).toEqual({
      builderVersion: '2.0.7',
      appId: 'com.apps.velmorasongs',
      appVersion: '1.2.0',
      versionCode: '1006',
    });
    expect(reporter.captured).toEqual([]);
    // With no providers configured, the tracker is the only interceptor.
    expect(h.interceptors).toHaveLength(1);
    expect(h.pingInstances).toHaveLength(1);
  });

  it('asks the API level on Android and runs the provider steps in order, tracker last', async () => {
    const calls: string[] = [];
    const provider = (name: string): Provider => ({
      name,
      initialize: async () => {
        calls.push(name);
        // `h` is declared further down; this works because `initialize` first runs inside
        // `runStartup`, when `h` already has its value.
        h.steps.push(`init ${name}`);
      },
    });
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
    await runStartup(h.ports);
    // The pacer and the navigation holder are each added before their own providers initialise, so
    // an interceptor is in place even while a provider is still starting.
    expect(h.steps).toEqual([
      ...HEAD,
      ...SERVICES,
      'device.apiLevel',
      'init s1',
      'init s2',
      'navigator.add pacer',
      'init i1',
      'init i2',
      'navigator.add navigation holder',
      'init n1',
      ...TAIL,
    ]);
    // The holders are created inside start-up and not returned, so they are read through their
    // static `instance`.
    expect(StartupProviderHolder.instance?.entries.map((p) => p.name)).toEqual(['s1', 's2']);
    expect(NavigationProviderHolder.instance?.entries.map((p) => p.name)).toEqual(['n1']);
    const pacer = h.pacer();
    expect(pacer?.providers.map((p) => p.key)).toEqual(['i1', 'i2']);
    expect([pacer?.minimumInterval, pacer?.countPacing, pacer?.displayThreshold]).toEqual([
      0,
      false,
      5,
    ]);
  });

  it('on API level 19 skips only the provider steps: shell attached, ping sent, scope set', async () => {
    const initialized: string[] = [];
    // The same object serves as startup and interstitial provider, so running either group would
    // show up in `initialized`.
    const provider: InterstitialAdProvider = {
      name: 'i1',
      key: 'i1',
      initialize: async () => void initialized.push('i1'),
      show: () => Promise.resolve(),
    };
    const h = harness({
      os: 'android',
      apiLevel: 19,
      config: { interstitialProviders: [provider], startupProviders: [provider] },
    });
    await runStartup(h.ports);
    // Level 19 is just below the minimum of 20. The early return leaves only `startServices`, so
    // the whole tail still follows.
    expect(h.steps).toEqual([...HEAD, ...SERVICES, 'device.apiLevel', ...TAIL]);
    expect(initialized).toEqual([]);
    // The pacer exists by then, but its providers are pushed only after the level check.
    expect(h.pacer()?.providers).toEqual([]);
  });

  it('does not ask for an API level on other platforms', async () => {
    // An accidental query would be counted and its error reported, so both checks below would
    // notice it.
    const h = harness({ os: 'ios', apiLevel: new Error('must not be asked') });
    await runStartup(h.ports);
    expect(h.platform.device.apiLevelQueries).toBe(0);
    expect(h.platform.errorReporter.captured).toEqual([]);
  });

  it('reports a failing API-level query and stops before the runner tail', async () => {
    const failure = new Error('device info unavailable');
    const h = harness({ os: 'android', apiLevel: failure });
    await runStartup(h.ports);
    expect(h.platform.errorReporter.captured).toEqual([failure]);
    // The rejection leaves `startServices` and skips the tail, so no shell is attached and no user
    // or tags are set.
    expect(h.steps).toEqual([...HEAD, ...SERVICES, 'device.apiLevel']);
  });

  it('ends without a report when the configuration cannot be built', async () => {
    const failure = new Error("No font family by name 'Comic' was found.");
    const h = harness({
      buildConfig: () => {
        throw failure;
      },
    });
    // `buildConfig` runs before the `try`, so the caller gets the very same error object.
    await expect(runStartup(h.ports)).rejects.toBe(failure);
    expect(h.steps).toEqual(['config.build']);
    expect(h.platform.errorReporter.initCount).toBe(0);
  });

  it('reports a failing analytics send and a failing first ping without stopping', async () => {
    const sendFailure = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    const pingFailure = new Error('ping broke');
    const h = harness({
      sendUserId: () => Promise.reject(sendFailure),
      ping: () => Promise.reject(pingFailure),
    });
    await runStartup(h.ports);
    // Neither promise is awaited by start-up, so their handlers get time to run before the reports
    // are read.
    await flushPromises();
    // The ping's handler is queued before the tail starts, so its failure is reported first.
    expect(h.platform.errorReporter.captured).toEqual([pingFailure, sendFailure]);
    expect(h.steps.slice(-2)).toEqual(['reporter.setUser', 'reporter.setTags']);
  });

  it('sends no user id when the configuration has none', async () => {
    // An explicit undefined still overrides the built value when the objects are spread.
    const h = harness({ config: { analyticsUserId: undefined } });
    await runStartup(h.ports);
    expect(h.steps.filter((s) => s.startsWith('bridge'))).toEqual([]);
  });
});
