import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { durationAt } from '../standins/iframeApi';
import { indexOfVideoId, videoIdAt } from '../standins/youtubeData';
import { durationLabel } from '../src/youtube/playlist/duration';
import { openApp, pageSettled, PHONE, type AppSession } from './harness';
import { openGallery, tileOf } from './galleryTiles';

const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
const SIDEWAYS = { width: 640, height: 360 } as const;

let session: AppSession | undefined;
afterEach(async () => {
  // Optional, because a test can fail before its session is opened. Clearing the variable then
  // keeps such a failure from closing the previous test's session a second time.
  await session?.close();
  session = undefined;
});

const snapshot = (page: Page) => page.evaluate(() => window.__ytControl!.snapshot());

const gallery = (page: Page) => page.locator(`[data-page-route="${YOUTUBE_ROUTE}"]`);

async function openPlayer(s: AppSession, index: number) {
  await tileOf(s.page, index).click();
  await s.page.getByRole('tab', { name: 'Description' }).waitFor();
  // In the player API state 1 is playing and 2 is paused. The id below is read once without
  // polling, so this wait has to come first.
  await expect.poll(async () => (await snapshot(s.page)).state, { timeout: 10_000 }).toBe(1);
  expect((await snapshot(s.page)).videoId).toBe(videoIdAt(index));
}

/** Lets the playing video run out, and waits for the one that follows it. */
async function playToEnd(page: Page): Promise<string> {
  const { videoId } = await snapshot(page);
  const seconds = durationAt(indexOfVideoId(videoId));
  // Jumps close to the end instead of asking for the next video, so the app's own way of going on
  // is tested. A 200-second video is set to 199.7 and then runs out by itself.
  await page.evaluate((s) => window.__ytControl!.setTime(s), seconds - 0.3);
  await expect
    .poll(async () => {
      const now = await snapshot(page);
      // Both halves are needed: state 1 still holds for the old video, and a new id alone may show
      // before the new video plays. A playlist of one video would time out here, as its id would
      // not change.
      return now.state === 1 && now.videoId !== videoId;
    })
    .toBe(true);
  return (await snapshot(page)).videoId;
}

/** The playlist tab's rows that are marked as playing. */
const currentRows = (page: Page) =>
  page
    .locator('[role="list"][aria-label="Playlist videos"] [aria-current="true"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')));

describe('listening on', () => {
  it('plays on past the last loaded video, and loops only after the real last one', async () => {
    // Pages of 9: the first page and a last one of 3.
    session = await openGallery(12);
    const { page, standins } = session;
    const data = standins.youtubeData;
    expect(data.requestedTokens).toHaveLength(1);
    await openPlayer(session, 7);
    // Among the last two loaded videos: the gallery's next page is asked for at once.
    await expect.poll(() => data.requestedTokens.length).toBe(2);
    expect(await playToEnd(page)).toBe(videoIdAt(8));
    expect(await playToEnd(page)).toBe(videoIdAt(9));
    // The player's own list must now hold indexes 0 to 11 in order: the three videos of the second
    // page were added behind the first nine, with none lost or doubled.
    expect((await snapshot(page)).playlist).toEqual(
      Array.from({ length: 12 }, (_, i) => videoIdAt(i)),
    );
    await page.getByRole('tab', { name: 'Playlist' }).click();
    await expect.poll(() => currentRows(page)).toEqual(['9']);
    expect(await playToEnd(page)).toBe(videoIdAt(10));
    expect(await playToEnd(page)).toBe(videoIdAt(11));
    // The playlist's real end: back to the first, and no page is asked for past it.
    expect(await playToEnd(page)).toBe(videoIdAt(0));
    expect(data.requestedTokens).toHaveLength(2);
    // A row tap still plays that row (once the list has scrolled back to the first).
    await expect.poll(() => currentRows(page)).toEqual(['0']);
    await page.waitForTimeout(700);
    await page.locator('[data-row="2"]').click();
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(2));
  });

  it('shows each tile length from one videos call per page, readable and read aloud', async () => {
    session = await openGallery(40);
    const { page, standins } = session;
    const lengthOf = (index: number) => tileOf(page, index).getByTestId('duration').textContent();
    // Lengths come from a second call after the tiles, so the first one is polled. Tile 3 belongs
    // to the same page and the same call, so it can be read directly.
    await expect.poll(() => lengthOf(0)).toBe(durationLabel(durationAt(0)));
    expect(await lengthOf(3)).toBe(durationLabel(durationAt(3)));
    // Named by the title alone; the length is its description, in words.
    const described = await tileOf(page, 3).evaluate(
      (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    // Accepts "3 minutes 25 seconds" or "1 minute", but not "3:25" or a length without minutes.
    expect(described).toMatch(/^\d+ minutes?( \d+ seconds?)?$/);
    // The picture's corner: inside the picture box, at its bottom right.
    const picture = await tileOf(page, 0).getByTestId('tile-picture').boundingBox();
    const badge = await tileOf(page, 0).getByTestId('duration').boundingBox();
    // For a picture that ends at x = 180, the badge has to end beyond 168. The bottom edge is held
    // to the same 12 px.
    expect(badge!.x + badge!.width).toBeGreaterThan(picture!.x + picture!.width - 12);
    expect(badge!.y + badge!.height).toBeGreaterThan(picture!.y + picture!.height - 12);

    // Scrolled on as a person would: one more page, one more videos call.
    await page.mouse.move(180, 400);
    // Stops as soon as the second page is asked for, and after 20 turns at the latest. A gallery
    // that does not page therefore fails at the wait for tile 10 instead of looping on.
    for (let i = 0; i < 20 && standins.youtubeData.requestedTokens.length < 2; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await page.mouse.wheel(0, 300);
    await tileOf(page, 10).waitFor();
    await expect.poll(() => lengthOf(10)).toBe(durationLabel(durationAt(10)));
    // Scrolling may have asked for more than two pages, so the calls are compared with the pages
    // really requested, not with 2.
    const pages = standins.youtubeData.requestedTokens.length;
    const calls = standins.youtubeVideos.detailsRequests;
    expect(calls).toHaveLength(pages);
    for (const call of calls) {
      expect(call.searchParams.get('part')).toBe('contentDetails');
      expect(call.searchParams.get('id')!.split(',').length).toBeLessThanOrEqual(50);
    }
    // The second call begins with index 9, the first video of the second page, so it does not
    // start over with lengths already fetched.
    expect(calls[1]!.searchParams.get('id')!.split(',')[0]).toBe(videoIdAt(9));

    const results = await new AxeBuilder({ page })
      .include(`[data-page-route="${YOUTUBE_ROUTE}"]`)
      .analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
    ).toEqual([]);

    // The player's playlist rows carry the same lengths.
    await page.mouse.wheel(0, -100_000);
    await openPlayer(session, 2);
    await page.getByRole('tab', { name: 'Playlist' }).click();
    await expect
      .poll(() => page.locator('[data-row="2"] [data-testid="duration"]').textContent())
      .toBe(durationLabel(durationAt(2)));
  });

  it.each(['abort', 'malformed'] as const)(
    'a videos call that fails (%s) leaves the tiles as they are, with no error',
    async (fault) => {
      // The dashboard asks nothing of the Data API: the knob is set before the gallery opens.
      session = await openApp({ standins: { youtubeData: { videoCount: 40 } } });
      session.standins.youtubeVideos.detailsFault = fault;
      const { page } = session;
      await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
      await tileOf(page, 0).waitFor();
      await expect.poll(() => session!.standins.youtubeVideos.detailsRequests.length).toBe(1);
      // The checks below expect nothing to appear, and a count of 0 would pass at once. The wait
      // gives a badge or an error message time to show after the failed call.
      await page.waitForTimeout(300);
      expect(await gallery(page).getByTestId('duration').count()).toBe(0);
      expect(await page.getByRole('group').count()).toBe(0);
      expect(await page.getByRole('alert').count()).toBe(0);
    },
  );
});

describe('a keyboard in the gallery', () => {
  it('Tab walks through 40 tiles, paging as it goes, and Shift+Tab walks back', async () => {
    session = await openGallery(60);
    const { page, standins } = session;
    // Reads the number in front of the focused tile's title, such as "12" from "12. Song", or null
    // when the focus is elsewhere. Titles count from 1, so tile index k reads as k + 1.
    const focused = () =>
      page.evaluate(
        () =>
          document.activeElement
            ?.querySelector('[data-testid="tile-title"]')
            ?.textContent?.match(/^(\d+)\. /)?.[1] ?? null,
      );
    await tileOf(page, 0).focus();
    for (let k = 1; k < 40; k++) {
      await page.keyboard.press('Tab');
      await expect.poll(focused).toBe(String(k + 1));
    }
    // 40 tiles of pages of 9: five pages, each asked for once.
    expect(standins.youtubeData.requestedTokens).toHaveLength(5);
    // Five pages of 9 are 45 loaded tiles, yet fewer than 20 may be in the page at once. Walking
    // back therefore also tests that tiles removed above come back.
    expect(await page.locator('[role="listitem"]').count()).toBeLessThan(20);
    for (let k = 38; k >= 35; k--) {
      await page.keyboard.press('Shift+Tab');
      await expect.poll(focused).toBe(String(k + 1));
    }
  });

  it('has a Refresh action in the bar that loads the list again', async () => {
    session = await openGallery(40);
    const { page, standins } = session;
    const refresh = gallery(page).getByRole('button', { name: 'Refresh list' });
    expect(await refresh.isVisible()).toBe(true);
    await refresh.click();
    // A null token asks for the first page. Two of them show that the list began again, where
    // paging on would have put a real token second.
    await expect.poll(() => standins.youtubeData.requestedTokens).toEqual([null, null]);
    await tileOf(page, 0).waitFor();
  });
});

describe('a phone held sideways', () => {
  it('shows the video at least 200 by 200 px, with every control in reach', async () => {
    session = await openGallery(40, { viewport: SIDEWAYS });
    const { page } = session;
    await session.screenshot('listening-gallery-640x360');
    await openPlayer(session, 0);
    await pageSettled(page);
    const video = await page.locator('[data-area="video"] iframe').boundingBox();
    expect(video!.width).toBeGreaterThanOrEqual(200);
    expect(video!.height).toBeGreaterThanOrEqual(200);
    expect(video!.y + video!.height).toBeLessThanOrEqual(SIDEWAYS.height);
    for (const name of [
      'Previous video',
      'Rewind 10 seconds',
      'Pause',
      'Forward 10 seconds',
      'Next video',
    ]) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      // boundingBox gives null for a control that is not visible. The name is passed as the
      // message so that a failure tells which of the controls it was.
      expect(box, name).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, name).toBeLessThanOrEqual(SIDEWAYS.width);
      expect(box!.y + box!.height, name).toBeLessThanOrEqual(SIDEWAYS.height);
    }
    await session.screenshot('listening-player-640x360');
    await page.getByRole('button', { name: 'Next video' }).click();
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(1));
  });

  it('leaves the upright phone as it was (screenshots of both screens)', async () => {
    session = await openGallery(40, { viewport: PHONE });
    await expect.poll(() => tileOf(session!.page, 0).getByTestId('duration').count()).toBe(1);
    await session.screenshot('listening-gallery-360x640');
    await openPlayer(session, 0);
    await pageSettled(session.page);
    const video = await session.page.locator('[data-area="video"] iframe').boundingBox();
    expect(video!.width).toBe(PHONE.width);
    await session.screenshot('listening-player-360x640');
  });
});
