import { settingOrigin, type OutsideNeedsOf } from '../outsideNeeds';

/** After a network error the app probes a fixed public address. */
export const reachabilityNeeds: OutsideNeedsOf = (settings) => ({
  connect: [settingOrigin(settings, 'VITE_REACHABILITY_URL')],
});
