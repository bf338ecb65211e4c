import { schemeTheme } from '../../core/theme/themes';
import type { ThemeConfig } from '../../core/theme/types';

const made = new WeakMap<ThemeConfig, ThemeConfig>();

/**
 * The drawer's own theme: made from the page's colour scheme like an app theme, with the
 * page's text styles and icon style. One per page theme, so that it is built once.
 */
export function drawerTheme(page: ThemeConfig): ThemeConfig {
  let theme = made.get(page);
  if (!theme) {
    theme = Object.freeze({
      // The drawer draws no card: the page's card shape is as good as any.
      ...schemeTheme(page.colorScheme, page.textTheme, page.cardTheme),
      textTheme: page.textTheme,
      primaryTextTheme: page.primaryTextTheme,
      iconTheme: page.iconTheme,
    });
    made.set(page, theme);
  }
  return theme;
}
