// Velmora's configuration (its instance file, as the app builds it) and the names of its
// records, for the unit tests that show its pages.
export { buildAppConfig } from '../app/appConfig';

export const DASHBOARD_ROUTE = '/dashboard_1625381915_492f643ae4';
export const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
export const ABOUT_ROUTE = '/about';
export const LINK_CARD_KEY = 'linkcard_1625555095_bc9102e15a';
