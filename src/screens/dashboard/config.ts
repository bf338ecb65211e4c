import type { BaseFields } from '../../core/config/fromData';
import type { DashboardActivityConfig } from '../../core/config/types';
import type { DashboardData } from './data/schema';

// Not frozen: the card cache is filled on first resolution.
export const buildDashboardActivity = (
  data: DashboardData,
  base: BaseFields,
): DashboardActivityConfig => ({
  ...base,
  kind: 'dashboard',
  links: data.links.map((link) => ({ ...link })),
  columnCount: data.columnCount,
  cardCache: null,
});
