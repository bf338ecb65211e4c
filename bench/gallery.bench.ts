// The gallery with a long playlist: how many rows the DOM holds once 10,000 videos are loaded
// (against a short list), how many requests one page costs when the paging trigger fires in a
// burst, how many videos calls (the tiles' lengths) each page adds, and the JavaScript heap the
// loaded videos take.
//
// Driven like a user: mouse-wheel turns at the end of the list fire the paging trigger, in the
// production build, in Chromium, against the Data API stand-in. Each wheel turn scrolls with
// the browser's animation, so the long list loads in a window 5,000 high (pages of 50, the
// most the API gives) and the rows are then counted at phone size, 360 x 640.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, PHONE, type AppSession } from '../e2e/harness';
import { report } from './report';

const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
const VIDEOS = 10_000;
const TALL = { width: 360, height: 5000 };

const gallery = (page: Page) => page.locator(`[data-page-route="${YOUTUBE_ROUTE}"]`);
const scroller = (page: Page) => gallery(page).getByTestId('virtuoso-scroller');

async function openGallery(
  videoCount: number,
  viewport: { width: number; height: number } = PHONE,
): Promise<AppSession> {
  const session = await openApp({ viewport, standins: { youtubeData: { videoCount } } });
  await session.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await gallery(session.page).getByRole('listitem').first().waitFor();
  await session.page.mouse.move(180, 400);
  return session;
}

const rowsInDom = (page: Page) =>
  gallery(page).locator('[data-testid="virtuoso-item-list"] > [data-index]').count();

const loadedCount = (page: Page) =>
  scroller(page).evaluate((el) => Math.floor(el.scrollHeight / 100));

/**
 * A wheel turn to the end of the list: the user's scroll that fires the paging trigger. When
 * the list already sits at its end, a small turn back first lets the offset grow again.
 */
async function wheelToEnd(page: Page, fromEnd = false) {
  if (fromEnd) await page.mouse.wheel(0, -5);
  await page.mouse.wheel(0, 1_000_000);
}

/** Wheels to the end until every page of the playlist has been asked for and has arrived. */
async function loadAll(session: AppSession, videoCount: number, pageSize: number) {
  const { page } = session;
  const data = session.standins.youtubeData;
  const pages = Math.ceil(videoCount / pageSize);
  while (data.playlistRequests.length < pages) {
    const asked = data.playlistRequests.length;
    await wheelToEnd(page);
    await expect.poll(() => data.playlistRequests.length, { interval: 5 }).toBeGreaterThan(asked);
    // Wait for that page to arrive before turning the wheel again.
    const expected = Math.min(videoCount, (asked + 1) * pageSize);
    await expect.poll(() => loadedCount(page), { interval: 5 }).toBeGreaterThanOrEqual(expected);
  }
  await expect.poll(() => loadedCount(page)).toBeGreaterThanOrEqual(videoCount);
  // One more turn at the end: nothing is left to ask for.
  await wheelToEnd(page, true);
  await page.waitForTimeout(500);
  expect(data.playlistRequests.length).toBe(pages);
  return pages;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

describe('gallery with a long playlist', () => {
  it('measures rows, requests per page and heap', async () => {
    const short = await openGallery(20);
    await loadAll(short, 20, 9);
    const shortRows = await rowsInDom(short.page);
    await short.close();

    const session = await openGallery(VIDEOS, TALL);
    const { page, standins } = session;
    const data = standins.youtubeData;
    const heapAtFirstPage = await heapAfterGc(page);
    const pageSize = Number(data.playlistRequests[0]!.searchParams.get('maxResults'));

    // Burst: while the second page is in flight, the trigger fires again and again.
    const triggers: string[] = [];
    page.on('console', (m) => {
      if (m.text() === 'onPaginationTriggered') triggers.push(m.text());
    });
    data.hold();
    for (let i = 0; i < 50; i++) {
      await wheelToEnd(page, true);
      await page.waitForTimeout(16);
    }
    await expect.poll(() => triggers.length).toBeGreaterThanOrEqual(50);
    const burstRequests = data.playlistRequests.length - 1;
    data.release();
    expect(burstRequests).toBe(1);

    const started = Date.now();
    const pages = await loadAll(session, VIDEOS, pageSize);
    const loadingMs = Date.now() - started;
    const heapAtEnd = await heapAfterGc(page);
    const lengthCalls = standins.youtubeVideos.detailsRequests;
    const mostIds = Math.max(
      ...lengthCalls.map((u) => u.searchParams.get('id')!.split(',').length),
    );
    await page.setViewportSize(PHONE);
    await wheelToEnd(page);
    await page.waitForTimeout(500);
    const rowsAtEnd = await rowsInDom(page);
    await session.close();

    report('rows in the DOM, 20 videos loaded', shortRows);
    report(`rows in the DOM, ${VIDEOS} videos loaded (scrolled to the end)`, rowsAtEnd);
    report('requests for one page under a burst of 50 paging triggers', burstRequests);
    report(
      'videos calls (lengths) per playlist page',
      (lengthCalls.length / pages).toFixed(2),
      `at most ${mostIds} ids a call`,
    );
    report(
      'JS heap per 1,000 loaded videos',
      ((heapAtEnd - heapAtFirstPage) / ((VIDEOS - pageSize) / 1000) / 1024).toFixed(0),
      'KiB',
    );
    report(`pages of ${pageSize} scrolled through`, pages, `in ${(loadingMs / 1000).toFixed(1)} s`);
  });
});
