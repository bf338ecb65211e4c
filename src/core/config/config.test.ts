/*
 * Checks every instance on disk, and then one test configuration in detail. Each instance's folder
 * name and root go through the reader and the builder, and the resulting configuration is tested
 * for reachable pages, legible bars and honest scheme brightness. The second suite builds its
 * configuration from the same settings and looks at lookup by route, shared records and values
 * taken from settings.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildConfigFrom } from '../../app/appConfig';
import {
  buildAppConfig,
  DASHBOARD_ROUTE,
  LINK_CARD_KEY,
  YOUTUBE_ROUTE,
} from '../../testing/velmora';
import { argbOf, contrastRatio, estimateBrightness } from '../theme/color';
import { readInstanceFile, type InstanceData } from '../../kinds/instanceFile';
import { entryByRoute } from './lookup';
import type { InstanceSettings } from './settings';
import type { ActivityConfig, AppConfig } from './types';

/**
 * The values all differ, so a field filled from the wrong setting fails the comparisons in the
 * last test.
 */
const settings: InstanceSettings = {
  youtubeApiKey: 'key',
  youtubePlaylistId: 'PL0',
  youtubeApiOrigin: 'https://api.test',
  youtubeWebOrigin: 'https://web.test',
  usageAppKey: 'usage-key',
  usageOrigin: 'https://usage.test',
  sentryDsn: 'https://k@reports.test/1',
  storeOrigin: 'https://store.test',
  reachabilityUrl: 'https://probe.test/204',
};

// Every instance, the tests' own fixtures too: [id, the folder that holds its instances/].
const ids = ['.', 'fixtures'].flatMap((root) =>
  readdirSync(join(root, 'instances'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => [entry.name, root] as const),
);

/** The routes a person can reach from the home page: cards, actions, and the drawer's rows. */
function reachable(config: AppConfig): Set<string> {
  const seen = new Set<string>();
  // Gathered once, but followed only from pages whose navigation style is "drawer": a drawer row
  // counts for nothing unless a reachable page shows the drawer.
  const drawerRoutes = [
    ...config.drawer.items.flatMap((item) =>
      item.kind === 'activity' ? [item.activity.route] : [],
    ),
    config.drawer.aboutRoute,
  ];
  // Search actions carry no route and link cards are not followed, so neither makes a page
  // reachable here.
  const next = (a: ActivityConfig): string[] => [
    ...a.actions.flatMap((action) => ('route' in action ? [action.route] : [])),
    ...(a.kind === 'dashboard' ? a.cards : []).flatMap((card) =>
      card.kind === 'activity' ? [card.target.route] : [],
    ),
    ...(a.navigationStyle === 'drawer' ? drawerRoutes : []),
  ];
  const visit = (route: string) => {
    // Pages may lead back to each other; without this stop, home → about → home would recurse
    // without end.
    if (seen.has(route)) return;
    // Added before the lookup, so a route that no entry answers to stays in the result and fails
    // the comparison with the activities.
    seen.add(route);
    const entry = entryByRoute(config, route);
    if (entry) next(entry.config).forEach(visit);
  };
  visit(config.homeRoute);
  return seen;
}

describe.each(ids)('the instance "%s"', (id, root) => {
  // Schema, cross-references and pictures: the reader throws with every fault.
  const data: InstanceData = readInstanceFile(id, root);
  // Runs while the tests are being collected, so a file that cannot be read or built fails before
  // any of the instance's tests start.
  const config = buildConfigFrom(data, settings);

  it('builds a configuration with its app section', () => {
    expect(config.title).toBe(data.app.title);
    expect(config.applicationId).toBe(data.app.applicationId);
  });

  it('lets a person reach every activity from the home page', () => {
    // Equality works both ways: an activity nobody can reach fails, and so does a route without an
    // activity. Both sides are sorted because the walk's order differs from the file's.
    expect([...reachable(config)].sort()).toEqual(
      config.activities.map((e) => e.config.route).sort(),
    );
  });

  it("draws each bar's title and icons legibly on the bar (3:1, as for large text)", () => {
    for (const { config: activity } of config.activities) {
      const bar = activity.theme?.appBarTheme;
      if (!bar) continue;
      expect(contrastRatio(bar.titleStyle.color, bar.color)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(bar.iconStyle.color, bar.color)).toBeGreaterThanOrEqual(3);
    }
  });

  it('says of each colour scheme the brightness its background has', () => {
    for (const scheme of Object.values(data.colorSchemes)) {
      expect(estimateBrightness(argbOf(scheme.background))).toBe(scheme.brightness);
    }
  });
});

describe('the configuration', () => {
  const config = buildAppConfig(settings);

  it('finds the first entry by route; the link-card key is not a route', () => {
    const youtubeEntry = entryByRoute(config, YOUTUBE_ROUTE)!;
    // A copy with equal fields but its own identity, so toBe can tell which of the two was found.
    const twin = { ...youtubeEntry };
    const cfg: AppConfig = { ...config, activities: [...config.activities, twin] };
    expect(entryByRoute(cfg, YOUTUBE_ROUTE)).toBe(youtubeEntry);
    expect(entryByRoute(cfg, LINK_CARD_KEY)).toBeUndefined();
  });

  it('shares one record between the entry, the card and the drawer', () => {
    const youtube = entryByRoute(config, YOUTUBE_ROUTE)!;
    const dashboard = entryByRoute(config, DASHBOARD_ROUTE)!.config;
    const card = dashboard.kind === 'dashboard' ? dashboard.cards[0] : undefined;
    // For a card of another kind the expression is false, which is not the record, so the test
    // fails instead of passing unnoticed.
    expect(card?.kind === 'activity' && card.target).toBe(youtube.config);
    const row = config.drawer.items.find(
      (i) => i.kind === 'activity' && i.activity.route === YOUTUBE_ROUTE,
    );
    expect(row?.kind === 'activity' && row.activity).toBe(youtube.config);
  });

  it('takes keys and hosts from the build settings the file names', () => {
    const youtube = entryByRoute(config, YOUTUBE_ROUTE)!.config;
    expect(youtube.kind === 'youtube' && [youtube.apiKey, youtube.playlistId]).toEqual([
      'key',
      'PL0',
    ]);
    expect(config.pingSettings).toEqual({
      baseUrl: 'https://usage.test',
      appKey: 'usage-key',
      enabled: true,
    });
    expect(config.errorReporting.dsn).toBe(settings.sentryDsn);
  });
});
