// Opens the production build in a phone-sized page whose every outside request is answered by
// the stand-ins (standins/). A request to a host no stand-in serves fails the session.
import { mkdirSync } from 'node:fs';
import { expect, inject } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { instanceArtist, standinSettings } from '../standins/hosts';
import { createStandins, standinList, type StandinOptions, type Standins } from '../standins/index';
import { answerFrom, type RecordedRequest } from '../standins/types';
import { sharedBrowser } from './browser';
import { instanceDir, readInstanceRecord } from '../scripts/instances/instancePaths.mjs';
import { KESTREL, kestrelEnv } from './globalSetup';

export interface OpenAppOptions {
  readonly viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel, default 1. */
  readonly deviceScaleFactor?: number;
  /** Path to open, default '/'. null: open nothing (the test navigates itself). */
  readonly path?: string | null;
  readonly standins?: StandinOptions;
  /** Installs Playwright's fake clock at this time before the app loads. */
  readonly clockTime?: number | Date;
  readonly offline?: boolean;
  /** Runs before the first navigation (add init scripts, routes, listeners). */
  readonly beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Opens the build of the tests' second instance (drawer and search on every page). */
  readonly testInstance?: boolean;
  /** Opens the build of the second example artist, with stand-ins that answer for its settings. */
  readonly kestrel?: boolean;
  /** false: the page runs no script at all (what the browser shows before the app starts). */
  readonly javaScriptEnabled?: boolean;
  /** The system's light or dark setting the page sees (default light). */
  readonly colorScheme?: 'light' | 'dark';
  /** Extra console/page errors that are expected and must not fail the session. */
  readonly allowPageErrors?: RegExp[];
  /**
   * Runs the app as the iOS shell does: Capacitor's core sees iOS (its plugins answer with their
   * web implementations), the page sends no referrer, as the shell's capacitor:// pages do, and
   * the build also answers on the instance's web origin (its player host page). The page is on
   * https://localhost, the one shell origin a browser can open; offline, its files still load,
   * as the shell's do from the device.
   */
  readonly iosShell?: boolean;
}

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseURL: string;
  readonly standins: Standins;
  /** Every outside request, in order. */
  readonly requests: RecordedRequest[];
  /** Outside requests that no stand-in served. */
  readonly unserved: string[];
  /** Uncaught errors of the page (reported by the app to the sink as well). */
  readonly pageErrors: string[];
  /** Outside requests to one host. */
  requestsTo(host: string): RecordedRequest[];
  setOffline(offline: boolean): Promise<void>;
  isOffline(): boolean;
  /** Saves a PNG under artifacts/ for a reviewer. */
  screenshot(name: string): Promise<void>;
  /** Closes the context; fails when a request reached a host without a stand-in. */
  close(): Promise<void>;
}

export const PHONE = { width: 360, height: 640 } as const;

/** Where `iosShell` serves the app. */
export const SHELL_PAGE_ORIGIN = 'https://localhost';

/** The web origin an instance's file names, if any. */
export function instanceWebOrigin(id: string): string | undefined {
  const { app } = readInstanceRecord(instanceDir(id)).record as { app: { webOrigin?: string } };
  return app.webOrigin;
}

export function baseURL(): string {
  return inject('baseURL');
}

/**
 * Waits until the app has taken over the page the build drew: before that the first screen is
 * already shown, but a tap on it does nothing.
 */
export async function appInteractive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('app-hydrated').length))
    .toBeGreaterThan(0);
}

/** A phone-sized touch context of its own, for pages the harness does not route (the demo's). */
export async function phoneContext(
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<BrowserContext> {
  const browser = await sharedBrowser();
  return browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers,
  });
}

/**
 * Waits until no finite animation runs, a page's entrance among them: measured or clicked while
 * a page slides in, a box is off by the slide and a click scrolls the list to reach it.
 */
export async function pageSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const base = options.kestrel
    ? inject('kestrelURL')
    : options.testInstance
      ? inject('testInstanceURL')
      : baseURL();
  const origin = new URL(base).origin;
  const webOrigin = options.iosShell
    ? instanceWebOrigin(options.kestrel ? KESTREL : 'velmora')
    : undefined;
  // The origins the build answers on: its server's, or in the iOS shell the shell's page and
  // the instance's web origin.
  const own = options.iosShell
    ? [SHELL_PAGE_ORIGIN, ...(webOrigin === undefined ? [] : [webOrigin])]
    : [origin];
  const pageOrigin = options.iosShell ? SHELL_PAGE_ORIGIN : origin;
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    colorScheme: options.colorScheme ?? 'light',
  });
  const standins = createStandins(
    // The pages above the embeds: in the iOS shell, the player host page and the app's.
    options.iosShell ? own : origin,
    options.standins,
    options.kestrel
      ? standinSettings(kestrelEnv(), instanceArtist(instanceDir(KESTREL)))
      : undefined,
  );
  const list = standinList(standins);
  const requests: RecordedRequest[] = [];
  const unserved: string[] = [];
  const pageErrors: string[] = [];
  let offline = options.offline ?? false;
  if (offline) await context.setOffline(true);

  await context.route('**/*', async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (options.iosShell && own.includes(url.origin)) {
      // The shell's own pages are files on the device: only the web origin's need a network.
      if (offline && url.origin !== SHELL_PAGE_ORIGIN) return route.abort('internetdisconnected');
      const response = await route.fetch({
        url: new URL(`${url.pathname}${url.search}`, base).toString(),
        headers: { ...request.headers(), 'accept-encoding': 'identity' },
      });
      return route.fulfill({ response }).catch(() => undefined);
    }
    if (url.origin === origin || url.protocol === 'data:' || url.protocol === 'blob:') {
      // The app itself; offline makes it fail like the real network would.
      return offline ? route.abort('internetdisconnected') : route.continue();
    }
    requests.push({
      url: url.toString(),
      method: request.method(),
      host: url.host,
      time: Date.now(),
    });
    if (offline) return route.abort('internetdisconnected');
    const headers = request.headers();
    // WKWebView sends no referrer from the shell's capacitor:// pages.
    if (options.iosShell && headers.referer?.startsWith(`${SHELL_PAGE_ORIGIN}/`)) {
      delete headers.referer;
    }
    const answer = await answerFrom(list, {
      url,
      method: request.method(),
      headers,
      body: request.postDataBuffer(),
    });
    if (answer === undefined) {
      unserved.push(`${request.method()} ${url.toString()}`);
      return route.abort('blockedbyclient');
    }
    if (answer === 'abort') return route.abort('connectionrefused');
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (offline) return route.abort('internetdisconnected');
    const body = answer.body ?? '';
    await route
      .fulfill({
        status: answer.status ?? 200,
        headers: {
          'access-control-allow-origin': '*',
          ...(answer.contentType ? { 'content-type': answer.contentType } : {}),
          ...answer.headers,
        },
        body: typeof body === 'string' ? body : Buffer.from(body),
      })
      .catch(() => undefined); // the page may be gone already
  });

  const page = await context.newPage();
  page.on('pageerror', (error) => {
    if (!options.allowPageErrors?.some((re) => re.test(error.message))) {
      pageErrors.push(error.message);
    }
  });
  if (options.clockTime !== undefined) await page.clock.install({ time: options.clockTime });
  if (options.iosShell) {
    // Capacitor's core reads it when it loads; the frames (the host page) stay web pages.
    await page.addInitScript(() => {
      if (window.top === window) {
        (window as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform = {
          name: 'ios',
          plugins: {},
        };
      }
    });
  }
  await options.beforeLoad?.(page, context);
  if (options.path !== null) {
    await page.goto(new URL(options.path ?? '/', options.iosShell ? pageOrigin : base).toString());
    // A fake clock stubs the performance marks out; such tests wait for what they look at.
    if (options.javaScriptEnabled !== false && options.clockTime === undefined) {
      await appInteractive(page);
    }
  }

  return {
    page,
    context,
    baseURL: options.iosShell ? pageOrigin : base,
    standins,
    requests,
    unserved,
    pageErrors,
    requestsTo: (host) => requests.filter((r) => r.host === host),
    async setOffline(next) {
      offline = next;
      await context.setOffline(next);
    },
    isOffline: () => offline,
    async screenshot(name) {
      mkdirSync('artifacts', { recursive: true });
      await page.screenshot({ path: `artifacts/${name}.png` });
    },
    async close() {
      // Now and then Chromium takes a minute to close a context whose page has left the app for
      // another document (a back past the first entry): the browser's own close ends it then.
      await Promise.race([context.close(), new Promise((resolve) => setTimeout(resolve, 15_000))]);
      if (unserved.length > 0) {
        throw new Error(`Requests reached hosts without a stand-in:\n${unserved.join('\n')}`);
      }
    },
  };
}

/** Fakes the tab going to the background and back, as @capacitor/app sees it. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export interface BlockedChunk {
  /** Requests for the chunk so far, blocked or not. */
  readonly attempts: () => number;
  /** Lets the chunk arrive from now on. */
  readonly unblock: () => void;
}

/**
 * Makes the app's split chunk `name` (its file `assets/<name>-<hash>.js`) fail to download, as
 * when the device drops off the network while fetching it, until `unblock`.
 */
export async function blockChunk(page: Page, name: string): Promise<BlockedChunk> {
  let attempts = 0;
  let blocked = true;
  await page.route(`**/assets/${name}-*.js`, (route) => {
    attempts++;
    return blocked ? route.abort('internetdisconnected') : route.fallback();
  });
  return {
    attempts: () => attempts,
    unblock: () => (blocked = false),
  };
}
