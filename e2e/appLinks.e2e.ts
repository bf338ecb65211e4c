// Links on Kestrel's web origin open its installed app, and the app's shares name that origin.
// The app runs as the iOS shell (the harness's `iosShell`: Capacitor's platform choice sees iOS,
// its plugins answer with their web code); the system's link arrives as the App plugin's event.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { videoIdAt } from '../standins/youtubeData';
import { baseURL, openApp, pageSettled, type AppSession } from './harness';
import { topRoute } from './topPage';

const WEB_ORIGIN = 'https://kestrel-row.example';
const GALLERY = '/videos';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Has to be `var`: only that adds a property to the type of `globalThis`, which `let` and `const`
 * do not.
 */
declare global {
  var __sharedUrls: (string | undefined)[] | undefined;
}

/** A share sheet that records what it is handed. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds this
  // `share` from its start. The list begins empty again with each load.
  await page.addInitScript(() => {
    globalThis.__sharedUrls = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the number `push` returns, so the promise resolves to undefined as the real
      // `share` does.
      value: (data: ShareData) => Promise.resolve(void globalThis.__sharedUrls!.push(data.url)),
    });
  });
}

/** The system hands the running app a link, as @capacitor/app's native side does. */
const openLink = (page: Page, url: string) =>
  page.evaluate(async (link) => {
    // The cast names just the part of Capacitor's global that is used here. Calling the plugin's
    // `notifyListeners` reaches the listeners the app registered itself, so its own link handling
    // runs.
    const app = (
      window as unknown as {
        Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } } };
      }
    ).Capacitor.Plugins.App;
    await app.notifyListeners('appUrlOpen', { url: link });
  }, url);

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

describe('the site’s association files', () => {
  it.each([
    ['/.well-known/assetlinks.json', 'com.example.kestrelrow'],
    ['/.well-known/apple-app-site-association', 'K3STR3LR0W.com.example.kestrelrow'],
  ])('are served for Kestrel at %s as JSON naming %s', async (path, appId) => {
    // With `manual` a redirect is not followed and fails the status check; the systems that read
    // these files want them served directly.
    const answer = await fetch(new URL(path, inject('kestrelURL')), { redirect: 'manual' });
    expect(answer.status).toBe(200);
    // One of the two paths has no file extension to derive a type from. The comparison is exact,
    // so an added charset would fail too.
    expect(answer.headers.get('content-type')).toBe('application/json');
    // The quotes make it match a whole JSON string, not a piece of a longer id.
    expect(await answer.text()).toContain(`"${appId}"`);
  });

  it('are not there for Velmora, which names no web origin', async () => {
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      const answer = await fetch(new URL(path, baseURL()), { redirect: 'manual' });
      // The path is the assertion's message, since one test checks both.
      expect(answer.status, path).toBe(404);
    }
  });
});

describe('a link that opens Kestrel’s app', () => {
  it('opens the player it names over the gallery, and back goes down through them', async () => {
    session = await openApp({ kestrel: true, iosShell: true, beforeLoad: recordShares });
    const { page } = session;
    const video = videoIdAt(2);

    // Another site's link is not the app's.
    await openLink(page, `https://elsewhere.example${GALLERY}`);
    await openLink(page, `${WEB_ORIGIN}${GALLERY}/watch/${video}?t=30`);
    await expect.poll(() => pathOf(page)).toBe(`${GALLERY}/watch/${video}?t=30`);
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await pageSettled(page);
    await session.screenshot('kestrel-link-opened-player');

    // The link named only the player, yet the gallery must lie between it and the home page the
    // app had opened on.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(GALLERY);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/home');
    expect(session.pageErrors).toEqual([]);
  });

  it('shares the player’s address on the web origin', async () => {
    session = await openApp({ kestrel: true, iosShell: true, beforeLoad: recordShares });
    const { page } = session;
    const video = videoIdAt(4);
    await openLink(page, `${WEB_ORIGIN}${GALLERY}/watch/${video}`);
    await page.getByRole('button', { name: 'Share' }).click();
    // The click returns before the share is made, so the list is polled. A length of one also
    // rules out a double share.
    await expect.poll(() => page.evaluate(() => globalThis.__sharedUrls)).toHaveLength(1);
    const [shared] = (await page.evaluate(() => globalThis.__sharedUrls))!;
    const url = new URL(shared!);
    // The page itself runs on the test server's origin, so this fails if the share just takes the
    // current address. The query is left out: a second in it would not matter.
    expect(`${url.origin}${url.pathname}`).toBe(`${WEB_ORIGIN}${GALLERY}/watch/${video}`);
  });
});
