// Addresses of the app's pages: the home page is "/", an activity's page its route, and a page
// above an activity's own (the player) its route followed by more path. Pure functions, also
// used by the build (the service worker's list of app addresses).

/** The home page's address, whatever its route is named. */
export const HOME_ADDRESS = '/';

/** Where an address points: a route of the table, the path after it, and the query. */
export interface AddressMatch {
  readonly route: string;
  /** The decoded path segments after the route; empty for the route's own page. */
  readonly rest: readonly string[];
  readonly query: URLSearchParams;
}

/** The address of a named route's own page. */
export const routeAddress = (route: string, homeRoute: string): string =>
  route === homeRoute ? HOME_ADDRESS : route;

/** An address without its query: two addresses with the same path name the same page. */
export const pathOf = (address: string): string => address.split(/[?#]/, 1)[0] ?? '';

/**
 * The route an address (path and query, as `location` has them) starts with, or null for one
 * that names no route or does not decode. A trailing slash is allowed; the longest route wins.
 */
export function matchAddress(
  address: string,
  routes: Iterable<string>,
  homeRoute: string,
): AddressMatch | null {
  const queryAt = address.search(/[?#]/);
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  const search = queryAt < 0 ? '' : address.slice(queryAt).replace(/#.*$/, '');
  if (!path.startsWith('/')) return null;
  const query = new URLSearchParams(search);
  const trimmed = path.length > 1 ? path.replace(/\/$/, '') : path;
  if (trimmed === HOME_ADDRESS) return { route: homeRoute, rest: [], query };
  let best: string | null = null;
  for (const route of routes) {
    if (!route.startsWith('/') || route === '/') continue;
    const fits = trimmed === route || trimmed.startsWith(`${route}/`);
    if (fits && (best === null || route.length > best.length)) best = route;
  }
  if (best === null) return null;
  const tail = trimmed.slice(best.length).split('/').filter(Boolean);
  try {
    return { route: best, rest: tail.map((s) => decodeURIComponent(s)), query };
  } catch {
    return null;
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What the service worker answers with the app: "/" (and "/index.html") and every address
 * under a route. Any other page of the origin (a deployment's own, the demo's stand-ins)
 * still reaches the server.
 */
export function appAddressPatterns(routes: Iterable<string>): RegExp[] {
  const patterns = [/^\/(index\.html)?([?#]|$)/];
  for (const route of routes) {
    if (route.startsWith('/') && route !== '/') {
      patterns.push(new RegExp(`^${escapeRegExp(route)}([/?#]|$)`));
    }
  }
  return patterns;
}

/** A path the app's links claim: one exact path, or every path that starts with `path`. */
export interface AddressRule {
  readonly path: string;
  readonly prefix: boolean;
}

/**
 * The paths that open the installed apps from a link (the Android intent filter, the site's
 * association file): "/" and every route with what is under it, as the service worker answers
 * them. Nothing else of the origin (the player page, the association files) opens an app.
 */
export function appAddressRules(routes: Iterable<string>): AddressRule[] {
  const rules: AddressRule[] = [{ path: HOME_ADDRESS, prefix: false }];
  for (const route of new Set(routes)) {
    if (!route.startsWith('/') || route === '/') continue;
    rules.push({ path: route, prefix: false }, { path: `${route}/`, prefix: true });
  }
  return rules;
}

/**
 * Scheme and host of an absolute URL, or null. Not `URL.origin`: that is "null" for a scheme
 * the URL standard does not know, and the iOS shell's pages live at capacitor://localhost.
 */
function schemeAndHost(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.host === '' ? null : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return null;
  }
}

/**
 * The app's address (path and query) in a link that opened the app, or null for a link that is
 * not on one of `origins` (the web app's, the shell's own page) or does not parse.
 */
export function appAddressOf(url: string, origins: readonly string[]): string | null {
  const at = schemeAndHost(url);
  if (at === null || !origins.some((origin) => schemeAndHost(origin) === at)) return null;
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
}
