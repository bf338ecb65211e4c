import type { ReactNode } from 'react';
import type { ErrorReporter, Lifecycle } from '../../platform/types';
import { appAddressOf, HOME_ADDRESS, matchAddress, pathOf, routeAddress } from './address';
import {
  UnknownRouteError,
  type AppNavigator,
  type PagePlace,
  type PageRoute,
  type PageScope,
} from './contracts';
import {
  HistoryMirror,
  type BrowserMove,
  type EntryMark,
  type HistoryEntry,
  type HistoryPort,
} from './historyMirror';
import { lastOf } from '../../platform/engineFloor';
import { HomeHold } from './homeHold';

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

export type NavigationState = 'didPush' | 'didPop';

export interface RouteStackDeps {
  readonly routes: RouteTable;
  readonly homeRoute: string;
  /** Window titles by route name; the home route's is the app's own. */
  readonly titles?: ReadonlyMap<string, string>;
  /** By route name, for routes whose address may go on to a page above their own. */
  readonly childRoutes?: ReadonlyMap<string, ChildRouteResolver>;
  readonly lifecycle: Lifecycle;
  readonly errorReporter: Pick<ErrorReporter, 'addBreadcrumb'>;
  /** The browser's history to mirror into; absent, the stack keeps to itself. */
  readonly history?: HistoryPort;
  /**
   * The origins whose links the stack opens when the system hands the app one (the web app's,
   * the shell's own page); absent, it listens for none.
   */
  readonly linkOrigins?: readonly string[];
}

class StackPageScope implements PageScope {
  readonly route: PageRoute;
  #place: PagePlace;
  readonly #onPlace: (scope: StackPageScope) => void;
  #top = false;
  #below = false;
  #removed = false;
  readonly #topListeners = new Set<(top: boolean) => void>();
  #removeCallbacks: (() => void)[] = [];

  constructor(route: PageRoute, place: PagePlace, onPlace: (scope: StackPageScope) => void) {
    this.route = route;
    this.#place = place;
    this.#onPlace = onPlace;
  }

  get place(): PagePlace {
    return this.#place;
  }

  setPlace(place: Partial<PagePlace>): void {
    const next = { ...this.#place, ...place };
    if (this.#removed || (next.address === this.#place.address && next.title === this.#place.title))
      return;
    this.#place = next;
    this.#onPlace(this);
  }

  isTop(): boolean {
    return this.#top;
  }

  canGoBack(): boolean {
    return this.#below;
  }

  setBelow(below: boolean): void {
    this.#below = below;
  }

  subscribeTop(listener: (top: boolean) => void): () => void {
    this.#topListeners.add(listener);
    return () => this.#topListeners.delete(listener);
  }

  onRemove(callback: () => void): void {
    // A page already gone releases what it is handed at once.
    if (this.#removed) callback();
    else this.#removeCallbacks.push(callback);
  }

  setTop(top: boolean): void {
    if (this.#top === top) return;
    this.#top = top;
    for (const listener of [...this.#topListeners]) listener(top);
  }

  remove(): void {
    if (this.#removed) return;
    this.#removed = true;
    this.setTop(false);
    this.#topListeners.clear();
    const callbacks = this.#removeCallbacks;
    this.#removeCallbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        // One failing release must not keep the others from running; the error still
        // surfaces as an uncaught one.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

export interface StackEntry {
  /** Stable across the entry's life: the React key of its page. */
  readonly key: number;
  readonly route: PageRoute;
  readonly scope: PageScope;
}

interface InternalEntry extends StackEntry {
  readonly scope: StackPageScope;
}

/**
 * Something open that may take a back press before the stack does (a dialog, a menu, the
 * search bar): registered while it is open.
 */
export type BackHandler = () => boolean;

/**
 * The app's navigator: a stack of pages with the home page at the bottom. Every change is
 * reported as a navigation breadcrumb and mirrored into the browser's history, each entry with
 * its page's address; the stack starts as the address the app was loaded at names it. The
 * browser's buttons move through those entries as on any site (back from the home page goes
 * to the page before the app); Android's back button pops, and leaves the app from the home
 * page.
 */
export class RouteStack implements AppNavigator {
  readonly #deps: RouteStackDeps;
  #entries: readonly InternalEntry[] = [];
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();
  readonly #backHandlers: BackHandler[] = [];
  readonly #history: HistoryMirror | null;
  #detachBackButton: (() => void) | null = null;
  #detachLinks: (() => void) | null = null;
  #disposed = false;
  #homeEntries: readonly StackEntry[] | null = null;
  readonly #hold: HomeHold | null;

  constructor(deps: RouteStackDeps) {
    this.#deps = deps;
    this.#history = deps.history
      ? new HistoryMirror(
          deps.history,
          (entry, move) => this.#onBrowserMove(entry, move),
          (entry) => this.#onLanded(entry),
        )
      : null;
    this.#hold = this.#history
      ? new HomeHold(this.#history, () => ({
          open: this.#backHandlers.length > 0,
          home: this.#entries.length === 1,
          mark: this.#topMark(),
        }))
      : null;
    const start = this.#history?.current() ?? null;
    // A typo or an old address is not an error: the app opens on its home page.
    const pages = this.#pagesAt(start?.address ?? HOME_ADDRESS) ?? [this.#home()];
    for (const page of pages) this.#pushEntry(page);
    if (start) this.#mirrorStart(start);
    void deps.lifecycle
      .addBackButtonListener(() => this.back())
      .then((detach) => {
        if (this.#disposed) detach();
        else this.#detachBackButton = detach;
      });
    if (deps.linkOrigins) this.#listenForLinks(deps.linkOrigins, start);
  }

  /**
   * The home page alone, as the build rendered the first screen: what hydration meets, whatever
   * the address opened above it.
   */
  get homeEntries(): readonly StackEntry[] {
    this.#homeEntries ??= this.#entries.slice(0, 1);
    return this.#homeEntries;
  }

  /** The pages, bottom first; a new array after every change (a snapshot for React). */
  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  pushNamed(name: string, args?: unknown): void {
    this.push(this.#named(name, args));
  }

  push(route: PageRoute): void {
    this.#pushEntry(route);
    this.#history?.push(this.#entries.length - 1, this.#topPlace().address);
  }

  pop(): void {
    if (!this.canPop()) {
      this.#deps.lifecycle.exitApp();
      return;
    }
    this.#popPages(1);
    this.#history?.back(1, this.#topMark());
  }

  popAndPushNamed(name: string, args?: unknown): void {
    // Resolved first, so an unknown name leaves the stack as it was.
    const next = this.#named(name, args);
    const popped = this.#top();
    const below = this.#entries.slice(0, -1);
    this.#change(below, { state: 'didPop', from: popped, to: lastOf(below)?.route ?? null });
    this.#change([...below, this.#entry(next)], {
      state: 'didPush',
      from: lastOf(below)?.route ?? null,
      to: next,
    });
    this.#history?.replace(this.#entries.length - 1, this.#topPlace().address);
  }

  /** Back as the user presses it: an open dialog first, then the page, then the app. */
  back(): void {
    if (this.#offerBack()) return;
    this.pop();
  }

  /**
   * Opens an address as a reload would: the stack becomes the pages it names (the home page for
   * one it cannot read) with a history entry each, so back goes down through them. Pages at the
   * bottom that are already open at the same addresses stay as they are.
   */
  openAddress(address: string): void {
    const target = this.#pagesAt(address) ?? [this.#home()];
    // The home page is always the bottom one.
    let keep = 1;
    while (
      keep < Math.min(this.#entries.length, target.length) &&
      this.#entries[keep]!.scope.place.address === this.#placeOf(target[keep]!).address
    ) {
      keep += 1;
    }
    const drop = this.#entries.length - keep;
    this.#popPages(drop);
    this.#history?.back(drop, this.#topMark());
    for (const page of target.slice(keep)) this.push(page);
  }

  addBackHandler(handler: BackHandler): () => void {
    this.#backHandlers.push(handler);
    this.#hold?.openChanged();
    return () => {
      const at = this.#backHandlers.lastIndexOf(handler);
      if (at >= 0) this.#backHandlers.splice(at, 1);
      this.#hold?.openChanged();
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#hold?.dispose();
    this.#history?.dispose();
    this.#detachBackButton?.();
    this.#detachLinks?.();
  }

  /**
   * A link that opens the app (an app link, a universal link) comes while it runs, or on a cold
   * start as the address it was launched with; both open as a reload would. A reload of an
   * entry the app wrote was opened from its link already, so the launch address is not asked.
   */
  #listenForLinks(origins: readonly string[], start: HistoryEntry | null): void {
    const open = (url: string | null) => {
      const address = url === null ? null : appAddressOf(url, origins);
      if (address !== null && !this.#disposed) this.openAddress(address);
    };
    void this.#deps.lifecycle.addUrlOpenListener(open).then((detach) => {
      if (this.#disposed) detach();
      else this.#detachLinks = detach;
    });
    // A launch address that cannot be read leaves the app where it started.
    if (!start || start.index === null) this.#deps.lifecycle.launchUrl().then(open, () => {});
  }

  #offerBack(): boolean {
    for (let i = this.#backHandlers.length - 1; i >= 0; i -= 1) {
      if (this.#backHandlers[i]?.()) return true;
    }
    return false;
  }

  /**
   * The browser moved in its history (its back or forward button, or a history entry of an
   * earlier load): the stack becomes what the entry's address names. Pages the stack already
   * holds at the same depth stay as they are (the gallery keeps its scroll, the player plays
   * on); the rest are opened from the address, so forward brings a popped player back.
   */
  #onBrowserMove(entry: HistoryEntry, move: BrowserMove): void {
    if (move === 'leftHold') {
      if (this.#offerBack()) {
        this.#markCurrent(entry);
        this.#hold?.update();
        return;
      }
      this.#hold?.refused();
    }
    const top = this.#entries.length - 1;
    const target = this.#pagesAt(entry.address) ?? [this.#home()];
    const backwards = entry.index !== null ? entry.index < top : target.length - 1 < top;
    if (backwards && this.#offerBack()) {
      // The browser has already left the top page's entry; put it back.
      this.#history?.push(top, this.#topPlace().address);
      return;
    }
    let keep = 0;
    while (
      keep < Math.min(this.#entries.length, target.length) &&
      this.#samePage(this.#entries[keep]!.scope.place.address, this.#placeOf(target[keep]!).address)
    ) {
      keep += 1;
    }
    this.#popPages(this.#entries.length - keep);
    for (const page of target.slice(keep)) this.#pushEntry(page);
    this.#markCurrent(entry);
  }

  /** One of our own moves back ended on `entry`, which may hold an earlier load's address. */
  #onLanded(entry: HistoryEntry): void {
    this.#markCurrent(entry);
  }

  /** Makes the browser's current entry say what the top page is. */
  #markCurrent(entry: HistoryEntry): void {
    const top = this.#entries.length - 1;
    const address = this.#topPlace().address;
    if (entry.index !== top || pathOf(entry.address) !== pathOf(address)) {
      this.#history?.replace(top, address);
    }
  }

  /**
   * The first entry: one of ours (a reload, or back into the app from another site) already
   * has the entries of the pages below before it; a fresh one (a typed or shared address)
   * gets them, so back from a shared player goes to the gallery.
   */
  #mirrorStart(start: HistoryEntry): void {
    const history = this.#history;
    if (!history) return;
    if (start.index !== null) {
      this.#markCurrent(start);
      return;
    }
    this.#entries.forEach((entry, i) => {
      if (i === 0) history.replace(0, entry.scope.place.address);
      else history.push(i, entry.scope.place.address);
    });
  }

  /** The pages an address names, home first; null for one that names no page of the app. */
  #pagesAt(address: string): PageRoute[] | null {
    const { homeRoute, routes, childRoutes } = this.#deps;
    const match = matchAddress(address, routes.keys(), homeRoute);
    if (!match) return null;
    const pages = [this.#home()];
    if (match.route !== homeRoute) pages.push(this.#named(match.route, undefined));
    if (match.rest.length > 0) {
      const child = childRoutes?.get(match.route)?.(match.rest, match.query) ?? null;
      if (!child) return null;
      pages.push(child);
    }
    return pages;
  }

  /** Same page: the same route, or both a page above the same route's (one player, any video). */
  #samePage(a: string, b: string): boolean {
    const [ma, mb] = [a, b].map((x) =>
      matchAddress(x, this.#deps.routes.keys(), this.#deps.homeRoute),
    );
    if (!ma || !mb) return pathOf(a) === pathOf(b);
    return ma.route === mb.route && ma.rest.length > 0 === mb.rest.length > 0;
  }

  #popPages(count: number): void {
    for (let i = 0; i < count && this.canPop(); i += 1) {
      const popped = this.#top();
      const below = this.#entries.slice(0, -1);
      this.#change(below, { state: 'didPop', from: popped, to: lastOf(below)?.route ?? null });
    }
  }

  #named(name: string, args: unknown): PageRoute {
    const build = this.#deps.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return args === undefined ? { name, build } : { name, arguments: args, build };
  }

  #home(): PageRoute {
    return this.#named(this.#deps.homeRoute, undefined);
  }

  #entry(route: PageRoute): InternalEntry {
    this.#nextKey += 1;
    const scope = new StackPageScope(route, this.#placeOf(route), (changed) =>
      this.#onPlace(changed),
    );
    return { key: this.#nextKey, route, scope };
  }

  #pushEntry(route: PageRoute): void {
    const from = this.#top();
    this.#change([...this.#entries, this.#entry(route)], { state: 'didPush', from, to: route });
  }

  #placeOf(route: PageRoute): PagePlace {
    const { homeRoute, titles } = this.#deps;
    const name = route.name;
    return {
      address:
        route.place?.address ?? (name === null ? HOME_ADDRESS : routeAddress(name, homeRoute)),
      title: route.place?.title ?? (name === null ? undefined : titles?.get(name)) ?? '',
    };
  }

  #onPlace(scope: StackPageScope): void {
    const top = lastOf(this.#entries);
    if (top?.scope !== scope) return;
    this.#history?.replace(this.#entries.length - 1, scope.place.address);
    this.#history?.showTitle(scope.place.title);
  }

  #topMark(): EntryMark {
    return { index: this.#entries.length - 1, address: this.#topPlace().address };
  }

  #top(): PageRoute | null {
    return lastOf(this.#entries)?.route ?? null;
  }

  #topPlace(): PagePlace {
    return lastOf(this.#entries)?.scope.place ?? { address: HOME_ADDRESS, title: '' };
  }

  #change(
    next: readonly InternalEntry[],
    report: { state: NavigationState; from: PageRoute | null; to: PageRoute | null },
  ): void {
    const removed = this.#entries.filter((e) => !next.includes(e));
    this.#entries = next;
    next.forEach((e, i) => {
      e.scope.setBelow(i > 0);
      e.scope.setTop(i === next.length - 1);
    });
    this.#deps.errorReporter.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: {
        state: report.state,
        from: report.from?.name ?? null,
        to: report.to?.name ?? null,
        from_arguments: report.from?.arguments ?? null,
        to_arguments: report.to?.arguments ?? null,
      },
    });
    const top = lastOf(next);
    if (top) this.#history?.showTitle(top.scope.place.title);
    this.#hold?.update();
    for (const listener of [...this.#listeners]) listener();
    for (const entry of removed) entry.scope.remove();
  }
}
