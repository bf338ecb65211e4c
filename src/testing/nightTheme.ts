// The dark theme of the tests' second instance: a night-sky scheme for the app, and darker bars
// for the pages that have bars of their own.
import type { ActivityConfig } from '../core/config/types';
import { activityTheme, buildAppTheme } from '../core/theme/themes';
import type { AppColorScheme, ThemeConfig } from '../core/theme/types';

export const NIGHT_SCHEME: AppColorScheme = Object.freeze({
  primary: 0xff9db4ff,
  primaryVariant: 0xff6f86d6,
  secondary: 0xffffcf6e,
  secondaryVariant: 0xffe0a93f,
  surface: 0xff1c2650,
  background: 0xff0a0f24,
  error: 0xffff8a9a,
  onPrimary: 0xff0a0f24,
  onSecondary: 0xff0a0f24,
  onSurface: 0xffe6eaff,
  onBackground: 0xffe6eaff,
  onError: 0xff0a0f24,
  brightness: 'dark',
});

/** Bar colours of the dark pages, by kind; a kind not listed takes the app's dark theme. */
export const NIGHT_BARS: Partial<Record<ActivityConfig['kind'], number>> = {
  dashboard: 0xff2b1e5c,
  youtube: 0xff3a1f66,
};

export function nightThemes(): {
  app: ThemeConfig;
  page: (kind: ActivityConfig['kind']) => ThemeConfig | undefined;
} {
  const app = buildAppTheme(NIGHT_SCHEME);
  const pages = new Map<ActivityConfig['kind'], ThemeConfig>();
  for (const [kind, bar] of Object.entries(NIGHT_BARS) as [ActivityConfig['kind'], number][]) {
    pages.set(kind, activityTheme(app, NIGHT_SCHEME, bar));
  }
  return { app, page: (kind) => pages.get(kind) };
}
