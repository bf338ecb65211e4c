// Themes built from an instance file's named records: colour schemes, the app theme and the
// activity themes that name them.
import type { z } from 'zod';
import type { activityTheme, appTheme, colorScheme, textStyle } from '../config/data/parts';
import { argbOf } from './color';
import { buildActivityTheme, buildAppTheme } from './themes';
import type { AppColorScheme, CardShape, TextStyleSpec, ThemeConfig } from './types';

/**
 * Themes refer to colour schemes by name, so each `colorScheme` named in a theme record has to be
 * a key of `colorSchemes`.
 */
export interface ThemeRecords {
  readonly colorSchemes: Readonly<Record<string, z.output<typeof colorScheme>>>;
  readonly theme: z.output<typeof appTheme>;
  readonly darkTheme?: z.output<typeof appTheme> | undefined;
  readonly activityThemes?: Readonly<Record<string, z.output<typeof activityTheme>>> | undefined;
}

export interface LoadedThemes {
  readonly app: ThemeConfig;
  readonly dark: ThemeConfig | undefined;
  /** The activity theme of that name (the file's check made sure it exists). */
  readonly activity: (name: string) => ThemeConfig;
  /** The activity theme of that name over the dark app theme. */
  readonly darkActivity: (name: string) => ThemeConfig;
}

export function textStyleOf(style: z.output<typeof textStyle>): TextStyleSpec {
  return { ...style, color: argbOf(style.color) };
}

function schemeOf(records: ThemeRecords, name: string): AppColorScheme {
  // The brightness is a word, not a colour, so it is taken out before the rest goes through
  // `argbOf`. An unknown name throws here.
  const { brightness, ...colours } = records.colorSchemes[name]!;
  // For example '#206150' becomes 0xff206150.
  const argb = Object.fromEntries(Object.entries(colours).map(([k, c]) => [k, argbOf(c)]));
  return Object.freeze({ ...(argb as Omit<AppColorScheme, 'brightness'>), brightness });
}

const cardShapeOf = (card: z.output<typeof appTheme>['cardTheme']): CardShape => ({
  ...card,
  borderColor: argbOf(card.borderColor),
});

const appThemeOf = (records: ThemeRecords, theme: z.output<typeof appTheme>): ThemeConfig =>
  buildAppTheme(schemeOf(records, theme.colorScheme), theme.textFont, cardShapeOf(theme.cardTheme));

/** The activity themes over one app theme, each built once. */
function activityThemes(records: ThemeRecords, app: ThemeConfig): (name: string) => ThemeConfig {
  // One map per call: the light and dark lookups keep separate themes under the same name.
  const built = new Map<string, ThemeConfig>();
  return (name) => {
    const known = built.get(name);
    if (known) return known;
    // Read only when a name is asked for, so records without activity themes still load; a lookup
    // then throws.
    const look = records.activityThemes![name]!;
    const { appBar } = look;
    const theme = buildActivityTheme(
      app,
      schemeOf(records, look.colorScheme),
      {
        color: argbOf(appBar.color),
        brightness: appBar.brightness,
        icon: { ...appBar.icon, color: argbOf(appBar.icon.color) },
        titleStyle: textStyleOf(appBar.titleStyle),
      },
      look.cardTheme ? cardShapeOf(look.cardTheme) : app.cardTheme,
    );
    // Stored so that later lookups of the name return the same object, not an equal copy.
    built.set(name, theme);
    return theme;
  };
}

export function loadThemes(records: ThemeRecords): LoadedThemes {
  const app = appThemeOf(records, records.theme);
  const dark = records.darkTheme ? appThemeOf(records, records.darkTheme) : undefined;
  // Activity themes are built on first request. Without a dark app theme, `darkActivity` builds
  // over the light one.
  return {
    app,
    dark,
    activity: activityThemes(records, app),
    darkActivity: activityThemes(records, dark ?? app),
  };
}
