import type { ActivityEntry, AppConfig, DashboardActivityConfig, DashboardCard } from './types';

/** The first entry whose config route equals `route`. */
export function entryByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.config.route === route);
}

export class NoElementError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super('No element');
  }
}

/**
 * The dashboard's cards in link order, resolved once and cached on the record. An unknown
 * owner route is a configuration error; a missing card key yields no card.
 */
export function resolveDashboardCards(
  config: AppConfig,
  dashboard: DashboardActivityConfig,
): readonly DashboardCard[] {
  if (dashboard.cardCache) return dashboard.cardCache;
  const cards: DashboardCard[] = [];
  for (const link of dashboard.links) {
    const owner = entryByRoute(config, link.ownerRoute);
    if (!owner) throw new NoElementError();
    const card = owner.cards.get(link.cardKey);
    if (card) cards.push(card);
  }
  dashboard.cardCache = Object.freeze(cards);
  return dashboard.cardCache;
}
