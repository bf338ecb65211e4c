import { createContext, use, useCallback, useEffect, useSyncExternalStore } from 'react';
import { entryByRoute } from '../config/lookup';
import type { ActivityConfigBase, AppConfig } from '../config/types';
import { estimateBrightness, hexRgb } from '../theme/color';
import { appBarColor } from '../theme/themes';
import type { ThemeConfig } from '../theme/types';
import type { ColorSchemeWatch, SystemBars } from '../../platform/types';

export type SchemeInForce = 'light' | 'dark';

/** Light outside the shell, as an app without a dark theme always is. */
export const ColorSchemeContext = createContext<SchemeInForce>('light');

export const useSchemeInForce = (): SchemeInForce => use(ColorSchemeContext);

/** The app's own theme under `scheme`. */
export function appThemeIn(config: AppConfig, scheme: SchemeInForce): ThemeConfig {
  return (scheme === 'dark' && config.darkTheme) || config.theme;
}

/** A page's theme under `scheme`: its own, else the app's, of the same brightness. */
export function activityThemeIn(
  activity: ActivityConfigBase,
  config: AppConfig,
  scheme: SchemeInForce,
): ThemeConfig {
  if (scheme === 'dark' && config.darkTheme) return activity.darkTheme ?? config.darkTheme;
  return activity.theme ?? config.theme;
}

const noop = () => {};

/**
 * The scheme the app draws in: the system's setting, live, when the app has a dark theme; light
 * otherwise, and always on the build's first screen, which hydration must match before it may
 * turn dark.
 */
export function useSystemScheme(config: AppConfig, watch: ColorSchemeWatch): SchemeInForce {
  const hasDark = config.darkTheme !== undefined;
  const subscribe = useCallback(
    (listener: () => void) => (hasDark ? watch.subscribe(listener) : noop),
    [hasDark, watch],
  );
  const dark = useSyncExternalStore(
    subscribe,
    () => hasDark && watch.prefersDark(),
    () => false,
  );
  return dark ? 'dark' : 'light';
}

/**
 * Paints the browser's toolbar and the shells' status bar in the home page bar's colour of the
 * scheme in force. An app without a dark theme keeps what the build wrote.
 */
export function useSystemBarsColor(
  config: AppConfig,
  scheme: SchemeInForce,
  bars: SystemBars,
): void {
  const hasDark = config.darkTheme !== undefined;
  useEffect(() => {
    if (!hasDark) return;
    const home = entryByRoute(config, config.homeRoute)?.config;
    const theme = home ? activityThemeIn(home, config, scheme) : appThemeIn(config, scheme);
    const color = appBarColor(theme);
    bars.setColor({ color: hexRgb(color), lightContent: estimateBrightness(color) === 'dark' });
  }, [hasDark, config, scheme, bars]);
}
