// This instance's route names, on their own so that the build (the service worker's list of
// app addresses) can read them without the rest of the configuration.
export const DASHBOARD_ROUTE = '/dashboard_1625381915_492f643ae4';
export const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
export const ABOUT_ROUTE = '/about';

export const INSTANCE_ROUTES: readonly string[] = [DASHBOARD_ROUTE, YOUTUBE_ROUTE, ABOUT_ROUTE];
