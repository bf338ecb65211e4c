import { createContext, use, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { entryByRoute } from '../config/lookup';
import type { ActivityConfigBase, AppConfig } from '../config/types';
import { estimateBrightness, hexRgb, over } from '../theme/color';
import { appBarColor } from '../theme/themes';
import type { ThemeConfig } from '../theme/types';
import type { ColorSchemeWatch, SystemBars, SystemBarsColor } from '../../platform/types';
import { lastOf } from '../../platform/engineFloor';
import { matchAddress } from './address';
import type { PageRoute } from './contracts';
import { useTakenOver } from './takeOverInTurns';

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
  // The build drew the screen light; it turns dark once the app has taken all of it over.
  const takenOver = useTakenOver(hasDark);
  return dark && takenOver ? 'dark' : 'light';
}

/** The system bars over a page drawn in `theme`: its bar's colour, as the page shows it. */
export function barsColorOf(theme: ThemeConfig): SystemBarsColor {
  // A see-through bar shows the page's background through it, and so do the bars; a picture
  // under it cannot go into them, its background colour can.
  const color = over(appBarColor(theme), theme.colorScheme.background);
  return { color: hexRgb(color), lightContent: estimateBrightness(color) === 'dark' };
}

/**
 * The activity a page draws in: a named page's own, else the one its address lies under (the
 * player under its gallery); none for a page outside every route.
 */
export function activityOfPage(
  config: AppConfig,
  route: PageRoute,
): ActivityConfigBase | undefined {
  const name =
    route.name ??
    matchAddress(
      route.place?.address ?? '',
      config.activities.map((entry) => entry.config.route),
      config.homeRoute,
    )?.route;
  return name === undefined ? undefined : entryByRoute(config, name)?.config;
}

/** The system bars' colour while `route` is the top page under `scheme`. */
export function barsColorForPage(
  config: AppConfig,
  route: PageRoute | undefined,
  scheme: SchemeInForce,
): SystemBarsColor {
  const activity = route && activityOfPage(config, route);
  return barsColorOf(
    activity ? activityThemeIn(activity, config, scheme) : appThemeIn(config, scheme),
  );
}

/** What the bars follow: the stack's pages, bottom first, and word of every change. */
export interface PagesOnStack {
  readonly entries: readonly { readonly route: PageRoute }[];
  subscribe(listener: () => void): () => void;
}

const sameColor = (a: SystemBarsColor, b: SystemBarsColor) =>
  a.color === b.color && a.lightContent === b.lightContent;

/**
 * Paints the browser's toolbar and the shells' status bar in the bar colour of the top page in
 * the scheme in force. A push or pop is painted a task after the one that made it, so the tap
 * that opened a page does no more work for it; a colour already shown is not set again.
 */
export function useSystemBarsColor(
  config: AppConfig,
  scheme: SchemeInForce,
  bars: SystemBars,
  pages: PagesOnStack,
): void {
  // What the build wrote into the page and the shells start with: the home page's light bar.
  const shown = useRef<SystemBarsColor | null>(null);
  useEffect(() => {
    shown.current ??= barsColorForPage(config, pages.entries[0]?.route, 'light');
    const paint = () => {
      const color = barsColorForPage(config, lastOf(pages.entries)?.route, scheme);
      if (shown.current && sameColor(shown.current, color)) return;
      shown.current = color;
      bars.setColor(color);
    };
    paint();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = pages.subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(paint, 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [config, scheme, bars, pages]);
}
