/*
 * Pins down the themes of a built configuration, from single colours up to the MUI theme made from
 * them. The configuration is built once and its three themes are shared by the tests, which only
 * read them. Expected colours are mostly written out as ARGB numbers, so a changed scheme,
 * derivation rule or type scale shows up here as a failed value.
 */
import { buildAppConfig } from '../../testing/velmora';
import type { ThemeConfig } from './types';
import { TEXT_STYLE_NAMES } from './types';
import { css, estimateBrightness } from './color';
import { FontLookupError, lookupFont } from './fonts';
import { buildAppTheme } from './themes';
import { textStyleCss, toMuiTheme } from './mui';

const config = buildAppConfig();
const app = config.theme;
const appColorScheme = app.colorScheme;
/**
 * Activities are found by position: YouTube is 0, the dashboard 1, and 2 is the one without a
 * theme of its own. Reordering the configuration breaks these lookups.
 */
const dashboard = config.activities[1]?.config.theme as ThemeConfig;
const youtube = config.activities[0]?.config.theme as ThemeConfig;
const themes = [
  ['app', app],
  ['dashboard', dashboard],
  ['YouTube', youtube],
] as const;

describe('brightness estimate', () => {
  // The estimate weighs luminance, not the scheme's own brightness. The primary has L of about
  // 0.094, and (0.094 + 0.05)^2 is about 0.02, well under 0.15; white gives 1.05^2 = 1.1025.
  it.each([
    ['primary', appColorScheme.primary, 'dark'],
    ['primaryVariant', appColorScheme.primaryVariant, 'dark'],
    ['secondary', appColorScheme.secondary, 'dark'],
    ['secondaryVariant', appColorScheme.secondaryVariant, 'dark'],
    ['surface', appColorScheme.surface, 'light'],
    ['background', appColorScheme.background, 'light'],
    ['error', appColorScheme.error, 'dark'],
    ['white', 0xffffffff, 'light'],
    ['black', 0xff000000, 'dark'],
  ] as const)('%s is %s', (_name, color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });

  it('decides at (L + 0.05)^2 > 0.15: a grey just below and just above the line', () => {
    // L ~ 0.3373 gives (L + 0.05)^2 ~ 0.15; sRGB 0x9C has L ~ 0.3325, 0x9E has L ~ 0.3419.
    expect(estimateBrightness(0xff9c9c9c)).toBe('dark');
    // Squared out, the two greys give about 0.146 and 0.154, so even a small shift of the limit or
    // the luminance formula fails one of them.
    expect(estimateBrightness(0xff9e9e9e)).toBe('light');
  });
});

describe('font lookup', () => {
  it('fails for an unknown family with the exact message', () => {
    // Everything but the family is valid, so the family alone can cause the failure.
    const style = {
      fontFamily: 'Comic',
      size: 12,
      weight: 300,
      slant: 'upright',
      color: 0,
    } as const;
    expect(() => lookupFont(style)).toThrow(FontLookupError);
    expect(() => lookupFont(style)).toThrow("No font family by name 'Comic' was found.");
    // Every plain object inherits a `constructor`, so a lookup that did not check for own keys
    // would find a function here and not throw.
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
    // Only the start is compared, because fallback fonts follow the family in the stack.
    expect(style.fontFamily.startsWith("'Lato'")).toBe(true);
  });
});

describe('themes', () => {
  it('derives the scheme colours', () => {
    // The whole object is compared, so a new derived colour has to be added here too. The
    // divider's 0x1f is 12% of 255, rounded.
    expect(app.derived).toEqual({
      brightness: 'light',
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      canvasColor: 0xfff1f7f5,
      accentColor: 0xff265795,
      accentColorBrightness: 'dark',
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
      elevationOverlay: false,
    });
  });

  // All three schemes are light, so primary text takes `onPrimary` (white); a dark scheme would
  // take `onSurface`.
  it.each(themes)('%s theme: text black, primary text white, accent text black', (_n, theme) => {
    for (const name of TEXT_STYLE_NAMES) {
      expect(theme.textTheme[name].color).toBe(0xff000000);
      expect(theme.primaryTextTheme[name].color).toBe(0xffffffff);
      expect(theme.accentTextTheme[name].color).toBe(0xff000000);
    }
  });

  it('uses Roboto light at the type scale sizes', () => {
    const sizes = TEXT_STYLE_NAMES.map((n) => app.textTheme[n].fontSize);
    // The sizes follow the order of `TEXT_STYLE_NAMES`: six headlines, two subtitles, two body
    // texts, caption, button, overline. Reordering the names fails this even when no size changed.
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const name of TEXT_STYLE_NAMES) {
      expect(app.textTheme[name]).toMatchObject({ fontWeight: 300, fontStyle: 'normal' });
      expect(app.textTheme[name].fontFamily.startsWith("'Roboto'")).toBe(true);
    }
  });

  it('has icon themes of size 20: black on content, white on primary', () => {
    for (const [, theme] of themes) {
      expect(theme.iconTheme).toEqual({ color: 0xff000000, size: 20, opacity: 1 });
      expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
    }
  });

  it.each([
    ['dashboard', dashboard, 0xffff006d],
    ['YouTube', youtube, 0xffdb127e],
  ] as const)('%s app bar: its colour, white 34 icons, Lato 25 bold italic white', (_n, t, c) => {
    // With `?.` a missing bar theme gives undefined, which fails the comparison instead of
    // throwing.
    expect(t.appBarTheme?.color).toBe(c);
    expect(t.appBarTheme?.brightness).toBe('light');
    expect(t.appBarTheme?.iconStyle).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
    expect(t.appBarTheme?.actionsIconStyle).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
    expect(t.appBarTheme?.titleStyle).toMatchObject({
      fontSize: 25,
      fontWeight: 700,
      fontStyle: 'italic',
      color: 0xffffffff,
    });
  });

  it('cards: radius 25 with a white border of 3 in YouTube, radius 5 and 0xFF15473A of 1 elsewhere', () => {
    expect(youtube.cardTheme).toEqual({ radius: 25, borderColor: 0xffffffff, borderWidth: 3 });
    expect(app.cardTheme).toEqual({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    expect(dashboard.cardTheme).toEqual(app.cardTheme);
  });

  it('the app theme (About) has no app bar theme of its own; activity themes re-derive equal colours', () => {
    // The MUI theme and the contrast check both branch on this being undefined.
    expect(app.appBarTheme).toBeUndefined();
    expect(config.activities[2]?.config.theme).toBeUndefined();
    expect(dashboard.derived).toEqual(app.derived);
    expect(youtube.textTheme).toEqual(app.textTheme);
  });

  it('builds a dark scheme the toolkit way (surface as primary, onSurface indicator)', () => {
    // Only the brightness is flipped and the colours stay those of the light scheme. The surface
    // therefore still estimates as light, which shows that `primaryColorBrightness` comes from the
    // colour and not from the scheme's brightness.
    const dark = buildAppTheme(
      { ...appColorScheme, brightness: 'dark' },
      { fontFamily: 'Roboto', weight: 300 },
      app.cardTheme,
    );
    expect(dark.derived.primaryColor).toBe(appColorScheme.surface);
    expect(dark.derived.primaryColorBrightness).toBe('light');
    expect(dark.primaryTextTheme.bodyText1.color).toBe(appColorScheme.onSurface);
    expect(dark.derived.elevationOverlay).toBe(true);
  });
});

describe('MUI theme', () => {
  // Made while the tests are being collected, so an error in `toMuiTheme` stops the file before
  // any test runs.
  const mui = toMuiTheme(youtube);

  it('carries the scheme as palette', () => {
    expect(mui.palette.mode).toBe('light');
    expect(mui.palette.primary.main).toBe(css(0xff206150));
    expect(mui.palette.primary.contrastText).toBe(css(0xffffffff));
    expect(mui.palette.secondary.main).toBe(css(0xff265795));
    expect(mui.palette.error.main).toBe(css(0xffb00020));
    expect(mui.palette.background).toEqual({ default: css(0xfff1f7f5), paper: css(0xfff1f7f5) });
    expect(mui.palette.text.primary).toBe(css(0xff000000));
    // 0x1f is 31, and 31 / 255 rounds to 0.1216 at four decimals, so the 0.12 asked for does not
    // come back exactly.
    expect(mui.palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
  });

  it('maps the 13 styles to the MUI variants, light weight, buttons not upper-cased', () => {
    // Sizes are pixels over 16: 96 gives 6rem, 20 gives 1.25rem, 14 gives 0.875rem and 10 gives
    // 0.625rem.
    expect(mui.typography.h1).toMatchObject({ fontSize: '6rem', fontWeight: 300 });
    expect(mui.typography.h6).toMatchObject({ fontSize: '1.25rem', letterSpacing: '0.15px' });
    expect(mui.typography.body1.fontSize).toBe('1rem');
    expect(mui.typography.body2.fontSize).toBe('0.875rem');
    expect(mui.typography.overline.fontSize).toBe('0.625rem');
    expect(mui.typography.button).toMatchObject({ fontWeight: 300, textTransform: 'none' });
  });

  it('shapes cards and colours the app bar', () => {
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      borderRadius: 25,
      border: '3px solid rgb(255, 255, 255)',
      backgroundColor: css(0xffb5daea),
    });
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: css(0xffdb127e),
      color: css(0xffffffff),
    });
    // The app theme has no bar theme, so its bar falls back to the derived primary colour, where
    // the YouTube bar uses its own.
    const appMui = toMuiTheme(app);
    expect(appMui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      borderRadius: 5,
      border: `1px solid ${css(0xff15473a)}`,
    });
    expect(appMui.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: css(0xff206150),
    });
  });

  it('a dark scheme gives its components the scheme’s primary and its bar the derived one', () => {
    // Primary and surface must differ here, or the test could not tell which of them the palette
    // and the bar took.
    const night = {
      ...appColorScheme,
      brightness: 'dark' as const,
      primary: 0xff9db4ff,
      surface: 0xff1c2650,
      background: 0xff0a0f24,
    };
    const dark = toMuiTheme(
      buildAppTheme(night, { fontFamily: 'Roboto', weight: 300 }, app.cardTheme),
    );
    expect(dark.palette.primary.main).toBe(css(night.primary));
    // Buttons and tabs are drawn in the primary colour on the page, so the two must fall on
    // opposite sides of the brightness limit.
    expect(estimateBrightness(night.primary)).not.toBe(estimateBrightness(night.background));
    expect(dark.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: css(night.surface),
    });
  });

  it('keeps the configuration theme itself for exact styles', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(mui.appTheme).toBe(youtube);
  });

  it('writes a text style as CSS, colour included', () => {
    // 25 / 16 = 1.5625. The title style sets no letter spacing or decoration, so neither appears,
    // and a fully opaque colour is written as `rgb`.
    expect(textStyleCss(youtube.appBarTheme!.titleStyle)).toEqual({
      fontFamily: youtube.appBarTheme!.titleStyle.fontFamily,
      fontSize: '1.5625rem',
      fontWeight: 700,
      fontStyle: 'italic',
      color: 'rgb(255, 255, 255)',
    });
  });
});
