// What the store builds rely on, seen in the browser: an old engine still runs the app, and a
// new version is offered, not stuck behind the old worker.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { distDir, startServer } from '../scripts/serve/server.mjs';
import { sharedBrowser } from './browser';
import { appInteractive, openApp, pageSettled, PHONE, type AppSession } from './harness';

/**
 * What a test started outside the harness. It is undone in reverse order, so a context is closed
 * before the server it was using.
 */
let cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.reverse()) await cleanUp();
  cleanUps = [];
});

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Safari before 15.4 (iOS 14 and 15) and web views before Chrome 120 lack these. */
async function withoutNewerBuiltIns(page: Page): Promise<void> {
  // Runs before the app's scripts in every document, so no module can pick up a built-in before it
  // is removed.
  await page.addInitScript(() => {
    // `Reflect.deleteProperty` returns false where the `delete` operator would throw in strict
    // mode, so a failed removal is silent here. The first test that uses this checks two of the
    // names for that reason.
    const gone = (owner: object, name: string) => Reflect.deleteProperty(owner, name);
    gone(URL, 'canParse');
    gone(Object, 'hasOwn');
    gone(Array.prototype, 'at');
    gone(Array.prototype, 'findLast');
    gone(Array.prototype, 'findLastIndex');
  });
}

const GALLERY = '/youtube_1625382888_23281ed369';
/**
 * Limits a search to the gallery's layer, since the pages below it stay in the document and may
 * hold buttons with the same name.
 */
const galleryOf = (page: Page) => page.locator(`[data-page-route="${GALLERY}"]`);

/** A phone's notch, rounded corners and navigation bar, as the system reports them to the page. */
function withInsets(insets: { top?: number; right?: number; bottom?: number; left?: number }) {
  // Builds a `beforeLoad` callback, so the insets are in force before the app first lays itself
  // out. Sides not given count as 0: `{ top: 24, bottom: 48 }` leaves left and right without any.
  return async (page: Page, context: BrowserContext) => {
    // The override is a DevTools protocol command, which ties these tests to a Chromium browser.
    const cdp = await context.newCDPSession(page);
    const [top = 0, right = 0, bottom = 0, left = 0] = [
      insets.top,
      insets.right,
      insets.bottom,
      insets.left,
    ];
    // The casts concern the types alone: the command borrows the type of a known one to get past
    // the checker, while the string sent is still `setSafeAreaInsetsOverride`.
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
      {
        insets: {
          top,
          topMax: top,
          right,
          rightMax: right,
          bottom,
          bottomMax: bottom,
          left,
          leftMax: left,
        },
      } as never,
    );
  };
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the page, where
 * a null would fail later with less to go on.
 */
async function boxOf(page: Page, locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`not laid out on ${page.url()}`);
  return box;
}

/**
 * Goes from a freshly loaded dashboard through the gallery to its second video, and returns once
 * that video plays and the page has settled, so positions can be measured. The player's control is
 * missing until the player is there; `?.` then yields undefined and the poll goes on.
 */
async function openPlayer(page: Page) {
  await appInteractive(page);
  await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  const tile = galleryOf(page).getByRole('button', { name: /^2\. / });
  await tile.waitFor();
  await pageSettled(page);
  await tile.click();
  await expect.poll(() => page.evaluate(() => window.__ytControl?.snapshot().state)).toBe(1);
  await pageSettled(page);
}

describe('safe areas', () => {
  it('keep the player’s controls above a 48 px navigation bar', async () => {
    session = await openApp({ beforeLoad: withInsets({ top: 24, bottom: 48 }) });
    const { page } = session;
    await openPlayer(page);
    // The first button is named after what it would do next, so either name is accepted.
    for (const name of [/^(Play|Pause)$/, 'Next video', 'Playback speed']) {
      const box = await boxOf(page, page.getByRole('button', { name }));
      // The screen is 640 high, so the lower edge of each button may be at 592 at most. The second
      // argument puts the button's name into a failure.
      expect(box.y + box.height, String(name)).toBeLessThanOrEqual(640 - 48);
    }
    // The bar makes room for the status bar above its toolbar.
    const bar = await boxOf(page, page.getByRole('button', { name: 'Back' }).last());
    expect(bar.y).toBeGreaterThanOrEqual(24);
    await session.screenshot('player-360x640-insets');
  });

  it('keep the bar’s back button and title clear of a 59 px notch sideways', async () => {
    session = await openApp({
      viewport: { width: 640, height: 360 },
      beforeLoad: withInsets({ left: 59, bottom: 21 }),
    });
    const { page } = session;
    await appInteractive(page);
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await galleryOf(page).getByRole('button', { name: /^1\. / }).waitFor();
    await pageSettled(page);
    const back = await boxOf(page, galleryOf(page).getByRole('button', { name: 'Back' }));
    // `x` is the left edge, so 59 is the first position that the notch leaves free.
    expect(back.x).toBeGreaterThanOrEqual(59);
    const title = await boxOf(page, galleryOf(page).getByRole('heading').first());
    expect(title.x).toBeGreaterThanOrEqual(59);
    await session.screenshot('gallery-640x360-notch');
  });
});

describe('the build', () => {
  // Safari before 16.4 cannot parse a lookbehind: the module holding one never runs there.
  it('holds no pattern the oldest engines cannot parse', () => {
    const scripts = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.js'));
    // Matches `(?<=` and `(?<!` but not a named group such as `(?<year>`, which older engines can
    // parse. It searches the plain text, so the same characters inside a string would count too.
    const withLookbehind = scripts.filter((name) =>
      /\(\?<[=!]/.test(readFileSync(join(distDir, 'assets', name), 'utf8')),
    );
    expect(withLookbehind).toEqual([]);
  });

  // The app registers its worker itself, and only on the web.
  it('registers no service worker from the page itself', () => {
    expect(readFileSync(join(distDir, 'index.html'), 'utf8')).not.toMatch(
      /registerSW|serviceWorker/,
    );
  });
});

describe('an engine without the newer built-ins', () => {
  it('takes the main road: dashboard, gallery, a video playing, back', async () => {
    session = await openApp({ beforeLoad: withoutNewerBuiltIns });
    const { page } = session;
    // Makes sure that the removal worked. The result is false only if both built-ins are gone;
    // otherwise the test would run on a full engine and show nothing.
    expect(await page.evaluate(() => 'canParse' in URL || [].at !== undefined)).toBe(false);
    await openPlayer(page);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe(GALLERY);
    await galleryOf(page).getByRole('button', { name: /^2\. / }).waitFor();
    // Use of a missing built-in would throw a TypeError, which may leave the screen looking right
    // but shows up here.
    expect(session.pageErrors).toEqual([]);
  });

  it('says "Network error" when the playlist cannot be reached', async () => {
    session = await openApp({
      beforeLoad: withoutNewerBuiltIns,
      standins: { youtubeData: { offline: true } },
    });
    const { page } = session;
    await appInteractive(page);
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    // The app has to reach its own message for a failed fetch; a missing built-in on that path
    // would break it before.
    await galleryOf(page).getByRole('group', { name: 'Network error' }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

describe('a new version on the web', () => {
  it('is offered once its worker waits, and RELOAD takes it', async () => {
    // The build's worker with a release mark that the test moves on, as a deployment would.
    let release = 1;
    const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
    const server = await startServer({
      root: distDir,
      port: 0,
      before(req, res) {
        // Returning false leaves the request to the server's normal handling; true says that it
        // has been answered here.
        if (req.url !== '/sw.js') return false;
        res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-cache' });
        // Browsers compare a worker's script byte by byte, so a changed comment at its end is
        // enough to count as a new version.
        res.end(`${worker}\n// release ${release}\n`);
        return true;
      },
    });
    cleanUps.push(server.close);
    const browser = await sharedBrowser();
    // Made here and not through `openApp`, since the test needs service workers allowed and a
    // server whose worker it can change.
    const context: BrowserContext = await browser.newContext({
      viewport: PHONE,
      serviceWorkers: 'allow',
    });
    cleanUps.push(() => context.close());
    const origin = new URL(server.url).origin;
    // Nothing leaves the machine; the dashboard needs no outside host.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin
        ? route.continue()
        : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.goto(server.url);
    // `ready` resolves once a worker is active, so the reload that follows can already be served
    // by it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A new version waits only behind a worker that controls the page.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const offer = page.getByText('New version available');
    // A first visit has nothing to offer.
    await page.waitForTimeout(300);
    // `count()` does not wait, hence the pause before it: an offer that came up wrongly needs time
    // to appear.
    expect(await offer.count()).toBe(0);

    release = 2;
    // Asks for the check at once instead of leaving its time to the browser. `release` has to be
    // raised first, or the script fetched would be the same and nothing would be installed.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await offer.waitFor();
    await pageSettled(page);
    await page.screenshot({ path: 'artifacts/update-offer.png' });
    const waiting = () =>
      page.evaluate(async () => !!(await navigator.serviceWorker.ready).waiting);
    // The new worker is installed but held back: the offer alone must not activate it while the
    // old one still controls the page.
    expect(await waiting()).toBe(true);

    // The wait for `load` starts together with the click; started after it, a quick reload could
    // be over before anyone listened.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'RELOAD' }).click(),
    ]);
    await appInteractive(page);
    // No worker waits any more, so the new one has taken over and the offer does not come back
    // after the reload.
    expect(await waiting()).toBe(false);
    expect(await offer.count()).toBe(0);
  });
});
