import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  LINK_CARD_KEY,
  YOUTUBE_ROUTE,
  buildAppConfig,
} from '../../testing/velmora';
import { NoElementError, entryByRoute, resolveDashboardCards } from './lookup';
import type { BuildSettings } from './settings';
import type {
  AboutActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardActivityConfig,
  DashboardCard,
  YoutubeActivityConfig,
} from './types';

const settings: BuildSettings = {
  youtubeApiKey: 'Qm3vR8tLw2XkZp5NdB7cYh1GsF4jT9eUa6oWq0E',
  youtubePlaylistId: 'PLv3lmR8sQx2Nk7TfB4cWz9HdJ1gYp6aE0',
  youtubeApiOrigin: 'https://www.googleapis.com',
  youtubeWebOrigin: 'https://www.youtube.com',
  usageAppKey: '3f9c2b71-5e4d-4a8b-9c07-d61e2f4a8b53',
  usageOrigin: 'https://usage.appbuilder.example',
  sentryDsn: 'https://7c1e4a9b2d5f48e6a3b0c9d8e7f61a2b@o450123.ingest.sentry.io/5512345',
  storeOrigin: 'https://play.google.com',
  reachabilityUrl: 'https://www.gstatic.com/generate_204',
};

const config = buildAppConfig(settings);
const [youtubeEntry, dashboardEntry, aboutEntry] = config.activities as [
  ActivityEntry,
  ActivityEntry,
  ActivityEntry,
];
const youtube = youtubeEntry.config as YoutubeActivityConfig;
const dashboard = dashboardEntry.config as DashboardActivityConfig;
const about = aboutEntry.config as AboutActivityConfig;

describe('configuration values other parts rely on', () => {
  it.each<[string, unknown, unknown]>([
    ['app title keeps its quotes', config.title, '"Velmora Songs"'],
    ['versionName', config.versionName, '1.2.0'],
    ['versionCode', config.versionCode, 1006],
    ['applicationId', config.applicationId, 'com.apps.velmorasongs'],
    ['builderVersion', config.builderVersion, '2.0.7'],
    ['homeRoute', config.homeRoute, '/dashboard_1625381915_492f643ae4'],
    [
      'activity order',
      config.activities.map((e) => e.config.kind),
      ['youtube', 'dashboard', 'about'],
    ],
    [
      'routes',
      config.activities.map((e) => e.config.route),
      [YOUTUBE_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE],
    ],
    ['YouTube title has no quotes', youtube.title, 'Velmora Songs'],
    ['dashboard title', dashboard.title, 'Letest Velmora Songs'],
    [
      'navigation styles',
      [dashboard.navigationStyle, youtube.navigationStyle, about.navigationStyle],
      ['none', 'backButton', 'null'],
    ],
    ['About record has no actions', about.actions, []],
    [
      'About action',
      dashboard.actions.map((a) => [
        a.icon.codePoint,
        a.icon.fontFamily,
        a.label,
        a.menuItemHeight,
        'route' in a && a.route,
      ]),
      [[58173, 'MaterialIcons', 'About', 48, '/about']],
    ],
    ['YouTube has the same action', youtube.actions, dashboard.actions],
    [
      'icons',
      config.activities.map((e) => [e.config.icon.codePoint, e.config.icon.fontFamily]),
      [
        [0xf167, 'FontAwesome5_Brands'],
        [0xf00a, 'FontAwesome5_Solid'],
        [0xf129, 'FontAwesome5_Solid'],
      ],
    ],
    ['columnCount', dashboard.columnCount, 2],
    ['YouTube activity type', youtube.activityType, 'YoutubeActivityType.playlist'],
    [
      'API key, 39 characters',
      [youtube.apiKey, youtube.apiKey.length],
      [settings.youtubeApiKey, 39],
    ],
    ['playlist id, 34 characters', youtube.playlistId.length, 34],
    [
      'About texts',
      [about.subtitle, about.developerPage, about.contactTarget],
      ['Corvane App', 'Sonwick', 'Sonwick'],
    ],
    [
      'About has no theme or background of its own',
      [about.theme, about.backgroundImage],
      [undefined, undefined],
    ],
    [
      'background images',
      [dashboard.backgroundImage, youtube.backgroundImage],
      [
        'downloaded_assets/file_1625425844308.png',
        'downloaded_assets/youtube_1625382888_23281ed369/file_1625554898974.jpg',
      ],
    ],
    ['ping base URL', config.pingSettings.baseUrl, 'https://usage.appbuilder.example'],
    ['ping app key', [config.pingSettings.appKey.length, config.pingSettings.enabled], [36, true]],
    ['analytics user id', config.analyticsUserId, '123'],
    ['reporting user id', config.errorReporting.reportingUserId, '5967'],
    ['DSN is 73 characters', config.errorReporting.dsn.length, 73],
    [
      'rate settings',
      [
        config.rateAppSettings.enabled,
        config.rateAppSettings.minDays,
        config.rateAppSettings.minLaunches,
        config.rateAppSettings.storeId,
      ],
      [true, 1, 1, 'com.apps.velmorasongs'],
    ],
    [
      'rate message',
      config.rateAppSettings.message,
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    ],
    [
      'no providers',
      [config.startupProviders, config.interstitialProviders, config.navigationProviders],
      [[], [], []],
    ],
    ['no launch notice', config.launchNotice, undefined],
    [
      'drawer header',
      [config.drawer.headerTitle, config.drawer.headerSubtitle],
      ['Header Title', ''],
    ],
    [
      'drawer items',
      config.drawer.items.map((i) =>
        i.kind === 'activity' ? i.activity.route : [i.height, i.thickness, i.indent],
      ),
      [DASHBOARD_ROUTE, [10, 1, 15], YOUTUBE_ROUTE],
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('matches the DSN form https://<32 hex>@<host>/<7 digits>', () => {
    expect(config.errorReporting.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d{7}$/);
  });

  it('shares one record between the entry, the card and the drawer', () => {
    const card = youtubeEntry.cards.get(DASHBOARD_ROUTE);
    expect(card?.kind === 'activity' && card.target).toBe(youtube);
    const drawerYoutube = config.drawer.items[2];
    expect(drawerYoutube?.kind === 'activity' && drawerYoutube.activity).toBe(youtube);
  });
});

describe('dashboard cards', () => {
  const describeCard = (c: DashboardCard) => ({
    kind: c.kind,
    title: c.title,
    margin: c.margin,
    picture: c.picture,
    ...(c.kind === 'link' ? { url: c.url } : { target: c.target.route }),
  });

  it('resolves the links in order', () => {
    const fresh = buildAppConfig(settings);
    const cards = resolveDashboardCards(
      fresh,
      fresh.activities[1]?.config as DashboardActivityConfig,
    );
    expect(cards.map(describeCard)).toEqual([
      {
        kind: 'activity',
        title: 'Velmora Songs',
        margin: { left: 0, top: 0, right: 0, bottom: 0 },
        picture: 'downloaded_assets/youtube_1625382888_23281ed369/file_1625770092894.png',
        target: YOUTUBE_ROUTE,
      },
      {
        kind: 'link',
        title: 'Rate This App',
        margin: { left: 0, top: 2, right: 0, bottom: 0 },
        picture: 'downloaded_assets/linkcard_1625555095_bc9102e15a/file_1625770493838.png',
        url: 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs',
      },
    ]);
    for (const card of cards) {
      expect([card.borderRadius, card.borderColor, card.borderWidth, card.cardColor]).toEqual([
        25, 0xffffffff, 3, 0xffb5daea,
      ]);
      expect([card.crossAxisSpan, card.mainAxisSpan, card.subtitle]).toEqual([2, 2, '']);
      expect(card.captionBackgroundColor).toBe(0x00f1f7f5);
      expect(card.titleStyle).toEqual({
        fontFamily: 'Lato',
        size: 30,
        weight: 700,
        slant: 'italic',
        color: 0xffffffff,
      });
      expect(card.subtitleStyle).toEqual({
        fontFamily: 'Lato',
        size: 20,
        weight: 700,
        slant: 'upright',
        color: 0xff000000,
      });
    }
  });

  /** A configuration whose entries count how often their cards are looked up. */
  function countingConfig(links: DashboardActivityConfig['links']) {
    const base = buildAppConfig(settings);
    const board: DashboardActivityConfig = {
      ...(base.activities[1]?.config as DashboardActivityConfig),
      links,
      cardCache: null,
    };
    let lookups = 0;
    const activities = base.activities.map((entry) => ({
      config: entry.config.kind === 'dashboard' ? board : entry.config,
      cards: new Proxy(entry.cards, {
        get(target, key) {
          if (key === 'get') lookups++;
          const value = Reflect.get(target, key, target) as unknown;
          return typeof value === 'function'
            ? (value as (...a: unknown[]) => unknown).bind(target)
            : value;
        },
      }),
    }));
    const cfg: AppConfig = { ...base, activities };
    return { cfg, board, lookups: () => lookups };
  }

  it('caches: a second resolution returns the same list without looking entries up again', () => {
    const { cfg, board, lookups } = countingConfig(dashboard.links);
    const first = resolveDashboardCards(cfg, board);
    expect(lookups()).toBe(2);
    const second = resolveDashboardCards(cfg, board);
    expect(second).toBe(first);
    expect(lookups()).toBe(2);
  });

  it('fails with "No element" for an owner route no entry has', () => {
    const { cfg, board } = countingConfig([{ ownerRoute: '/nowhere', cardKey: LINK_CARD_KEY }]);
    expect(() => resolveDashboardCards(cfg, board)).toThrow(NoElementError);
    expect(() => resolveDashboardCards(cfg, board)).toThrow('No element');
  });

  it('yields no card for a missing card key, keeping the others', () => {
    const { cfg, board } = countingConfig([
      { ownerRoute: DASHBOARD_ROUTE, cardKey: 'linkcard_0000000000_0000000000' },
      { ownerRoute: DASHBOARD_ROUTE, cardKey: LINK_CARD_KEY },
    ]);
    expect(resolveDashboardCards(cfg, board).map((c) => c.title)).toEqual(['Rate This App']);
  });

  it('finds the first entry by route; the link-card key is not a route', () => {
    const twin = { ...youtubeEntry, cards: new Map() };
    const cfg: AppConfig = { ...config, activities: [...config.activities, twin] };
    expect(entryByRoute(cfg, YOUTUBE_ROUTE)).toBe(youtubeEntry);
    expect(entryByRoute(cfg, LINK_CARD_KEY)).toBeUndefined();
  });
});
