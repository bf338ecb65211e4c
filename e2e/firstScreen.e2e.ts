// The first screen comes drawn in index.html, before any script runs; the app then takes the
// same elements over (hydration) without changing what is shown.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { distDir } from '../scripts/serve/server.mjs';
import { openApp, type AppSession } from './harness';
import { initialJavaScript } from './initialJavaScript';
import { kestrelDir } from './globalSetup';

const DASHBOARD_ROUTE = '/dashboard_1625381915_492f643ae4';
const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
// The platform code the entry needs before it can run (split off it), and the web plugins'.
const PLATFORM_CODE = /\/assets\/(capacitor-)?web-[^/]+\.js$/;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const dashboard = (page: Page) => page.locator(`[data-page-route="${DASHBOARD_ROUTE}"]`);

/** What a person sees of the dashboard: texts, boxes and the pictures' state. */
async function visibleDashboard(page: Page) {
  const cards = await Promise.all(
    ['Velmora Songs', 'Rate This App'].map(async (name) => {
      const card = dashboard(page).getByRole('button', { name });
      return {
        caption: await card.innerText(),
        box: await card.boundingBox(),
        picture: await card.locator('img').evaluate((img: HTMLImageElement) => ({
          loaded: img.complete && img.naturalWidth > 0,
          // The 1x phone takes the smallest width.
          file: img.currentSrc.split('/').pop(),
        })),
      };
    }),
  );
  const title = dashboard(page).getByRole('heading', { name: 'Letest Velmora Songs' });
  return { title: await title.boundingBox(), cards };
}

async function picturesLoaded(page: Page) {
  return page
    .locator('img')
    .evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.every((img) => img.complete && img.naturalWidth > 0),
    );
}

describe('first screen', () => {
  it.each([
    ['Velmora', distDir],
    ['Kestrel', kestrelDir],
  ])('needs at most 95 KB of JavaScript (gzip) before the app runs (%s)', (_name, dir) => {
    // A phone on a slow link pays for each of them in its first and largest paint.
    expect(initialJavaScript(dir).gzipBytes).toBeLessThanOrEqual(95 * 1024);
  });

  it('is drawn with JavaScript turned off: title, both captions and both pictures', async () => {
    session = await openApp({ javaScriptEnabled: false });
    const { page } = session;
    await expect.poll(() => picturesLoaded(page)).toBe(true);
    const shown = await visibleDashboard(page);
    expect(shown.title).not.toBeNull();
    expect(shown.cards).toEqual([
      {
        caption: 'Velmora Songs',
        box: { x: 0, y: 56, width: 360, height: 360 },
        picture: { loaded: true, file: 'file_1625770092894-360w.webp' },
      },
      {
        caption: 'Rate This App',
        box: { x: 0, y: 418, width: 360, height: 358 },
        picture: { loaded: true, file: 'file_1625770493838-360w.webp' },
      },
    ]);
    await session.screenshot('first-screen-no-js');
  });

  it('is taken over by the app without a change, an error or a new element', async () => {
    const consoleProblems: string[] = [];
    session = await openApp({
      path: null,
      beforeLoad: async (page) => {
        page.on('console', (message) => {
          // The harness blocks service workers; that notice is its own, not the app's.
          if (/blocked by Playwright/.test(message.text())) return;
          if (message.type() === 'error' || message.type() === 'warning') {
            consoleProblems.push(message.text());
          }
        });
        // Keeps the elements and the text the browser parsed, before any app code runs.
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            const root = document.getElementById('root')!;
            const w = window as unknown as Record<string, unknown>;
            w.parsed = { text: root.innerText, elements: Array.from(root.querySelectorAll('*')) };
          });
        });
      },
    });
    const { page } = session;
    await page.goto(session.baseURL);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('app-hydrated').length))
      .toBe(1);
    const after = await page.evaluate(() => {
      const root = document.getElementById('root')!;
      const { text, elements } = (window as unknown as Record<string, unknown>).parsed as {
        text: string;
        elements: Element[];
      };
      return {
        sameText: root.innerText === text,
        // Every parsed element is still in the page: hydration adopted them all.
        replaced: elements.filter((el) => !el.isConnected).map((el) => el.outerHTML.slice(0, 80)),
        elementCount: elements.length,
      };
    });
    expect(after.elementCount).toBeGreaterThan(20);
    expect(after).toMatchObject({ sameText: true, replaced: [] });
    expect(consoleProblems).toEqual([]);
    // React reports a hydration mismatch as an uncaught error.
    expect(session.pageErrors).toEqual([]);

    // The hydrated dashboard answers a tap as before.
    await dashboard(page).getByRole('button', { name: 'Velmora Songs' }).tap();
    await page.locator(`[data-page-route="${YOUTUBE_ROUTE}"]`).waitFor({ state: 'visible' });
  });

  it('looks the same drawn by the build and after the app has taken over', async () => {
    session = await openApp({ javaScriptEnabled: false });
    await expect.poll(() => picturesLoaded(session!.page)).toBe(true);
    const prerendered = await visibleDashboard(session.page);
    await session.close();
    session = await openApp();
    const { page } = session;
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('app-hydrated').length))
      .toBe(1);
    await expect.poll(() => picturesLoaded(page)).toBe(true);
    expect(await visibleDashboard(page)).toEqual(prerendered);
  });

  it.each([
    {
      how: 'a tap',
      act: (page: Page) => page.touchscreen.tap(180, 200),
    },
    {
      how: 'Enter on the focused card',
      act: async (page: Page) => {
        await page.keyboard.press('Tab');
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.ariaLabel))
          .toBe('About');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      },
    },
  ])('keeps $how given before the app has started and carries it out', async ({ act }) => {
    // The services' platform code is held back, as on a slow link: the first screen is drawn
    // and stays unanswered by the app until it arrives.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    session = await openApp({
      path: null,
      beforeLoad: async (page) => {
        await page.route(PLATFORM_CODE, async (route) => {
          held += 1;
          await released;
          await route.continue();
        });
      },
    });
    const { page } = session;
    // Not up to the load event, which waits for the held code.
    await page.goto(session.baseURL, { waitUntil: 'commit' });
    await dashboard(page).getByRole('button', { name: 'Velmora Songs' }).waitFor();
    await expect.poll(() => held).toBeGreaterThan(0);
    await act(page);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => performance.getEntriesByName('app-hydrated').length)).toBe(0);

    release();
    const gallery = page.locator(`[data-page-route="${YOUTUBE_ROUTE}"]`);
    await gallery.waitFor({ state: 'visible' });
    // Carried out once: one page above the dashboard.
    await expect.poll(() => page.locator('[data-page-route]').count()).toBe(2);
  });

  it('drops an early tap beside every control', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    session = await openApp({
      path: null,
      beforeLoad: async (page) => {
        await page.route(PLATFORM_CODE, async (route) => {
          await released;
          await route.continue();
        });
      },
    });
    const { page } = session;
    await page.goto(session.baseURL, { waitUntil: 'commit' });
    await dashboard(page).getByRole('button', { name: 'Velmora Songs' }).waitFor();
    // The card first, then the bar's title: the last tap was on nothing to act on.
    await page.touchscreen.tap(180, 200);
    await page.touchscreen.tap(180, 28);
    release();
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('app-hydrated').length))
      .toBe(1);
    await page.waitForTimeout(300);
    expect(await page.locator('[data-page-route]').count()).toBe(1);
  });

  it.each([
    // The phone Lighthouse emulates: 721 device pixels across.
    { width: 412, height: 823, density: 1.75, file: '800w' },
    { width: 375, height: 667, density: 2, file: '800w' },
    { width: 360, height: 640, density: 2, file: '720w' },
    { width: 360, height: 640, density: 3, file: '1080w' },
  ])(
    'at $width px and $density x takes the $file pictures, the preloaded ones',
    async ({ width, height, density, file }) => {
      session = await openApp({
        viewport: { width, height },
        deviceScaleFactor: density,
        javaScriptEnabled: false,
      });
      const { page } = session;
      await expect.poll(() => picturesLoaded(page)).toBe(true);
      const files = await dashboard(page)
        .locator('img')
        .evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.map((img) => img.currentSrc.split('/').pop()),
        );
      expect(files).toEqual([`file_1625770092894-${file}.webp`, `file_1625770493838-${file}.webp`]);
      // The head preloads both pictures, the first card's ahead of everything else.
      const preloads = await page
        .locator('head link[rel="preload"][as="image"]')
        .evaluateAll((links: HTMLLinkElement[]) => links.map((l) => l.fetchPriority));
      expect(preloads).toEqual(['high', 'auto']);
      // What the head preloads is what the cards then use: no second fetch.
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name.split('/').pop()!)
          .filter((name) => /^file_1625770(092894|493838)-/.test(name)),
      );
      expect(fetched.sort()).toEqual(files.sort());
    },
  );
});
