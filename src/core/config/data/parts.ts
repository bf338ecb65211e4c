// The pieces of an instance file every kind of activity shares. zod runs at build time only
// (the vite config, scripts and tests): the app imports the checked file and these types.
import { z } from 'zod';
import { SERVICE_SETTINGS, type SettingDeclarations } from '../settings';

export { isRoute } from '../linkAddress';

export const colour = z.string().regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, {
  error: 'expected a colour "#rrggbb" or "#aarrggbb"',
});

/** The most columns a grid of cards has, and so the widest a card may span. */
export const MAX_COLUMNS = 12;
/** The largest length in CSS pixels: room for any phone or tablet, and no more. */
export const MAX_SIZE = 1000;
/** The largest text, in CSS pixels. */
export const MAX_TEXT_SIZE = 200;

/** A whole number from `min` to `max`, `what` naming it in the message. */
export const wholeNumber = (min: number, max: number, what: string) => {
  const error = `expected a whole number of ${what} from ${min} to ${max}`;
  return z.number({ error }).int({ error }).min(min, { error }).max(max, { error });
};

/** A length in CSS pixels. */
const size = z
  .number()
  .min(0, { error: `expected a size from 0 to ${MAX_SIZE} (pixels)` })
  .max(MAX_SIZE, { error: `expected a size from 0 to ${MAX_SIZE} (pixels)` });
const span = wholeNumber(1, MAX_COLUMNS, 'columns or rows');

export const routeName = z.string().regex(/^\/[^\s/]*$/, {
  error: 'expected a route: "/" and a name without spaces or slashes',
});

/** A packaged picture, relative to the instance's public folder. */
export const picturePath = z.string().regex(/^[\w-]+(\/[\w-]+)*\.(png|jpe?g|webp)$/, {
  error: 'expected a picture path like "downloaded_assets/name.png"',
});

export const icon = z.strictObject({
  fontFamily: z.enum(['FontAwesome5_Solid', 'FontAwesome5_Brands', 'MaterialIcons']),
  codePoint: z
    .string()
    .regex(/^[0-9a-f]{4,5}$/, { error: 'expected a hexadecimal code point like "f167"' }),
  matchTextDirection: z.boolean().optional(),
});

export const textStyle = z.strictObject({
  fontFamily: z.string().min(1),
  size: z
    .number()
    .positive({ error: `expected a text size above 0, up to ${MAX_TEXT_SIZE} (pixels)` })
    .max(MAX_TEXT_SIZE, { error: `expected a text size above 0, up to ${MAX_TEXT_SIZE} (pixels)` }),
  weight: z.number().int().min(100).max(900),
  slant: z.enum(['upright', 'italic']),
  color: colour,
});

/**
 * A value written in the file, or the name of the build setting that gives it: a setting of the
 * services every instance runs, or one of `own` (the kind's).
 */
export const settingOr = <T extends z.ZodType>(value: T, own: SettingDeclarations = {}) =>
  z.union([
    value,
    z.strictObject({
      setting: z.enum([...Object.keys(SERVICE_SETTINGS), ...Object.keys(own)] as [
        string,
        ...string[],
      ]),
    }),
  ]);

const actionFace = {
  icon,
  label: z.string().min(1),
  menuItemHeight: size,
};

export const action = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('route'), ...actionFace, route: routeName }),
  z.strictObject({ kind: z.literal('search'), ...actionFace }),
]);

const edgeInsets = z.strictObject({ left: size, top: size, right: size, bottom: size });

/** What cards share, named once in `cardStyles`. */
export const cardStyle = z.strictObject({
  borderRadius: size,
  borderColor: colour,
  borderWidth: size,
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
  /** Columns across; within the columns of every grid that shows it. */
  crossAxisSpan: span,
  /** Rows down, in cells as tall as a column is wide. */
  mainAxisSpan: span,
  cardColor: colour,
  captionBackgroundColor: colour,
});

const cardFace = {
  key: z.string().min(1),
  title: z.string(),
  subtitle: z.string(),
  picture: picturePath,
  margin: edgeInsets,
  /** A name in `cardStyles`. */
  style: z.string().min(1),
};

/**
 * Where a link leads: an address the URL launcher opens outside the app, or one of the app's own
 * routes. Only these: a browser or the phone opens them as they are, where `javascript:` or
 * `data:` would run in, or replace, the app's page.
 */
export const linkAddress = z
  .string()
  .regex(/^(https?:\/\/[^\s/?#]+\S*|(mailto|tel|sms):\S+|\/[^\s/]*)$/i, {
    error:
      'expected an address starting https://, http://, mailto:, tel: or sms:, or a route like "/about"',
  });

export const card = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('activity'), ...cardFace, route: routeName }),
  z.strictObject({
    kind: z.literal('link'),
    ...cardFace,
    url: z.union([linkAddress, z.strictObject({ storePage: z.literal(true) })]),
  }),
]);

/** The fields of every activity, whatever its kind. */
export const activityFields = {
  route: routeName,
  icon,
  title: z.string(),
  keywords: z.array(z.string()).optional(),
  /** "none", "drawer", or any other text for the automatic back button. */
  navigationStyle: z.string(),
  actions: z.array(action).optional(),
  /** A name in `activityThemes`. */
  theme: z.string().optional(),
  /** A name in `activityThemes`, built over the app's dark theme. */
  darkTheme: z.string().optional(),
  backgroundImage: picturePath.optional(),
  interstitialKeys: z.array(z.string()).optional(),
  requiredPermissions: z.array(z.string()).optional(),
  cards: z.array(card).optional(),
};

/** A kind's data: its name and the fields of its own besides the shared ones. */
export const activityKind = <K extends string, S extends z.ZodRawShape>(kind: K, own: S) =>
  z.strictObject({ kind: z.literal(kind), ...activityFields, ...own });

export const colorScheme = z.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness: z.enum(['light', 'dark']),
});

const cardTheme = z.strictObject({ radius: size, borderColor: colour, borderWidth: size });
const iconStyle = z.strictObject({ color: colour, size, opacity: z.number().min(0).max(1) });

export const appTheme = z.strictObject({
  /** A name in `colorSchemes`. */
  colorScheme: z.string(),
  /** The family and weight of the 13 text styles (sizes and spacing are the type scale's). */
  textFont: z.strictObject({
    fontFamily: z.string().min(1),
    weight: z.number().int().min(100).max(900),
  }),
  cardTheme,
});

export const activityTheme = z.strictObject({
  colorScheme: z.string(),
  appBar: z.strictObject({
    color: colour,
    brightness: z.enum(['light', 'dark']),
    icon: iconStyle,
    titleStyle: textStyle,
  }),
  cardTheme: cardTheme.optional(),
});

export const appSection = z.strictObject({
  title: z.string().min(1),
  shortName: z.string().min(1),
  description: z.string(),
  applicationId: z.string().regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, {
    error: 'expected a reverse-domain id like "com.example.app"',
  }),
  versionName: z.string().regex(/^\d+\.\d+\.\d+$/, { error: 'expected a version like "1.2.0"' }),
  versionCode: z
    .number()
    .int({ error: 'expected a whole number above 0' })
    .positive({ error: 'expected a whole number above 0' }),
  themeColor: z.string().regex(/^#[0-9a-fA-F]{6}$/, { error: 'expected a colour "#rrggbb"' }),
  backgroundColor: z.string().regex(/^#[0-9a-fA-F]{6}$/, { error: 'expected a colour "#rrggbb"' }),
  /**
   * Where the web app is deployed (`https://host`, no path). Set, the iOS app plays through the
   * player page there, links on it open the apps, and the apps share addresses on it.
   */
  webOrigin: z
    .string()
    .regex(/^https:\/\/[a-z0-9.-]+(:\d+)?$/, {
      error: 'expected an https origin like "https://songs.example.com", no path',
    })
    .optional(),
  /** The App Store's numeric id of the iOS app, for its write-review page. */
  appleId: z
    .string()
    .regex(/^\d+$/, { error: 'expected the App Store id, digits only' })
    .optional(),
});

export const drawer = z.strictObject({
  items: z.array(
    z.discriminatedUnion('kind', [
      z.strictObject({ kind: z.literal('activity'), route: routeName }),
      z.strictObject({ kind: z.literal('divider'), height: size, thickness: size, indent: size }),
    ]),
  ),
  headerTitle: z.string(),
  headerSubtitle: z.string(),
  /** Where the row below the activities leads. */
  aboutRoute: routeName,
});

export const providers = z.strictObject({
  interstitial: z.array(z.string()),
  navigation: z.array(z.string()),
  startup: z.array(z.string()),
});
