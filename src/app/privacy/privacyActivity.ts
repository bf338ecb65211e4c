import type { ActivityConfigBase, AppConfig } from '../../core/config/types';
import { entryByRoute } from '../../core/config/lookup';
import { PRIVACY_ROUTE, PRIVACY_TITLE } from '../../screens/privacy/route';

/**
 * The notice is no activity of the instance: it borrows the home page's look (its theme, not
 * its picture) under a bar of its own with a back button.
 */
export function privacyActivity(config: AppConfig): ActivityConfigBase {
  // The instance check makes sure the home route is an activity's.
  const home = entryByRoute(config, config.homeRoute)!.config;
  return Object.freeze({
    kind: 'privacy',
    route: PRIVACY_ROUTE,
    icon: home.icon,
    title: PRIVACY_TITLE,
    keywords: [],
    navigationStyle: 'backButton',
    actions: [],
    ...(home.theme ? { theme: home.theme } : {}),
    ...(home.darkTheme ? { darkTheme: home.darkTheme } : {}),
    interstitialKeys: [],
    requiredPermissions: [],
  });
}
