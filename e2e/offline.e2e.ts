// A fan on a train: the list and pictures seen on an earlier visit are there offline, said to be
// the saved list, and renewed in place once the network is back. Against the demo server, whose
// build has the service worker the harness blocks.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { videoAt } from '../standins/youtubeData';
import { openApp, pageSettled, phoneContext, type AppSession } from './harness';

const GALLERY = '/youtube_1625382888_23281ed369';

let context: BrowserContext | undefined;
let session: AppSession | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
  await session?.close();
  session = undefined;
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
        length: row.querySelector('[data-testid="duration"]')?.textContent ?? '',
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

/** How many pictures the app has kept (its one store of offline copies, in IndexedDB). */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    const names = (await indexedDB.databases()).flatMap((d) => (d.name ? [d.name] : []));
    const name = names.find((n) => n.startsWith('kept-'));
    if (!name) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error('no store'));
    });
    const count = db.transaction('pictures').objectStore('pictures').count();
    const n = await new Promise<number>(
      (resolve) => (count.onsuccess = () => resolve(count.result)),
    );
    db.close();
    return n;
  });

/** Every drawn tile shows its picture and its length, and the app has kept the pictures. */
async function everyTileDrawnAndKept(page: Page) {
  await tileOf(page, 0).waitFor();
  await expect
    .poll(async () => (await drawnTiles(page)).every((t) => t.picture && t.length !== ''), {
      timeout: 10_000,
    })
    .toBe(true);
  const seen = await drawnTiles(page);
  await expect
    .poll(() => keptPictures(page), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(seen.length);
  return seen;
}

/** Offline after the reload: the saved list of today, the same tiles with pictures and lengths. */
async function expectSavedList(page: Page, seen: Awaited<ReturnType<typeof drawnTiles>>) {
  const notice = page.getByRole('status').filter({ hasText: 'Saved list from' });
  const today = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long' }).format(
    new Date(),
  );
  await expect
    .poll(() => notice.textContent(), { timeout: 10_000 })
    .toContain(`Saved list from ${today}`);
  await expect
    .poll(async () => (await drawnTiles(page)).every((t) => t.picture), { timeout: 10_000 })
    .toBe(true);
  expect(await drawnTiles(page)).toEqual(seen);
}

describe('a first visit is kept', () => {
  it('on the web: online once with no reload before, then offline the reload shows the saved list, with pictures and lengths', async () => {
    const demo = new URL(inject('demoURL'));
    context = await phoneContext('allow');
    const page = await context.newPage();
    // The page is not under the worker on this visit: the app keeps the list itself.
    await page.goto(new URL(GALLERY, demo).toString());
    const seen = await everyTileDrawnAndKept(page);
    // The worker that installed meanwhile serves the app itself on the reload.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await expectSavedList(page, seen);
    await page.screenshot({ path: 'artifacts/offline-first-visit.png' }).catch(() => undefined);

    // Past the kept pages, one line says the rest is to come, and no tile is drawn blank.
    const end = page.getByText('The rest of the list loads when the network is back.');
    await page.mouse.move(180, 400);
    for (let i = 0; i < 10 && (await end.count()) === 0; i++) {
      await page.mouse.wheel(0, 1000);
      await page.waitForTimeout(300);
    }
    await end.waitFor();
    await page.screenshot({ path: 'artifacts/offline-kept-end.png' }).catch(() => undefined);
  });

  it('in the shells (no worker): online once, then offline the reload shows the saved list, with pictures and lengths', async () => {
    session = await openApp({ iosShell: true, path: GALLERY });
    const { page } = session;
    const seen = await everyTileDrawnAndKept(page);
    await session.setOffline(true);
    await page.reload();
    await expectSavedList(page, seen);
    await session.screenshot('offline-shell-saved-list');

    // A refresh offline says why the list stays as it was.
    await page.getByRole('button', { name: 'Refresh list' }).click();
    await page.getByText('Still offline: this is the saved list.').waitFor();
    await expectSavedList(page, seen);
  });
});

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
