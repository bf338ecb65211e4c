import { estimateBrightness, withOpacity } from './color';
import { lookupFont } from './fonts';
import {
  TEXT_STYLE_NAMES,
  type Brightness,
  type AppColorScheme,
  type Argb,
  type CardShape,
  type DerivedColors,
  type IconStyle,
  type TextStyleName,
  type TextStyleSpec,
  type TextTheme,
  type ThemeConfig,
} from './types';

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

export function deriveColors(s: AppColorScheme): DerivedColors {
  const dark = s.brightness === 'dark';
  const primaryColor = dark ? s.surface : s.primary;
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

/** The family and weight an app theme draws its 13 text styles in. */
export interface TextFont {
  readonly fontFamily: string;
  readonly weight: number;
}

/** The 13 styles of the type scale in one family and weight, one font lookup each, in one colour. */
function scaleTextTheme(font: TextFont, color: Argb): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name) => [
    name,
    lookupFont(
      {
        fontFamily: font.fontFamily,
        size: SIZES[name],
        weight: font.weight,
        slant: 'upright',
        color,
      },
      { letterSpacing: LETTER_SPACING[name] },
    ),
  ]);
  return Object.freeze(Object.fromEntries(entries) as TextTheme);
}

export function recolor(theme: TextTheme, color: Argb): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name) => [name, { ...theme[name], color }]);
  return Object.freeze(Object.fromEntries(entries) as TextTheme);
}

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

/** A theme of a scheme, its text themes recoloured from `base`. */
export function schemeTheme(s: AppColorScheme, base: TextTheme, cardTheme: CardShape): ThemeConfig {
  const derived = deriveColors(s);
  return Object.freeze({
    colorScheme: s,
    derived,
    ...textThemes(base, s, derived),
    ...iconThemes(s),
    cardTheme,
  });
}

/** The colour a page's bar is drawn in: its bar theme's, else the theme's primary colour. */
export function appBarColor(theme: ThemeConfig): Argb {
  return theme.appBarTheme?.color ?? theme.derived.primaryColor;
}

export const buildAppTheme = (s: AppColorScheme, font: TextFont, cardTheme: CardShape) =>
  schemeTheme(s, scaleTextTheme(font, s.onBackground), cardTheme);

/** How an activity's bar looks. */
export interface AppBarLook {
  readonly color: Argb;
  readonly brightness: Brightness;
  readonly icon: IconStyle;
  readonly titleStyle: TextStyleSpec;
}

/** An activity theme: the app theme with colours, text and icon themes set again from `s`. */
export function buildActivityTheme(
  app: ThemeConfig,
  s: AppColorScheme,
  appBar: AppBarLook,
  cardTheme: CardShape = app.cardTheme,
): ThemeConfig {
  const derived = deriveColors(s);
  return Object.freeze({
    ...app,
    colorScheme: s,
    derived,
    ...textThemes(app.textTheme, s, derived),
    ...iconThemes(s),
    cardTheme,
    appBarTheme: {
      color: appBar.color,
      brightness: appBar.brightness,
      iconStyle: appBar.icon,
      actionsIconStyle: appBar.icon,
      titleStyle: lookupFont(appBar.titleStyle),
    },
  });
}
