/*
 * Measures the player, the dashboard and the gallery at four window sizes, then checks that
 * gallery tiles stay put while pictures load and cut long titles cleanly. Each test opens the app
 * into the shared session, which afterEach closes. Positions are read through boxOf, which throws
 * for an element without a box, so a hidden part cannot slip through a comparison. openPlayer goes
 * from the dashboard through the gallery to the second video and returns once it plays and its
 * description is shown. The tile tests set up slow, missing or odd entries before they open the
 * gallery.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, pageSettled, PHONE, type AppSession } from './harness';
import { tileOf } from './galleryTiles';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The one size that is both wider than tall and under 500 high, so it alone takes the sideways
 * branch of the player test.
 */
const SIDEWAYS = { width: 640, height: 360 } as const;
const DESKTOP = { width: 1280, height: 800 } as const;
const TALL_PHONE = { width: 412, height: 915 } as const;

async function boxOf(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** True when the whole of `locator` lies inside the window. */
async function inWindow(page: Page, locator: Locator): Promise<boolean> {
  const b = await boxOf(locator);
  const { width, height } = page.viewportSize()!;
  // The half pixel lets boxes with fractional sizes, such as a video 202.5 high, end on the
  // window's edge. The left and top edges get no such slack.
  return b.x >= 0 && b.y >= 0 && b.x + b.width <= width + 0.5 && b.y + b.height <= height + 0.5;
}

async function openPlayer(viewport: { width: number; height: number }) {
  session = await openApp({ viewport });
  const { page } = session;
  await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await tileOf(page, 1).click();
  await page.getByRole('tab', { name: 'Description' }).waitFor();
  await expect.poll(() => page.evaluate(() => window.__ytControl?.snapshot().state)).toBe(1);
  await page.getByTestId('description-text').waitFor();
  return session;
}

describe('player in every window shape', () => {
  it.each([PHONE, SIDEWAYS, DESKTOP, TALL_PHONE])(
    'at $width x $height the tabs, the description or two rows, the seek bar and the controls fit without scrolling',
    async (viewport) => {
      const { page } = await openPlayer(viewport);
      // Role queries skip the covered pages, which the stack keeps mounted but hidden.
      const top = page;
      const parts = [
        top.getByRole('tablist'),
        top.getByTestId('description-title'),
        top.getByText('Description:'),
        top.getByRole('slider', { name: 'Seek' }),
        top.getByRole('button', { name: 'Previous video' }),
        top.getByRole('button', { name: /^(Play|Pause)$/ }),
        top.getByRole('button', { name: 'Next video' }),
        top.getByRole('button', { name: 'Playback speed' }),
      ];
      for (const part of parts) expect(await inWindow(page, part)).toBe(true);
      const video = await boxOf(top.locator('iframe[title="YouTube video player"]'));
      // The ratio is about 1.778 and may differ by less than 0.01: 360 by 202.5 matches exactly,
      // while 360 by 200 gives 1.8 and fails.
      expect(Math.abs(video.width / video.height - 16 / 9)).toBeLessThan(0.01);
      // Nothing in the page scrolls: the content area is exactly as tall as what it holds.
      const overflow = await page
        .locator('main', { has: page.getByRole('tablist') })
        .locator('> div')
        .first()
        .evaluate((el) => el.scrollHeight - el.clientHeight);
      // scrollHeight is never less than clientHeight, so zero means the content fits, and one
      // pixel too many already fails.
      expect(overflow).toBe(0);
      await session!.screenshot(`player-${viewport.width}x${viewport.height}`);

      // Compares the object itself, not its numbers, which works because it.each passes on the
      // very objects from its list. A copy with the same size would miss this branch.
      if (viewport === PHONE) {
        // The upright phone keeps its column: the video across the width, the tabs under it.
        expect(video).toEqual({ x: 0, y: 56, width: 360, height: 202.5 });
        // The tabs begin at 258.5, exactly where the video ends, with no gap or overlap.
        expect((await boxOf(top.getByRole('tablist'))).y).toBe(56 + 202.5);
        return;
      }
      await top.getByRole('tab', { name: 'Playlist' }).click();
      const rows = top.locator('[aria-label="Playlist videos"] [data-row]');
      // Waits for the second row, so the tab pages are measured once the playlist is drawn.
      await rows.nth(1).waitFor();
      const pages = await boxOf(top.getByTestId('tab-pages'));
      // 640 x 360 enters here and returns. 1280 x 800 is too high, so it goes on to both checks
      // below; 412 x 915 is upright and stops after the first.
      if (viewport.width > viewport.height && viewport.height < 500) {
        // A phone held sideways: only the seek bar under the video; the tabs and the controls
        // beside it, so the video stays above the embed's 200 x 200 minimum.
        expect(video.width).toBeGreaterThanOrEqual(200);
        expect(video.height).toBeGreaterThanOrEqual(200);
        const seek = await boxOf(top.getByRole('slider', { name: 'Seek' }));
        const next = await boxOf(top.getByRole('button', { name: 'Next video' }));
        expect(seek.y).toBeGreaterThan(video.y + video.height);
        expect(pages.x).toBeGreaterThanOrEqual(video.x + video.width);
        expect(next.x).toBeGreaterThanOrEqual(video.x + video.width);
        expect(pages.height).toBeGreaterThanOrEqual(88);
        return;
      }
      // Room for two rows of 88, so 176 in all; the sideways phone above is asked for one only.
      expect(pages.height).toBeGreaterThanOrEqual(2 * 88);
      if (viewport.width > viewport.height) {
        // Side by side: the tabs to the right of the video, the seek bar under it.
        expect(pages.x).toBeGreaterThanOrEqual(video.x + video.width);
        const seek = await boxOf(top.getByRole('slider', { name: 'Seek' }));
        expect(seek.y).toBeGreaterThan(video.y + video.height);
        // Starting left of the video's right edge puts the bar in the video's column, not in that
        // of the tabs.
        expect(seek.x).toBeLessThan(video.x + video.width);
      }
    },
  );
});

describe('dashboard and gallery in every window shape', () => {
  it.each([PHONE, TALL_PHONE, SIDEWAYS, DESKTOP])(
    'at $width x $height no card or tile is wider than its picture allows, and the caption is on the first screen',
    async (viewport) => {
      session = await openApp({ viewport });
      const { page } = session;
      const name = `${viewport.width}x${viewport.height}`;
      const card = page.getByRole('button', { name: 'Velmora Songs' }).first();
      await card.waitFor();
      // The largest of the card picture's widths, as the browser decoded it.
      const pictureWidth = await page.evaluate(async () => {
        const el = document.querySelector('[aria-label="Velmora Songs"] img') as HTMLImageElement;
        // Takes the address from the last "address width" pair of the srcset, so it relies on the
        // widths being listed in ascending order.
        const url = el.srcset.split(', ').at(-1)!.split(' ')[0]!;
        // A fresh image is needed because the card's own one reports the width of the candidate
        // the browser picked for this window. decode waits for the picture and rejects if it is
        // broken, which fails the test.
        const img = new Image();
        img.src = url;
        await img.decode();
        return img.naturalWidth;
      });
      const cardBox = await boxOf(card);
      expect(cardBox.width).toBeLessThanOrEqual(pictureWidth);
      // The smallest of three limits wins. At 640 x 360 the height leaves 360 - 56 = 304, so the
      // card is 304 wide unless its picture is narrower still.
      expect(cardBox.width).toBe(Math.min(viewport.width, pictureWidth, viewport.height - 56));
      // Centred to within half a pixel: a card 304 wide in a window of 640 starts at 168.
      expect(cardBox.x).toBeCloseTo((viewport.width - cardBox.width) / 2, 0);
      expect(await inWindow(page, card.getByText('Velmora Songs'))).toBe(true);
      await page.waitForTimeout(300);
      await session.screenshot(`dashboard-${name}`);

      await card.click();
      const tile = tileOf(page, 0);
      await tile.waitFor();
      const picture = tile.locator('img');
      // complete also turns true for a picture that failed to load. Its natural width is then 0,
      // so the width check below still catches it.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      const drawn = await boxOf(picture);
      const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
      expect(drawn.width).toBeLessThanOrEqual(natural);
      // In the 1280 window this keeps a tile to half the width or less.
      expect((await boxOf(tile)).width).toBeLessThanOrEqual(640);
      await page.waitForTimeout(300);
      await session.screenshot(`gallery-${name}`);
    },
  );
});

describe('gallery tiles', () => {
  it('do not move when late pictures arrive: layout shift stays below 0.02', async () => {
    session = await openApp({
      path: '/',
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          // Kept on the window because the sum grows inside the page, while the test reads it
          // through separate evaluate calls.
          const w = window as unknown as { __shift: number };
          w.__shift = 0;
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[]) {
              // Shifts the browser ties to recent input are left out, so the sum holds the
              // unexpected ones only.
              if (!e.hadRecentInput) w.__shift += e.value;
            }
          }).observe({ type: 'layout-shift', buffered: true });
        });
      },
    });
    const { page, standins } = session;
    // Set before the gallery is opened, so its pictures are still on their way when the title's
    // place is first measured.
    standins.youtubeData.thumbnailDelayMs = 2500;
    standins.youtubeData.missingThumbnails.add(2);
    // Opened by keyboard, so the shifts after it count as unexpected ones.
    const card = page.getByRole('button', { name: 'Velmora Songs' }).first();
    await card.focus();
    await page.keyboard.press('Enter');
    const first = tileOf(page, 0);
    await first.waitFor();
    await pageSettled(page);
    const before = await boxOf(first.getByTestId('tile-title'));
    const shiftBefore = await page.evaluate(
      () => (window as unknown as { __shift: number }).__shift,
    );
    await expect
      .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete), {
        timeout: 10_000,
      })
      .toBe(true);
    await page.waitForTimeout(500);
    // Exact equality: the late picture may not move or resize the title by even a fraction of a
    // pixel.
    expect(await boxOf(first.getByTestId('tile-title'))).toEqual(before);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift - shiftBefore).toBeLessThan(0.02);
    // Counts from the page's start, so it also covers the dashboard and the opening of the
    // gallery. With 0.015 before and 0.025 now, the check above passes with 0.01 and this one
    // fails.
    expect(shift).toBeLessThan(0.02);
  });

  it('show a one-letter title whole and end a 300-character one with an ellipsis on a whole line', async () => {
    // Sixty words of five letters with spaces between them make 359 characters. The cut at 300
    // falls after the fiftieth word and its space.
    const long = Array.from({ length: 60 }, (_, i) => `word${i % 10}`)
      .join(' ')
      .slice(0, 300);
    // Opened without a page, so the titles and the deleted entry are in place before the app asks
    // for the playlist.
    session = await openApp({ path: null });
    const { page, standins } = session;
    standins.youtubeData.titles.set(0, 'A');
    standins.youtubeData.titles.set(1, long);
    standins.youtubeData.entryFaults.set(2, 'deleted');
    await page.goto(new URL('/', session.baseURL).toString());
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    const tiles = page.getByRole('listitem');
    await tiles.nth(2).waitFor();

    for (const index of [0, 1, 2]) {
      const fit = await tiles.nth(index).evaluate((item) => {
        const card = item.querySelector('[data-testid="tile-card"]')!.getBoundingClientRect();
        const title = item.querySelector('[data-testid="tile-title"]')!;
        const picture = item.querySelector('[data-testid="tile-picture"]')!.getBoundingClientRect();
        const t = title.getBoundingClientRect();
        const style = getComputedStyle(item.querySelector('[data-testid="tile-card"]')!);
        const r = parseFloat(style.borderTopRightRadius);
        // The title's top-right corner inside the card's rounded clip.
        const dx = r - (card.right - t.right);
        const dy = r - (t.top - card.top);
        // True when the title's corner is not clipped. With a radius of 12, a title 8 from both
        // edges has dx = dy = 4, about 5.7 from the centre of the curve, and is inside; one flush
        // with both edges is about 17 away and is cut. Outside the corner's square there is
        // nothing to clip.
        const inCorner = dx > 0 && dy > 0 ? Math.hypot(dx, dy) <= r : true;
        const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
        // A title 80 high with lines of 20 gives 4 and passes; 85 gives 4.25, a line cut through.
        // A line height without a number would give NaN and fail. The one pixel in `cut` absorbs
        // rounding of the two heights.
        return {
          inside: t.left >= picture.right && t.top >= card.top && t.bottom <= card.bottom,
          inCorner,
          wholeLines: Math.abs(t.height / lineHeight - Math.round(t.height / lineHeight)) < 0.01,
          cut: title.scrollHeight > title.clientHeight + 1,
          text: title.textContent,
        };
      });
      expect(fit).toMatchObject({ inside: true, inCorner: true, wholeLines: true });
      // textContent holds the whole title even when part of it is hidden, so the long one must be
      // clipped on screen and yet complete in the document.
      if (index === 1) expect(fit).toMatchObject({ cut: true, text: long });
      else expect(fit.cut).toBe(false);
    }
    const ellipsis = await tiles
      .nth(1)
      .getByTestId('tile-title')
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.webkitLineClamp, s.overflow];
      });
    // The drawn ellipsis is not part of the text, so the styles that make it are checked: the
    // clamp ends the fourth line with it, and the hidden overflow keeps the remaining lines out of
    // sight.
    expect(ellipsis).toEqual(['4', 'hidden']);
    await session.screenshot('gallery-titles');
  });
});
