import type { z } from 'zod';
import { isRoute } from '../linkAddress';
import type { KindData, Reference, SharedActivityData } from './instanceSchema';

/**
 * Keys and array indexes from the file's root down: ['drawer', 'items', 2, 'route'] is the route
 * of the third drawer row.
 */
type Path = readonly (string | number)[];

export interface Fault {
  readonly path: Path;
  readonly reason: string;
}

type Activity = SharedActivityData;

type Scheme = { readonly colorScheme: string };

/**
 * The parts of a file that name other records, as far as they have the right shape: a part
 * that has not (absent here, or an `undefined` entry) is not checked, and names nothing.
 */
export interface CheckedFile {
  readonly homeRoute?: string | undefined;
  readonly colorSchemes?: Readonly<Record<string, unknown>> | undefined;
  readonly theme?: Scheme | undefined;
  readonly darkTheme?: Scheme | undefined;
  readonly activityThemes?: Readonly<Record<string, Scheme | undefined>> | undefined;
  readonly cardStyles?:
    Readonly<Record<string, { readonly crossAxisSpan: number } | undefined>> | undefined;
  readonly activities?: readonly (Activity | undefined)[] | undefined;
  /** The routes of activities whose own fields are faulty: they still exist. */
  readonly faultyRoutes?: readonly string[] | undefined;
  readonly drawer?:
    | {
        readonly items?:
          | readonly ({ kind: 'activity'; route: string } | { kind: 'divider' } | undefined)[]
          | undefined;
        readonly aboutRoute?: string | undefined;
      }
    | undefined;
  readonly providers?: Readonly<Record<string, readonly string[]>> | undefined;
}

/** The `kind` literal of a kind's schema. */
export const kindName = (kind: KindData): unknown =>
  (kind.schema.shape['kind'] as z.ZodLiteral | undefined)?.value;

/**
 * Tests own properties, because a plain lookup would also accept inherited names such as
 * "toString". An absent record holds no names, so a name looked up in it is a fault.
 */
const has = (record: Readonly<Record<string, unknown>> | undefined, name: string) =>
  record !== undefined && Object.prototype.hasOwnProperty.call(record, name);

/**
 * Every fault in what the records name: routes, card keys, theme, scheme and card-style names,
 * provider names, and pictures (`hasPicture` says whether the packaged file exists, and
 * `missingPicture`, where given, says what was looked for).
 */
export function referenceFaults(
  file: CheckedFile,
  kinds: readonly KindData[],
  hasPicture: (path: string) => boolean,
  providerNames: ReadonlySet<string>,
  missingPicture: (path: string) => string = (name) => `no picture "${name}" in the public folder`,
): Fault[] {
  const faults: Fault[] = [];
  const byRoute = new Map<string, Activity>();
  const activities = file.activities ?? [];
  const faulty = new Set(file.faultyRoutes);
  activities.forEach((a, i) => {
    if (!a) return;
    if (byRoute.has(a.route)) {
      faults.push({
        path: ['activities', i, 'route'],
        reason: `another activity has the route "${a.route}"`,
      });
    }
    byRoute.set(a.route, a);
  });

  // Without a list of activities to look in, no route can be said to be missing.
  const route = (path: Path, name: string | undefined) => {
    if (file.activities === undefined || name === undefined) return;
    if (!byRoute.has(name) && !faulty.has(name))
      faults.push({ path, reason: `no activity has the route "${name}"` });
  };
  const picture = (path: Path, name: string) => {
    if (!hasPicture(name)) faults.push({ path, reason: missingPicture(name) });
  };
  // A record that is not there to look in (its shape is faulty) names nothing amiss.
  const named = (
    path: Path,
    record: Readonly<Record<string, unknown>> | undefined,
    what: string,
    name: string,
  ) => {
    if (record !== undefined && !has(record, name))
      faults.push({ path, reason: `no ${what} is named "${name}"` });
  };

  route(['homeRoute'], file.homeRoute);
  route(['drawer', 'aboutRoute'], file.drawer?.aboutRoute);
  file.drawer?.items?.forEach((item, i) => {
    if (item?.kind === 'activity') route(['drawer', 'items', i, 'route'], item.route);
  });
  if (file.theme) {
    named(['theme', 'colorScheme'], file.colorSchemes, 'colour scheme', file.theme.colorScheme);
  }
  if (file.darkTheme) {
    named(
      ['darkTheme', 'colorScheme'],
      file.colorSchemes,
      'colour scheme',
      file.darkTheme.colorScheme,
    );
  }
  for (const [name, theme] of Object.entries(file.activityThemes ?? {})) {
    if (theme === undefined) continue;
    named(
      ['activityThemes', name, 'colorScheme'],
      file.colorSchemes,
      'colour scheme',
      theme.colorScheme,
    );
  }
  for (const [group, names] of Object.entries(file.providers ?? {})) {
    names.forEach((name, i) => {
      if (!providerNames.has(name)) {
        faults.push({
          path: ['providers', group, i],
          reason: `no provider is registered as "${name}"`,
        });
      }
    });
  }

  activities.forEach((a, i) => {
    if (!a) return;
    const at = (...rest: (string | number)[]) => ['activities', i, ...rest];
    if (a.theme !== undefined) named(at('theme'), file.activityThemes, 'activity theme', a.theme);
    if (a.darkTheme !== undefined) {
      named(at('darkTheme'), file.activityThemes, 'activity theme', a.darkTheme);
    }
    if (a.backgroundImage !== undefined) picture(at('backgroundImage'), a.backgroundImage);
    a.actions?.forEach((action, j) => {
      if (action.kind === 'route') route(at('actions', j, 'route'), action.route);
    });
    a.cards?.forEach((card, j) => {
      named(at('cards', j, 'style'), file.cardStyles, 'card style', card.style);
      picture(at('cards', j, 'picture'), card.picture);
      const opens = routeOpened(card);
      if (opens !== undefined)
        route(at('cards', j, card.kind === 'activity' ? 'route' : 'url'), opens);
    });
    const kind = kinds.find((k) => kindName(k) === a.kind);
    for (const ref of kind?.references?.(a) ?? []) {
      faults.push(...cardFaults(ref, byRoute, faulty, file.cardStyles, at(...ref.path)));
    }
  });
  return faults;
}

type Card = NonNullable<Activity['cards']>[number];

/** The app's own route a card opens, if it opens one. */
function routeOpened(card: Card): string | undefined {
  if (card.kind === 'activity') return card.route;
  return typeof card.url === 'string' && isRoute(card.url) ? card.url : undefined;
}

function cardFaults(
  ref: Reference,
  byRoute: ReadonlyMap<string, Activity>,
  faulty: ReadonlySet<string>,
  cardStyles: CheckedFile['cardStyles'],
  path: Path,
): Fault[] {
  const owner = byRoute.get(ref.route);
  // A card key's owner route has a reference of its own, which reports a missing owner; an
  // owner with faulty fields has cards nobody can vouch for.
  if (!owner) {
    return ref.cardKey === undefined && !faulty.has(ref.route)
      ? [{ path, reason: `no activity has the route "${ref.route}"` }]
      : [];
  }
  if (ref.cardKey === undefined) {
    return ref.route === ref.shownOn?.route
      ? [{ path, reason: `opens "${ref.route}", the page it is on` }]
      : [];
  }
  const card = owner.cards?.find((c) => c.key === ref.cardKey);
  if (!card) {
    return [{ path, reason: `the activity "${ref.route}" has no card "${ref.cardKey}"` }];
  }
  const page = ref.shownOn;
  if (!page) return [];
  if (routeOpened(card) === page.route) {
    return [{ path, reason: `the card "${card.key}" opens "${page.route}", the page it is on` }];
  }
  // A missing style is the card's own fault, reported at its style.
  const span = has(cardStyles, card.style) ? cardStyles?.[card.style]?.crossAxisSpan : undefined;
  if (span !== undefined && page.columns !== undefined && span > page.columns) {
    return [
      {
        path,
        reason: `the card "${card.key}" spans ${span} columns (style "${card.style}"), the page has ${page.columns}`,
      },
    ];
  }
  return [];
}
