import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appInteractive, openApp, type AppSession } from './harness';

const DASHBOARD = '/dashboard_1625381915_492f643ae4';
const ABOUT = '/about';
const LINK_CARD_KEY = 'linkcard_1625555095_bc9102e15a';

/** The navigator handle the shell puts on the page's global object. */
interface NavigatorHandle {
  pushNamed(name: string): void;
  pop(): void;
}
declare global {
  var appNavigator: NavigatorHandle | undefined;
}

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The route names of the stacked pages, bottom first. */
const stackOf = (page: Page) =>
  page
    .locator('[data-page-route]')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-page-route')));

/** The route of the one page that is neither hidden nor inert. */
const topOf = (page: Page) =>
  page
    .locator('[data-page-route]:not([aria-hidden]):not([inert])')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-page-route')));

/**
 * Waits until the dashboard is the one page on the stack, so that a test's later checks start from
 * a known state.
 */
async function openShell(options: Parameters<typeof openApp>[0] = {}): Promise<AppSession> {
  const s = await openApp(options);
  await expect.poll(() => stackOf(s.page)).toEqual([DASHBOARD]);
  return s;
}

/**
 * If the handle is not there, `?.` makes this do nothing; the caller's check of the stack is what
 * then fails.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => globalThis.appNavigator?.pushNamed(route), name);

describe('shell', () => {
  it('goes back with the browser, and back on the home page leaves the app', async () => {
    session = await openShell();
    const { page } = session;
    await pushNamed(page, ABOUT);
    await expect.poll(() => stackOf(page)).toEqual([DASHBOARD, ABOUT]);
    // `topOf` returns a list, so this also fails if two layers are open to the user at once, or
    // none.
    expect(await topOf(page)).toEqual([ABOUT]);

    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual([DASHBOARD]);
    expect(await topOf(page)).toEqual([DASHBOARD]);

    await page.goBack();
    // `about:blank` is where a new tab starts. Reaching it with one step back shows that the home
    // page left no extra entry in the history.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('moves keyboard focus to the pushed page and back to the About button after back', async () => {
    session = await openShell();
    const { page } = session;
    const about = page.getByRole('button', { name: 'About' });
    // Opened by keyboard from a focused button, so there is a definite element for the focus to
    // return to.
    await about.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => topOf(page)).toEqual([ABOUT]);
    // Finds the layer around the focused element. It gives undefined while the focus is outside
    // every layer, for instance on the body, and the poll then goes on.
    const focusedRoute = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[data-page-route]')?.getAttribute('data-page-route'),
      );
    await expect.poll(focusedRoute).toBe(ABOUT);

    await page.keyboard.press('Tab');
    // The first Tab on the new page has to land on its back button, and not on something in the
    // page below.
    expect(await page.evaluate(() => document.activeElement?.ariaLabel)).toBe('Back');
    await page.keyboard.press('Enter');
    await expect.poll(() => stackOf(page)).toEqual([DASHBOARD]);
    // Polled on its own, because the layer may be gone from the stack a moment before the focus is
    // back.
    await expect.poll(() => page.evaluate(() => document.activeElement?.ariaLabel)).toBe('About');
  });

  it('stays in step after a pop and a push in one go', async () => {
    session = await openShell();
    const { page } = session;
    await pushNamed(page, ABOUT);
    // Both calls sit in one `evaluate` and so run in one task. The browser travels through its
    // history asynchronously, so the push comes before any step back could have finished.
    await page.evaluate(() => {
      globalThis.appNavigator?.pop();
      globalThis.appNavigator?.pushNamed('/youtube_1625382888_23281ed369');
    });
    await expect.poll(() => stackOf(page)).toEqual([DASHBOARD, '/youtube_1625382888_23281ed369']);
    // One step back has to reach the dashboard; an entry of the popped page left in the history
    // would show up here.
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual([DASHBOARD]);
  });

  it('shows a page whose code could not be fetched in its frame, with the bar and back', async () => {
    session = await openApp({
      beforeLoad: async (page) => {
        // The gallery's code does not arrive, as when the device went offline before it was
        // fetched.
        await page.route('**/assets/youtubeGallery-*.js', (route) =>
          route.abort('internetdisconnected'),
        );
      },
    });
    const { page } = session;
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    expect(
      await page.getByText('This page could not be loaded. Is the device online?').isVisible(),
    ).toBe(true);
    // Picked by its title, because the dashboard stays in the document below and other banners may
    // be there too.
    const bar = page.getByRole('banner').filter({ hasText: 'Velmora Songs' });
    expect(await bar.getByRole('heading', { name: 'Velmora Songs' }).isVisible()).toBe(true);
    const back = bar.getByRole('button', { name: 'Back' });
    expect(await back.isVisible()).toBe(true);

    // Once the code can arrive, "Try again" shows the page, and back returns home.
    await page.unroute('**/assets/youtubeGallery-*.js');
    await retry.click();
    await page.getByRole('button', { name: /^1\. / }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topOf(page)).toEqual([DASHBOARD]);
  });

  it('starts on the same page, over the home page, after a reload', async () => {
    session = await openShell();
    const { page } = session;
    await pushNamed(page, ABOUT);
    await expect.poll(() => stackOf(page)).toEqual([DASHBOARD, ABOUT]);
    await page.reload();
    await appInteractive(page);
    await expect.poll(() => stackOf(page)).toEqual([DASHBOARD, ABOUT]);
    // A stack that looks right is not enough: the restart must not have raised an uncaught error
    // on the way.
    expect(session.pageErrors).toEqual([]);
  });

  it('looks the same with the system in dark mode', async () => {
    // Opens and closes its own sessions, because two are needed and the hook knows only the one in
    // `session`. The scheme is set before the app loads, so the first styles already see it.
    const colours = async (scheme: 'light' | 'dark') => {
      const s = await openShell({
        beforeLoad: (page) => page.emulateMedia({ colorScheme: scheme }),
      });
      const read = await s.page.evaluate(() => {
        const body = getComputedStyle(document.body);
        return [body.backgroundColor, body.color];
      });
      await s.close();
      return read;
    };
    expect(await colours('dark')).toEqual(await colours('light'));
  });

  it('reports opening the link-card key as a route and keeps the current page', async () => {
    // The error is provoked on purpose, so the harness is told which message to allow.
    session = await openShell({ allowPageErrors: [/Could not find a generator for route/] });
    const { page, standins } = session;
    await pushNamed(page, ABOUT);
    // Thrown where a tap handler would throw it: uncaught, on its own task.
    await page.evaluate((key) => {
      // Thrown directly inside `evaluate`, the error would reject that call in the test and not
      // reach the page's own handler for uncaught errors.
      setTimeout(() => globalThis.appNavigator?.pushNamed(key));
    }, LINK_CARD_KEY);

    // Searches the events by the key, so another report that arrived earlier is not taken for this
    // one. Optional chaining skips events that carry no exception.
    const reported = () =>
      standins.sentry
        .events()
        .find((e) => e.exception?.values?.some((v) => v.value?.includes(LINK_CARD_KEY)));
    await expect.poll(reported, { timeout: 10_000 }).toBeTruthy();
    const event = reported()!;
    expect(event.exception?.values?.[0]).toMatchObject({
      type: 'UnknownRouteError',
      value: `Could not find a generator for route "${LINK_CARD_KEY}"`,
    });
    // The failed push must not have left a half-added layer or hidden the page the user was on.
    expect(await stackOf(page)).toEqual([DASHBOARD, ABOUT]);
    expect(await topOf(page)).toEqual([ABOUT]);

    // The push before it went into the report as a navigation breadcrumb.
    expect(event.breadcrumbs?.map((b) => b.data)).toContainEqual({
      state: 'didPush',
      from: DASHBOARD,
      to: ABOUT,
      from_arguments: null,
      to_arguments: null,
    });
  });
});
