// What a try offline leaves on screen heals by itself once the network is back: the player's
// "could not be loaded" view plays the video without a tap, and the gallery's "Error" view left
// by an unreadable answer while offline turns into the restored-connection offer.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { videoTitleAt } from '../standins/youtubeData';
import '../standins/iframeApi';
import { openApp, pageSettled, type AppSession } from './harness';
import { playing } from './fakePlayer';

const GALLERY = '/youtube_1625382888_23281ed369';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const gallery = (page: Page) => page.locator(`[data-page-route="${GALLERY}"]`);
const tile = (page: Page, index: number) =>
  gallery(page).getByRole('button', { name: videoTitleAt(index), exact: true });
const scriptLoads = (s: AppSession) =>
  s.requestsTo('www.youtube.com').filter((r) => new URL(r.url).pathname === '/iframe_api').length;

async function openGallery(): Promise<AppSession> {
  const s = (session = await openApp());
  await s.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await tile(s.page, 0).waitFor();
  await pageSettled(s.page);
  return s;
}

describe('healing once the network is back', () => {
  it('a player opened offline says it could not be loaded, then plays by itself', async () => {
    const s = await openGallery();
    await s.setOffline(true);
    await tile(s.page, 1).click();
    const failure = s.page.getByTestId('player-failure');
    await failure.getByText('The video player could not be loaded.').waitFor();
    // While it waits, the button is still there for whoever would rather tap.
    expect(await failure.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
    await pageSettled(s.page);
    await s.screenshot('player-offline-waiting');
    const probes = s.standins.reachability.probes;
    expect(scriptLoads(s)).toBe(1);

    await s.page.getByRole('img', { name: 'Description not available' }).waitFor();

    await s.setOffline(false);
    await playing(s.page, 1);
    expect(await failure.count()).toBe(0);
    // The description that failed with it comes too.
    await s.page.getByTestId('description-text').waitFor();
    expect(scriptLoads(s)).toBe(2);
    expect(s.standins.reachability.probes).toBe(probes + 1);
  });

  it('a gallery "Error" left by an unreadable answer offline turns into the restored offer', async () => {
    const s = await openGallery();
    // Back on the dashboard, with the gallery's code loaded; offline, the list's answer is one
    // that cannot be read (as a damaged kept copy would be).
    await s.page.goBack();
    await gallery(s.page).waitFor({ state: 'hidden' });
    await s.setOffline(true);
    const unreadable = '**/youtube/v3/playlistItems?**';
    await s.page.route(unreadable, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>kept</html>' }),
    );
    await s.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    const error = gallery(s.page).getByRole('group', { name: 'Error', exact: true });
    await error.waitFor();
    await pageSettled(s.page);
    await s.screenshot('gallery-error-offline');

    await s.page.unroute(unreadable);
    await s.setOffline(false);
    await s.page.getByText('Network connection restored').waitFor();
    await error.waitFor({ state: 'detached' });
    await s.page.getByRole('button', { name: 'REFRESH', exact: true }).click();
    await tile(s.page, 0).waitFor();
  });

  it('the same unreadable answer online stays an error, and nothing watches the network', async () => {
    const s = await openGallery();
    await s.page.goBack();
    await gallery(s.page).waitFor({ state: 'hidden' });
    await s.page.route('**/youtube/v3/playlistItems?**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' }),
    );
    await s.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await gallery(s.page).getByRole('group', { name: 'Error', exact: true }).waitFor();
    // One probe found the network up; a change of link later brings no offer.
    await expect.poll(() => s.standins.reachability.probes).toBe(1);
    await s.setOffline(true);
    await s.setOffline(false);
    await s.page.waitForTimeout(1500);
    expect(s.standins.reachability.probes).toBe(1);
    expect(await s.page.getByText('Network connection restored').count()).toBe(0);
  });
});
