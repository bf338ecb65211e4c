// The gallery on a keyboard and at a large text size: a focus ring that can be seen, one way to
// refresh, and text that grows without being cut.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pageSettled, type AppSession, type OpenAppOptions } from './harness';
import { videoAt, videoTitleAt } from '../standins/youtubeData';
import { contrastRatio } from '../src/core/theme/color';
import { playing } from './fakePlayer';

/**
 * Serves twice: as the path openApp opens and as the data-page-route value that picks out the
 * gallery's page in the DOM, so both have to stay the same string.
 */
const ROUTE = '/youtube_1625382888_23281ed369';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const gallery = (page: Page) => page.locator(`[data-page-route="${ROUTE}"]`);
const tile = (page: Page, index: number) =>
  gallery(page).getByRole('button', { name: videoTitleAt(index), exact: true });

/** The ARGB of a computed "rgb(r, g, b)". */
function argb(css: string): number {
  // Only the first three numbers are used, so an alpha part is dropped and the colour is taken as
  // opaque. A string without numbers gives black.
  const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  // The bitwise operators work on signed 32-bit integers, so with the top byte set the result is
  // negative; `>>> 0` makes it unsigned. "rgb(0, 0, 0)" goes from -16777216 to 4278190080.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

async function openGallery(options: OpenAppOptions = {}): Promise<Page> {
  // Kept in the shared variable before any waiting, so afterEach closes the session even when the
  // first tile never shows. The options are spread last, so a caller's own path would win over
  // ROUTE.
  session = await openApp({ path: ROUTE, ...options });
  await tile(session.page, 0).waitFor();
  await pageSettled(session.page);
  return session.page;
}

/** The browser's text size setting (what 200 % in a phone's settings gives a web page). */
const textSize =
  (px: number): NonNullable<OpenAppOptions['beforeLoad']> =>
  async (page) => {
    // The size is set through Chromium's DevTools protocol. As a beforeLoad step it runs ahead of
    // the first navigation, so the app lays itself out at this size from the start.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  };

describe('gallery focus', () => {
  it.each([
    { scheme: 'light', options: {} },
    { scheme: 'dark', options: { testInstance: true, colorScheme: 'dark' } },
  ] as const)(
    'rings the focused tile 2 px wide, 3:1 against the tile and the page ($scheme)',
    async ({ options }) => {
      const page = await openGallery(options);
      const first = tile(page, 0);
      // Real Tab presses are used because browsers tie :focus-visible to keyboard use, which a
      // scripted focus() may not show. The tile may take up to 12 presses to reach; running out of
      // them is caught by the assertion after the loop.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        if (await first.evaluate((el) => el === document.activeElement)) break;
      }
      expect(await first.evaluate((el) => el === document.activeElement)).toBe(true);
      const seen = await first.evaluate((button) => {
        const ring = getComputedStyle(button);
        // The ring is compared with what it sits beside: the card's border colour if it has a
        // border, otherwise the card's background.
        const card = getComputedStyle(button.closest('[data-testid="tile-card"]')!);
        const pageBox = button.closest('[data-testid="page-background"]')!;
        return {
          style: ring.outlineStyle,
          width: ring.outlineWidth,
          ring: ring.outlineColor,
          edge: parseFloat(card.borderTopWidth) > 0 ? card.borderTopColor : card.backgroundColor,
          page: getComputedStyle(pageBox).backgroundColor,
        };
      });
      expect([seen.style, seen.width]).toEqual(['solid', '2px']);
      // The ring lies between the tile and the page, so it has to stand out from both; passing
      // against one colour says nothing about the other.
      expect(contrastRatio(argb(seen.ring), argb(seen.edge))).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(argb(seen.ring), argb(seen.page))).toBeGreaterThanOrEqual(3);
      // The ring is drawn whole: nothing clips it at the window's edges.
      const box = (await first.boundingBox())!;
      const width = page.viewportSize()!.width;
      // A bounding box leaves the outline out, so the 2 px ring and 3 px more are added on each
      // side. In the default 360 px window the tile must start at 5 or later and end at 355 or
      // earlier.
      expect(box.x - 2 - 3).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width + 2 + 3).toBeLessThanOrEqual(width);
      await page.screenshot({
        path: `artifacts/gallery-focus-${options.colorScheme ?? 'light'}.png`,
      });
    },
  );

  it('has one refresh control, the bar’s, which the keyboard reaches and which covers no title', async () => {
    const page = await openGallery();
    const refresh = gallery(page).getByRole('button', { name: /refresh/i });
    expect(await refresh.count()).toBe(1);
    expect(await refresh.getAttribute('aria-label')).toBe('Refresh list');
    await refresh.focus();
    await page.keyboard.press('Enter');
    await tile(page, 0).waitFor();
    const [bar, title] = [
      (await refresh.boundingBox())!,
      (await tile(page, 0).getByTestId('tile-title').boundingBox())!,
    ];
    // The control's bottom edge may touch the first title's top edge but not pass it.
    expect(bar.y + bar.height).toBeLessThanOrEqual(title.y);
  });
});

describe('gallery at 200 % text', () => {
  it('grows the tiles with their text: whole lines of title, badges and the mark uncut', async () => {
    const page = await openGallery({ beforeLoad: textSize(32) });
    // Proves the setting reached the page before anything is measured: 32 px is twice the usual 16
    // px default.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    // Playing the third video gives its tile the last-played mark. Index 2 is among the three
    // cards measured below, so the mark's checks have something to look at.
    await tile(page, 2).click();
    await playing(page, 2);
    await page.goBack();
    // The mark has to be there before measuring, as the evaluateAll below reads the cards once and
    // does not retry.
    await expect.poll(() => tile(page, 2).getAttribute('aria-current')).toBe('true');
    const tiles = await gallery(page)
      .getByTestId('tile-card')
      .evaluateAll((cards) =>
        cards.slice(0, 3).map((card) => {
          const box = card.getBoundingClientRect();
          // A missing element counts as inside, because only the played tile needs a mark. A
          // missing badge still fails, since its badgeSize would be null and not '24px'.
          const inside = (el: Element | null) => {
            if (!el) return true;
            const r = el.getBoundingClientRect();
            return r.top >= box.top && r.bottom <= box.bottom && r.right <= box.right + 0.5;
          };
          const title = card.querySelector<HTMLElement>('[data-testid="tile-title"]')!;
          const badge = card.querySelector<HTMLElement>('[data-testid="duration"]');
          const mark = card.querySelector<HTMLElement>('.gallery-tile-mark');
          const style = getComputedStyle(title);
          // Height divided by line height gives the number of lines shown: 80 px at a 40 px line
          // height is 2 and passes, while 100 px is 2.5, a line cut in half, and fails.
          const lines = title.clientHeight / parseFloat(style.lineHeight);
          return {
            height: Math.round(box.height),
            titleSize: style.fontSize,
            wholeLines: Math.abs(lines - Math.round(lines)) < 0.05 && lines >= 2,
            inside: inside(title) && inside(badge) && inside(mark),
            badgeSize: badge && getComputedStyle(badge).fontSize,
            badgeCut: badge ? badge.scrollWidth > badge.clientWidth : false,
            markCut: mark
              ? mark.scrollWidth > mark.clientWidth ||
                mark.scrollHeight > mark.clientHeight ||
                mark.getBoundingClientRect().bottom > title.getBoundingClientRect().top + 0.5
              : false,
            // The title keeps room to be read beside the picture.
            titleWidth: title.clientWidth,
          };
        }),
      );
    // Guards the loop below, which would pass without checking anything if no cards were found.
    expect(tiles).toHaveLength(3);
    for (const t of tiles) {
      expect(t).toMatchObject({
        titleSize: '32px',
        wholeLines: true,
        inside: true,
        badgeSize: '24px',
        badgeCut: false,
        markCut: false,
      });
      expect(t.height).toBeGreaterThanOrEqual(190);
      expect(t.titleWidth).toBeGreaterThanOrEqual(160);
    }
    await page.screenshot({ path: 'artifacts/gallery-200-text.png' });
  });

  it('keeps the resume offer’s second whole and its title in whole lines', async () => {
    const spot = JSON.stringify({
      videoId: videoAt(1).videoId,
      index: 1,
      seconds: 151,
      title: videoAt(1).title,
    });
    const page = await openGallery({
      beforeLoad: async (p, context) => {
        // This beforeLoad is the only one openApp gets, so the text size has to be applied inside
        // it along with the saved spot.
        await textSize(32)(p, context);
        // Storage belongs to an origin, so it cannot be filled before the app's page exists. An
        // init script runs in the new document ahead of the app's own scripts, so the spot is
        // there when they first read it.
        await p.addInitScript((value) => {
          localStorage.setItem('CapacitorStorage.playerResume', value);
        }, spot);
      },
    });
    const button = page
      .getByRole('region', { name: 'Continue watching' })
      .getByRole('button', { name: /^Continue / });
    await button.waitFor();
    const seen = await button.evaluate((b) => {
      // The title and the time are told apart only by order, as the button's first and second
      // span; another span placed before them would shift both.
      const [title, time] = Array.from(b.querySelectorAll('span')).slice(0, 2);
      const box = b.getBoundingClientRect();
      const t = time!.getBoundingClientRect();
      const lines = title!.clientHeight / parseFloat(getComputedStyle(title!).lineHeight);
      return {
        timeInside: t.left >= box.left && t.right <= box.right && t.bottom <= box.bottom,
        timeCut: time!.scrollWidth > time!.clientWidth,
        wholeLines: Math.abs(lines - Math.round(lines)) < 0.05,
      };
    });
    // Unlike the tiles above, the title has no minimum number of lines here: one whole line is
    // enough.
    expect(seen).toEqual({ timeInside: true, timeCut: false, wholeLines: true });
    await page.screenshot({ path: 'artifacts/gallery-resume-200-text.png' });
  });
});
