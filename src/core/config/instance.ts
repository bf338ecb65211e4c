/*
 * Builds one instance's whole configuration from literals in code, with the keys and service
 * addresses taken from the build settings. The order of construction matters: the base theme comes
 * first because two page themes derive from it, and the activities come before the card and drawer
 * rows that hold them as objects. Dashboard links work differently: they name an owner route and a
 * card key, which are looked up later in the card maps of the finished configuration.
 */
import { storeWebPage } from '../../platform/storeReviewChannel';
import { buildAppTheme, buildDashboardTheme, buildYoutubeTheme } from '../theme/oldThemes';
import type { TextStyleSpec } from '../theme/types';
import { buildSettings, type BuildSettings } from './settings';
import type {
  AboutActivityConfig,
  ActivityAction,
  ActivityCard,
  AppConfig,
  DashboardActivityConfig,
  LinkCardActivityConfig,
  YoutubeActivityConfig,
} from './types';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, YOUTUBE_ROUTE } from './routes';

export { ABOUT_ROUTE, DASHBOARD_ROUTE, YOUTUBE_ROUTE };
/**
 * Serves both as the key in the dashboard's card map and as the cardKey of its second link. The
 * two must agree, because resolveDashboardCards silently leaves out a card whose key is not found.
 */
export const LINK_CARD_KEY = 'linkcard_1625555095_bc9102e15a';

// Keeps the annotated record type as the contextual type of the literal.
const frozen = <T>(value: T): T => Object.freeze(value);

/**
 * One object shared by the YouTube and dashboard activities. The freeze is shallow, so the nested
 * icon object can still be changed, and a change would show in both.
 */
const aboutAction: ActivityAction = frozen({
  icon: { codePoint: 58173, fontFamily: 'MaterialIcons', matchTextDirection: false },
  label: 'About',
  menuItemHeight: 48,
  route: ABOUT_ROUTE,
});

/**
 * Colours are 0xAARRGGBB numbers with the opacity in the top byte: 0xffffffff is opaque white, and
 * 0xff000000 below is opaque black.
 */
const cardTitleStyle: TextStyleSpec = {
  fontFamily: 'Lato',
  size: 30,
  weight: 700,
  slant: 'italic',
  color: 0xffffffff,
};
const cardSubtitleStyle: TextStyleSpec = {
  fontFamily: 'Lato',
  size: 20,
  weight: 700,
  slant: 'upright',
  color: 0xff000000,
};

/**
 * Spread first into each card, so a field the card sets itself would win over the one here. The
 * caption background 0x00f1f7f5 has an opacity byte of 00, which makes it fully transparent
 * whatever its other digits say.
 */
const cardCommon = {
  subtitle: '',
  borderRadius: 25,
  borderColor: 0xffffffff,
  borderWidth: 3,
  titleStyle: cardTitleStyle,
  subtitleStyle: cardSubtitleStyle,
  crossAxisSpan: 2,
  mainAxisSpan: 2,
  cardColor: 0xffb5daea,
  captionBackgroundColor: 0x00f1f7f5,
} as const;

/**
 * The three activities share these same empty arrays. The const assertion makes them readonly to
 * the compiler but does not freeze them at run time, so an array changed through a cast would
 * change for every activity here.
 */
const noExtras = { keywords: [], interstitialKeys: [], requiredPermissions: [] } as const;

/** Builds this instance's configuration; fails only through a font lookup. */
export function buildAppConfig(settings: BuildSettings = buildSettings): AppConfig {
  // Built once and reused: the YouTube and dashboard themes are derived from this object, and it
  // is also the app-wide theme returned below.
  const theme = buildAppTheme();

  const youtube: YoutubeActivityConfig = frozen({
    kind: 'youtube',
    route: YOUTUBE_ROUTE,
    icon: { codePoint: 0xf167, fontFamily: 'FontAwesome5_Brands', matchTextDirection: false },
    title: 'Velmora Songs',
    navigationStyle: 'backButton',
    actions: [aboutAction],
    theme: buildYoutubeTheme(theme),
    backgroundImage: 'downloaded_assets/youtube_1625382888_23281ed369/file_1625554898974.jpg',
    ...noExtras,
    activityType: 'YoutubeActivityType.playlist',
    apiKey: settings.youtubeApiKey,
    playlistId: settings.youtubePlaylistId,
    layout: 'list',
  });

  // Not frozen: the card cache is filled on first resolution.
  const dashboard: DashboardActivityConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: 'Letest Velmora Songs',
    navigationStyle: 'none',
    actions: [aboutAction],
    theme: buildDashboardTheme(theme),
    backgroundImage: 'downloaded_assets/file_1625425844308.png',
    ...noExtras,
    links: [
      { ownerRoute: YOUTUBE_ROUTE, cardKey: DASHBOARD_ROUTE },
      { ownerRoute: DASHBOARD_ROUTE, cardKey: LINK_CARD_KEY },
    ],
    columnCount: 2,
    cardCache: null,
  };

  // Sets no theme and no background image. Its empty action list means the page does not offer the
  // About action that leads to itself.
  const about: AboutActivityConfig = frozen({
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: 'About',
    navigationStyle: 'null',
    actions: [],
    ...noExtras,
    subtitle: 'Corvane App',
    developerPage: 'Sonwick',
    contactTarget: 'Sonwick',
  });

  // The target is the activity object, not its route, so youtube has to be built before this card.
  const youtubeCard: ActivityCard = frozen({
    ...cardCommon,
    kind: 'activity',
    title: 'Velmora Songs',
    picture: 'downloaded_assets/youtube_1625382888_23281ed369/file_1625770092894.png',
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    target: youtube,
  });

  // Named once because the store page address, the configuration's own id and the rating prompt's
  // storeId must all be the same.
  const applicationId = 'com.apps.velmorasongs';

  const linkCard: LinkCardActivityConfig = frozen({
    ...cardCommon,
    kind: 'link',
    title: 'Rate This App',
    picture: 'downloaded_assets/linkcard_1625555095_bc9102e15a/file_1625770493838.png',
    margin: { left: 0, top: 2, right: 0, bottom: 0 },
    url: storeWebPage(settings.storeOrigin, applicationId),
  });

  // This freeze is shallow too, which leaves the dashboard record inside writable for its card
  // cache. The map keys below must match the dashboard's links: the first link finds youtubeCard
  // under DASHBOARD_ROUTE in the YouTube entry, the second finds linkCard in the dashboard's own
  // entry, and the cards appear in that order.
  return frozen({
    title: '"Velmora Songs"',
    versionName: '1.2.0',
    versionCode: 1006,
    applicationId,
    builderVersion: '2.0.7',
    activities: [
      { config: youtube, cards: new Map([[DASHBOARD_ROUTE, youtubeCard]]) },
      { config: dashboard, cards: new Map([[LINK_CARD_KEY, linkCard]]) },
      { config: about, cards: new Map() },
    ],
    theme,
    drawer: {
      items: [
        { kind: 'activity', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', activity: youtube },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      aboutRoute: ABOUT_ROUTE,
    },
    interstitialProviders: [],
    navigationProviders: [],
    startupProviders: [],
    homeRoute: DASHBOARD_ROUTE,
    pingSettings: {
      baseUrl: settings.usageOrigin,
      appKey: settings.usageAppKey,
      enabled: true,
    },
    analyticsUserId: '123',
    rateAppSettings: {
      enabled: true,
      minDays: 1,
      minLaunches: 1,
      storeId: applicationId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    errorReporting: { reportingUserId: '5967', dsn: settings.sentryDsn },
  });
}
