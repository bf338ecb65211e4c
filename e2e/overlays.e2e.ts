// What lies over a page: browser back on the home page closes it before the app may be left,
// the rate prompt never covers a video, and the address keeps following the stack when the
// browser has forgotten the entries below.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { QUOTA_EXCEEDED, videoIdAt, videoTitleAt } from '../standins/youtubeData';
import { playing } from './fakePlayer';
import { openApp, type AppSession } from './harness';
import { topPage, topRoute } from './topPage';
import { contrastOf } from './contrast';

const GALLERY = '/youtube_1625382888_23281ed369';
/**
 * Months count from zero in Date.UTC, so this is 3 June 2024, 09:00 UTC.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
/**
 * An hour more than the day the prompt waits, so the tests don't sit on the exact boundary.
 */
const DAY_AND_HOUR = 25 * 60 * 60 * 1000;

/**
 * Kept outside the tests so that the hook below closes the session even when a test fails halfway.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
/**
 * A missing date reads as 0, since Number(null) is 0, while the other two stay null until the app
 * has written them.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));
/**
 * Indexes count from 0 and labels from 1: index 3 looks for a name starting "4. ". The caret and
 * the dot keep it from matching "14. " or "40. ".
 */
const tile = (page: Page, index: number) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${index + 1}\\. `) });

/** A first run at T0 on `path`, so that a day later the prompt is due. */
async function firstRun(path = '/') {
  session = await openApp({ clockTime: T0, path, standins: { youtubeData: { videoCount: 60 } } });
  // The first launch must be on record before a test moves the clock or loads the page again, or
  // the next load could still count as the first.
  await expect.poll(async () => (await stored(session!.page)).launches).toBe('1');
  return session;
}

/**
 * Has to start from a page that shows the Velmora Songs button, and returns once the video at that
 * index plays.
 */
async function openPlayer(page: Page, index: number) {
  await topPage(page).getByRole('button', { name: 'Velmora Songs' }).first().click();
  await tile(page, index).click();
  await playing(page, index);
}

/** Back as the browser's button gives it; the app's pages answer with a popstate. */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' }).catch(() => null);

describe('browser back on the home page', () => {
  it('closes the rate dialog as its back key does, and the app stays; the next back leaves', async () => {
    const { page } = await firstRun();
    await page.clock.setSystemTime(T0 + DAY_AND_HOUR);
    await page.reload();
    await expect.poll(() => rateDialog(page).isVisible(), { timeout: 10_000 }).toBe(true);
    const url = page.url();
    // Read inside the page, whose clock was moved; the test process still has the real time, which
    // would make the comparison below meaningless.
    const shownAt = await page.evaluate(() => Date.now());

    await browserBack(page);
    await expect.poll(() => rateDialog(page).count()).toBe(0);
    expect(page.url()).toBe(url);
    await topPage(page).getByRole('button', { name: 'Velmora Songs' }).first().waitFor();
    // Dismissed: "later", a day on, as a tap outside would answer.
    const answer = await stored(page);
    expect(answer.doNotOpenAgain).toBe('false');
    expect(answer.minimumDate).toBeGreaterThanOrEqual(shownAt + 24 * 60 * 60 * 1000);

    await browserBack(page);
    // The blank page is the tab's entry from before the app was opened, so reaching it means the
    // app was left.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it("closes Kestrel's search bar first, the app stays; the next back leaves", async () => {
    session = await openApp({ kestrel: true });
    const { page } = session;
    await topPage(page).getByRole('button', { name: 'Open search' }).click();
    const field = topPage(page).getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    // The keys go to whatever has focus, so this also relies on the search field taking focus when
    // it opens.
    await page.keyboard.type('about');
    const url = page.url();

    await browserBack(page);
    // The overlay is judged by its attribute, as it stays in the page when closed; waiting for it
    // to vanish would not work.
    await expect
      .poll(() => topPage(page).getByTestId('search-overlay').getAttribute('data-open'))
      .toBe('false');
    expect(page.url()).toBe(url);
    expect(await topRoute(page)).toBe('/home');
    await topPage(page).getByTestId('card-grid').getByRole('button').first().waitFor();

    await browserBack(page);
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('the rate prompt and a playing video', () => {
  it('waits over a shared player link while the video plays, and shows once the fan goes back', async () => {
    const { page } = await firstRun();
    await page.clock.setSystemTime(T0 + DAY_AND_HOUR);
    await page.goto(new URL(`${GALLERY}/watch/${videoIdAt(5)}?t=3`, page.url()).toString());
    await playing(page, 5);
    // A second launch on record shows that the app has started and counted this visit, so the wait
    // that follows covers a time when the prompt is already due.
    await expect.poll(async () => (await stored(page)).launches).toBe('2');
    // Absence can't be polled for, since a poll would pass at once; the prompt gets five seconds
    // in which it could wrongly appear.
    await page.waitForTimeout(5_000);
    expect(await rateDialog(page).count()).toBe(0);
    await session!.screenshot('overlays-shared-player-no-prompt');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(GALLERY);
    await expect.poll(() => rateDialog(page).isVisible(), { timeout: 10_000 }).toBe(true);
  });

  it('does not come due over a video that plays, only once the player is left', async () => {
    const { page } = await firstRun();
    await openPlayer(page, 2);
    // The day passes with no reload, so the prompt falls due within the running launch, while the
    // video is on screen.
    await page.clock.setSystemTime(T0 + DAY_AND_HOUR);
    // The player's page draws again as the video moves on.
    await page.evaluate(() => window.__ytControl!.setTime(40));
    await page.waitForTimeout(3_000);
    expect(await rateDialog(page).count()).toBe(0);

    await browserBack(page);
    await expect.poll(() => topRoute(page)).toBe(GALLERY);
    await expect.poll(() => rateDialog(page).isVisible(), { timeout: 10_000 }).toBe(true);
  });
});

describe('the address when the browser has forgotten the entries below', () => {
  it('follows the stack after 60 entries, 55 backs, the in-app Back and a tile', async () => {
    session = await openApp({
      path: `${GALLERY}/watch/${videoIdAt(1)}`,
      standins: { youtubeData: { videoCount: 60 } },
    });
    const { page } = session;
    await playing(page, 1);
    // Chromium keeps 50 entries: after these the player's own entries are all it has.
    await page.evaluate(() => {
      // Each entry repeats the current state and address, so the app sees no move while the older
      // entries are pushed out.
      for (let i = 0; i < 60; i++) history.pushState(history.state, '', location.href);
    });
    await page.evaluate(async () => {
      // With 50 entries kept, 49 backs can move; the remaining six find nothing below and fire no
      // popstate, so the 200 ms timer ends those waits. Each step waits for its own outcome
      // because history.back() returns before the move has happened.
      for (let i = 0; i < 55; i++) {
        await new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            resolve();
          };
          const timer = setTimeout(done, 200);
          addEventListener('popstate', done, { once: true });
          history.back();
        });
      }
    });
    // The gallery's own entry is gone by now, so the app can't get there through the browser's
    // history; the stack and the address are checked separately to show they still agree.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(GALLERY);
    await expect.poll(() => new URL(page.url()).pathname).toBe(GALLERY);

    await tile(page, 3).click();
    await playing(page, 3);
    await expect.poll(() => new URL(page.url()).pathname).toBe(`${GALLERY}/watch/${videoIdAt(3)}`);
    await page.evaluate(() => window.__ytControl!.setTime(30));
    // Until the address carries a time this reads 0, so the poll goes on. It accepts more than 30
    // because the video may have moved on.
    await expect
      .poll(() => Number(new URL(page.url()).searchParams.get('t')), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(30);

    // The address alone must be enough to bring the same video back after a fresh start.
    await page.reload();
    await playing(page, 3);
  });
});

describe("Kestrel's search over songs", () => {
  // Positions in the playlist, in order, of the songs a search for "harbor" should find; the
  // expected titles and the video to play are both derived from it.
  const HARBOR = Array.from({ length: 120 }, (_, i) => i).filter((i) =>
    videoTitleAt(i).includes('Harbor'),
  );
  const songs = (page: Page) =>
    topPage(page).getByRole('list', { name: 'Night Sessions' }).getByRole('button');

  // The options are spread last and replace whole entries: a caller passing its own standins must
  // repeat the video count, or the 120 that HARBOR is built on is lost.
  async function search(query: string, options: Parameters<typeof openApp>[0] = {}) {
    session = await openApp({
      kestrel: true,
      standins: { youtubeData: { videoCount: 120 } },
      ...options,
    });
    const { page } = session;
    await topPage(page).getByRole('button', { name: 'Open search' }).click();
    await topPage(page).getByRole('textbox', { name: 'Search' }).waitFor();
    await page.keyboard.type(query);
    return page;
  }

  it.each(['light', 'dark'] as const)(
    'finds "harbor" in song titles beside the pages, on a readable surface (%s)',
    async (colorScheme) => {
      const page = await search('harbor', { colorScheme });
      await expect
        .poll(() => songs(page).allTextContents(), { timeout: 15_000 })
        .toEqual(HARBOR.map(videoTitleAt));
      // The requests are counted after the search has finished; earlier, a page could still be on
      // its way.
      await expect.poll(() => page.getByText('Looking through more songs…').count()).toBe(0);
      // The whole playlist in pages of 50: three requests, within the bound of ten.
      const asked = session!.standins.youtubeData.playlistRequests.filter(
        (u) => u.searchParams.get('maxResults') === '50',
      );
      expect(asked).toHaveLength(3);
      const results = topPage(page).getByTestId('search-results');
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(await contrastOf(songs(page).first(), results)).toBeGreaterThanOrEqual(4.5);
      await session!.screenshot(`overlays-song-search-${colorScheme}`);
    },
  );

  it('moves from the field into the results with the arrows, and Enter plays the song', async () => {
    const page = await search('harbor');
    // All songs must be listed before the arrows are used, as rows arriving later could change
    // which one a key press reaches.
    await expect.poll(() => songs(page).count()).toBe(HARBOR.length);
    const rows = topPage(page).locator('[data-search-row]');
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe(await rows.nth(0).textContent());
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe(await rows.nth(1).textContent());
    // The first press goes from the second row to the first, the next from the first row back to
    // the field.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await page.evaluate(() => document.activeElement?.ariaLabel)).toBe('Search');

    // Down to the second song, then Enter.
    const pagesFound = (await rows.count()) - HARBOR.length;
    // Page results come before the songs, and the first press only leaves the field. With three
    // pages, five presses end on the fifth row, the second song.
    for (let i = 0; i < pagesFound + 2; i++) await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe(videoTitleAt(HARBOR[1]!));
    await page.keyboard.press('Enter');
    await playing(page, HARBOR[1]!);
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe(`/videos/watch/${videoIdAt(HARBOR[1]!)}`);
  });

  it('keeps the pages and the songs found so far when a page fails, and tries again', async () => {
    // Faults are keyed by page from 0, so the first 50 videos load and the request for the next 50
    // fails.
    const page = await search('harbor', {
      standins: { youtubeData: { videoCount: 120, pageFaults: { 1: QUOTA_EXCEEDED } } },
    });
    await page.getByText('Not every song could be searched.').waitFor();
    await session!.screenshot('overlays-song-search-failed');
    const first = HARBOR.filter((i) => i < 50).map(videoTitleAt);
    expect(await songs(page).allTextContents()).toEqual(first);
    // The fault would otherwise answer the retry as well.
    session!.standins.youtubeData.pageFaults.clear();
    await page.getByRole('button', { name: 'Try again' }).click();
    // Comparing the whole list also shows that the retry neither repeats the songs already found
    // nor changes their order.
    await expect.poll(() => songs(page).allTextContents()).toEqual(HARBOR.map(videoTitleAt));
    expect(await page.getByText('Not every song could be searched.').count()).toBe(0);
  });
});
