/*
 * Drives the dashboard in a phone-sized browser and checks its layout, scrolling, touch feedback,
 * links and accessibility. Each test opens its own app through `openDashboard`, which waits for
 * the heading and keeps the session in a shared variable that `afterEach` closes. The locators
 * start from the dashboard's own layer or its test ids, so they still find it while another page
 * covers it. The expected pixels follow from a view 360 wide and 640 high, a bar of 56 and two
 * card slots of 360.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import {
  appInteractive,
  openApp,
  pageSettled,
  type AppSession,
  type OpenAppOptions,
} from './harness';

const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
const DASHBOARD_ROUTE = '/dashboard_1625381915_492f643ae4';
const STORE = 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const dashboard = (page: Page) => page.locator(`[data-page-route="${DASHBOARD_ROUTE}"]`);
/**
 * Searching within the dashboard's layer keeps a button of the same name on another page from
 * matching.
 */
const card = (page: Page, name: string) => dashboard(page).getByRole('button', { name });
const scrollView = (page: Page) => page.getByTestId('dashboard-scroll');

/**
 * The session is stored before the wait, so `afterEach` closes it even when the heading never
 * appears.
 */
async function openDashboard(options: OpenAppOptions = {}): Promise<AppSession> {
  session = await openApp(options);
  await dashboard(session.page)
    .getByRole('heading', { name: 'Letest Velmora Songs' })
    .waitFor({ state: 'visible' });
  return session;
}

async function box(page: Page, name: string) {
  // `boundingBox` gives null for an element that is not visible; throwing here names the card in
  // the failure.
  const b = await card(page, name).boundingBox();
  if (!b) throw new Error(`${name} is not laid out`);
  return b;
}

describe('dashboard', () => {
  it('shows the title, the About button and two full-width square cards in link order', async () => {
    const { page } = await openDashboard();
    const bar = dashboard(page).getByRole('banner');
    await expect.poll(() => bar.getByRole('button', { name: 'About' }).isVisible()).toBe(true);
    expect(await bar.boundingBox()).toMatchObject({ y: 0, height: 56, width: 360 });

    const youtube = await box(page, 'Velmora Songs');
    const rate = await box(page, 'Rate This App');
    expect(youtube).toEqual({ x: 0, y: 56, width: 360, height: 360 });
    // The link card's top margin of 2 leaves a strip of page background above it.
    expect(rate).toEqual({ x: 0, y: 56 + 360 + 2, width: 360, height: 358 });
    await expect.poll(() => card(page, 'Rate This App').textContent()).toBe('Rate This App');

    // Bar without a shadow at rest; the caption band is at least 67 high.
    expect(await bar.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
    const caption = await card(page, 'Velmora Songs').evaluate((el) => {
      const band = el.firstElementChild as HTMLElement;
      return band.getBoundingClientRect().height;
    });
    expect(caption).toBeGreaterThanOrEqual(67);
    await session!.screenshot('dashboard');
  });

  it('scrolls the bar away with the cards, fading its toolbar, and brings it back', async () => {
    const { page } = await openDashboard();
    const bar = dashboard(page).getByRole('banner');
    // 28 is half of the bar's 56, hence an opacity of about 0.5 below; one digit of precision
    // allows a difference of less than 0.05.
    await scrollView(page).evaluate((el) => el.scrollTo(0, 28));
    await expect
      .poll(() => bar.evaluate((el) => Number(getComputedStyle(el.firstElementChild!).opacity)))
      .toBeCloseTo(0.5, 1);
    expect(await bar.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
    // The end: two 360-high cards under a 56-high bar in a 640-high view.
    await scrollView(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // 56 + 2 × 360 = 776 of content in a view of 640 leaves 136 to scroll, and the bar moves up by
    // all of it.
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(-136);
    // The second card rests at 56 + 360 + 2 = 418, so at the end of the scroll its top is at 282.
    await expect.poll(async () => (await box(page, 'Rate This App')).y).toBe(418 - 136);
    await scrollView(page).evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
  });

  it('opens the YouTube activity and comes back at the same scroll offset', async () => {
    const { page } = await openDashboard();
    await scrollView(page).evaluate((el) => el.scrollTo(0, 100));
    await expect.poll(() => scrollView(page).evaluate((el) => el.scrollTop)).toBe(100);
    // A tap where the card is, without the locator's scroll-into-view.
    await page.touchscreen.tap(180, 200);
    const youtube = page.locator(`[data-page-route="${YOUTUBE_ROUTE}"]`);
    await youtube.waitFor({ state: 'visible' });
    await expect.poll(() => dashboard(page).isVisible()).toBe(false);

    await page.goBack();
    // The gallery is removed on the way back, while the dashboard was only hidden beneath it and
    // can keep its offset.
    await expect.poll(() => youtube.count()).toBe(0);
    await expect.poll(() => dashboard(page).getByRole('banner').isVisible()).toBe(true);
    expect(await scrollView(page).evaluate((el) => el.scrollTop)).toBe(100);
  });

  it('keeps its offset under About and the gallery, by every way back, five times over', async () => {
    const { page } = await openDashboard();
    await appInteractive(page);
    // Any scroll of the covered dashboard is a lost place, even one put back afterwards.
    await scrollView(page).evaluate((el) => {
      // The list lives on the window because separate `evaluate` calls share nothing else; it is
      // read once after the last round.
      const w = window as unknown as { coveredScrolls: number[] };
      w.coveredScrolls = [];
      el.addEventListener('scroll', () => {
        if (el.closest('[inert]')) w.coveredScrolls.push(el.scrollTop);
      });
    });
    const youtube = page.locator(`[data-page-route="${YOUTUBE_ROUTE}"]`);
    const about = page.locator('[data-page-route="/about"]');
    const offset = () => scrollView(page).evaluate((el) => el.scrollTop);
    // The scroll event comes a frame after the offset moves: waited for, so that it is not
    // delivered to a page that has been covered meanwhile.
    const scrollTo = (top: number) =>
      scrollView(page).evaluate(
        (el, to) =>
          new Promise<void>((done) => {
            // The listener is added before the scroll so that the event cannot be missed.
            // Scrolling to the current offset fires no event and would leave the promise pending,
            // so the rounds alternate between 136 and 100.
            el.addEventListener('scroll', () => done(), { once: true });
            el.scrollTo(0, to);
          }),
        top,
      );
    for (let round = 0; round < 5; round += 1) {
      // The end of the cards, the bar scrolled away: About opens from the address here.
      await scrollTo(136);
      await expect.poll(offset).toBe(136);
      // At 136 the bar is out of view, and tapping its button through a locator would scroll it
      // back in and change the offset being tested. The app's navigator is called instead.
      await page.evaluate(() =>
        (
          globalThis as unknown as { appNavigator: { pushNamed(n: string): void } }
        ).appNavigator.pushNamed('/about'),
      );
      await about.waitFor({ state: 'visible' });
      await pageSettled(page);
      // Back, forward (About opened again from its history entry) and back.
      await page.goBack();
      await expect.poll(() => about.count()).toBe(0);
      expect(await offset()).toBe(136);
      await page.goForward();
      await about.waitFor({ state: 'visible' });
      await page.goBack();
      await expect.poll(() => about.count()).toBe(0);
      expect(await offset()).toBe(136);

      // The gallery by a tap on the card, About over it from its bar, back by both buttons.
      await scrollTo(100);
      await expect.poll(offset).toBe(100);
      // At offset 100 this point lies 300 down the content, inside the first card, which spans 56
      // to 416.
      await page.touchscreen.tap(180, 200);
      await youtube.waitFor({ state: 'visible' });
      await pageSettled(page);
      await youtube.getByRole('button', { name: 'About' }).tap();
      await about.waitFor({ state: 'visible' });
      await pageSettled(page);
      await about.getByRole('button', { name: 'Back' }).tap();
      await expect.poll(() => about.count()).toBe(0);
      await page.goBack();
      await expect.poll(() => youtube.count()).toBe(0);
      expect(await offset()).toBe(100);
    }
    const w = () => (window as unknown as { coveredScrolls: number[] }).coveredScrolls;
    // Comparing offsets after each return would miss a scroll that was undone in time; this list
    // catches one from any round.
    expect(await page.evaluate(w)).toEqual([]);
  });

  it('splashes ink from where a card is pressed, and lets it fade once released', async () => {
    const { page } = await openDashboard();
    await appInteractive(page);
    const b = await box(page, 'Rate This App');
    const ink = card(page, 'Rate This App').getByTestId('card-ink').locator('span');
    await page.mouse.move(b.x + 40, b.y + 30);
    await page.mouse.down();
    await expect.poll(() => ink.count()).toBe(1);
    // The drop is centred on the press and reaches the far corner of the card.
    const drop = await ink.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, radius: r.width / 2, height: r.height };
    });
    // The ink needs time to grow, so its radius is measured after a fixed wait, while the centre
    // was read at the start.
    await page.waitForTimeout(700);
    const spread = await ink.evaluate((el) => el.getBoundingClientRect().width / 2);
    expect(Math.round(drop.x)).toBe(Math.round(b.x + 40));
    expect(Math.round(drop.y)).toBe(Math.round(b.y + 30));
    // The farthest corner from a press at (40, 30) on a card of 360 by 358 is 320 across and 328
    // down, about 458 away.
    expect(spread).toBeCloseTo(Math.hypot(b.width - 40, b.height - 30), 0);
    // The pointer leaves the card with the button still down, and the ink must be gone before the
    // release that follows.
    await page.mouse.move(b.x + 40, b.y + b.height + 80);
    await expect.poll(() => ink.count()).toBe(0);
    await page.mouse.up();
    // Released outside, the card was not tapped.
    expect(await dashboard(page).getAttribute('aria-hidden')).toBeNull();
  });

  it('bounces the cards back after a pull past the top; the bar stays put', async () => {
    const { page, context } = await openDashboard();
    // Playwright's touchscreen offers only a tap, so the drag is sent to the browser as separate
    // touch events through the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
      });
    // `m42` is the vertical shift of the matrix. A transform of "none" parses as the identity and
    // gives 0, which is what the poll after the release waits for.
    const offset = () =>
      page
        .getByTestId('dashboard-cards')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
    const bar = dashboard(page).getByRole('banner');
    await touch('touchStart', 200);
    for (const y of [230, 260, 300]) await touch('touchMove', y);
    const stretched = await offset();
    expect(stretched).toBeGreaterThan(10);
    // The finger moves 100 down in all, from 200 to 300; a smaller shift shows that the cards
    // resist the pull.
    expect(stretched).toBeLessThan(100);
    expect((await bar.boundingBox())?.y).toBe(0);
    expect((await box(page, 'Velmora Songs')).y).toBeCloseTo(56 + stretched, 0);
    await touch('touchEnd', 300);
    await expect.poll(offset).toBe(0);
    // The stretch is a transform and not a scroll, so the offset must still be 0 after it.
    expect(await scrollView(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  it('with reduced motion, a pull past the top leaves the cards where they are', async () => {
    const { page, context } = await openDashboard({
      // The preference is set before the app loads, so it already holds when the page first reads
      // it.
      beforeLoad: (p) => p.emulateMedia({ reducedMotion: 'reduce' }),
    });
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
      });
    const cards = page.getByTestId('dashboard-cards');
    const before = await box(page, 'Velmora Songs');
    await touch('touchStart', 200);
    for (const y of [230, 260, 300]) await touch('touchMove', y);
    // Comparing with "none" is stricter than measuring the shift: a transform that moves nothing
    // would read as a matrix and fail.
    expect(await cards.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    expect((await box(page, 'Velmora Songs')).y).toBe(before.y);
    await touch('touchEnd', 300);
    expect(await cards.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  });

  it('opens the store page outside the app for "Rate This App"', async () => {
    const { page, context } = await openDashboard();
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const popup = context.waitForEvent('page');
    await card(page, 'Rate This App').tap();
    const store = await popup;
    await store.waitForLoadState('domcontentloaded');
    expect(store.url()).toBe(STORE);
    await expect.poll(() => store.locator('h1').textContent()).toBe('App com.apps.velmorasongs');
    await store.close();
    // The dashboard stays as it was.
    expect(await dashboard(page).isVisible()).toBe(true);
    expect(session!.requestsTo('play.google.com').map((r) => r.url)).toContain(STORE);
  });

  it('passes an accessibility scan', async () => {
    const { page } = await openDashboard();
    const results = await new AxeBuilder({ page }).analyze();
    // Each violation is reduced to its rule and the elements concerned, so a failure prints what
    // to look for instead of whole result objects.
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  });
});
