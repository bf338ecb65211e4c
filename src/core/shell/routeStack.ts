import type { ErrorReporter, Lifecycle } from '../../platform/types';
import { lastOf } from '../../platform/engineFloor';
import { HOME_ADDRESS } from './address';
import { BackHandlers, type BackHandler } from './backHandlers';
import type { AppNavigator, PagePlace, PageRoute, PageScope } from './contracts';
import type { EntryMark, HistoryPort } from './historyMirror';
import { HistorySync, type SyncedStack } from './historySync';
import { StackPageScope } from './pageScope';
import { RoutePages, type RoutePagesDeps } from './routePages';
import { listenToSystem } from './systemNavigation';

export type { BackHandler } from './backHandlers';
export type { ChildRouteResolver, RouteTable } from './routePages';

export type NavigationState = 'didPush' | 'didPop';

export interface RouteStackDeps extends RoutePagesDeps {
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
 * The app's navigator: a stack of pages with the home page at the bottom. Every change is
 * reported as a navigation breadcrumb and mirrored into the browser's history, each entry with
 * its page's address; the stack starts as the address the app was loaded at names it. The
 * browser's buttons move through those entries as on any site (back from the home page goes
 * to the page before the app); Android's back button pops, and leaves the app from the home
 * page.
 */
export class RouteStack implements AppNavigator {
  readonly #deps: RouteStackDeps;
  readonly #pages: RoutePages;
  #entries: readonly InternalEntry[] = [];
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();
  readonly #backHandlers: BackHandlers;
  readonly #history: HistorySync | null;
  readonly #detachSystem: () => void;
  #homeEntries: readonly StackEntry[] | null = null;

  constructor(deps: RouteStackDeps) {
    this.#deps = deps;
    this.#pages = new RoutePages(deps);
    this.#backHandlers = new BackHandlers(() => this.#history?.openChanged());
    this.#history = deps.history
      ? new HistorySync(deps.history, this.#synced(), this.#backHandlers)
      : null;
    const start = this.#history?.current() ?? null;
    for (const page of this.#pagesAt(start?.address ?? HOME_ADDRESS)) this.#pushEntry(page);
    if (start) {
      this.#history?.start(
        start,
        this.#entries.map((entry) => entry.scope.place.address),
      );
    }
    // A reload of an entry the app wrote was opened from its link already, so the launch
    // address is not asked.
    this.#detachSystem = listenToSystem(
      deps.lifecycle,
      this,
      deps.linkOrigins
        ? { origins: deps.linkOrigins, askLaunch: !start || start.index === null }
        : null,
    );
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
    this.push(this.#pages.named(name, args));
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
    const next = this.#pages.named(name, args);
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
    if (this.#backHandlers.offer()) return;
    this.pop();
  }

  /**
   * Opens an address as a reload would: the stack becomes the pages it names (the home page for
   * one it cannot read) with a history entry each, so back goes down through them. Pages at the
   * bottom that are already open at the same addresses stay as they are. Links that open the
   * app (an app link, a universal link) come here too.
   */
  openAddress(address: string): void {
    const target = this.#pagesAt(address);
    // The home page is always the bottom one.
    const keep = this.#kept(target, 1, (a, b) => a === b);
    const drop = this.#entries.length - keep;
    this.#popPages(drop);
    this.#history?.back(drop, this.#topMark());
    for (const page of target.slice(keep)) this.push(page);
  }

  addBackHandler(handler: BackHandler): () => void {
    return this.#backHandlers.add(handler);
  }

  dispose(): void {
    this.#history?.dispose();
    this.#detachSystem();
  }

  /** What the history side sees of the stack. */
  #synced(): SyncedStack {
    return {
      topMark: () => this.#topMark(),
      atHome: () => this.#entries.length === 1,
      pagesAt: (address) => this.#pagesAt(address),
      follow: (target) => {
        const keep = this.#kept(target, 0, (a, b) => this.#pages.samePage(a, b));
        this.#popPages(this.#entries.length - keep);
        for (const page of target.slice(keep)) this.#pushEntry(page);
      },
    };
  }

  /** How many pages at the bottom, from `from` on, are already `target`'s, by their addresses. */
  #kept(target: readonly PageRoute[], from: number, same: (a: string, b: string) => boolean) {
    let keep = from;
    while (
      keep < Math.min(this.#entries.length, target.length) &&
      same(this.#entries[keep]!.scope.place.address, this.#pages.placeOf(target[keep]!).address)
    ) {
      keep += 1;
    }
    return keep;
  }

  /** A typo or an old address is not an error: it opens the home page. */
  #pagesAt(address: string): PageRoute[] {
    return this.#pages.ofAddress(address) ?? [this.#pages.home()];
  }

  #popPages(count: number): void {
    for (let i = 0; i < count && this.canPop(); i += 1) {
      const popped = this.#top();
      const below = this.#entries.slice(0, -1);
      this.#change(below, { state: 'didPop', from: popped, to: lastOf(below)?.route ?? null });
    }
  }

  #entry(route: PageRoute): InternalEntry {
    this.#nextKey += 1;
    const scope = new StackPageScope(route, this.#pages.placeOf(route), (changed) =>
      this.#onPlace(changed),
    );
    return { key: this.#nextKey, route, scope };
  }

  #pushEntry(route: PageRoute): void {
    const from = this.#top();
    this.#change([...this.#entries, this.#entry(route)], { state: 'didPush', from, to: route });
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
    this.#history?.stackChanged();
    for (const listener of [...this.#listeners]) listener();
    for (const entry of removed) entry.scope.remove();
  }
}
