// What an installed app shows around the page: the system bars in the shown page's colour, the
// launch screen lifted at the drawn first screen's paint, and the page an old web view gets.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appInteractive, openApp, pageSettled, type AppSession } from './harness';
import { topPage } from './topPage';

/**
 * Kept outside the tests so that afterEach can close the app even when a check throws half way. It
 * is cleared after closing, so a test whose openApp fails does not close the previous session a
 * second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const GALLERY = '/youtube_1625382888_23281ed369';
/**
 * Both colours are written in lower case because they are compared as exact strings with what
 * barColor builds.
 */
const DASHBOARD_BAR = '#ff006d';
const GALLERY_BAR = '#db127e';

/**
 * Gives undefined when the page has no such tag, so a missing tag fails the comparison instead of
 * throwing inside the page.
 */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/** The colour the top page's bar is drawn in, as '#rrggbb'. */
const barColor = (page: Page) =>
  page.getByRole('banner').evaluate((bar) => {
    // The computed colour reads like "rgb(219, 18, 126)". The pattern picks out its runs of
    // digits, and whatever follows the third, such as an alpha value, is dropped.
    const [r = 0, g = 0, b = 0] = getComputedStyle(bar).backgroundColor.match(/\d+/g)!.map(Number);
    // Packs the three channels into one number: 219, 18 and 126 give 0xdb127e, so '#db127e'. The
    // padding keeps leading zeros: 0, 0, 255 would otherwise come out as '#ff'.
    return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  });

describe('the system bars', () => {
  it('take the gallery’s bar colour when it opens, keep it on its player, and the dashboard’s back', async () => {
    session = await openApp();
    const { page } = session;
    expect(await themeColor(page)).toBe(DASHBOARD_BAR);

    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    const tile = topPage(page).getByRole('button', { name: /^2\. / });
    await tile.waitFor();
    // The tag is polled because it changes some time after the tap. The bar is read just once,
    // after pageSettled, since a locator that matches two banners makes evaluate throw.
    await expect.poll(() => themeColor(page)).toBe(GALLERY_BAR);
    await pageSettled(page);
    expect(await barColor(page)).toBe(GALLERY_BAR);

    await tile.click();
    // toMatch with a string looks for it anywhere in the path, so the video's id after '/watch/'
    // is left open.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(`${GALLERY}/watch/`);
    await pageSettled(page);
    expect(await barColor(page)).toBe(GALLERY_BAR);
    expect(await themeColor(page)).toBe(GALLERY_BAR);

    // One step back for the player and one for the gallery; the path check after them fails if
    // either page added more or fewer history entries.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => themeColor(page)).toBe(DASHBOARD_BAR);
  });
});

/**
 * Adds types only. The fields are optional because nothing sets them until the init script in the
 * test below has run in the page.
 */
declare global {
  interface Window {
    __nativeCalls?: { plugin: string; method: string; at: number }[];
    /** When the first frame with the drawn first screen in it began. */
    __firstScreenFrame?: number;
  }
}

describe('the launch screen', () => {
  it('is asked to go right after the drawn first screen’s first frame, while the app’s entry is still on the way', async () => {
    session = await openApp({
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          // What the shells inject ahead of the page's scripts: the bridge and its calls.
          window.__nativeCalls = [];
          (window as unknown as { Capacitor: object }).Capacitor = {
            isNativePlatform: () => true,
            nativePromise: (plugin: string, method: string) => {
              window.__nativeCalls!.push({ plugin, method, at: performance.now() });
              return Promise.resolve({});
            },
          };
          // Looks once per frame and asks for another frame until #root has a child, then stops,
          // so the stored time is that of the first such frame.
          const watch = () =>
            requestAnimationFrame((time) => {
              if (document.getElementById('root')?.firstElementChild) {
                window.__firstScreenFrame = time;
              } else watch();
            });
          watch();
        });
        // A slow link: the entry arrives well after the first screen is drawn.
        await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          // The delay holds back the entry script alone. fallback then passes the request to the
          // handlers registered earlier, so it is still answered as usual.
          await new Promise((resolve) => setTimeout(resolve, 800));
          await route.fallback();
        });
      },
    });
    const { page } = session;
    await appInteractive(page);
    const seen = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name)) as PerformanceResourceTiming;
      return {
        calls: window.__nativeCalls!.map(({ plugin, method }) => `${plugin}.${method}`),
        hideAt: window.__nativeCalls![0]?.at ?? NaN,
        firstScreenFrame: window.__firstScreenFrame ?? NaN,
        entryArrived: entry.responseEnd,
        hydrated: performance.getEntriesByName('app-hydrated')[0]?.startTime ?? NaN,
      };
    });
    // Once: the app's own call at its first frame goes to the web's plugin, which does nothing.
    expect(seen.calls).toEqual(['SplashScreen.hide']);
    // The NaN defaults above matter here: every comparison with NaN is false, so a missing call or
    // frame fails the test.
    expect(seen.hideAt).toBeGreaterThan(seen.firstScreenFrame);
    // A call made before the entry's last byte arrived cannot have come from the entry script.
    expect(seen.hideAt).toBeLessThan(seen.entryArrived);
    expect(seen.hideAt).toBeLessThan(seen.hydrated);
  });
});

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Names a Macintosh and no iPad, so in the two cases that use it the touch points or the bridge
 * are the only hint of iOS.
 */
const IPAD_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

describe('the page an old web view gets', () => {
  it.each([
    [
      'an Android web view',
      ANDROID_UA,
      { touch: false, iosBridge: false },
      'web view',
      'Google Play',
    ],
    ['an iPhone', IPHONE_UA, { touch: false, iosBridge: false }, 'iOS', 'Software Update'],
    [
      'an iPad asking for desktop pages',
      IPAD_UA,
      { touch: true, iosBridge: false },
      'iOS',
      'Software Update',
    ],
    [
      'the iOS shell’s bridge',
      IPAD_UA,
      { touch: false, iosBridge: true },
      'iOS',
      'Software Update',
    ],
  ])('on %s speaks of what to update', async (name, userAgent, seen, needs, update) => {
    session = await openApp({
      path: null,
      beforeLoad: async (page) => {
        await page.addInitScript(
          ({ userAgent, touch, iosBridge }) => {
            // Defined on the prototype, where the browser keeps these getters, and before the
            // page's own scripts read them. The values come in as an argument because the function
            // runs in the page and cannot see the test's variables.
            Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => userAgent });
            Object.defineProperty(Navigator.prototype, 'maxTouchPoints', {
              get: () => (touch ? 5 : 0),
            });
            if (iosBridge) {
              (window as unknown as { webkit: object }).webkit = {
                messageHandlers: { bridge: { postMessage: () => {} } },
              };
            }
          },
          { userAgent, ...seen },
        );
      },
    });
    const { page } = session;
    await page.goto(new URL('/old-webview.html', session.baseURL).toString());
    await expect
      .poll(() => page.locator('h1').textContent())
      .toBe(`Velmora Songs needs a newer ${needs}`);
    const text = await page.locator('p').textContent();
    expect(text).toContain(update);
    expect(text).toContain('then open Velmora Songs again');
    if (needs === 'iOS') expect(text).not.toMatch(/Android|WebView|Google Play/);
    // Each run of other characters becomes one hyphen, so 'an Android web view' ends the name as
    // 'an-Android-web-view'.
    await session.screenshot(`old-webview-${name.replace(/\W+/g, '-')}`);
  });
});
