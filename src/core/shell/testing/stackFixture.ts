import { createFakePlatform } from '../../../platform/testing/fakePlatform';
import { flushPromises } from '../../../platform/testing/flushPromises';
import type { HistoryEntry } from '../historyMirror';
import { RouteStack, type ChildRouteResolver, type RouteTable } from '../routeStack';
import { FakeHistory } from './fakeHistory';

export const HOME = '/home';

export const routes: RouteTable = new Map([
  [HOME, () => 'home'],
  ['/about', () => 'about'],
  ['/youtube', () => 'youtube'],
]);

export const titles = new Map([
  [HOME, 'App'],
  ['/about', 'About'],
  ['/youtube', 'Gallery'],
]);

/** The player under the gallery: "/youtube/watch/<id>". */
export const childRoutes = new Map<string, ChildRouteResolver>([
  [
    '/youtube',
    (rest, query) =>
      rest[0] === 'watch' && rest.length === 2
        ? {
            name: null,
            arguments: { id: rest[1] },
            build: () => 'player',
            place: { address: `/youtube/watch/${rest[1]}?${query.toString()}`, title: 'Video' },
          }
        : null,
  ],
]);

/**
 * A stack of the three routes and the player, over a fake platform and a fake history loaded
 * on `at` after `earlierHistory`; with `links`, it opens links on their origins.
 */
export function setUpStack(
  earlierHistory: ConstructorParameters<typeof FakeHistory>[0] = 0,
  at?: HistoryEntry,
  links?: { readonly origins: readonly string[]; readonly launchedWith: string | null },
) {
  const platform = createFakePlatform();
  if (links) platform.lifecycle.launchedWith = links.launchedWith;
  const history = new FakeHistory(earlierHistory, at);
  const stack = new RouteStack({
    routes,
    homeRoute: HOME,
    titles,
    childRoutes,
    lifecycle: platform.lifecycle,
    errorReporter: platform.errorReporter,
    history,
    ...(links ? { linkOrigins: links.origins } : {}),
  });
  const names = () =>
    stack.entries.map(
      (e) => e.route.name ?? `player ${String((e.route.arguments as { id: string }).id)}`,
    );
  const crumbs = () => platform.errorReporter.breadcrumbs.map((b) => b.data);
  return { platform, history, stack, names, crumbs };
}

/** Lets popstate (a task after history.go) and the back-button registration arrive. */
export const settle = async () => {
  await flushPromises();
  await flushPromises();
};

/** An entry the app wrote in an earlier load of the same tab. */
export const ours = (index: number, address: string): HistoryEntry => ({ index, address });
export const fresh = (address: string): HistoryEntry => ({ index: null, address });
