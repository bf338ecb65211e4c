import { z } from 'zod';
import {
  activityFields,
  activityTheme,
  appSection,
  appTheme,
  cardStyle,
  colorScheme,
  drawer,
  providers,
  settingOr,
} from './parts';

/** A route (and, for a card, its key) that a kind's own fields point at. */
export interface Reference {
  readonly path: readonly (string | number)[];
  readonly route: string;
  readonly cardKey?: string;
  /**
   * The page a card or link is shown on: it must not open that page (each tap would stack the
   * same page again), and a card must fit in the page's columns.
   */
  readonly shownOn?: { readonly route: string; readonly columns?: number };
}

/** What a kind of activity brings to the file's schema. */
export interface KindData<S extends z.ZodObject = z.ZodObject> {
  readonly schema: S;
  /** Routes its own fields name, checked like every other reference. */
  references?(activity: z.output<S>): readonly Reference[];
}

/** The whole instance file, with the activities of the given kinds. */
export function instanceFileSchema<const K extends readonly [KindData, ...KindData[]]>(kinds: K) {
  const [first, ...rest] = kinds.map((k) => k.schema) as [
    K[number]['schema'],
    ...K[number]['schema'][],
  ];
  return z.strictObject({
    $schema: z.string().optional(),
    app: appSection,
    builderVersion: z.string(),
    homeRoute: z.string(),
    colorSchemes: z.record(z.string(), colorScheme),
    theme: appTheme,
    /** When set, the app follows the system's dark setting with this theme. */
    darkTheme: appTheme.optional(),
    activityThemes: z.record(z.string(), activityTheme).optional(),
    cardStyles: z.record(z.string(), cardStyle).optional(),
    activities: z.array(z.discriminatedUnion('kind', [first, ...rest])).min(1),
    drawer,
    providers,
    ping: z.strictObject({
      baseUrl: settingOr(z.url()),
      appKey: settingOr(z.string()),
      enabled: z.boolean(),
    }),
    analyticsUserId: z.string().optional(),
    rateApp: z.strictObject({
      enabled: z.boolean(),
      minDays: z.number().int().nonnegative(),
      minLaunches: z.number().int().nonnegative(),
      storeId: z.string(),
      message: z.string(),
    }),
    errorReporting: z.strictObject({
      reportingUserId: z.string(),
      dsn: settingOr(z.string()),
    }),
    launchNotice: z
      .strictObject({ title: z.string(), message: z.string(), closeLabel: z.string() })
      .optional(),
  });
}

/** An activity as every kind has it: its kind's name and the fields all kinds share. */
export type SharedActivityData = { readonly kind: string } & z.output<
  z.ZodObject<typeof activityFields>
>;

/** An instance file as checked, its activities seen by the fields every kind shares. */
export type SharedInstanceData = Omit<
  z.output<ReturnType<typeof instanceFileSchema<[KindData]>>>,
  'activities'
> & { readonly activities: readonly SharedActivityData[] };
