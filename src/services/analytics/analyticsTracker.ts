import type { ActivityConfig } from '../../core/config/types';
import type { NavigationInterceptor } from '../../core/navigator/interceptor';
import type { PreferenceKey } from '../../platform/preferenceKeys';
import type { TypedPreferences } from '../../platform/typedPreferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED' satisfies PreferenceKey;

/**
 * Carries the analytics switch from the preferences. It never takes an opening over, and what
 * it records must not delay one: a count in memory.
 */
export class AnalyticsTracker implements NavigationInterceptor {
  /** On until the stored switch has been read; absent means on. */
  enabled = true;
  /** Openings seen while enabled, by route. */
  readonly openings = new Map<string, number>();
  /** Settles once the stored switch has been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor(prefs: TypedPreferences, reportError: (error: unknown) => void) {
    this.loaded = prefs.get(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = value ?? true;
      },
      // The switch stays on; the failure is reported like any uncaught one.
      (error: unknown) => reportError(error),
    );
  }

  mayTakeOver(): boolean {
    return false;
  }

  onOpen(activity: ActivityConfig): void {
    if (!this.enabled) return;
    this.openings.set(activity.route, (this.openings.get(activity.route) ?? 0) + 1);
  }
}
