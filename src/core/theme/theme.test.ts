/*
 * Follows a colour scheme through the theme code: the brightness estimate and font lookup first,
 * then the derived colours and text themes, and last the MUI theme and CSS made from them. The
 * fixtures are built once for the module and shared: `app` has no bar theme, `activity` is made
 * from `app` and has one. Tests only read them, so a test that changed one would disturb those
 * after it.
 */
import type { AppColorScheme, CardShape, TextTheme, ThemeConfig } from './types';
import { TEXT_STYLE_NAMES } from './types';
import { css, estimateBrightness, withOpacity } from './color';
import { FontLookupError, lookupFont } from './fonts';
import { appBarColor, buildActivityTheme, buildAppTheme, deriveColors } from './themes';
import { textStyleCss, toMuiTheme } from './mui';

// Every colour of the fixture differs, so a rule that takes the wrong one shows.
const light: AppColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1a3d69,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xfffffff0,
  onSecondary: 0xff101010,
  onSurface: 0xff202020,
  onBackground: 0xff000001,
  onError: 0xfffff0f0,
  brightness: 'light',
};
/**
 * The pale primary and the deep surface are far apart, so the dark cases show which of the two a
 * rule took. Roles not listed, such as secondary and error, keep their light values.
 */
const dark: AppColorScheme = {
  ...light,
  primary: 0xff9db4ff,
  surface: 0xff1c2650,
  background: 0xff0a0f24,
  onSurface: 0xffe0e0e8,
  onBackground: 0xfff0f0f8,
  brightness: 'dark',
};
const card: CardShape = { radius: 7, borderColor: 0xff123456, borderWidth: 2 };
const font = { fontFamily: 'Roboto', weight: 300 };
const app = buildAppTheme(light, font, card);
/**
 * The title is in Lato italic while the app font is Roboto, and its colour is one step off the
 * icon's, so a value taken from the wrong place shows.
 */
const bar = {
  color: 0xffdb127e,
  brightness: 'light' as const,
  icon: { color: 0xfffefefe, size: 34, opacity: 1 },
  titleStyle: {
    fontFamily: 'Lato',
    size: 25,
    weight: 700,
    slant: 'italic' as const,
    color: 0xfffdfdfd,
  },
};
/**
 * The new primary makes re-derivation visible: colours carried over from `app` would still hold
 * 0xff206150.
 */
const activity = buildActivityTheme(app, { ...light, primary: 0xff7a1f5c }, bar, {
  ...card,
  radius: 25,
});

/**
 * Reduces a text theme to its distinct colours; a set of one proves that all its styles share that
 * colour.
 */
const colorsOf = (t: TextTheme) => new Set(TEXT_STYLE_NAMES.map((n) => t[n].color));

describe('brightness estimate', () => {
  // The red has L ~ 0.093, and 0.143^2 ~ 0.02 is far below the 0.15 line, so it counts as dark
  // however vivid it looks.
  it.each([
    ['white', 0xffffffff, 'light'],
    ['black', 0xff000000, 'dark'],
    ['a deep green', 0xff206150, 'dark'],
    ['a pale blue', 0xffb5daea, 'light'],
    ['a strong red', 0xffb00020, 'dark'],
    ['yellow, bright in luminance', 0xffffeb3b, 'light'],
  ] as const)('%s is %s', (_name, color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });

  it('decides at (L + 0.05)^2 > 0.15: a grey just below and just above the line', () => {
    // L ~ 0.3373 gives (L + 0.05)^2 ~ 0.15; sRGB 0x9C has L ~ 0.3325, 0x9E has L ~ 0.3419.
    expect(estimateBrightness(0xff9c9c9c)).toBe('dark');
    expect(estimateBrightness(0xff9e9e9e)).toBe('light');
  });
});

describe('font lookup', () => {
  it('fails for an unknown family with the exact message', () => {
    const style = {
      fontFamily: 'Comic',
      size: 12,
      weight: 300,
      slant: 'upright',
      color: 0,
    } as const;
    expect(() => lookupFont(style)).toThrow(FontLookupError);
    expect(() => lookupFont(style)).toThrow("No font family by name 'Comic' was found.");
    // Every plain object inherits `constructor`, so a lookup without the own-key check would find
    // a function and return a style instead of failing.
    expect(() => lookupFont({ ...style, fontFamily: 'constructor' })).toThrow(
      "No font family by name 'constructor' was found.",
    );
  });

  it('completes a Lato style', () => {
    const style = lookupFont({
      fontFamily: 'Lato',
      size: 25,
      weight: 700,
      slant: 'italic',
      color: 0xffffffff,
    });
    expect(style).toMatchObject({ fontSize: 25, fontWeight: 700, fontStyle: 'italic' });
    // Only the start is compared, because the family is followed by its fallback fonts.
    expect(style.fontFamily.startsWith("'Lato'")).toBe(true);
  });
});

describe('themes', () => {
  // The rows differ where the derivation branches: a light scheme takes primary and onPrimary, a
  // dark one surface and onSurface. The remaining expectations follow one rule for both.
  it.each([
    ['light', light, { primaryColor: light.primary, indicatorColor: light.onPrimary }],
    ['dark', dark, { primaryColor: dark.surface, indicatorColor: dark.onSurface }],
  ] as const)("derives the %s scheme's colours from the right roles", (_n, scheme, own) => {
    const derived = deriveColors(scheme);
    // The whole object is compared, so a newly derived colour has to be added here too. For the
    // light divider, 0.12 * 255 rounds to 31, which gives 0x1f202020.
    expect(derived).toEqual({
      brightness: scheme.brightness,
      ...own,
      primaryColorBrightness: estimateBrightness(own.primaryColor),
      canvasColor: scheme.background,
      accentColor: scheme.secondary,
      accentColorBrightness: estimateBrightness(scheme.secondary),
      cardColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      errorColor: scheme.error,
      elevationOverlay: scheme.brightness === 'dark',
    });
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s: text on the page, on the primary colour and on the accent', (_n, scheme) => {
    const theme = buildAppTheme(scheme, font, card);
    expect(colorsOf(theme.textTheme)).toEqual(new Set([scheme.onBackground]));
    // This text sits on the derived primary colour, so in the dark scheme it takes onSurface, not
    // onPrimary.
    expect(colorsOf(theme.primaryTextTheme)).toEqual(new Set([theme.derived.indicatorColor]));
    expect(colorsOf(theme.accentTextTheme)).toEqual(new Set([scheme.onSecondary]));
    expect(theme.iconTheme).toEqual({ color: scheme.onBackground, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({
      color: theme.derived.indicatorColor,
      size: 20,
      opacity: 1,
    });
  });

  it('draws the type scale in the chosen family and weight', () => {
    const sizes = TEXT_STYLE_NAMES.map((n) => app.textTheme[n].fontSize);
    // Listed in the order of `TEXT_STYLE_NAMES`; reordering that list breaks this line even when
    // no size has changed.
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    // A second family and weight show that neither is fixed in the type scale.
    const lato = buildAppTheme(light, { fontFamily: 'Lato', weight: 700 }, card);
    for (const [theme, family, weight] of [
      [app, 'Roboto', 300],
      [lato, 'Lato', 700],
    ] as const) {
      for (const name of TEXT_STYLE_NAMES) {
        expect(theme.textTheme[name]).toMatchObject({ fontWeight: weight, fontStyle: 'normal' });
        expect(theme.textTheme[name].fontFamily.startsWith(`'${family}'`)).toBe(true);
      }
    }
  });

  it('an activity theme re-derives from its scheme, keeps the app font and takes its bar', () => {
    expect(activity.derived).toEqual(deriveColors({ ...light, primary: 0xff7a1f5c }));
    expect(TEXT_STYLE_NAMES.map((n) => activity.textTheme[n].fontSize)).toEqual(
      TEXT_STYLE_NAMES.map((n) => app.textTheme[n].fontSize),
    );
    expect(activity.cardTheme).toEqual({ ...card, radius: 25 });
    // One `icon` entry fills both the leading and the action icon styles, and the title's size,
    // weight and slant come out under their completed names.
    expect(activity.appBarTheme).toMatchObject({
      color: bar.color,
      iconStyle: bar.icon,
      actionsIconStyle: bar.icon,
      titleStyle: { fontSize: 25, fontWeight: 700, fontStyle: 'italic', color: 0xfffdfdfd },
    });
    expect(appBarColor(activity)).toBe(bar.color);
    expect(app.appBarTheme).toBeUndefined();
    // Without a bar theme the colour falls back to the derived primary, which in a light scheme is
    // the scheme's own.
    expect(appBarColor(app)).toBe(light.primary);
  });
});

describe('MUI theme', () => {
  it.each([
    ['light', app],
    ['dark', buildAppTheme(dark, font, card)],
  ] as const)("%s: the palette carries the scheme's roles", (_n, theme: ThemeConfig) => {
    const { palette } = toMuiTheme(theme);
    const s = theme.colorScheme;
    expect(palette.mode).toBe(s.brightness);
    // The scheme's own primary even where a dark scheme derives its surface for the bars.
    expect(palette.primary).toMatchObject({ main: css(s.primary), contrastText: css(s.onPrimary) });
    expect(palette.secondary.main).toBe(css(s.secondary));
    expect(palette.error.main).toBe(css(s.error));
    // MUI keeps page and paper apart, but both are given the scheme's background; the surface
    // colour goes to cards.
    expect(palette.background).toEqual({ default: css(s.background), paper: css(s.background) });
    expect(palette.text.primary).toBe(css(s.onBackground));
    expect(palette.divider).toBe(css(withOpacity(s.onSurface, 0.12)));
  });

  it('maps the 13 styles to the MUI variants in rem, buttons not upper-cased', () => {
    // Sizes are divided by 16: 96 becomes 6rem and 14 becomes 0.875rem. Letter spacing is not
    // converted and stays in px.
    const mui = toMuiTheme(app);
    expect(mui.typography.h1).toMatchObject({ fontSize: '6rem', fontWeight: 300 });
    expect(mui.typography.h6).toMatchObject({ fontSize: '1.25rem', letterSpacing: '0.15px' });
    expect(mui.typography.body1.fontSize).toBe('1rem');
    expect(mui.typography.body2.fontSize).toBe('0.875rem');
    expect(mui.typography.overline.fontSize).toBe('0.625rem');
    expect(mui.typography.button).toMatchObject({ fontWeight: 300, textTransform: 'none' });
  });

  // The last two columns are the bar's expected background and its text colour. With a bar theme
  // the text takes the icon colour; without one it takes the primary icon theme's, here onPrimary.
  it.each([
    ['with a bar theme', activity, bar.color, bar.icon.color],
    ['without, in the derived primary', app, light.primary, light.onPrimary],
  ] as const)('shapes cards and colours the app bar %s', (_n, theme, barColor, barText) => {
    const mui = toMuiTheme(theme);
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      borderRadius: theme.cardTheme.radius,
      border: `${theme.cardTheme.borderWidth}px solid ${css(theme.cardTheme.borderColor)}`,
      backgroundColor: css(theme.derived.cardColor),
    });
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: css(barColor),
      color: css(barText),
    });
    // Checks identity, not equality: the MUI theme must carry the very configuration theme it was
    // made from.
    expect(mui.appTheme).toBe(theme);
  });

  it('writes a text style as CSS in rem, colour included', () => {
    // 25 / 16 gives 1.5625rem. The bar title sets no letter spacing or decoration, so neither
    // property may appear with a value.
    expect(textStyleCss(activity.appBarTheme!.titleStyle)).toEqual({
      fontFamily: activity.appBarTheme!.titleStyle.fontFamily,
      fontSize: '1.5625rem',
      fontWeight: 700,
      fontStyle: 'italic',
      color: css(0xfffdfdfd),
    });
  });
});
