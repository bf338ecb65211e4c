// The system's dark setting: the tests' second instance has a dark theme and follows it, live;
// Velmora has none and stays as it is.
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { css } from '../src/core/theme/color';
import { NIGHT_BARS, NIGHT_SCHEME } from '../src/testing/nightTheme';
import { openApp, pageSettled, type AppSession } from './harness';
import { pageLooks, topPage } from './topPage';

const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
/**
 * Written as the browser reports computed colours, since `looks()` reads them from there and
 * compares strings.
 */
const DAY_BACKGROUND = 'rgb(241, 247, 245)';
const DAY_BAR = 'rgb(255, 0, 109)';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** What a person sees of the scheme: the page's background, its bar and the browser's toolbar. */
async function looks(page: Page) {
  return {
    ...(await pageLooks(page)),
    body: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    themeColor: await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    ),
  };
}

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff0000ff becomes 0xff,
 * then "#0000ff".
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Three values are computed styles and go through `css()`, while the toolbar colour is the text of
 * a meta attribute and needs the hex form.
 */
const night = {
  background: css(NIGHT_SCHEME.background),
  bar: css(NIGHT_BARS.dashboard),
  body: css(NIGHT_SCHEME.background),
  themeColor: hex(NIGHT_BARS.dashboard),
};
const day = {
  background: DAY_BACKGROUND,
  bar: DAY_BAR,
  body: DAY_BACKGROUND,
  themeColor: '#ff006d',
};

describe('dark theme', () => {
  it('opens dark on a dark system, turns light and back as the setting changes, and reads well', async () => {
    session = await openApp({ testInstance: true, colorScheme: 'dark' });
    const { page } = session;
    // All four colours are polled as one object, so a page that is only partly dark does not pass.
    await expect.poll(() => looks(page)).toEqual(night);
    await session.screenshot('dark-dashboard');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    // The setting changes without a reload, so only a page that listens for the change can pass
    // the next check.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => looks(page)).toEqual(day);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => looks(page)).toEqual(night);
  });

  it('draws the gallery and the drawer over it in the dark theme', async () => {
    session = await openApp({ testInstance: true, colorScheme: 'dark', path: YOUTUBE_ROUTE });
    const { page } = session;
    await topPage(page).getByRole('button', { name: /^1\. / }).waitFor();
    await expect.poll(async () => (await looks(page)).bar).toBe(css(NIGHT_BARS.youtube));
    expect((await looks(page)).background).toBe(css(NIGHT_SCHEME.background));
    await session.screenshot('dark-gallery');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.waitFor();
    // The background, the screenshot and the scan should see the drawer at rest, not on its way
    // in.
    await pageSettled(page);
    // The navigation element sits inside the drawer's paper, and the paper is what carries the
    // background, so the search goes upwards from it.
    const paper = drawer.locator('xpath=ancestor::*[contains(@class,"MuiDrawer-paper")]');
    expect(await paper.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      css(NIGHT_SCHEME.background),
    );
    await session.screenshot('dark-drawer');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });

  it('leaves Velmora, which has no dark theme, light on a dark system', async () => {
    session = await openApp({ colorScheme: 'dark' });
    // The `!` is needed because TypeScript forgets inside a callback that the variable was just
    // assigned. The expected colours are the same ones the other instance shows on a light system.
    await expect.poll(() => looks(session!.page)).toEqual(day);
  });
});
