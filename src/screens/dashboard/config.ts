import type { BaseFields, BuildContext } from '../../core/config/fromData';
import type { ActivityConfigBase } from '../../core/config/types';
import { dashboardCards, type DashboardCard } from './cards';
import type { DashboardData } from './data/schema';

/** The home page's grid of picture cards. */
export interface DashboardActivityConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  /** In link order, resolved when the configuration is built. */
  readonly cards: readonly DashboardCard[];
  readonly columnCount: number;
}

declare module '../../core/config/types' {
  interface ActivityKinds {
    dashboard: DashboardActivityConfig;
  }
}

export const buildDashboardActivity = (
  data: DashboardData,
  base: BaseFields,
  context: BuildContext,
): DashboardActivityConfig => {
  // A card opens another activity's record, so the list is filled once they all exist (one may
  // be a dashboard showing this one), and frozen before the configuration is handed out.
  const cards: DashboardCard[] = [];
  context.whenBuilt((built) => {
    cards.push(...dashboardCards(data.links, context, built));
    Object.freeze(cards);
  });
  return Object.freeze({ ...base, kind: 'dashboard', cards, columnCount: data.columnCount });
};
