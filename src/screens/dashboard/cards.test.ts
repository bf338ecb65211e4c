/*
 * Checks how a dashboard's links turn into cards by building whole configurations from Velmora's
 * data instead of calling the card functions directly. The data goes in unchanged or edited
 * through `configWith`, and `dashboardOf` reads the finished dashboard back by route. Expected
 * targets are looked up in the same configuration, because the cards must hold its own records and
 * not equal copies.
 */
import { describe, expect, it } from 'vitest';
import { buildConfigFrom } from '../../app/appConfig';
import { buildSettings } from '../../app/buildSettings';
import { entryByRoute } from '../../core/config/lookup';
import type { AppConfig } from '../../core/config/types';
import { readInstanceFile, type InstanceData } from '../../kinds/instanceFile';
import { DASHBOARD_ROUTE, LINK_CARD_KEY, YOUTUBE_ROUTE } from '../../testing/velmora';
import { NoElementError, type DashboardLink } from './cards';
import type { DashboardActivityConfig } from './config';

/**
 * A fixed store origin keeps the expected store address independent of the real build settings.
 */
const settings = { ...buildSettings, storeOrigin: 'https://store.test' };
const velmora = readInstanceFile('velmora');

type Activity = InstanceData['activities'][number];

/** Velmora's file with each activity passed through `edit`. */
function configWith(edit: (a: Activity) => Activity | Activity[]): AppConfig {
  // With `flatMap` an edit may return one activity or several, which is how a test adds a second
  // dashboard. `velmora` is shared by the tests, so edits must return new objects.
  return buildConfigFrom({ ...velmora, activities: velmora.activities.flatMap(edit) }, settings);
}

const dashboardOf = (config: AppConfig, route = DASHBOARD_ROUTE) =>
  entryByRoute(config, route)!.config as DashboardActivityConfig;

const withLinks = (links: DashboardLink[]) =>
  configWith((a) => (a.kind === 'dashboard' ? { ...a, links } : a));

describe('dashboard cards', () => {
  it('resolves the links in order, an activity card opening its activity', () => {
    const config = buildConfigFrom(velmora, settings);
    expect(
      dashboardOf(config).cards.map((c) => (c.kind === 'activity' ? c.target : c.url)),
    ).toEqual([
      entryByRoute(config, YOUTUBE_ROUTE)!.config,
      'https://store.test/store/apps/details?id=com.apps.velmorasongs',
    ]);
  });

  it('opens a link card to a page of the app as an activity card', () => {
    // The copied card keeps its key, so the dashboard's second link still finds it; hence
    // `cards[1]` below.
    const config = configWith((a) =>
      a.kind === 'dashboard' ? { ...a, cards: [{ ...a.cards![0]!, url: '/about' }] } : a,
    );
    const card = dashboardOf(config).cards[1];
    // For a link card the left side is `false`, so the match fails.
    expect(card?.kind === 'activity' && card.target).toBe(entryByRoute(config, '/about')!.config);
  });

  it('are resolved when the configuration is built, into frozen values', () => {
    const dashboard = dashboardOf(buildConfigFrom(velmora, settings));
    // `Object.freeze` is shallow, so the record, its list and each card are checked separately.
    expect(Object.isFrozen(dashboard)).toBe(true);
    expect(Object.isFrozen(dashboard.cards)).toBe(true);
    expect(dashboard.cards.length).toBe(2);
    expect(dashboard.cards.every((card) => Object.isFrozen(card))).toBe(true);
  });

  it('point at the records of the configuration when two dashboards show each other', () => {
    const cardTo = (route: string, key: string) => ({
      ...velmora.activities[0]!.cards![0]!,
      key,
      kind: 'activity' as const,
      route,
    });
    const config = configWith((a) =>
      a.kind !== 'dashboard'
        ? a
        : [
            {
              ...a,
              cards: [...(a.cards ?? []), cardTo('/more', 'more')],
              links: [...a.links, { ownerRoute: DASHBOARD_ROUTE, cardKey: 'more' }],
            },
            {
              ...a,
              route: '/more',
              cards: [cardTo(DASHBOARD_ROUTE, 'home')],
              links: [{ ownerRoute: '/more', cardKey: 'home' }],
            },
          ],
    );
    const [home, more] = [dashboardOf(config), dashboardOf(config, '/more')];
    const targets = (d: DashboardActivityConfig) =>
      d.cards.map((c) => (c.kind === 'activity' ? c.target : null));
    // The two original links fill places 0 and 1, so the added one is at 2.
    expect(targets(home)[2]).toBe(more);
    expect(targets(more)).toEqual([home]);
    // `toEqual` would accept an equal copy; `toBe` demands the very same record.
    expect(targets(more)[0]).toBe(home);
  });

  it('fail the build with "No element" for an owner route no activity has', () => {
    const build = () => withLinks([{ ownerRoute: '/nowhere', cardKey: LINK_CARD_KEY }]);
    expect(build).toThrow(NoElementError);
    expect(build).toThrow('No element');
  });

  it('leave out a missing card key, keeping the others', () => {
    // The first link's owner exists but holds no such key, so only the second yields a card.
    const config = withLinks([
      { ownerRoute: DASHBOARD_ROUTE, cardKey: 'linkcard_0000000000_0000000000' },
      { ownerRoute: DASHBOARD_ROUTE, cardKey: LINK_CARD_KEY },
    ]);
    expect(dashboardOf(config).cards.map((c) => c.title)).toEqual(['Rate This App']);
  });
});
