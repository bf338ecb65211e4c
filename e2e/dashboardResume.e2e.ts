// The offer to go on is on the dashboard too, where the app opens: only for a spot worth going
// on from, without moving a card, with a title that can be read at phone size.
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { videoAt } from '../standins/youtubeData';
import { appInteractive, openApp, type AppSession } from './harness';
import { playing, snapshot } from './fakePlayer';
import { topPage } from './topPage';

const GALLERY = '/youtube_1625382888_23281ed369';
const DESKTOP = { width: 1280, height: 800 } as const;
const PHONE = { width: 360, height: 640 } as const;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Stored {
  readonly index: number;
  readonly seconds: number;
  readonly length?: number;
}

/** Opens the app on the dashboard with a spot kept from an earlier visit (or none). */
async function openWith(
  stored: Stored | null,
  viewport: { width: number; height: number } = PHONE,
): Promise<Page> {
  const spot =
    stored &&
    JSON.stringify({
      videoId: videoAt(stored.index).videoId,
      index: stored.index,
      seconds: stored.seconds,
      title: videoAt(stored.index).title,
      ...(stored.length === undefined ? {} : { length: stored.length }),
    });
  session = await openApp({
    viewport,
    standins: { youtubeData: { videoCount: 60 } },
    beforeLoad: async (page) => {
      if (spot) {
        await page.addInitScript((value) => {
          // The init script runs again on each load, but the mark in `sessionStorage` lasts as
          // long as the tab. Without it a reload would bring back a spot the app had since changed
          // or removed.
          if (sessionStorage.getItem('seeded') === null) {
            // `CapacitorStorage.` is the prefix Capacitor's Preferences plugin gives its keys in
            // the browser's storage.
            localStorage.setItem('CapacitorStorage.playerResume', value);
            sessionStorage.setItem('seeded', '1');
          }
        }, spot);
      }
    },
  });
  await appInteractive(session.page);
  return session.page;
}

const offer = (page: Page) => page.getByRole('region', { name: 'Continue watching' });
/**
 * `at` is the time as the button shows it: a spot at 151 s reads 2:31.
 */
const offerButton = (page: Page, index: number, at: string) =>
  offer(page).getByRole('button', { name: `Continue ${videoAt(index).title} at ${at}` });

/** Every card's box on the dashboard. */
const cardRects = (page: Page) =>
  topPage(page)
    .getByTestId('card-grid')
    .getByRole('button')
    .evaluateAll((cards) =>
      cards.map((c) => {
        // Whole pixels, so that fractions from layout don't count as a moved card.
        const r = c.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round);
      }),
    );

describe('the resume offer on the dashboard', () => {
  // With a length of 200 s, second 5 is too early and second 195 leaves only 5 s, while 151 leaves
  // 49. Without a length the end can't be checked, and the spot is offered.
  it.each([
    { what: 'in the first 10 s', seconds: 5, length: 200, offered: false },
    { what: 'past them', seconds: 151, length: 200, offered: true },
    { what: 'in the last 10 s', seconds: 195, length: 200, offered: false },
    { what: 'of a video of unknown length', seconds: 151, length: undefined, offered: true },
  ])('offers a spot $what: $offered', async ({ seconds, length, offered }) => {
    const page = await openWith({ index: 4, seconds, ...(length === undefined ? {} : { length }) });
    if (offered) {
      await offer(page).waitFor();
    } else {
      // An absent offer can't be waited for, and a count taken at once would pass before one could
      // appear. So the cards come first, then a pause.
      await topPage(page).getByTestId('card-grid').getByRole('button').first().waitFor();
      await page.waitForTimeout(600);
      expect(await offer(page).count()).toBe(0);
    }
  });

  it.each([
    { size: '360×640', viewport: PHONE },
    { size: '1280×800', viewport: DESKTOP },
  ])('moves no card at $size, and stays in the window', async ({ viewport }) => {
    const without = await openWith(null, viewport);
    await without.waitForTimeout(600);
    expect(await offer(without).count()).toBe(0);
    const before = await cardRects(without);
    // The next `openWith` overwrites `session`, and `afterEach` would close only the second one.
    await session!.close();

    const page = await openWith({ index: 1, seconds: 151, length: 400 }, viewport);
    await offer(page).waitFor();
    // Measured once the offer is up, against the same window without one.
    expect(await cardRects(page)).toEqual(before);
    const box = (await offer(page).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    await page.screenshot({ path: `artifacts/dashboard-resume-${viewport.width}.png` });
  });

  it('shows a long title over two lines at 360 px, the second it goes on from whole, readably', async () => {
    const page = await openWith({ index: 1, seconds: 151, length: 400 });
    const button = offerButton(page, 1, '2:31');
    await button.waitFor();
    const [title, time] = await button.locator('span').evaluateAll((spans) =>
      spans.slice(0, 2).map((s) => {
        // Height over line height gives the number of lines: 48 px at 24 px a line is 2. An inline
        // span reports a `clientHeight` of 0, so both must be laid out as boxes. Text wider than
        // its box counts as cut.
        const style = getComputedStyle(s);
        return {
          lines: s.clientHeight / parseFloat(style.lineHeight),
          width: s.clientWidth,
          cut: s.scrollWidth > s.clientWidth,
        };
      }),
    );
    expect(Math.round(title!.lines)).toBe(2);
    // Out of a window of 360 px, the title must get more than half.
    expect(title!.width).toBeGreaterThan(180);
    expect(time!.cut).toBe(false);
    const scan = await new AxeBuilder({ page })
      .include('[data-testid="dashboard-aside"]')
      .analyze();
    expect(scan.violations.map((v) => v.id)).toEqual([]);
  });

  it('opens the player at its second; back lands on the gallery at its tile, then the dashboard', async () => {
    const page = await openWith({ index: 4, seconds: 151, length: 400 });
    await offerButton(page, 4, '2:31').click();
    await playing(page, 4);
    // A lower bound, since the video plays on while the test looks.
    expect((await snapshot(page)).time).toBeGreaterThanOrEqual(151);
    await page.goBack();
    const gallery = page.locator(`[data-page-route="${GALLERY}"]`);
    // The attribute is gone only when the gallery is the page in front; the player was opened from
    // the dashboard, so the gallery had to be put under it.
    await expect.poll(() => gallery.getAttribute('aria-hidden')).toBe(null);
    // `exact` keeps out tiles whose longer name merely contains this title.
    const tile = gallery.getByRole('button', { name: videoAt(4).title, exact: true });
    await expect.poll(() => tile.getAttribute('aria-current')).toBe('true');
    // Taken up in one place, the offer is gone from both.
    expect(await offer(page).filter({ visible: true }).count()).toBe(0);
    await page.goBack();
    await topPage(page).getByTestId('card-grid').waitFor();
    // Checked again with the dashboard in front, as its own offer could not be seen while the
    // gallery covered it.
    expect(await offer(page).count()).toBe(0);
  });
});
