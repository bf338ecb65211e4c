import type { CSSProperties } from 'react';
import {
  createTheme,
  type Theme,
  type TypographyStyle,
  type TypographyVariant,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { css, withOpacity } from './color';
import type { TextStyle, TextStyleName, ThemeConfig } from './types';
import { SAFE_BOTTOM, SAFE_LEFT, SAFE_PADDING, SAFE_RIGHT } from './safeArea';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configuration theme this MUI theme was made from: exact styles, icon and bar themes. */
    appTheme: ThemeConfig;
  }
}

const VARIANTS: Readonly<Record<TextStyleName, TypographyVariant>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

// Sizes are the toolkit's logical pixels; rem keeps them scaling with the user's text size.
const rem = (px: number): string => `${px / 16}rem`;

/** CSS for drawing text in one of the theme's styles, colour included. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: css(style.color),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: `${style.letterSpacing}px` }),
    ...(style.decoration === undefined ? {} : { textDecoration: style.decoration }),
  };
}

// Variant styles leave the colour out: MUI text takes its colour from where it is drawn (white on
// an app bar, black on content), as the primary and plain text themes do.
function variantCss(style: TextStyle): TypographyStyle {
  return {
    fontFamily: style.fontFamily,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: `${style.letterSpacing}px` }),
    ...(style.decoration === undefined ? {} : { textDecoration: style.decoration }),
  };
}

function typography(config: ThemeConfig): TypographyVariantsOptions {
  const text = config.textTheme;
  const variants: TypographyVariantsOptions = {
    fontFamily: text.bodyText2.fontFamily,
    fontWeightLight: 300,
    htmlFontSize: 16,
  };
  for (const [name, variant] of Object.entries(VARIANTS) as [TextStyleName, TypographyVariant][]) {
    variants[variant] = variantCss(text[name]);
  }
  // The app's button labels are written as they should read.
  variants.button = { ...variants.button, textTransform: 'none' };
  return variants;
}

/** A snack bar sits above the navigation bar and clear of a notch at either side. */
export const SNACKBAR_SAFE_AREA = {
  marginBottom: SAFE_BOTTOM,
  marginLeft: SAFE_LEFT,
  marginRight: SAFE_RIGHT,
} as const;

/** The MUI theme of a configuration theme; `theme.appTheme` holds the configuration theme. */
export function toMuiTheme(config: ThemeConfig): Theme {
  const s = config.colorScheme;
  const d = config.derived;
  const card = config.cardTheme;
  const bar = config.appBarTheme;
  const theme = createTheme({
    palette: {
      mode: d.brightness,
      // The scheme's own primary, not the derived one: a dark scheme derives its surface as the
      // primary colour (for bars), and tabs, buttons and progress drawn in it vanish on the page.
      primary: {
        main: css(s.primary),
        dark: css(s.primaryVariant),
        contrastText: css(s.onPrimary),
      },
      secondary: {
        main: css(d.accentColor),
        dark: css(s.secondaryVariant),
        contrastText: css(s.onSecondary),
      },
      error: { main: css(d.errorColor), contrastText: css(s.onError) },
      background: { default: css(d.canvasColor), paper: css(d.canvasColor) },
      text: {
        primary: css(s.onBackground),
        secondary: css(withOpacity(s.onSurface, 0.6)),
        disabled: css(withOpacity(s.onSurface, 0.38)),
      },
      divider: css(d.dividerColor),
    },
    typography: typography(config),
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(d.cardColor),
            borderRadius: card.radius,
            border: `${card.borderWidth}px solid ${css(card.borderColor)}`,
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: css(bar ? bar.color : d.primaryColor),
            color: css(bar ? bar.iconStyle.color : config.primaryIconTheme.color),
            backgroundImage: 'none',
          },
        },
      },
      // A dialog centres in what the notch and the system bars leave free.
      MuiDialog: { styleOverrides: { container: { padding: SAFE_PADDING } } },
      MuiSnackbar: { styleOverrides: { root: SNACKBAR_SAFE_AREA } },
    },
  });
  return Object.assign(theme, { appTheme: config });
}

// Themes are built once per process, so one toolkit theme per ThemeConfig is enough: the app's
// and a page's are often the same, and the first screen's are built before it is taken over.
const muiThemes = new WeakMap<ThemeConfig, Theme>();

/** The toolkit's theme of `config`, built on first use. */
export function muiThemeFor(config: ThemeConfig): Theme {
  let made = muiThemes.get(config);
  if (!made) {
    made = toMuiTheme(config);
    muiThemes.set(config, made);
  }
  return made;
}
