import type { ActivityEntry, AppConfig } from './types';

/** The first entry whose config route equals `route`. */
export function entryByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.config.route === route);
}
