import type { ReactNode } from 'react';
import type { ErrorReporter, Lifecycle } from '../../platform/types';
import { UnknownRouteError, type AppNavigator, type PageRoute, type PageScope } from './contracts';
import { HistoryMirror, type HistoryPort } from './historyMirror';

/** Route name to page builder; no fallback for names it does not hold. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export type NavigationState = 'didPush' | 'didPop';

export interface RouteStackDeps {
  readonly routes: RouteTable;
  readonly homeRoute: string;
  readonly lifecycle: Lifecycle;
  readonly errorReporter: Pick<ErrorReporter, 'addBreadcrumb'>;
  /** The browser's history to mirror into; absent, the stack keeps to itself. */
  readonly history?: HistoryPort;
}

class StackPageScope implements PageScope {
  readonly route: PageRoute;
  #top = false;
  #below = false;
  #removed = false;
  readonly #topListeners = new Set<(top: boolean) => void>();
  #removeCallbacks: (() => void)[] = [];

  constructor(route: PageRoute) {
    this.route = route;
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

/** Something that may take a back press before the stack does (an open dialog). */
export type BackHandler = () => boolean;

/**
 * The app's navigator: a stack of pages with the home page at the bottom. Every change is
 * reported as a navigation breadcrumb and mirrored into the browser's history; the browser's
 * and Android's back buttons pop, and back on the home page leaves the app.
 */
export class RouteStack implements AppNavigator {
  readonly #deps: RouteStackDeps;
  #entries: readonly InternalEntry[] = [];
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();
  readonly #backHandlers: BackHandler[] = [];
  readonly #history: HistoryMirror | null;
  #detachBackButton: (() => void) | null = null;
  #disposed = false;

  constructor(deps: RouteStackDeps) {
    this.#deps = deps;
    this.#history = deps.history
      ? new HistoryMirror(deps.history, (index) => this.#onBrowserMove(index))
      : null;
    const home = this.#named(deps.homeRoute, undefined);
    this.#history?.replace(0);
    this.#change([this.#entry(home)], { state: 'didPush', from: null, to: home });
    void deps.lifecycle
      .addBackButtonListener(() => this.back())
      .then((detach) => {
        if (this.#disposed) detach();
        else this.#detachBackButton = detach;
      });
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
    const from = this.#top();
    this.#change([...this.#entries, this.#entry(route)], { state: 'didPush', from, to: route });
    this.#history?.push(this.#entries.length - 1);
  }

  pop(): void {
    if (!this.canPop()) {
      this.#deps.lifecycle.exitApp();
      return;
    }
    this.#popPages(1);
    this.#history?.back();
  }

  popAndPushNamed(name: string, args?: unknown): void {
    // Resolved first, so an unknown name leaves the stack as it was.
    const next = this.#named(name, args);
    const popped = this.#top();
    const below = this.#entries.slice(0, -1);
    this.#change(below, { state: 'didPop', from: popped, to: below.at(-1)?.route ?? null });
    this.#change([...below, this.#entry(next)], {
      state: 'didPush',
      from: below.at(-1)?.route ?? null,
      to: next,
    });
    this.#history?.replace(this.#entries.length - 1);
  }

  /** Back as the user presses it: an open dialog first, then the page, then the app. */
  back(): void {
    if (this.#offerBack()) return;
    this.pop();
  }

  addBackHandler(handler: BackHandler): () => void {
    this.#backHandlers.push(handler);
    return () => {
      const at = this.#backHandlers.lastIndexOf(handler);
      if (at >= 0) this.#backHandlers.splice(at, 1);
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#history?.dispose();
    this.#detachBackButton?.();
  }

  #offerBack(): boolean {
    for (let i = this.#backHandlers.length - 1; i >= 0; i -= 1) {
      if (this.#backHandlers[i]?.()) return true;
    }
    return false;
  }

  /** The browser moved in its history (its back or forward button). */
  #onBrowserMove(index: number | null): void {
    const top = this.#entries.length - 1;
    if (index === top) return;
    if (index !== null && index > top) {
      // Forward into a page that was popped: there is nothing to show, so step back again.
      this.#history?.back(index - top);
      return;
    }
    if (this.#offerBack()) {
      // The browser has already left the top page's entry; put it back.
      this.#history?.push(top);
      return;
    }
    if (index === null || top === 0) {
      // Back beyond the home page's entry leaves the app.
      if (top > 0) this.#popPages(top);
      this.#history?.push(0);
      this.#deps.lifecycle.exitApp();
      return;
    }
    this.#popPages(top - index);
  }

  #popPages(count: number): void {
    for (let i = 0; i < count && this.canPop(); i += 1) {
      const popped = this.#top();
      const below = this.#entries.slice(0, -1);
      this.#change(below, { state: 'didPop', from: popped, to: below.at(-1)?.route ?? null });
    }
  }

  #named(name: string, args: unknown): PageRoute {
    const build = this.#deps.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return args === undefined ? { name, build } : { name, arguments: args, build };
  }

  #entry(route: PageRoute): InternalEntry {
    this.#nextKey += 1;
    return { key: this.#nextKey, route, scope: new StackPageScope(route) };
  }

  #top(): PageRoute | null {
    return this.#entries.at(-1)?.route ?? null;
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
    for (const listener of [...this.#listeners]) listener();
    for (const entry of removed) entry.scope.remove();
  }
}
