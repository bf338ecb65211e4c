// What a kind of activity needs from the build, declared in the kind's own folder: its build
// settings, what it reaches outside the app (hosts and the worker's caching) and the values of
// its record that no error report may carry. The composition side hands the kinds' table in.
import type { OutsideNeedsOf, SettingValues } from '../../platform/outsideNeeds';
import { settingValue, type SettingDeclaration, type SettingDeclarations } from './settings';
import type { ActivityConfigBase, ActivityKinds } from './types';

export interface KindNeeds<Config> {
  /** Settings every instance with an activity of the kind needs. */
  readonly settings?: SettingDeclarations;
  /** Its outside origins and caching; absent, it reaches nothing. */
  readonly outside?: OutsideNeedsOf;
  /** Values of an activity's record that reports show as filtered. */
  readonly secrets?: (activity: Config) => readonly string[];
}

/** One entry per kind: a kind added to `ActivityKinds` and missing here does not compile. */
export type KindNeedsTable<Kinds = ActivityKinds> = {
  readonly [K in keyof Kinds]: KindNeeds<Kinds[K]>;
};

/** The needs of a kind that asks for no setting and reaches nothing outside the app. */
export const NEEDS_NOTHING: KindNeeds<unknown> = Object.freeze({});

// The mapped table pairs each kind with its own record; an activity's kind picks its entry.
const needsOf = (table: KindNeedsTable, kind: string): KindNeeds<ActivityConfigBase> =>
  (table as unknown as Readonly<Record<string, KindNeeds<ActivityConfigBase>>>)[kind] ??
  NEEDS_NOTHING;

/** The needs of the kinds named, each kind once, in their first order. */
export const needsOfKinds = (
  table: KindNeedsTable,
  kinds: readonly string[],
): readonly KindNeeds<ActivityConfigBase>[] => [...new Set(kinds)].map((k) => needsOf(table, k));

/** What of an activity's record no report may carry, by its kind's declaration. */
export const secretsOfActivity = (table: KindNeedsTable, activity: ActivityConfigBase) =>
  needsOf(table, activity.kind).secrets?.(activity) ?? [];

/** Every setting a kind declares, by name: what the app reads when it is set. */
export function kindSettings(table: KindNeedsTable): SettingDeclarations {
  const all: Record<string, SettingDeclaration> = {};
  for (const needs of Object.values<KindNeeds<never>>(table)) Object.assign(all, needs.settings);
  return Object.freeze(all);
}

export interface SettingsCheck {
  readonly table: KindNeedsTable;
  /** The settings every instance needs. */
  readonly always: SettingDeclarations;
  /** The kinds of the instance's activities. */
  readonly kinds: readonly string[];
  readonly env: SettingValues;
  /** The instance's id, and the settings file it has (`instances/<id>/.env`). */
  readonly instance: string;
  readonly envFile: string;
}

const problemOf = (declared: SettingDeclaration, env: SettingValues): string | null => {
  try {
    settingValue(declared, env);
    return null;
  } catch (error) {
    // The line names the file itself.
    return (error as Error).message
      .replace(/^Build setting /, '')
      .replace(/ \(see the instance's \.env\)$/, '');
  }
};

/**
 * One line per setting the instance needs that is missing or malformed, naming the setting, who
 * needs it, the instance and the file it goes in. A kind the instance has no activity of needs
 * nothing.
 */
export function settingFaults(check: SettingsCheck): string[] {
  const { table, env, instance, envFile } = check;
  // A variable two of them declare is said once, for the first.
  const whoNeeds = new Map<string, { declared: SettingDeclaration; who: string }>();
  for (const declared of Object.values(check.always)) {
    whoNeeds.set(declared.variable, {
      declared,
      who: `instance "${instance}" (as every instance)`,
    });
  }
  for (const kind of new Set(check.kinds)) {
    for (const declared of Object.values(needsOf(table, kind).settings ?? {})) {
      if (!whoNeeds.has(declared.variable)) {
        whoNeeds.set(declared.variable, {
          declared,
          who: `the ${kind} activity of instance "${instance}"`,
        });
      }
    }
  }
  return [...whoNeeds.values()].flatMap(({ declared, who }) => {
    const problem = problemOf(declared, env);
    return problem === null ? [] : [`${envFile}: ${problem}: ${who} needs it`];
  });
}
