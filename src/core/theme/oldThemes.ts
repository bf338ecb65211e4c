/*
 * Builds an app theme and two activity themes from colour schemes written in code. A scheme is
 * first turned into derived colours, which then choose the colours of the text and icon themes. An
 * activity theme starts from a finished app theme, so fonts, sizes and letter spacing carry over,
 * while everything that depends on colour is set again. Theme objects are frozen at their top
 * level because they are shared.
 */
import { estimateBrightness, withOpacity } from './color';
import { lookupFont } from './fonts';
import {
  TEXT_STYLE_NAMES,
  type AppBarThemeSpec,
  type AppColorScheme,
  type Argb,
  type CardShape,
  type DerivedColors,
  type IconStyle,
  type TextStyleName,
  type TextTheme,
  type ThemeConfig,
} from './types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const appColorScheme: AppColorScheme = Object.freeze({
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
});

const SIZES: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

// Letter spacing of the 2018 Material type scale, which the styles above leave unset.
const LETTER_SPACING: Readonly<Record<TextStyleName, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/**
 * Works out the colours widgets draw with. A dark scheme uses its surface as the primary colour,
 * and `onSurface` for what is drawn on it; the two choices must change together or text on bars
 * loses its match.
 */
export function deriveColors(s: AppColorScheme): DerivedColors {
  const dark = s.brightness === 'dark';
  const primaryColor = dark ? s.surface : s.primary;
  // The divider is `onSurface` at 12%: 0.12 * 255 = 30.6 rounds to 31 (0x1f), so black gives
  // 0x1f000000.
  return {
    brightness: s.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: s.background,
    accentColor: s.secondary,
    accentColorBrightness: estimateBrightness(s.secondary),
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    errorColor: s.error,
    indicatorColor: dark ? s.onSurface : s.onPrimary,
    elevationOverlay: dark,
  };
}

/** The 13 light Roboto styles, one font lookup each, all in one colour. */
function robotoTextTheme(color: Argb): TextTheme {
  // `lookupFont` throws for an unknown family, so 'Roboto' has to stay a key of its table.
  const entries = TEXT_STYLE_NAMES.map((name) => [
    name,
    lookupFont(
      { fontFamily: 'Roboto', size: SIZES[name], weight: 300, slant: 'upright', color },
      { letterSpacing: LETTER_SPACING[name] },
    ),
  ]);
  return Object.freeze(Object.fromEntries(entries) as TextTheme);
}

/**
 * Copies each style with only the colour replaced; the given theme is left as it was, so one base
 * can serve several text themes.
 */
export function recolor(theme: TextTheme, color: Argb): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name) => [name, { ...theme[name], color }]);
  return Object.freeze(Object.fromEntries(entries) as TextTheme);
}

/**
 * The primary icon colour follows the same dark or light choice as `indicatorColor`, which keeps
 * icons and titles on a bar alike.
 */
function iconThemes(s: AppColorScheme): { iconTheme: IconStyle; primaryIconTheme: IconStyle } {
  return {
    iconTheme: { color: s.onBackground, size: 20, opacity: 1 },
    primaryIconTheme: {
      color: s.brightness === 'dark' ? s.onSurface : s.onPrimary,
      size: 20,
      opacity: 1,
    },
  };
}

/** The three text themes recoloured from a scheme (step 3 of the app theme). */
function textThemes(base: TextTheme, s: AppColorScheme, derived: DerivedColors) {
  return {
    textTheme: recolor(base, s.onBackground),
    primaryTextTheme: recolor(base, derived.indicatorColor),
    accentTextTheme: recolor(base, s.onSecondary),
  };
}

export function buildAppTheme(s: AppColorScheme = appColorScheme): ThemeConfig {
  const derived = deriveColors(s);
  const base = robotoTextTheme(s.onBackground);
  // The base styles are looked up once and recoloured three times, for content, primary and accent
  // backgrounds. No `appBarTheme` is set, so readers have to allow for its absence.
  return Object.freeze({
    colorScheme: s,
    derived,
    ...textThemes(base, s, derived),
    ...iconThemes(s),
    cardTheme: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  });
}

/**
 * One object serves as both the leading and the action icon style of a bar.
 */
const ACTIVITY_BAR_ICON: IconStyle = { color: WHITE, size: 34, opacity: 1 };

function activityAppBar(color: Argb): AppBarThemeSpec {
  return {
    color,
    brightness: 'light',
    iconStyle: ACTIVITY_BAR_ICON,
    actionsIconStyle: ACTIVITY_BAR_ICON,
    titleStyle: lookupFont({
      fontFamily: 'Lato',
      size: 25,
      weight: 700,
      slant: 'italic',
      color: WHITE,
    }),
  };
}

/** An activity theme: the app theme with colours, text and icon themes set again from `s`. */
function activityTheme(
  app: ThemeConfig,
  s: AppColorScheme,
  appBarColor: Argb,
  cardTheme: CardShape = app.cardTheme,
): ThemeConfig {
  const derived = deriveColors(s);
  // The order of the spreads matters: `app` comes first so that the later keys replace its
  // colours, text and icons.
  return Object.freeze({
    ...app,
    colorScheme: s,
    derived,
    ...textThemes(app.textTheme, s, derived),
    ...iconThemes(s),
    cardTheme,
    appBarTheme: activityAppBar(appBarColor),
  });
}

/**
 * Passes no card shape, so the cards keep the app theme's.
 */
export const buildDashboardTheme = (app: ThemeConfig): ThemeConfig =>
  activityTheme(app, appColorScheme, 0xffff006d);

export const buildYoutubeTheme = (app: ThemeConfig): ThemeConfig =>
  activityTheme(app, appColorScheme, 0xffdb127e, {
    radius: 25,
    borderColor: WHITE,
    borderWidth: 3,
  });
