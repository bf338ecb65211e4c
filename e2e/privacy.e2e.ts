/*
 * Opens the app in a browser session and checks the privacy notice as reached in three ways:
 * through About, straight by its address, and with scripts turned off. The two scripted tests
 * share one check of the notice's facts and links, then go back and expect its page to be gone.
 * Each test puts its session in one shared variable, and the hook after each test closes it, even
 * when an assertion has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const noticePage = (page: Page) => page.locator('[data-page-route="/privacy"]');
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** What the notice must say of Velmora's build: its hosts, its ids, no tracking, YouTube's terms. */
async function expectVelmoraNotice(page: Page) {
  // The heading is awaited first because the text below is read once and the expectations on it do
  // not retry.
  const notice = noticePage(page);
  await notice.getByRole('heading', { name: 'Error reports', level: 2 }).waitFor();
  const text = await notice.getByTestId('privacy-notice').innerText();
  for (const fact of [
    'o450123.ingest.sentry.io',
    'usage.appbuilder.example',
    'every 30 minutes',
    'user id "5967"',
    'does not track you',
    'www.youtube.com',
  ]) {
    expect(text).toContain(fact);
  }
  // The whole list is compared in order, so an extra, missing or swapped link fails too.
  expect(
    await notice.getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
  ).toEqual(['https://policies.google.com/privacy', 'https://www.youtube.com/t/terms']);
}

describe('Privacy notice', () => {
  it('opens from About at phone size, passes an accessibility scan, and back returns', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const notice = noticePage(page);
    await notice.getByRole('banner').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(pathOf(page)).toBe('/privacy');
    expect(await page.title()).toBe('Privacy Policy');
    await expectVelmoraNotice(page);
    // A scan or picture taken in the middle of a transition would see half-faded colours. With no
    // animations at all, every() is true and the wait ends at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await session.screenshot('privacy');

    const results = await new AxeBuilder({ page }).analyze();
    // Mapping each violation to its rule id and targets makes a failure name the offending
    // elements.
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);

    await notice.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    expect(pathOf(page)).toBe('/about');
  });

  it('opens by its address over the home page, which back returns to', async () => {
    session = await openApp({ path: '/privacy' });
    const { page } = session;
    await expectVelmoraNotice(page);
    // The session began at /privacy, yet going back must land on the home page, so a history entry
    // for it has to lie beneath the notice.
    await page.goBack();
    await expect.poll(() => noticePage(page).count()).toBe(0);
    expect(pathOf(page)).toBe('/');
    await page.getByRole('button', { name: 'Rate This App' }).waitFor();
  });

  it('shows the notice at its address without scripts, in place of the first screen', async () => {
    session = await openApp({ path: '/privacy', javaScriptEnabled: false });
    const { page } = session;
    expect(await page.getByRole('heading', { name: 'Privacy Policy', level: 1 }).isVisible()).toBe(
      true,
    );
    const text = await page.locator('body').innerText();
    expect(text).toContain('o450123.ingest.sentry.io');
    expect(text).toContain('YouTube Terms of Service');
    // isVisible does not wait, and is false both for a hidden button and for one that is absent.
    expect(await page.getByRole('button', { name: 'Rate This App' }).isVisible()).toBe(false);
    expect(await page.title()).toBe('Privacy Policy · "Velmora Songs"');
    await session.screenshot('privacy-without-scripts');
  });
});
