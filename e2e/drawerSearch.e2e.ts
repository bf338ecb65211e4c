// The drawer and the search, in the build of the tests' second instance: there every page has
// the drawer, every activity has keywords and every bar an action that opens the search field.
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { TEST_INSTANCE_MARK } from '../src/testing/testInstanceMark';
import { openApp, type AppSession } from './harness';
import { topPage, topRoute } from './topPage';

const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
const DASHBOARD_ROUTE = '/dashboard_1625381915_492f643ae4';

/**
 * Kept outside the tests so that afterEach can close the browser session after a failed test as
 * well; it is reset to undefined so that a session is not closed twice.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Looked up inside the top page, since pages below it may stay in the document; the drawer is
 * looked up in the whole page instead.
 */
const field = (page: Page) => topPage(page).getByRole('textbox', { name: 'Search' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

/**
 * Stores the session before waiting for the heading, so that afterEach can still close it when the
 * dashboard does not appear.
 */
async function openTestInstance(): Promise<Page> {
  session = await openApp({ testInstance: true });
  const { page } = session;
  await topPage(page).getByRole('heading', { name: 'Letest Velmora Songs' }).waitFor();
  return page;
}

async function openSearch(page: Page) {
  await topPage(page).getByRole('button', { name: 'Open search' }).click();
  await field(page).waitFor();
  // The tests type with page.keyboard, which sends keys to whatever has the focus. Typing before
  // the field has it would lose the first letters.
  await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
}

async function openGallery(page: Page) {
  await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
  await expect.poll(() => topRoute(page)).toBe(YOUTUBE_ROUTE);
}

describe('search in the browser', () => {
  it('says "No matches found", lists a match as the user types, and a result opens its activity', async () => {
    const page = await openTestInstance();
    await openSearch(page);
    await page.keyboard.type('zzzz');
    await topPage(page).getByText('No matches found').waitFor();

    // Empties the field first, because typed keys are added to what is there: the query would
    // otherwise become "zzzzvelmora songs". The focus stays in the field for the typing that
    // follows.
    await field(page).fill('');
    await page.keyboard.type('velmora songs');
    const results = topPage(page).getByRole('list', { name: 'Search results' });
    await expect
      .poll(() => results.getByRole('button').allTextContents())
      .toEqual(['Velmora Songs']);
    await session!.screenshot('test-instance-search-results');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await results.getByRole('button', { name: 'Velmora Songs' }).click();
    await expect.poll(() => topRoute(page)).toBe(YOUTUBE_ROUTE);
    await topPage(page).getByRole('button', { name: /^1\. / }).waitFor();
  });

  it('back closes the open bar and keeps the page; the next back leaves it', async () => {
    const page = await openTestInstance();
    await openGallery(page);
    await openSearch(page);
    await page.keyboard.type('home');
    await topPage(page)
      .getByRole('list', { name: 'Search results' })
      .getByRole('button', { name: 'Letest Velmora Songs' })
      .waitFor();

    // The open search takes the first step back for itself. Once the field is gone, a single read
    // of the route is enough to tell that the gallery was not left along with it.
    await page.goBack();
    await expect.poll(() => field(page).count()).toBe(0);
    expect(await topRoute(page)).toBe(YOUTUBE_ROUTE);
    // The body is back in place of the results.
    await topPage(page).getByRole('button', { name: /^1\. / }).waitFor();

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD_ROUTE);
  });
});

describe('drawer in the browser', () => {
  it('shows the header, the configured rows and About; a row opens its activity', async () => {
    const page = await openTestInstance();
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const nav = drawer(page);
    await nav.waitFor();
    const header = nav.getByTestId('drawer-header');
    await expect.poll(() => header.innerText()).toContain(TEST_INSTANCE_MARK);
    expect(await header.innerText()).toContain('Every page has a drawer');
    // The row titles (the icon glyphs are text too).
    expect(await nav.locator('.MuiListItemText-primary').allTextContents()).toEqual([
      'Letest Velmora Songs',
      'Velmora Songs',
      'Elsewhere',
      'About',
    ]);
    // Once it has slid in: 304 wide at the left edge.
    const place = async () => {
      // boundingBox gives null for an element that is not visible, hence the wait for the drawer
      // beforehand. Rounding absorbs fractions of a pixel.
      const box = (await nav.boundingBox())!;
      return [Math.round(box.x), Math.round(box.width)];
    };
    // Polled until the slide has ended, so that the screenshot and the accessibility scan below
    // see the drawer at rest and not halfway in.
    await expect.poll(place).toEqual([0, 304]);
    await session!.screenshot('test-instance-drawer');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    // The exact match is needed here: names match by substring by default, and "Letest Velmora
    // Songs" in the same drawer contains "Velmora Songs".
    await nav.getByRole('button', { name: 'Velmora Songs', exact: true }).click();
    // Passes whether the closed drawer is hidden or taken out of the document, as isVisible is
    // false in both cases.
    await expect.poll(() => nav.isVisible()).toBe(false);
    await expect.poll(() => topRoute(page)).toBe(YOUTUBE_ROUTE);
  });

  it('About in the drawer of the gallery opens the About page', async () => {
    const page = await openTestInstance();
    await openGallery(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await expect.poll(() => drawer(page).isVisible()).toBe(false);
  });
});

describe('a links activity in the browser', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs';

  it('lists its named links from the drawer, and a link opens outside the app', async () => {
    const page = await openTestInstance();
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Elsewhere' }).click();
    await expect.poll(() => topRoute(page)).toBe('/elsewhere');
    const link = topPage(page).getByText('Velmora in the store');
    await link.waitFor();
    await topPage(page).getByText('Write to us').waitFor();
    await session!.screenshot('test-instance-links');

    // Starts listening before the click; the new page could otherwise open before anyone waits for
    // it, and the test would hang until its timeout.
    const popup = session!.context.waitForEvent('page');
    await link.click();
    const store = await popup;
    // A new page can start out blank, so its address is compared after its document has been
    // loaded.
    await store.waitForLoadState('domcontentloaded');
    expect(store.url()).toBe(STORE);
    await store.close();
    // The app must still show the links page: the link opened beside it and did not navigate it
    // away.
    expect(await topRoute(page)).toBe('/elsewhere');
  });
});
