// The app's configuration built from its checked instance file. Runs in the app: the file's
// check (and zod) stayed at build time, so this trusts the data's types.
import type { z } from 'zod';
import { loadThemes, type LoadedThemes } from '../theme/loadThemes';
import type { SharedActivityData, SharedInstanceData } from './data/instanceSchema';
import type { action, icon } from './data/parts';
import { required } from '../../platform/settingValue';
import type { InstanceSettings } from './settings';
import type {
  ActivityAction,
  ActivityConfig,
  ActivityConfigBase,
  ActivityEntry,
  ActivityKind,
  ActivityKinds,
  AppConfig,
  DrawerConfig,
  IconSpec,
  InterstitialAdProvider,
  NavigationProvider,
  Provider,
} from './types';

type SettingOr<T> = T | { readonly setting: string };

/** The records of the activities, once every one is built. */
export interface BuiltActivities {
  byRoute(route: string): ActivityConfig | undefined;
}

/** What every kind's builder is handed besides its own data. */
export interface BuildContext {
  readonly settings: InstanceSettings;
  /** The whole file, for a kind that shows what other activities hold. */
  readonly file: SharedInstanceData;
  /** A value of the file, or the build setting it names. */
  value(v: SettingOr<string>): string;
  /**
   * Runs `step` once every activity is built, before the configuration is handed out: a record
   * that points at other activities' records is completed there.
   */
  whenBuilt(step: (built: BuiltActivities) => void): void;
}

/** The fields every activity has, built; a kind's builder adds its own. */
export type BaseFields = Omit<ActivityConfigBase, 'kind'>;

/**
 * How a kind's data becomes its configuration record. The core sees a kind's data by the fields
 * every kind has; the table of builders (src/kinds/schemas.ts) hands each its own.
 */
export interface KindBuilder<K extends ActivityKind, Data = SharedActivityData> {
  build(data: Data, base: BaseFields, context: BuildContext): ActivityKinds[K];
}

/** Each kind's builder. */
export type KindBuilders = { readonly [K in ActivityKind]: KindBuilder<K> };

/** Providers are code: the file names them, the app registers them under those names. */
export interface ProviderRegistry {
  readonly interstitial: Readonly<Record<string, () => InterstitialAdProvider>>;
  readonly navigation: Readonly<Record<string, () => NavigationProvider>>;
  readonly startup: Readonly<Record<string, () => Provider>>;
}

export const iconOf = (i: z.output<typeof icon>): IconSpec => ({
  codePoint: parseInt(i.codePoint, 16),
  fontFamily: i.fontFamily,
  matchTextDirection: i.matchTextDirection ?? false,
});

function actionOf(a: z.output<typeof action>): ActivityAction {
  const face = { icon: iconOf(a.icon), label: a.label, menuItemHeight: a.menuItemHeight };
  return Object.freeze(
    a.kind === 'route' ? { ...face, route: a.route } : { ...face, opensSearch: true as const },
  );
}

const registered = <T>(table: Readonly<Record<string, () => T>>, names: readonly string[]): T[] =>
  names.map((name) => table[name]!());

/** Builds the app's configuration from its instance file, with the app's kinds and providers. */
export function configFromData(
  data: SharedInstanceData,
  kinds: KindBuilders,
  providers: ProviderRegistry,
  settings: InstanceSettings,
): AppConfig {
  const steps: ((built: BuiltActivities) => void)[] = [];
  const context: BuildContext = {
    settings,
    file: data,
    // The build has checked the settings of every kind the instance has.
    value: (v) =>
      typeof v === 'string' ? v : (settings[v.setting] ?? required(v.setting, undefined)),
    whenBuilt: (step) => void steps.push(step),
  };
  const themes = loadThemes(data);
  const byRoute = new Map<string, ActivityConfig>();
  for (const activity of data.activities) {
    byRoute.set(activity.route, buildActivity(activity, kinds, themes, context));
  }
  const target = (route: string) => byRoute.get(route)!;
  const built: BuiltActivities = { byRoute: (route) => byRoute.get(route) };
  for (const step of steps) step(built);

  const activities: ActivityEntry[] = data.activities.map((a) => ({ config: target(a.route) }));

  const drawer: DrawerConfig = {
    items: data.drawer.items.map((item) =>
      item.kind === 'activity' ? { kind: 'activity', activity: target(item.route) } : item,
    ),
    headerTitle: data.drawer.headerTitle,
    headerSubtitle: data.drawer.headerSubtitle,
    aboutRoute: data.drawer.aboutRoute,
  };

  return Object.freeze({
    title: data.app.title,
    versionName: data.app.versionName,
    versionCode: data.app.versionCode,
    applicationId: data.app.applicationId,
    ...(data.app.webOrigin === undefined ? {} : { webOrigin: data.app.webOrigin }),
    ...(data.app.appleId === undefined ? {} : { appleId: data.app.appleId }),
    builderVersion: data.builderVersion,
    activities,
    theme: themes.app,
    ...(themes.dark ? { darkTheme: themes.dark } : {}),
    drawer,
    interstitialProviders: registered(providers.interstitial, data.providers.interstitial),
    navigationProviders: registered(providers.navigation, data.providers.navigation),
    startupProviders: registered(providers.startup, data.providers.startup),
    homeRoute: data.homeRoute,
    pingSettings: {
      baseUrl: context.value(data.ping.baseUrl),
      appKey: context.value(data.ping.appKey),
      enabled: data.ping.enabled,
    },
    ...(data.analyticsUserId === undefined ? {} : { analyticsUserId: data.analyticsUserId }),
    rateAppSettings: { ...data.rateApp },
    errorReporting: {
      reportingUserId: data.errorReporting.reportingUserId,
      dsn: context.value(data.errorReporting.dsn),
    },
    ...(data.launchNotice === undefined ? {} : { launchNotice: { ...data.launchNotice } }),
  });
}

function buildActivity(
  a: SharedActivityData,
  kinds: KindBuilders,
  themes: LoadedThemes,
  context: BuildContext,
): ActivityConfig {
  const base: BaseFields = {
    route: a.route,
    icon: iconOf(a.icon),
    title: a.title,
    keywords: a.keywords ?? [],
    navigationStyle: a.navigationStyle,
    actions: (a.actions ?? []).map(actionOf),
    ...(a.theme === undefined ? {} : { theme: themes.activity(a.theme) }),
    ...(a.darkTheme === undefined ? {} : { darkTheme: themes.darkActivity(a.darkTheme) }),
    ...(a.backgroundImage === undefined ? {} : { backgroundImage: a.backgroundImage }),
    interstitialKeys: a.interstitialKeys ?? [],
    requiredPermissions: a.requiredPermissions ?? [],
  };
  // The mapped table pairs each kind with its own data; one record's kind picks its entry.
  const kind = (kinds as unknown as Readonly<Record<string, KindBuilder<ActivityKind>>>)[a.kind]!;
  return kind.build(a, base, context);
}
