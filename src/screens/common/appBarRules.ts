import type { ActivityAction } from '../../core/config/types';
import { alphaOf } from '../../core/theme/color';
import { SAFE_TOP } from '../../core/theme/safeArea';
import type { Argb, IconStyle, ThemeConfig } from '../../core/theme/types';

/** The toolkit's resting elevation of an opaque app bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;
export const TOOLBAR_HEIGHT = 56;
/** Glyph size of every icon button in a bar. */
export const BAR_ICON_SIZE = 24;
/** The status bar on a phone; 0 in a desktop browser. */
export const STATUS_BAR_HEIGHT = SAFE_TOP;
export const APP_BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_HEIGHT})`;

export type LeadingButton = 'none' | 'drawer' | 'back';

/** Exact, case-sensitive match: "none" and "drawer" are special, any other text is automatic. */
export function leadingButton(navigationStyle: string, canGoBack: boolean): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'drawer';
  return canGoBack ? 'back' : 'none';
}

export const hasDrawer = (navigationStyle: string): boolean => navigationStyle === 'drawer';

export { appBarColor } from '../../core/theme/themes';

/** Any translucency drops the shadow, so a see-through bar over a picture casts none. */
export function appBarElevation(color: Argb): number {
  return alphaOf(color) === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0;
}

export interface SplitActions {
  readonly buttons: readonly ActivityAction[];
  /** Empty when every action fits in the bar. */
  readonly overflow: readonly ActivityAction[];
}

/** Up to three actions show as buttons; from four on, two buttons and a menu of the rest. */
export function splitActions(actions: readonly ActivityAction[]): SplitActions {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** Icon styles of the bar: the app bar theme's, else those for primary-coloured surfaces. */
export function barIconStyles(theme: ThemeConfig): { leading: IconStyle; actions: IconStyle } {
  const bar = theme.appBarTheme;
  return {
    leading: bar?.iconStyle ?? theme.primaryIconTheme,
    actions: bar?.actionsIconStyle ?? bar?.iconStyle ?? theme.primaryIconTheme,
  };
}
