import type { ReactNode } from 'react';
import { HOME_ADDRESS, matchAddress, pathOf, routeAddress } from './address';
import { UnknownRouteError, type PagePlace, type PageRoute } from './contracts';

/** Route name to page builder; no fallback for names it does not hold. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/**
 * The page above a route's own that the rest of an address names (the player under its
 * activity), or null when the rest names nothing.
 */
export type ChildRouteResolver = (
  rest: readonly string[],
  query: URLSearchParams,
) => PageRoute | null;

export interface RoutePagesDeps {
  readonly routes: RouteTable;
  readonly homeRoute: string;
  /** Window titles by route name; the home route's is the app's own. */
  readonly titles?: ReadonlyMap<string, string>;
  /** By route name, for routes whose address may go on to a page above their own. */
  readonly childRoutes?: ReadonlyMap<string, ChildRouteResolver>;
}

/** The pages that route names and addresses name, and the place each page opens at. */
export class RoutePages {
  readonly #deps: RoutePagesDeps;

  constructor(deps: RoutePagesDeps) {
    this.#deps = deps;
  }

  /** The page of a route name; throws for a name the table does not hold. */
  named(name: string, args: unknown): PageRoute {
    const build = this.#deps.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return args === undefined ? { name, build } : { name, arguments: args, build };
  }

  home(): PageRoute {
    return this.named(this.#deps.homeRoute, undefined);
  }

  /** The pages an address names, home first; null for one that names no page of the app. */
  ofAddress(address: string): PageRoute[] | null {
    const { homeRoute, routes, childRoutes } = this.#deps;
    const match = matchAddress(address, routes.keys(), homeRoute);
    if (!match) return null;
    const pages = [this.home()];
    if (match.route !== homeRoute) pages.push(this.named(match.route, undefined));
    if (match.rest.length > 0) {
      const child = childRoutes?.get(match.route)?.(match.rest, match.query) ?? null;
      if (!child) return null;
      pages.push(child);
    }
    return pages;
  }

  /** Same page: the same route, or both a page above the same route's (one player, any video). */
  samePage(a: string, b: string): boolean {
    const [ma, mb] = [a, b].map((x) =>
      matchAddress(x, this.#deps.routes.keys(), this.#deps.homeRoute),
    );
    if (!ma || !mb) return pathOf(a) === pathOf(b);
    return ma.route === mb.route && ma.rest.length > 0 === mb.rest.length > 0;
  }

  /** Where a page opens: its own place, else its route's address and title. */
  placeOf(route: PageRoute): PagePlace {
    const { homeRoute, titles } = this.#deps;
    const name = route.name;
    return {
      address:
        route.place?.address ?? (name === null ? HOME_ADDRESS : routeAddress(name, homeRoute)),
      title: route.place?.title ?? (name === null ? undefined : titles?.get(name)) ?? '',
    };
  }
}
