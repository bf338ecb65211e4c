// Every fault of an instance file in one go: its shape against the kinds' schemas, and what
// its records name, checked on every part that has the right shape.
import { z } from 'zod';
import { referenceFaults, type CheckedFile, type Fault } from '../core/config/data/references';
import { customError, issueFaults } from '../core/config/data/zodFaults';
import { PROVIDER_NAMES } from './providerNames';
import { instanceSchema, kindData, type InstanceData } from './schemas';

const isRecord = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const parsed = (schema: z.core.$ZodType, value: unknown): unknown =>
  z.safeParse(schema, value).data;

/** The entries of a record, each parsed alone: a faulty one is still named, as undefined. */
const entries = (schema: z.ZodType, value: unknown) =>
  isRecord(value) && schema instanceof z.ZodRecord
    ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, parsed(schema.valueType, v)]))
    : undefined;

const items = (schema: z.ZodArray, value: unknown) =>
  Array.isArray(value) ? value.map((v: unknown) => parsed(schema.element, v)) : undefined;

/** What of a file that is not all of the right shape has: each part as far as it parsed. */
function rightShapedParts(value: unknown): CheckedFile {
  if (!isRecord(value)) return {};
  const shape = instanceSchema.shape;
  const activities = items(shape.activities, value.activities);
  const raw = Array.isArray(value.activities) ? (value.activities as unknown[]) : [];
  const drawer = isRecord(value.drawer) ? value.drawer : {};
  const record = (name: 'colorSchemes' | 'activityThemes' | 'cardStyles') => {
    const schema = shape[name];
    return entries(schema instanceof z.ZodOptional ? schema.unwrap() : schema, value[name]);
  };
  return {
    homeRoute: parsed(shape.homeRoute, value.homeRoute),
    colorSchemes: record('colorSchemes'),
    theme: parsed(shape.theme, value.theme),
    darkTheme: parsed(shape.darkTheme, value.darkTheme),
    activityThemes: record('activityThemes'),
    cardStyles: record('cardStyles'),
    activities,
    faultyRoutes: raw.flatMap((a, i) =>
      activities?.[i] === undefined && isRecord(a) && typeof a.route === 'string' ? [a.route] : [],
    ),
    drawer: {
      items: items(shape.drawer.shape.items, drawer.items),
      aboutRoute: parsed(shape.drawer.shape.aboutRoute, drawer.aboutRoute),
    },
    providers: parsed(shape.providers, value.providers),
  } as CheckedFile;
}

/**
 * The file checked, with every fault: those of its shape and those of what it names, on
 * whatever parts parsed (a faulty part names nothing, so no fault follows from another).
 */
export function instanceFaults(
  value: unknown,
  hasPicture: (path: string) => boolean,
  missingPicture?: (path: string) => string,
): { readonly data: InstanceData | null; readonly faults: readonly Fault[] } {
  const result = instanceSchema.safeParse(value, { error: customError });
  const providers = new Set(PROVIDER_NAMES);
  const file = result.success ? result.data : rightShapedParts(value);
  const shapeFaults = result.success ? [] : result.error.issues.flatMap((i) => issueFaults(i));
  const named = referenceFaults(file, kindData, hasPicture, providers, missingPicture);
  const faults = [...shapeFaults, ...named];
  return { data: result.success ? result.data : null, faults };
}
