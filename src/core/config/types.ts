import type { ThemeConfig } from '../theme/types';

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly matchTextDirection: boolean;
}

interface ActionFace {
  readonly icon: IconSpec;
  /** Accessible name of the bar button and the title of the menu entry. */
  readonly label: string;
  readonly menuItemHeight: number;
}

export interface RouteAction extends ActionFace {
  /** The route both faces open by a named push. */
  readonly route: string;
}

/** Opens the page's search field. */
export interface SearchAction extends ActionFace {
  readonly opensSearch: true;
}

export type ActivityAction = RouteAction | SearchAction;

/**
 * Every kind of activity by name, with its configuration record. A kind adds itself from its own
 * file by declaration merging (`declare module '.../core/config/types'`); the tables of builders
 * and pages are derived from this, so the compiler asks each of them for every kind.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty here: every kind adds itself
export interface ActivityKinds {}

export type ActivityKind = keyof ActivityKinds;

export interface ActivityConfigBase {
  /** The kind's name; each kind's own configuration narrows it. */
  readonly kind: string;
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "none", "drawer", or any other text for the automatic back button. */
  readonly navigationStyle: string;
  readonly actions: readonly ActivityAction[];
  readonly theme?: ThemeConfig;
  /** The page's theme while the system asks for dark colours (the app's dark theme when absent). */
  readonly darkTheme?: ThemeConfig;
  /** Packaged picture path, relative to the app's base ("downloaded_assets/..."). */
  readonly backgroundImage?: string;
  readonly interstitialKeys: readonly string[];
  readonly requiredPermissions: readonly string[];
}

export type ActivityConfig = ActivityKinds[ActivityKind];

export interface ActivityEntry {
  readonly config: ActivityConfig;
}

export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerActivityItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Where the row below the activities leads. */
  readonly aboutRoute: string;
}

export interface PingServiceSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingSettings {
  readonly reportingUserId: string;
  readonly dsn: string;
}

export interface RateAppSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly storeId: string;
  readonly message: string;
}

export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
  readonly closeLabel: string;
}

/** Providers are opaque to this instance, which configures none. */
export interface Provider {
  readonly name: string;
  initialize(): Promise<void>;
}

/** An interstitial advertisement source; the pacer picks it by `key` (see InterstitialPacer). */
export interface InterstitialAdProvider extends Provider {
  readonly key: string;
  /** Resolves when the interstitial is closed. */
  show(): Promise<void>;
}

/** Told of every activity opening through the navigation-provider holder. */
export interface NavigationProvider extends Provider {
  onOpen?(activity: ActivityConfig): void | Promise<void>;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  /** `https://host` where the web app is deployed, when the instance names one. */
  readonly webOrigin?: string;
  /** The App Store's numeric id of the iOS app, when the instance names one. */
  readonly appleId?: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  /** Present: the app follows the system's light or dark setting, live. */
  readonly darkTheme?: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialProviders: readonly InterstitialAdProvider[];
  readonly navigationProviders: readonly NavigationProvider[];
  readonly startupProviders: readonly Provider[];
  readonly homeRoute: string;
  readonly pingSettings: PingServiceSettings;
  readonly analyticsUserId?: string;
  readonly rateAppSettings: RateAppSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly launchNotice?: LaunchNotice;
}
