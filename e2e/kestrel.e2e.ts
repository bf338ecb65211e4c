// Kestrel Row's main road in a phone's browser: its own build, with stand-ins that answer for its
// own key and playlist. Its dashboard, drawer, search, gallery, player and night theme.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { instanceDir } from '../scripts/instances/instancePaths.mjs';
import { videoTitleAt } from '../standins/youtubeData';
import { playing } from './fakePlayer';
import { KESTREL } from './globalSetup';
import { openApp, pageSettled, type AppSession } from './harness';
import { pageLooks, topPage, topRoute } from './topPage';
import { contrast } from './contrast';

/** The few values of the data file the road checks the app against. */
interface KestrelFile {
  readonly colorSchemes: Record<'day' | 'night', { readonly background: string }>;
  /**
   * Keyed by theme name; the tests below read 'home' for the day and 'homeAtNight' for the night.
   */
  readonly activityThemes: Record<string, { readonly appBar: { readonly color: string } }>;
}
/**
 * Read while the module loads, so a missing or malformed file stops all the tests here. The cast
 * checks nothing: a renamed key shows up only where a test reads it.
 */
const file = JSON.parse(
  readFileSync(join(instanceDir(KESTREL), 'instance.json'), 'utf8'),
) as KestrelFile;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A locator is looked up anew at each use, so this can be called before the drawer is on the page.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const tileOf = (page: Page, index: number) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${index + 1}\\. `) });

/** "#rrggbb" as the browser computes it. */
function rgb(hex: string): string {
  // "#ff8000" becomes 0xff8000; shifting and masking give 255, 128 and 0, so "rgb(255, 128, 0)".
  // The spaces after the commas matter, because the result is compared as a string.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Stores the session before handing back the page, which is why the tests may write session! after
 * calling it. A test that calls openApp itself has to set session too, or afterEach has nothing to
 * close.
 */
async function openKestrel(colorScheme: 'light' | 'dark' = 'light', path = '/'): Promise<Page> {
  session = await openApp({ kestrel: true, colorScheme, path });
  return session.page;
}

describe('Kestrel Row in a phone’s browser', () => {
  it('takes over its own dashboard: four cards in three columns, no trace of Velmora, no error', async () => {
    const page = await openKestrel();
    await topPage(page).getByRole('heading', { name: 'Kestrel Row' }).waitFor();
    const grid = topPage(page).getByTestId('card-grid');
    // The labels come in document order, so the comparison below checks the number and the order
    // of the cards as well as their names.
    const names = await grid
      .getByRole('button')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(names).toEqual(['Night Sessions', 'Links', 'About', 'Rate Kestrel Row']);
    expect(await page.title()).toBe('Kestrel Row');
    // Searches the whole serialized document, head included, in lower case so that no spelling of
    // the name slips through.
    expect((await page.content()).toLowerCase()).not.toContain('velmora');

    // The gallery card takes two of three columns and two rows, the banner all three.
    await pageSettled(page);
    // boundingBox gives null for a card that is not visible; the first use of its x or y would
    // then throw and fail the test.
    const box = async (name: string) => (await grid.getByRole('button', { name }).boundingBox())!;
    // Promise.all keeps the order of the names, so the four boxes line up with the four variables.
    const [gallery, links, about, banner] = await Promise.all(
      ['Night Sessions', 'Links', 'About', 'Rate Kestrel Row'].map(box),
    );
    expect(links!.x).toBeGreaterThan(gallery!.x + gallery!.width);
    expect(about!.y).toBeGreaterThan(links!.y + links!.height);
    // Spanning two rows also takes in the gap between them, so the gallery card must be taller
    // than the two small cards added together.
    expect(gallery!.height).toBeGreaterThan(links!.height + about!.height);
    expect(banner!.y).toBeGreaterThan(gallery!.y + gallery!.height);
    // The row runs from the gallery card's left edge to the right edge of the links card. The
    // banner must be about that wide, with under one pixel of slack for rounding: for a row of 344
    // it needs more than 343.
    expect(banner!.width).toBeGreaterThan(links!.x + links!.width - gallery!.x - 1);
    await session!.screenshot('kestrel-dashboard');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // The app took over the page the build drew without falling back to a fresh render.
    expect(session!.pageErrors).toEqual([]);
    expect(session!.standins.sentry.events()).toEqual([]);
  });

  it('opens the drawer, goes to the links page, and comes back', async () => {
    const page = await openKestrel();
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const nav = drawer(page);
    await nav.waitFor();
    expect(await nav.locator('.MuiListItemText-primary').allTextContents()).toEqual([
      'Kestrel Row',
      'Night Sessions',
      'Find the band',
      'About',
    ]);
    await session!.screenshot('kestrel-drawer');
    await nav.getByRole('button', { name: 'Find the band' }).click();
    await expect.poll(() => topRoute(page)).toBe('/links');
    const links = topPage(page).getByRole('list', { name: 'Find the band' });
    await expect
      .poll(() => links.locator('.MuiListItemText-primary').allTextContents())
      .toEqual(['Tour dates', 'Write to the band', 'Rate the app', 'About the app']);
    await session!.screenshot('kestrel-links');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await page.goBack();
    // topRoute calls the dashboard '/home', although the app is opened at the path '/'.
    await expect.poll(() => topRoute(page)).toBe('/home');
    await topPage(page).getByTestId('card-grid').getByRole('button').first().waitFor();
  });

  it('opens the drawer by a swipe from the left edge once the app answers taps', async () => {
    session = await openApp({
      kestrel: true,
      // As in the shells' web views, an edge swipe is no browser back gesture here.
      beforeLoad: async (page) => {
        // The init script runs before the document is parsed, so the style has to wait until the
        // root element is there.
        await page.addInitScript(() =>
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.overscrollBehaviorX = 'none';
          }),
        );
      },
    });
    const { page } = session;
    // The mark tells that the app has taken over the drawn page. A swipe sent earlier could reach
    // markup that has no listeners yet.
    await page.waitForFunction(() => performance.getEntriesByName('app-hydrated').length > 0);
    // The drawer is drawn in steps after the start: the swipe needs its paper.
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'attached' });
    // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so the x given with
    // 'touchEnd' is not sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 320 }],
      });
    await touch('touchStart', 4);
    // Sends 46 moves, at 10, 16 and so on up to 280; the next would be 286, past the limit. The
    // pauses spread them over at least 368 ms, so the app sees a drag and not one jump.
    for (let x = 10; x <= 284; x += 6) {
      await touch('touchMove', x);
      await page.waitForTimeout(8);
    }
    await touch('touchEnd', 284);
    await drawer(page).waitFor();
    await expect
      .poll(() => drawer(page).locator('.MuiListItemText-primary').allTextContents())
      .toEqual(['Kestrel Row', 'Night Sessions', 'Find the band', 'About']);
    await cdp.detach();
  });

  it('opens a page of the app from a row of the links page, on the stack, and comes back', async () => {
    const page = await openKestrel();
    // A full load of the links page, so the app starts afresh there and the page opened from it
    // must still go on top of it.
    await page.goto(new URL('/links', session!.baseURL).toString());
    const row = topPage(page).getByRole('link', { name: 'About the app' });
    // A real address on the row, although the tap is expected to be handled inside the app.
    expect(await row.getAttribute('href')).toBe('/about');
    await row.click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    expect(new URL(page.url()).pathname).toBe('/about');
    await pageSettled(page);
    await session!.screenshot('kestrel-links-to-about');
    // In the app, not through the URL launcher's new tab.
    expect(session!.context.pages()).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/links');
    expect(session!.standins.sentry.events()).toEqual([]);
  });

  it('finds the gallery by a keyword, lists the playlist, and plays the tapped video', async () => {
    const page = await openKestrel();
    await topPage(page).getByRole('button', { name: 'Open search' }).click();
    await topPage(page).getByRole('textbox', { name: 'Search' }).waitFor();
    // A keyword of the gallery's, not a word of its title.
    await page.keyboard.type('songs');
    const results = topPage(page).getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: 'Night Sessions' }).click();
    await expect.poll(() => topRoute(page)).toBe('/videos');

    // evaluateAll reads what is there without waiting. Index 2 is the tile labelled "3. ", so once
    // it is shown the three titles taken below can be read.
    await tileOf(page, 2).waitFor();
    const titles = await topPage(page)
      .getByRole('button', { name: /^\d+\. / })
      .evaluateAll((tiles) => tiles.slice(0, 3).map((t) => t.textContent ?? ''));
    titles.forEach((text, i) => expect(text).toContain(videoTitleAt(i)));
    // Asked with Kestrel's own key and playlist, which the stand-in answers for.
    const own = session!.standins.youtubeData.settings;
    // The first request is enough: it must already carry this instance's values, before any later
    // page of the list is asked for.
    const asked = session!.standins.youtubeData.apiRequests[0]!.searchParams;
    expect([asked.get('key'), asked.get('playlistId')]).toEqual([
      own.youtubeApiKey,
      own.playlistId,
    ]);
    await session!.screenshot('kestrel-gallery');

    // Index 1 is the second tile, and playing is given the same index, so a tap that starts
    // another video does not pass.
    await tileOf(page, 1).click();
    await playing(page, 1);
    await page.getByRole('tab', { name: 'Description' }).waitFor();
    await session!.screenshot('kestrel-player');
  });
});

describe('Kestrel Row on a dark system', () => {
  it('draws the night theme on the dashboard and the links page, and the day theme on a light one', async () => {
    const page = await openKestrel('dark');
    // The expected colours come from the instance's data file, so a changed theme there needs no
    // change here. They go through rgb because the page reports computed colours.
    const night = {
      background: rgb(file.colorSchemes.night.background),
      bar: rgb(file.activityThemes.homeAtNight!.appBar.color),
    };
    await expect.poll(() => pageLooks(page)).toEqual(night);
    await session!.screenshot('kestrel-dark-dashboard');
    await page.goto(new URL('/links', session!.baseURL).toString());
    await expect.poll(() => pageLooks(page)).toEqual(night);
    await session!.screenshot('kestrel-dark-links');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    // Switches the system's scheme under the open links page without a reload, so the app itself
    // has to follow the change.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect
      .poll(() => pageLooks(page))
      .toEqual({
        background: rgb(file.colorSchemes.day.background),
        bar: rgb(file.activityThemes.home!.appBar.color),
      });
  });

  it('marks the player’s open tab in a colour that stands out from the night page', async () => {
    const page = await openKestrel('dark', '/videos');
    await tileOf(page, 0).click();
    await playing(page, 0);
    const tab = page.getByRole('tab', { name: 'Description' });
    // The selected state must hold before the colour is read, or the check could measure the look
    // of a tab that is not open.
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    const colour = await tab.evaluate((el) => getComputedStyle(el).color);
    // The tab's colour is already in the computed form, and rgb brings the file's hex value into
    // the same form before the two are compared.
    expect(contrast(colour, rgb(file.colorSchemes.night.background))).toBeGreaterThanOrEqual(3);
    await session!.screenshot('kestrel-dark-player');
  });
});
