// Every page has an address: the address bar, reloads, new tabs, back and forward.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { videoAt, videoIdAt } from '../standins/youtubeData';
import { sharedBrowser } from './browser';
import { appInteractive, openApp, PHONE, type AppSession, type OpenAppOptions } from './harness';
import { playing, snapshot } from './fakePlayer';
import { tileOf } from './galleryTiles';

/**
 * The route names the tests compare as whole strings. The dashboard has one too, though its
 * address is `/`, so a test reads the route from `topOf` and the address from `pathOf`.
 */
const GALLERY = '/youtube_1625382888_23281ed369';
const DASHBOARD = '/dashboard_1625381915_492f643ae4';
const APP_TITLE = '"Velmora Songs"';
/**
 * Builds the address of the video at a zero-based index: `watch(57, 40)` ends in `?t=40`. A second
 * of 0 is falsy and leaves the query out, the same as giving none.
 */
const watch = (index: number, t?: number) =>
  `${GALLERY}/watch/${videoIdAt(index)}${t ? `?t=${t}` : ''}`;

/**
 * Kept outside the tests so that `afterEach` can close them after a failed expectation as well. A
 * test fills one of the two, hence the optional calls.
 */
let session: AppSession | undefined;
let demoContext: BrowserContext | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
  await demoContext?.close();
  demoContext = undefined;
});

/** The route of the named page that is neither hidden nor inert (none for the player). */
const topOf = (page: Page) =>
  page
    .locator('[data-page-route]:not([aria-hidden]):not([inert])')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-page-route')));

/**
 * Leaves out the origin, so that expectations don't depend on the host and port, and keeps the
 * query, so that an unexpected `?t=` fails a comparison.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Waits until the player page is up and plays video `index`. */
async function playingOnPage(page: Page, index: number) {
  await page.getByRole('tab', { name: 'Description' }).waitFor();
  await playing(page, index);
}

/**
 * 120 videos make three playlist pages at 50 a page. The spread comes last, so a caller that
 * passes `standins` replaces this whole object and loses the count with it.
 */
const open = (options: OpenAppOptions = {}) =>
  openApp({ standins: { youtubeData: { videoCount: 120 } }, ...options });

describe('addresses', () => {
  it('gives each page its address and window title', async () => {
    session = await open();
    const { page } = session;
    expect(pathOf(page)).toBe('/');
    expect(await page.title()).toBe(APP_TITLE);

    // A string name matches as a part of the accessible name, so more than one button can fit;
    // `first()` keeps the click from failing on several matches.
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await tileOf(page, 2).click();
    await playingOnPage(page, 2);
    expect(pathOf(page)).toBe(watch(2));
    await expect.poll(() => page.title()).toBe(`${videoAt(2).title} – ${APP_TITLE}`);

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(GALLERY);
    expect(await page.title()).toBe('Velmora Songs');

    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => pathOf(page)).toBe('/about');
    expect(await page.title()).toBe('About');
    await session.screenshot('address-about');
  });

  it.each([
    ['/about', 'About'],
    [GALLERY, 'Velmora Songs'],
  ])('reloaded on %s, shows the same page', async (path, title) => {
    session = await open({ path });
    const { page } = session;
    // Compares with a list of one: a second page left uncovered fails here just as a missing one
    // does.
    await expect.poll(() => topOf(page)).toEqual([path]);
    await page.reload();
    await appInteractive(page);
    await expect.poll(() => topOf(page)).toEqual([path]);
    expect(pathOf(page)).toBe(path);
    expect(await page.title()).toBe(title);
    expect(session.pageErrors).toEqual([]);
  });

  it('reloaded on the player, plays the same video near its second', async () => {
    session = await open();
    const { page } = session;
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await tileOf(page, 4).click();
    await playingOnPage(page, 4);
    // Moves the fake player's clock instead of waiting. Playback goes on meanwhile, so the pattern
    // below takes any second from 95 to 199, and the time after the reload is only checked from
    // below.
    await page.evaluate(() => window.__ytControl!.setTime(95));
    // The second reaches the address within a few seconds, as a replaced entry.
    const length = await page.evaluate(() => history.length);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toMatch(/\?t=(9[5-9]|1\d\d)$/);
    // A pushed entry would make the history longer, and back would then step through old seconds
    // of the same video instead of going to the gallery.
    expect(await page.evaluate(() => history.length)).toBe(length);

    await page.reload();
    await playingOnPage(page, 4);
    expect((await snapshot(page)).time).toBeGreaterThanOrEqual(95);
    // Video 4 is on the first playlist page, so the player gets just that page's 50 videos.
    expect((await snapshot(page)).playlist).toHaveLength(50);
    await page.goBack();
    await expect.poll(() => topOf(page)).toEqual([GALLERY]);
  });

  it('opens a shared player address in a new tab: that video, then back to the gallery', async () => {
    // The tab starts on the player, with no visit to the gallery or dashboard before it. The app
    // has to put both under the player for the steps back below to find them.
    session = await open({ path: watch(57, 40) });
    const { page } = session;
    await playingOnPage(page, 57);
    const player = await snapshot(page);
    expect(player.time).toBeGreaterThanOrEqual(40);
    // Found on the second page of the playlist, and played with the list up to there.
    expect(player.playlist).toEqual(Array.from({ length: 100 }, (_, i) => videoIdAt(i)));
    await expect
      .poll(() => page.getByTestId('description-title').textContent())
      .toBe(videoAt(57).title);
    await session.screenshot('address-shared-player');

    await page.goBack();
    await expect.poll(() => topOf(page)).toEqual([GALLERY]);
    await tileOf(page, 0).waitFor();
    await page.goBack();
    await expect.poll(() => topOf(page)).toEqual([DASHBOARD]);
    await page.goBack();
    // The blank page the tab began with is the entry under the app's own: reaching it shows that
    // back has left the app.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('plays a video of a shared address alone when the playlist does not have it', async () => {
    // With 50 videos a page, index 700 is on the 15th page, while ten pages reach only index 499.
    // The search must give up and play the video without a list.
    session = await openApp({
      standins: { youtubeData: { videoCount: 1000 } },
      path: watch(700),
    });
    const { page } = session;
    await playingOnPage(page, 700);
    expect((await snapshot(page)).playlist).toEqual([videoIdAt(700)]);
    await page.getByText(`Lyrics and credits of song 701.`).waitFor();
    // Ten pages of 50 looked through, no more.
    const pages = session.requests.filter((r) => r.url.includes('/playlistItems'));
    // Counts only the requests for full pages of 50; requests to the same endpoint with another
    // page size are left out.
    expect(pages.filter((r) => r.url.includes('maxResults=50'))).toHaveLength(10);
  });

  it('goes back and forward through the pages after a reload, and back leaves from home', async () => {
    session = await open();
    const { page } = session;
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await tileOf(page, 1).click();
    await playingOnPage(page, 1);
    await page.goBack();
    await expect.poll(() => topOf(page)).toEqual([GALLERY]);
    await page.reload();
    await appInteractive(page);

    // The player's entry still lies ahead of the gallery after the reload. If starting up pushed
    // an entry, the browser would drop everything ahead and this step would go nowhere.
    await page.goForward();
    await playingOnPage(page, 1);
    expect(pathOf(page)).toBe(watch(1));
    await page.goBack();
    await expect.poll(() => topOf(page)).toEqual([GALLERY]);
    await page.goBack();
    await expect.poll(() => topOf(page)).toEqual([DASHBOARD]);
    await page.goForward();
    await expect.poll(() => topOf(page)).toEqual([GALLERY]);
    await page.goBack();
    await expect.poll(() => topOf(page)).toEqual([DASHBOARD]);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('lets back leave the app from the home page after a reload', async () => {
    session = await open();
    const { page } = session;
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await expect.poll(() => topOf(page)).toEqual([GALLERY]);
    await page.reload();
    await appInteractive(page);
    const length = await page.evaluate(() => history.length);
    // The dashboard must be reached by moving through the existing entries. An extra entry put
    // over it would catch the second back inside the app, which is why the test goes on to
    // `about:blank`.
    await page.goBack();
    await expect.poll(() => topOf(page)).toEqual([DASHBOARD]);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  // Each case breaks the address at another spot: an id too short, one with a character too many,
  // markup in the id's place, a misspelt page, an extra segment, and a wrong word after the
  // gallery.
  it.each([
    `${GALLERY}/watch/tooShort`,
    `${GALLERY}/watch/${videoIdAt(3)}x`,
    `${GALLERY}/watch/%3Cb%3Ehi%3C%2Fb%3E`,
    '/abuot',
    '/about/more',
    '/youtube_1625382888_23281ed369/play',
  ])('opens the dashboard for the malformed address %s, and reports nothing', async (path) => {
    session = await open({ path });
    const { page, standins } = session;
    await expect.poll(() => topOf(page)).toEqual([DASHBOARD]);
    // The bad address is replaced as well, so a reload or a copied link doesn't carry it on.
    expect(pathOf(page)).toBe('/');
    expect(await page.title()).toBe(APP_TITLE);
    // No player was made and nothing went to the error sink.
    expect(await page.evaluate(() => window.__ytCommands?.length ?? 0)).toBe(0);
    // An empty list would pass at once, before a late report had arrived. The half second gives
    // one time to show up.
    await page.waitForTimeout(500);
    expect(standins.sentry.events()).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the service worker', () => {
  it('answers every app address with the app, offline too', async () => {
    // The demo server is the build with a service worker the harness does not block.
    const demo = new URL(inject('demoURL'));
    const browser = await sharedBrowser();
    // A context of its own, outside the harness's session, so `afterEach` closes it separately;
    // the browser itself is shared and stays open.
    demoContext = await browser.newContext({ viewport: PHONE, serviceWorkers: 'allow' });
    const page = await demoContext.newPage();
    await page.goto(demo.toString());
    // `ready` means that a worker is active, not that it controls this page: a page loaded before
    // the registration is normally controlled from its next load on. Hence the reload, and the
    // wait for `controller` before the network is cut.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await demoContext.setOffline(true);
    // Each pair is an address and the route it must show. The last has a trailing slash and must
    // still open the gallery.
    for (const [path, top] of [
      ['/about', '/about'],
      [GALLERY, GALLERY],
      [`${GALLERY}/`, GALLERY],
    ] as const) {
      await page.goto(new URL(path, demo).toString());
      await expect.poll(() => topOf(page)).toEqual([top]);
    }
    // Pages that are not the app's still go to the server (and fail offline).
    const answer = await page
      .goto(new URL('/youtube/v3/videos', demo).toString())
      .catch(() => null);
    // Offline, a navigation the worker leaves alone rejects, which the `catch` turns into null.
    // Had the worker answered with the app, there would be a response here.
    expect(answer).toBeNull();
  });
});
