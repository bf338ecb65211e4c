// What plays next, at 360×640: the edge of the loaded list, repeat and shuffle, a start past a
// video's end, and a video that cannot play.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { durationAt } from '../standins/iframeApi';
import { indexOfVideoId, videoAt, videoIdAt, type PageFault } from '../standins/youtubeData';
import { PLAYER_TEXTS } from '../src/youtube/player/playerTexts';
import { openApp, type AppSession } from './harness';
import { playing, snapshot } from './fakePlayer';
import { openGallery, tileOf } from './galleryTiles';

/**
 * Tests that start inside the player append /watch/ and a video id to this path.
 */
const GALLERY = '/youtube_1625382888_23281ed369';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Indexes count from 0, so index 7 is the eighth tile. Returning only once that video plays lets
 * callers seek or press Next straight away.
 */
async function openPlayer(s: AppSession, index: number) {
  await tileOf(s.page, index).click();
  await playing(s.page, index);
}

/** Lets the playing video run out. */
async function endVideo(page: Page): Promise<void> {
  const { videoId } = await snapshot(page);
  const seconds = durationAt(indexOfVideoId(videoId));
  await page.evaluate((s) => window.__ytControl!.setTime(s), seconds - 0.3);
}

/**
 * Asks the player, not the page around it, so it tells which video is really loaded.
 */
const playingIndex = async (page: Page) => indexOfVideoId((await snapshot(page)).videoId);

/**
 * Matches only the start of the name, because the current choice follows it after a comma and
 * changes during the tests.
 */
const control = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${PLAYER_TEXTS.playOrder}`) });

/**
 * Repeat choices and shuffle may have different menu roles, so either is accepted. Waiting until
 * the menu is gone keeps it from covering the next click, and lets a later call open it afresh.
 */
async function choose(page: Page, item: string) {
  await control(page).click();
  await page
    .getByRole('menuitemradio', { name: item })
    .or(page.getByRole('menuitemcheckbox', { name: item }))
    .click();
  await expect.poll(() => page.getByRole('menu').count()).toBe(0);
}

/**
 * A well-formed answer without videos that still carries a token for a further page, so it is the
 * empty list, not a missing token, that this case tries.
 */
const EMPTY_PAGE: PageFault = {
  kind: 'body',
  contentType: 'application/json; charset=UTF-8',
  body: JSON.stringify({
    kind: 'youtube#playlistItemListResponse',
    items: [],
    nextPageToken: 'CBIQAA',
  }),
};

describe('the edge of the loaded list', () => {
  it('a video that ends inside a grown list is followed by the next one, not the one after', async () => {
    session = await openGallery(30);
    const { page, standins } = session;
    await openPlayer(session, 7);
    // Among the last two loaded: the next page is asked for and joins the list at once.
    await expect.poll(() => standins.youtubeData.requestedTokens.length).toBe(2);
    // The player's own list must reach index 8 before video 7 ends, or the test would not be about
    // a list that has grown.
    await expect.poll(async () => (await snapshot(page)).playlist.length).toBeGreaterThanOrEqual(9);
    await endVideo(page);
    await playing(page, 8);
    await endVideo(page);
    await playing(page, 9);
    // A double step would pass through 9 on its way to 10, so the index is read again after a
    // pause.
    await page.waitForTimeout(500);
    expect(await playingIndex(page)).toBe(9);
  });

  // An empty page ends the gallery's paging (a short page is its last), so only Next's notice
  // comes again there.
  it.each<[string, PageFault | 'hang', boolean]>([
    ['fails', { kind: 'abort' }, true],
    ['comes back empty', EMPTY_PAGE, false],
    ['never answers', 'hang', true],
  ])('when the next page %s, play stops at the last loaded video with a snack bar; Next asks again', async (_, fault, goesOn) => {
    session = await openGallery(30);
    const { page, standins } = session;
    const data = standins.youtubeData;
    // The hold or fault has to be in place before the player opens, since opening index 7 is what
    // requests the next page.
    if (fault === 'hang') data.hold();
    else data.pageFaults.set(1, fault);
    // Video 8 asks for the next page as it opens; 9 is the last loaded, where play waits.
    await openPlayer(session, 7);
    await page.getByRole('button', { name: 'Next video' }).click();
    await playing(page, 8);
    await endVideo(page);
    const notice = page.getByText(PLAYER_TEXTS.nextPageFailed);
    // In the case that never answers, the notice can come only after the app gives up waiting,
    // hence the long timeout.
    await notice.waitFor({ timeout: 15_000 });
    // Never looped back to video 1, never skipped on.
    const now = await snapshot(page);
    expect(now.videoId).toBe(videoIdAt(8));
    // State 0 is the IFrame API's "ended": the player rests on index 8 instead of starting
    // anything.
    expect(now.state).toBe(0);
    await page.screenshot({ path: 'artifacts/queue-edge-stopped.png' });

    // Lifts the obstacle first, so that the request made by Next can be answered.
    if (fault === 'hang') data.release();
    else data.pageFaults.delete(1);
    // The first notice must be gone before Next is pressed, or the wait below would be met by the
    // old one and prove nothing.
    if (!goesOn) await notice.waitFor({ state: 'hidden', timeout: 10_000 });
    await page.getByRole('button', { name: 'Next video' }).click();
    if (goesOn) await playing(page, 9);
    else {
      await notice.waitFor();
      expect(await playingIndex(page)).toBe(8);
    }
  }); // prettier-ignore

  it('quick taps on Next at the last loaded video wait for the page instead of wrapping to the first', async () => {
    session = await openGallery(30);
    const { page, standins } = session;
    standins.youtubeData.hold();
    await openPlayer(session, 7);
    const next = page.getByRole('button', { name: 'Next video' });
    await next.click();
    await playing(page, 8);
    // All four taps land while the page is held back. Index 8 must outlast them, and index 9 plays
    // only after the release.
    for (let i = 0; i < 4; i++) await next.click();
    await page.waitForTimeout(500);
    expect(await playingIndex(page)).toBe(8);
    standins.youtubeData.release();
    await playing(page, 9);
  });
});

describe('repeat and shuffle', () => {
  it('one control names the choice; repeat one replays the video, and the choice is kept across a reload', async () => {
    session = await openGallery(12);
    const { page } = session;
    await openPlayer(session, 2);
    expect(await control(page).getAttribute('aria-label')).toBe(`${PLAYER_TEXTS.playOrder}, ${PLAYER_TEXTS.repeatAll}`);
    await control(page).click();
    // Pairs each item's text with its checked state in menu order, so one comparison covers the
    // wording, the order and the default choice.
    const checked = await page
      .getByRole('menu')
      .locator('[role=menuitemradio], [role=menuitemcheckbox]')
      .evaluateAll((items) => items.map((i) => `${i.textContent}:${i.getAttribute('aria-checked')}`));
    expect(checked).toEqual([
      `${PLAYER_TEXTS.repeatAll}:true`, `${PLAYER_TEXTS.repeatOne}:false`,
      `${PLAYER_TEXTS.repeatOff}:false`, `${PLAYER_TEXTS.shuffle}:false`,
    ]);
    // Past the menu's fade-in, for a still picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'artifacts/queue-menu.png' });
    // The helper below opens the menu itself, so it has to be closed first.
    await page.keyboard.press('Escape');

    await choose(page, PLAYER_TEXTS.repeatOne);
    expect(await control(page).getAttribute('aria-label')).toBe(`${PLAYER_TEXTS.playOrder}, ${PLAYER_TEXTS.repeatOne}`);
    await endVideo(page);
    // The clock stood 0.3 seconds before the end, so a time under 5 shows a restart, and the index
    // check then shows that it is the same video.
    await expect.poll(async () => (await snapshot(page)).time).toBeLessThan(5);
    expect(await playingIndex(page)).toBe(2);

    await page.reload();
    await playing(page, 2);
    expect(await control(page).getAttribute('aria-label')).toBe(`${PLAYER_TEXTS.playOrder}, ${PLAYER_TEXTS.repeatOne}`);
    // Under repeat one the player is given a list of just the current video, here index 2, also
    // after a reload.
    expect((await snapshot(page)).playlist).toEqual([videoIdAt(2)]);
    await page.screenshot({ path: 'artifacts/queue-player.png' });
  }); // prettier-ignore

  it.each([
    ['the Previous button', (page: Page) => page.getByRole('button', { name: 'Previous video' }).click()],
    ['Shift+P', (page: Page) => page.keyboard.press('Shift+P')],
  ])('repeat off: the real last video ends and stays; %s on the first starts it again', async (_, previous) => {
    session = await openGallery(5);
    const { page } = session;
    await openPlayer(session, 4);
    await choose(page, PLAYER_TEXTS.repeatOff);
    await endVideo(page);
    await expect.poll(async () => (await snapshot(page)).state).toBe(0);
    // Time for a wrong wrap to the first video to show itself before the index is read.
    await page.waitForTimeout(500);
    expect(await playingIndex(page)).toBe(4);

    // Both cases walk back to the first video with the button. Only the last step, on index 0,
    // uses the way under test.
    for (const at of [3, 2, 1, 0]) {
      await page.getByRole('button', { name: 'Previous video' }).click();
      await playing(page, at);
    }
    // Moves well into the video, so that a time under 5 afterwards can only come from a restart.
    await page.evaluate(() => window.__ytControl!.setTime(60));
    await previous(page);
    await expect.poll(async () => (await snapshot(page)).time).toBeLessThan(5);
    expect(await playingIndex(page)).toBe(0);
  }); // prettier-ignore

  it('shuffle plays the loaded videos in another order, each once, and says so', async () => {
    session = await openGallery(9);
    const { page } = session;
    await openPlayer(session, 0);
    await choose(page, PLAYER_TEXTS.shuffle);
    await expect
      .poll(() => control(page).getAttribute('aria-label'))
      .toBe(`${PLAYER_TEXTS.playOrder}, ${PLAYER_TEXTS.repeatAll}, ${PLAYER_TEXTS.shuffle}`);
    const { playlist } = await snapshot(page);
    const ids = Array.from({ length: 9 }, (_, i) => videoIdAt(i));
    // Shuffling must leave the playing video at the head of the list. Comparing sorted copies then
    // shows that no id is lost or doubled, while the unsorted comparison shows that the order did
    // change.
    expect(playlist[0]).toBe(videoIdAt(0));
    expect([...playlist].sort()).toEqual([...ids].sort());
    expect(playlist).not.toEqual(ids);
    // Play on follows that order.
    await endVideo(page);
    await playing(page, indexOfVideoId(playlist[1]!));
  });
});

describe('a start second past the end', () => {
  const start = (page: Page) => page.evaluate(() => window.__ytControl!.snapshot().time);
  // Reads the resume spot from local storage. A missing entry becomes the text 'null', which
  // parses to null, so callers can poll until a spot appears.
  const kept = (page: Page) =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('CapacitorStorage.playerResume') ?? 'null') as {
          videoId: string;
          seconds: number;
        } | null,
    );

  it('a shared ?t=999999 starts the video at 0 and plays it, not the next one', async () => {
    session = await openApp({
      path: `${GALLERY}/watch/${videoIdAt(3)}?t=999999`,
      standins: { youtubeData: { videoCount: 20 } },
    });
    const { page } = session;
    await playing(page, 3);
    expect(await start(page)).toBeLessThan(5);
    // A start beyond the end would finish at once and move on to index 4. The pause gives that
    // time to happen.
    await page.waitForTimeout(800);
    expect(await playingIndex(page)).toBe(3);
    await page.goBack();
    // The spot may be written only after going back has resolved, so it is polled for. Its seconds
    // must be the real position, not the 999999 from the address.
    await expect.poll(async () => (await kept(page))?.videoId).toBe(videoIdAt(3));
    expect((await kept(page))!.seconds).toBeLessThan(5);
  }); // prettier-ignore

  it('a stored spot past the video’s length offers to continue, and plays that video from 0', async () => {
    // Thirty seconds beyond the length: a video of 200 seconds gets a stored spot of 230.
    const spot = { videoId: videoIdAt(4), index: 4, seconds: durationAt(4) + 30, title: videoAt(4).title };
    session = await openApp({
      path: GALLERY,
      standins: { youtubeData: { videoCount: 20 } },
      beforeLoad: async (page) => {
        await page.addInitScript((value) => {
          // An init script runs again on each page load. The session flag makes it seed only once,
          // so a later load cannot overwrite what the app has stored since.
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('CapacitorStorage.playerResume', value);
        }, JSON.stringify(spot));
      },
    });
    const { page } = session;
    await page.getByRole('button', { name: /^Continue / }).click();
    await playing(page, 4);
    expect(await start(page)).toBeLessThan(5);
    await page.waitForTimeout(800);
    expect(await playingIndex(page)).toBe(4);
  }); // prettier-ignore
});

describe('a video that cannot play', () => {
  it('a removed video (100) shows the embed’s message with the player at rest, and play on passes it', async () => {
    session = await openGallery(12);
    const { page, standins } = session;
    // Set while index 2 is still to play, so that the failure is waiting when play on reaches
    // index 3. In the IFrame API, 100 means a video that was removed or is private.
    standins.iframeApi.failingVideos.set(videoIdAt(3), 100);
    await openPlayer(session, 2);
    await endVideo(page);
    // Checks only which video is loaded, because this one never gets to play.
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(3));
    // The message is inside the embed's own document, which locators on the page do not reach
    // into.
    const embed = page.frameLocator('iframe[title="YouTube video player"]');
    await embed.getByText('Video unavailable').waitFor();
    // Not left spinning: the play button is at rest, and no view of the app's covers the video.
    await expect.poll(() => page.locator('[data-player-kind]').getAttribute('data-player-kind')).toBe('PlayerPaused');
    expect(await page.getByRole('button', { name: 'Watch on YouTube' }).count()).toBe(0);
    await page.screenshot({ path: 'artifacts/queue-removed-video.png' });
    // Nothing is pressed here: index 4 has to start by itself after the failure.
    await playing(page, 4);
  }); // prettier-ignore

  it('an address of a video the stand-in does not know fails with 100 instead of buffering for ever', async () => {
    session = await openApp({
      path: `${GALLERY}/watch/Zz0000000zZ`,
      standins: { youtubeData: { videoCount: 12 } },
    });
    const { page } = session;
    const embed = page.frameLocator('iframe[title="YouTube video player"]');
    await embed.getByText('Video unavailable').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => page.locator('[data-player-kind]').getAttribute('data-player-kind'))
      .toBe('PlayerPaused');
    // State 3 is buffering, where a player waiting for ever would stay.
    expect((await snapshot(page)).state).not.toBe(3);
  });
});
