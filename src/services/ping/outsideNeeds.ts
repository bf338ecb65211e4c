import { settingOrigin, type OutsideNeedsOf } from '../../platform/outsideNeeds';

/** The usage ping posts to the usage service. */
export const usageNeeds: OutsideNeedsOf = (settings) => ({
  connect: [settingOrigin(settings, 'VITE_USAGE_ORIGIN')],
});
