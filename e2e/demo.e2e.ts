// The demo of `npm start`, driven as a newcomer would: against the demo server itself (its own
// build and stand-ins), with no routes of the harness and nothing allowed off the machine.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_VIDEO_COUNT } from '../standins/demo';
import { videoAt } from '../standins/youtubeData';
import { phoneContext } from './harness';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

interface DemoSession {
  readonly page: Page;
  /** Every request that left for another origin than the demo's. */
  readonly offMachine: string[];
  readonly pageErrors: string[];
}

async function openDemo(serviceWorkers: 'allow' | 'block' = 'block'): Promise<DemoSession> {
  const demo = new URL(inject('demoURL'));
  context = await phoneContext(serviceWorkers);
  const offMachine: string[] = [];
  const pageErrors: string[] = [];
  // Only watches: whatever the demo asks for is answered by the demo server itself.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === demo.origin || url.protocol === 'data:' || url.protocol === 'blob:') {
      return route.continue();
    }
    offMachine.push(url.toString());
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(demo.toString());
  return { page, offMachine, pageErrors };
}

const tileOf = (page: Page, index: number) =>
  page.getByRole('button', { name: videoAt(index).title, exact: true });

describe('the demo', () => {
  it('shows the dashboard, pages through the whole demo playlist and plays a tapped video', async () => {
    const { page, offMachine, pageErrors } = await openDemo();
    await page.getByRole('heading', { name: 'Letest Velmora Songs' }).waitFor();

    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await tileOf(page, 0).waitFor();
    const picture = tileOf(page, 0).locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // Page through all of it, as a thumb would.
    await page.mouse.move(180, 400);
    const last = DEMO_VIDEO_COUNT - 1;
    for (let i = 0; i < 80 && (await tileOf(page, last).count()) === 0; i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(150);
    }
    await tileOf(page, last).waitFor();

    const index = last - 2;
    const embed = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/embed/'));
    await tileOf(page, index).click();
    // The player frame is the app's to show, and no other page's.
    expect((await embed).headers()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': `frame-ancestors ${new URL(page.url()).origin}`,
    });
    await page.getByRole('tab', { name: 'Description' }).waitFor();
    await page.getByText(`Lyrics and credits of song ${index + 1}.`).waitFor();
    await page.getByText(`https://velmora.example/songs/${index + 1}`).waitFor();

    // The player frame shows the video's title and a running time.
    const frame = page.frameLocator('iframe[title="YouTube video player"]');
    await frame.getByText(videoAt(index).title).waitFor();
    const time = frame.getByTestId('embed-time');
    await expect.poll(() => time.textContent()).toMatch(/^0:0[1-9] \/ \d:\d\d$/);
    const before = await time.textContent();
    await expect.poll(() => time.textContent()).not.toBe(before);
    expect(await frame.getByText('Playing').count()).toBe(1);

    await page.screenshot({ path: 'artifacts/demo-player.png' });
    expect(offMachine).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('still shows the stand-ins player once the service worker controls the page', async () => {
    const { page, pageErrors } = await openDemo('allow');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await tileOf(page, 1).click();
    const frame = page.frameLocator('iframe[title="YouTube video player"]');
    await frame.getByText(videoAt(1).title).waitFor();
    expect(pageErrors).toEqual([]);
  });
});
