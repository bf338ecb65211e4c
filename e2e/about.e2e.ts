/*
 * Drives the About page through a real browser session and checks its content, its layout at two
 * screen sizes, its links and its accessibility. Each test starts with `openAbout`, which opens a
 * new session, taps through to the page and leaves the session in the shared `session` variable
 * for `afterEach` to close. The layout tests then pass the page to `layout`, which turns it into
 * plain numbers, so the gap arithmetic stays in the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { openApp, PHONE, type AppSession } from './harness';

let session: AppSession | undefined;
// Runs after failed tests too. The variable is cleared so that, if the next `openApp` throws
// before assigning, this hook doesn't close the old session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const aboutPage = (page: Page) => page.locator('[data-page-route="/about"]');

async function openAbout(viewport: { width: number; height: number } = PHONE) {
  session = await openApp({ viewport, allowPageErrors: [/Could not launch Sonwick/] });
  const { page } = session;
  await page.getByRole('button', { name: 'About' }).click();
  await aboutPage(page).getByRole('heading', { name: 'About' }).waitFor({ state: 'visible' });
  // Measure after the page's entrance transition.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  return session;
}

/** Where the About items sit, in viewport pixels. */
async function layout(page: Page) {
  const about = aboutPage(page);
  // For the buttons and the description a locator is passed in, and `name` then serves only the
  // error message.
  const rect = async (name: string, locator = about.getByText(name, { exact: true })) => {
    const b = await locator.boundingBox();
    // Playwright gives a null box for an element that isn't visible, so a hidden item fails here
    // by name.
    if (!b) throw new Error(`${name} is not laid out`);
    return { top: b.y, bottom: b.y + b.height, height: b.height };
  };
  return {
    version: await rect('VERSION 2.0.7 / 1.2.0'),
    title: await rect('"Velmora Songs"'),
    subtitle: await rect('Corvane App'),
    button: await rect('button', about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })),
    description: await rect('description', about.getByTestId('about-description')),
    contact: await rect('contact', about.getByRole('button', { name: 'Contact Developer' })),
    scroll: await about.getByTestId('about-scroll').evaluate((el) => ({
      scrollable: el.scrollHeight > el.clientHeight,
      overflowY: getComputedStyle(el).overflowY,
    })),
    thumb: await about.getByTestId('scroll-thumb').isVisible(),
  };
}

describe('About', () => {
  it('shows the app title with its quotes, the versions, the links and a back button', async () => {
    const { page } = await openAbout();
    const about = aboutPage(page);
    const bar = about.getByRole('banner');
    // The whole list is compared, so an additional button in the bar fails as well.
    expect(await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.ariaLabel))).toEqual(
      ['Back'],
    );
    for (const text of ['VERSION 2.0.7 / 1.2.0', '"Velmora Songs"', 'Corvane App']) {
      expect(await about.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    const contact = about.getByRole('button', { name: 'Contact Developer' });
    expect(await contact.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe(
      'underline',
    );
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // Needs at least three whole digits: `100px` passes, while `28px` and `50%` don't.
    expect(await button.evaluate((el) => getComputedStyle(el).borderRadius)).toMatch(/^\d{3,}px$/);
    await session!.screenshot('about');

    await bar.getByRole('button', { name: 'Back' }).click();
    // Waits for the page to leave the DOM; being hidden is not enough.
    await expect.poll(() => about.count()).toBe(0);
  });

  it('spreads the items over a tall screen', async () => {
    const { page } = await openAbout(PHONE);
    const l = await layout(page);
    expect(l.version.top).toBeLessThan(56 + 40);
    expect(l.contact.bottom).toBeGreaterThan(PHONE.height - 40);
    // The description still takes one line although it is empty.
    expect(l.description.height).toBeGreaterThan(14);
    // Flexible gaps of weight 1 above the button and 3 + 1 below the description.
    const above = l.button.top - l.subtitle.bottom - 8;
    // Both sums take off the fixed gaps that the landscape test measures alone, leaving the
    // flexible share. With 58 px above and 240 px below, 50 and 200 remain, a ratio of 4; anything
    // within 0.5 of that passes.
    const below = l.contact.top - l.description.bottom - 32 - 8;
    // Keeps the division below from resting on a gap near zero.
    expect(above).toBeGreaterThan(20);
    expect(below / above).toBeCloseTo(4, 0);
    expect(l.scroll).toEqual({ scrollable: false, overflowY: 'scroll' });
    expect(l.thumb).toBe(false);
  });

  it('keeps the fixed gaps on a short landscape screen and scrolls with a visible bar', async () => {
    const { page } = await openAbout({ width: 640, height: 360 });
    const l = await layout(page);
    // Here the flexible gaps have shrunk to nothing, so only the fixed ones remain, to within half
    // a pixel.
    expect(l.button.top - l.subtitle.bottom).toBeCloseTo(8, 0);
    expect(l.contact.top - l.description.bottom).toBeCloseTo(32 + 8, 0);
    expect(l.scroll).toEqual({ scrollable: true, overflowY: 'scroll' });
    expect(l.thumb).toBe(true);
    const scroller = aboutPage(page).getByTestId('about-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const contact = await aboutPage(page)
      .getByRole('button', { name: 'Contact Developer' })
      .boundingBox();
    // The box is relative to the viewport, so it reflects the scroll: the link must end at 331 px
    // or higher, 30 px above the bottom edge with 1 px of tolerance.
    expect(contact!.y + contact!.height).toBeLessThanOrEqual(360 - 30 + 1);
  });

  it.each(["DEVELOPER'S PAGE (AD)", 'Contact Developer'])(
    '%s reports "Could not launch Sonwick" and stays',
    async (name) => {
      const { page, standins } = await openAbout();
      await aboutPage(page).getByRole('button', { name }).click();
      await expect
        .poll(() => standins.sentry.messages().filter((m) => m === 'Could not launch Sonwick'))
        .toHaveLength(1);
      expect(await aboutPage(page).getByText('Corvane App').isVisible()).toBe(true);
    },
  );

  it('passes an accessibility scan', async () => {
    const { page } = await openAbout();
    const results = await new AxeBuilder({ page }).analyze();
    // Violations become short strings, so a failure names the rule and the elements.
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  });
});
