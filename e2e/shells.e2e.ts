// What the store builds rely on, seen in the browser: a new version is offered, not stuck
// behind the old worker.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { distDir, startServer } from '../scripts/server.mjs';
import { sharedBrowser } from './browser';
import { appInteractive, PHONE } from './harness';

let cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.reverse()) await cleanUp();
  cleanUps = [];
});

describe('a new version on the web', () => {
  it('is offered once its worker waits, and RELOAD takes it', async () => {
    // The build's worker with a release mark that the test moves on, as a deployment would.
    let release = 1;
    const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
    const server = await startServer({
      root: distDir,
      port: 0,
      before(req, res) {
        if (req.url !== '/sw.js') return false;
        res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-cache' });
        res.end(`${worker}\n// release ${release}\n`);
        return true;
      },
    });
    cleanUps.push(server.close);
    const browser = await sharedBrowser();
    const context: BrowserContext = await browser.newContext({
      viewport: PHONE,
      serviceWorkers: 'allow',
    });
    cleanUps.push(() => context.close());
    const origin = new URL(server.url).origin;
    // Nothing leaves the machine; the dashboard needs no outside host.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin
        ? route.continue()
        : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A new version waits only behind a worker that controls the page.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const offer = page.getByText('New version available');
    // A first visit has nothing to offer.
    await page.waitForTimeout(300);
    expect(await offer.count()).toBe(0);

    release = 2;
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await offer.waitFor();
    const waiting = () =>
      page.evaluate(async () => !!(await navigator.serviceWorker.ready).waiting);
    expect(await waiting()).toBe(true);

    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'RELOAD' }).click(),
    ]);
    await appInteractive(page);
    expect(await waiting()).toBe(false);
    expect(await offer.count()).toBe(0);
  });
});
