// What pages and services may rely on from the shell. The shell (AppShell, route stack,
// overlays) implements these; pages reach them through the hooks in ./hooks.ts.
import type { ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/types';
import type { Platform } from '../../platform/types';
import type { SplitCode } from './splitCode';

export interface PageRoute {
  /** The route name for named routes; null for pages pushed directly (the player page). */
  readonly name: string | null;
  readonly arguments?: unknown;
  readonly build: () => ReactNode;
  /** Where the page starts; a named route's is its route's address and the route's title. */
  readonly place?: Partial<PagePlace>;
}

/** Where a page is: its address (path and query) and the window's title while it is on top. */
export interface PagePlace {
  readonly address: string;
  readonly title: string;
}

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(route: string) {
    super(`Could not find a generator for route "${route}"`);
  }
}

export interface AppNavigator {
  /** Pushes a named route; an unknown name throws UnknownRouteError and leaves the stack. */
  pushNamed(name: string, args?: unknown): void;
  push(route: PageRoute): void;
  /** Pops the top page; on the home page, back leaves the app instead. */
  pop(): void;
  popAndPushNamed(name: string, args?: unknown): void;
  canPop(): boolean;
  /**
   * Lets something on a page (an open drawer or search bar) take a back press before the
   * stack pops. Handlers are asked newest first; one that answers true has taken it.
   */
  addBackHandler(handler: () => boolean): () => void;
}

/** One page on the stack, as the page itself sees it. */
export interface PageScope {
  readonly route: PageRoute;
  isTop(): boolean;
  /**
   * Whether another page lies below this one, so that back leaves to it. Absent where the
   * page has no stack of its own; ask the navigator then.
   */
  canGoBack?(): boolean;
  /** Told whenever the page becomes or stops being the top page. */
  subscribeTop(listener: (top: boolean) => void): () => void;
  /** Runs once, when the page leaves the stack (never on a React remount). */
  onRemove(callback: () => void): void;
  /**
   * Moves the page's address or title (the player's video and second); absent where the page
   * has no address. The browser's entry follows at once, without a new one.
   */
  setPlace?(place: Partial<PagePlace>): void;
}

export interface DialogOptions {
  /** A tap outside or back closes it with `undefined`. */
  readonly dismissible: boolean;
  /** Split-off pieces the dialog's inside draws with; it opens once their code is in. */
  readonly pieces?: readonly SplitCode[];
}

/**
 * How a dialog ended: closed with what `close` was given, or never shown because its code could
 * not be fetched (nothing was on screen, so nothing was chosen).
 */
export type DialogOutcome<T> = DialogClosed<T> | DialogNotShown;
export interface DialogClosed<T> {
  readonly kind: 'DialogClosed';
  readonly result: T | undefined;
}
export interface DialogNotShown {
  readonly kind: 'DialogNotShown';
}

export interface Overlays {
  /** Shows a modal dialog over the current page once its code is in. */
  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<DialogOutcome<T>>;
}

export interface SnackbarSpec {
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onClick: () => void };
  /** Error look: error background, subtitle1 text in onError. */
  readonly tone?: 'default' | 'error';
}

export interface Snackbars {
  show(snackbar: SnackbarSpec): void;
}

export interface ActivityOpener {
  /** Permissions, interceptors, then the continuation. */
  open(activity: ActivityConfig, continuation: () => void): Promise<void>;
}

/** Asked after every build of the dashboard and of every activity frame. */
export interface RatePromptCheck {
  check(overlays: Overlays): void;
  /**
   * Keeps the prompt back (a video on screen or playing) until the returned release is
   * called; the last check made meanwhile is made again then.
   */
  holdBack(): () => void;
}

/** Scheme and host of each outside service the pages talk to, from the build settings. */
export interface ServiceOrigins {
  /** The YouTube Data API (playlist items, video descriptions). */
  readonly youtubeApi: string;
  /** The YouTube web host: IFrame API script and embeds. */
  readonly youtubeWeb: string;
}

/** Process-wide things the shell hands to every page. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** Opens activities (permissions, interceptors); the route stack is `useRoutes()`. */
  readonly activities: ActivityOpener;
  readonly origins: ServiceOrigins;
  readonly ratePrompt: RatePromptCheck;
  /** Reports an error exactly as an uncaught one would be. */
  readonly reportError: (error: unknown) => void;
}
