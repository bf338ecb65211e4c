// A second instance, for the browser tests only: every activity opens the drawer from its bar,
// carries keywords and has a search action. A build chooses it with VITE_APP_INSTANCE; the
// production build never contains it.
import { buildAppConfig as buildThisInstance } from './velmora';
import type { BuildSettings } from '../core/config/settings';
import type {
  ActivityCard,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardCard,
  SearchAction,
} from '../core/config/types';
import { MaterialGlyph } from '../core/icons/AppIcon';
import { TEST_INSTANCE_MARK } from './testInstanceMark';

/**
 * Keyed by every activity kind, so a new kind without keywords here fails to compile.
 */
export const KEYWORDS: Readonly<Record<ActivityConfig['kind'], readonly string[]>> = {
  dashboard: ['home', 'cards'],
  youtube: ['velmora', 'songs', 'videos'],
  about: ['about', 'developer'],
};

const searchAction = Object.freeze<SearchAction>({
  icon: { codePoint: MaterialGlyph.search, fontFamily: 'MaterialIcons', matchTextDirection: false },
  label: 'Open search',
  menuItemHeight: 48,
  opensSearch: true,
});

export function buildAppConfig(settings?: BuildSettings): AppConfig {
  const base = settings ? buildThisInstance(settings) : buildThisInstance();
  // Keyed by route, which is how cards and drawer items find the changed record of the activity
  // they point to.
  const changed = new Map<string, ActivityConfig>();
  for (const { config } of base.activities) {
    changed.set(config.route, {
      ...config,
      navigationStyle: 'drawer',
      keywords: KEYWORDS[config.kind],
      actions: [searchAction, ...config.actions],
    });
  }
  // Entries, card targets and drawer items all go through this, so they share one changed object
  // per route; otherwise a page opened from a card would lack the drawer and search. An unlisted
  // route keeps its original record.
  const record = (a: ActivityConfig): ActivityConfig => changed.get(a.route) ?? a;
  const card = (c: DashboardCard): DashboardCard =>
    c.kind === 'activity' ? ({ ...c, target: record(c.target) } satisfies ActivityCard) : c;
  // Builds new entries and maps, keeping keys and order, so the base configuration is not
  // modified.
  const activities: ActivityEntry[] = base.activities.map((entry) => ({
    config: record(entry.config),
    cards: new Map([...entry.cards].map(([key, c]) => [key, card(c)])),
  }));
  // The freeze is shallow: it covers the top-level fields, not the nested lists or the drawer.
  return Object.freeze({
    ...base,
    activities,
    drawer: {
      ...base.drawer,
      headerTitle: TEST_INSTANCE_MARK,
      headerSubtitle: 'Every page has a drawer',
      items: base.drawer.items.map((item) =>
        item.kind === 'activity' ? { ...item, activity: record(item.activity) } : item,
      ),
    },
  });
}
