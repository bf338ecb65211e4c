// The gallery keeps the fan's place: across a reload, back from a player opened by address, and
// the tile of the video played last is marked.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pageSettled, type AppSession } from './harness';
import { videoIdAt, videoTitleAt } from '../standins/youtubeData';
import { playing } from './fakePlayer';

const ROUTE = '/youtube_1625382888_23281ed369';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const gallery = (page: Page) => page.locator(`[data-page-route="${ROUTE}"]`);
/**
 * The element that scrolls is this list and not the window, so offsets and visibility are both
 * measured against it.
 */
const scroller = (page: Page) => gallery(page).getByTestId('rows-scroller');
const tile = (page: Page, index: number) =>
  gallery(page).getByRole('button', { name: videoTitleAt(index), exact: true });
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

/** Whether the tile lies wholly inside the list's view. */
const inView = (page: Page, index: number) =>
  tile(page, index).evaluate((button) => {
    const list = button.closest('[data-testid="rows-scroller"]')!.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    // One pixel of slack at each edge absorbs fractional layout positions: a tile whose top is 0.4
    // px above the list's still counts as in view.
    return box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
  });

/** Wheels the list down (a user's scroll, which pages on) until it is at least `top` down. */
async function wheelTo(page: Page, top: number) {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list,
  // halfway across the 360 px page.
  await page.mouse.move(180, 400);
  // The pause in each round gives the list time to scroll and to load further rows. The cap of 60
  // rounds ends the loop if the list stops growing short of `top`, and the assertion after it then
  // fails.
  for (let i = 0; i < 60 && (await scrollTop(page)) < top; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  expect(await scrollTop(page)).toBeGreaterThanOrEqual(top);
  // The place is kept once scrolling settles.
  await page.waitForTimeout(400);
}

describe('the gallery keeps its place', () => {
  it('comes back to the same offset after a reload, loading the pages up to it', async () => {
    session = await openApp({ path: ROUTE, standins: { youtubeData: { videoCount: 120 } } });
    const { page } = session;
    await tile(page, 0).waitFor();
    await pageSettled(page);
    await wheelTo(page, 3716);
    const before = await scrollTop(page);
    // Counts in rows of 100 px and skips the one that may be cut at the top: at offset 3716 this
    // gives 38, whose row starts at 3800, while row 37 starts at 3700 and is partly scrolled away.
    const firstInView = Math.floor(before / 100) + 1;

    await page.reload();
    // A fresh document starts at offset 0, so anything above it shows that the saved place has
    // been applied.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    expect(Math.abs((await scrollTop(page)) - before)).toBeLessThanOrEqual(1);
    expect(await inView(page, firstInView)).toBe(true);
    await page.screenshot({ path: 'artifacts/gallery-place-reload.png' });
  });

  it.each([
    { how: 'a shared link', reload: false },
    { how: 'a reload on the player', reload: true },
  ])('back from a player opened by $how lands near its video, marked', async ({ reload }) => {
    // The player's address is the first one opened and the test never visits the gallery itself,
    // so the gallery that goBack reaches below has to come from the app.
    session = await openApp({
      path: `${ROUTE}/watch/${videoIdAt(30)}?t=0`,
      standins: { youtubeData: { videoCount: 120 } },
    });
    const { page } = session;
    await playing(page, 30);
    if (reload) {
      await page.reload();
      await playing(page, 30);
    }
    await page.goBack();
    // Role queries skip content under aria-hidden, so the tile can be found only once the gallery
    // has lost that attribute.
    await expect.poll(() => gallery(page).getAttribute('aria-hidden')).toBe(null);
    await tile(page, 30).waitFor();
    // Being rendered is not enough, as the tile may exist before the list has scrolled to it;
    // hence the poll on its position.
    await expect.poll(() => inView(page, 30)).toBe(true);
    expect(await tile(page, 30).getAttribute('aria-current')).toBe('true');
    await page.screenshot({ path: 'artifacts/gallery-place-back.png' });
  });

  it('marks the tile played last in words, not by colour alone, and only that one', async () => {
    session = await openApp({ path: ROUTE });
    const { page } = session;
    await tile(page, 3).waitFor();
    await pageSettled(page);
    // With no mark at the start, the single one found later must come from the video played in
    // this test.
    expect(await gallery(page).locator('[aria-current]').count()).toBe(0);
    await tile(page, 3).click();
    await playing(page, 3);
    await page.goBack();
    await expect.poll(() => gallery(page).getAttribute('aria-hidden')).toBe(null);
    // Selected by the attribute alone and not by title, so a second marked tile would raise the
    // count and fail the test.
    const marked = gallery(page).locator('button[aria-current="true"]');
    await expect.poll(() => marked.count()).toBe(1);
    expect(await marked.getByTestId('tile-title').textContent()).toBe(videoTitleAt(3));
    expect(await marked.locator('.gallery-tile-mark').isVisible()).toBe(true);
    expect(await marked.locator('.gallery-tile-mark').textContent()).toBe('Last played');
    // Its name stays its title; the mark is said as its description.
    expect(await tile(page, 3).count()).toBe(1);
    await page.screenshot({ path: 'artifacts/gallery-last-played.png' });
  });
});
