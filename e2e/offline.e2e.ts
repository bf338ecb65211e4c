// A fan on a train: the list and pictures seen on an earlier visit are there offline, said to be
// the saved list, and renewed in place once the network is back. Against the demo server, whose
// build has the service worker the harness blocks.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { videoAt } from '../standins/youtubeData';
import { pageSettled, phoneContext } from './harness';

const GALLERY = '/youtube_1625382888_23281ed369';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const tileOf = (page: Page, index: number) =>
  page.getByRole('button', { name: videoAt(index).title, exact: true });
const scroller = (page: Page) => page.getByTestId('rows-scroller');

/** The titles of the tiles drawn, top to bottom, and whether each one's picture is drawn. */
const drawnTiles = (page: Page) =>
  page.locator('[data-testid="rows"] [data-index]').evaluateAll((rows) =>
    rows.map((row) => {
      const img = row.querySelector('img');
      return {
        index: Number(row.getAttribute('data-index')),
        picture: !!img && img.complete && img.naturalWidth > 0,
      };
    }),
  );

/** The demo's home page, with its service worker installed and in control. */
async function withWorker(): Promise<{ page: Page; demo: URL }> {
  const demo = new URL(inject('demoURL'));
  context = await phoneContext('allow');
  const page = await context.newPage();
  await page.goto(demo.toString());
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  return { page, demo };
}

/** A first visit while online, with the service worker in control from the start. */
async function visitOnline(): Promise<{ page: Page; demo: URL }> {
  const { page, demo } = await withWorker();
  await page.goto(new URL(GALLERY, demo).toString());
  await tileOf(page, 0).waitFor();
  await pageSettled(page);
  await expect
    .poll(async () => (await drawnTiles(page)).every((t) => t.picture), { timeout: 10_000 })
    .toBe(true);
  return { page, demo };
}

describe('offline', () => {
  it('shows the saved list with its pictures, says so, and renews it in place once the network is back', async () => {
    const { page, demo } = await visitOnline();
    const seen = await drawnTiles(page);
    expect(seen.length).toBeGreaterThan(3);

    await context!.setOffline(true);
    await page.goto(new URL(GALLERY, demo).toString());
    const notice = page.getByRole('status').filter({ hasText: 'Saved list from' });
    const today = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long' }).format(
      new Date(),
    );
    await expect.poll(() => notice.textContent()).toContain(`Saved list from ${today}`);
    expect(await notice.textContent()).toContain('videos play once the network is back');
    // The same tiles in the same order, each with its picture.
    await expect
      .poll(async () => (await drawnTiles(page)).every((t) => t.picture), { timeout: 10_000 })
      .toBe(true);
    expect((await drawnTiles(page)).map((t) => t.index)).toEqual(seen.map((t) => t.index));
    for (const i of [0, 1, 2]) await tileOf(page, i).waitFor();
    await page.screenshot({ path: 'artifacts/offline-saved-list.png' }).catch(() => undefined);

    // Scrolled down a little, the list keeps its place when the network comes back.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 200 }));
    await page.waitForTimeout(200);
    const top = await scroller(page).evaluate((el) => el.scrollTop);
    await context!.setOffline(false);
    await expect.poll(() => notice.count(), { timeout: 15_000 }).toBe(0);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(top);
    await tileOf(page, 2).waitFor();
  });

  it('with nothing kept, a first visit offline shows the network error', async () => {
    const { page, demo } = await withWorker();
    await context!.setOffline(true);
    await page.goto(new URL(GALLERY, demo).toString());
    await page.getByRole('group', { name: 'Network error' }).waitFor();
    expect(await page.getByText('Saved list from').count()).toBe(0);
  });
});
