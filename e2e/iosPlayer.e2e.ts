// The player in the iOS shell, whose pages send the embed no referrer: Kestrel Row names its web
// origin, so it plays through the player host page there; Velmora names none and says so.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { YtCommand } from '../standins/iframeApi';
import { videoAt, videoIdAt } from '../standins/youtubeData';
import { PLAYER_HOST_PATH } from '../src/platform/youtubePlayer/relay/messages';
import { playerHostFrame, playing, snapshot } from './fakePlayer';
import { KESTREL } from './globalSetup';
import { instanceWebOrigin, openApp, type AppSession } from './harness';
import { topPage } from './topPage';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const tileOf = (page: Page, index: number) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${index + 1}\\. `) });

const commands = (host: Frame): Promise<YtCommand[]> =>
  host.evaluate(() => window.__ytCommands ?? []);

const argsOf = async (host: Frame, name: string) =>
  (await commands(host)).filter((c) => c.name === name).map((c) => c.args);

describe('the player in the iOS shell', () => {
  it('with a web origin plays through the host page: next, seek and rate go through, an error reaches the cover', async () => {
    session = await openApp({ kestrel: true, iosShell: true, path: '/videos' });
    const { page, standins } = session;
    const webOrigin = instanceWebOrigin(KESTREL)!;
    standins.iframeApi.failingVideos.set(videoIdAt(3), 152);

    await tileOf(page, 1).click();
    const host = await playerHostFrame(page);
    await playing(host, 1);
    expect(host.url()).toBe(`${webOrigin}${PLAYER_HOST_PATH}`);
    // The embed got the host page's https referrer, and this page's origin to talk to.
    expect(standins.iframeApi.refusedEmbeds).toEqual([]);
    expect(standins.iframeApi.embedRequests.at(-1)?.searchParams.get('origin')).toBe(webOrigin);
    // The embed is shown inside the host page, and shows that video.
    await expect
      .poll(() => host.frameLocator('iframe').locator('#title').textContent())
      .toBe(videoAt(1).title);
    // What the app reads of the player came back through the relay.
    await expect
      .poll(() => page.getByTestId('description-title').textContent())
      .toBe(videoAt(1).title);

    await host.evaluate(() => {
      window.__ytControl!.freeze(true);
      window.__ytControl!.setTime(30);
    });
    // The position reaches the app with the host's next report.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect.poll(() => argsOf(host, 'seekTo')).toEqual([[40, true]]);

    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect.poll(async () => (await snapshot(host)).rate).toBe(1.5);
    await page.getByRole('button', { name: 'Playback speed' }).click();
    // Checked because the player told its change back.
    expect(await page.getByRole('menuitemradio', { checked: true }).allTextContents()).toEqual([
      '1.5x',
    ]);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);

    await page.getByRole('button', { name: 'Next video' }).click();
    await playing(host, 2);
    await session.screenshot('ios-relay-player');

    await page.getByRole('button', { name: 'Next video' }).click();
    const failure = page.getByTestId('player-failure');
    await failure.getByRole('button', { name: 'Watch on YouTube' }).waitFor();
    expect(await failure.locator('img').getAttribute('src')).toContain(videoIdAt(3));
    await session.screenshot('ios-relay-error-cover');
    expect(session.pageErrors).toEqual([]);
  });

  it('without a web origin says "Watch on YouTube" from the start and frames nothing', async () => {
    session = await openApp({ iosShell: true });
    const { page, standins } = session;
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await tileOf(page, 0).click();
    await page
      .getByTestId('player-failure')
      .getByRole('button', { name: 'Watch on YouTube' })
      .waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(standins.iframeApi.embedRequests).toEqual([]);
  });
});
