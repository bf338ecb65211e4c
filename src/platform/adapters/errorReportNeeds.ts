import { settingOrigin, type OutsideNeedsOf } from '../outsideNeeds';

/** Error reports go to the origin of the reporting DSN. */
export const errorReportNeeds: OutsideNeedsOf = (settings) => ({
  connect: [settingOrigin(settings, 'VITE_SENTRY_DSN')],
});
