// The next start offers to go on with the song a fan was listening to.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { videoAt } from '../standins/youtubeData';
import { appInteractive, openApp, pageSettled, type AppSession } from './harness';
import { playing, snapshot } from './fakePlayer';
import { tileOf } from './galleryTiles';

const GALLERY = '/youtube_1625382888_23281ed369';

/**
 * The session of the running test. The hook clears it after closing, so a test that fails before
 * it opens one does not close the previous session a second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Plays video 4 up to 2:31 and leaves the player; then starts the app again in a new tab. */
async function listenedAndCameBack(): Promise<Page> {
  session = await openApp({ standins: { youtubeData: { videoCount: 60 } } });
  const { page, context } = session;
  await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await tileOf(page, 4).waitFor();
  await pageSettled(page);
  await tileOf(page, 4).click();
  await playing(page, 4);
  // The offer's label names one exact second, so playback is frozen before the time is set: a
  // clock that ran on could leave another second behind than the one expected.
  await page.evaluate(() => window.__ytControl!.freeze(true));
  await page.evaluate(() => window.__ytControl!.setTime(151));
  // Gives the app a moment to take in the new time before the player is left.
  await page.waitForTimeout(300);
  await page.goBack();
  await tileOf(page, 0).waitFor();
  await page.close();

  // A second page of the same browser context shares the first one's storage, so what the app
  // saved there is still found. A new context would start empty and have nothing to offer.
  const next = await context.newPage();
  await next.goto(new URL(GALLERY, session.baseURL).toString());
  await appInteractive(next);
  return next;
}

/**
 * 151 s is 2 × 60 + 31, hence 2:31. The label has to change together with the time set in
 * `listenedAndCameBack`.
 */
const offerText = `Continue ${videoAt(4).title} at 2:31`;

describe('resume', () => {
  it('offers the last song at its second above the list; a tap plays it from there', async () => {
    const page = await listenedAndCameBack();
    const offer = page.getByRole('button', { name: offerText });
    await offer.waitFor();
    // The list is below the offer, not under it.
    const tile = tileOf(page, 0);
    await tile.waitFor();
    // `y + height` is the offer's lower edge: with an offer at y 100 that is 50 high, the first
    // tile may start at 150 or below. Both boxes are null while not shown, hence the waits before.
    const [o, t] = [(await offer.boundingBox())!, (await tile.boundingBox())!];
    expect(t.y).toBeGreaterThanOrEqual(o.y + o.height);
    await page.screenshot({ path: 'artifacts/resume-offer.png' });

    await offer.click();
    await playing(page, 4);
    // At least 151 and not exactly, since the player in this new tab is not frozen and may have
    // moved on by the time it is read.
    expect((await snapshot(page)).time).toBeGreaterThanOrEqual(151);
    await page.goBack();
    await tile.waitFor();
    expect(await page.getByRole('button', { name: offerText }).count()).toBe(0);
  });

  it('is gone once dismissed, also at the next start', async () => {
    const page = await listenedAndCameBack();
    await page.getByRole('button', { name: offerText }).waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    expect(await page.getByRole('region', { name: 'Continue watching' }).count()).toBe(0);
    await page.reload();
    await appInteractive(page);
    await tileOf(page, 0).waitFor();
    // `count()` looks once and does not wait, so an offer that came up late after the reload would
    // be missed without this pause.
    await page.waitForTimeout(500);
    expect(await page.getByRole('region', { name: 'Continue watching' }).count()).toBe(0);
  });

  it('ends when something else is played', async () => {
    const page = await listenedAndCameBack();
    await page.getByRole('button', { name: offerText }).waitFor();
    await tileOf(page, 1).click();
    await playing(page, 1);
    await page.goBack();
    await tileOf(page, 0).waitFor();
    expect(await page.getByRole('region', { name: 'Continue watching' }).count()).toBe(0);
  });
});
