// An artist with no video page builds without any YouTube setting, and the app runs: the
// dashboard, About, and no request to a YouTube host.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPolicy, buildIfStale, distDir, startServer } from '../scripts/serve/server.mjs';
import { readCommittedEnv } from '../standins/hosts';
import { appInteractive, phoneContext } from './harness';
import { NO_VIDEOS_ID, writeNoVideosInstance } from './noVideosFixture';

/**
 * The suffix gives this build a folder of its own beside the default one, so neither overwrites
 * the other.
 */
const outDir = `${distDir}-no-videos`;
const velmora = readCommittedEnv();
// The environment may hold YouTube settings of its own: blank ones count as not set.
const NO_YOUTUBE = Object.fromEntries(
  Object.keys(velmora)
    .filter((name) => name.startsWith('VITE_YOUTUBE_'))
    .map((name) => [name, '']),
);

/**
 * Stays undefined if the build or the start fails, which is why the closing hook uses an optional
 * call.
 */
let server: Awaited<ReturnType<typeof startServer>> | undefined;
beforeAll(async () => {
  // The fixture folder is written while these arguments are evaluated, so it exists before the
  // build looks for it. The hook's limit is ten minutes because a stale build is made here.
  buildIfStale({
    outDir,
    env: { ...NO_YOUTUBE, APP_INSTANCE: NO_VIDEOS_ID, APP_INSTANCES_DIR: writeNoVideosInstance() },
    quiet: true,
  });
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // server.
  server = await startServer({ root: outDir, port: 0 });
}, 600_000);
afterAll(() => server?.close());

describe('an instance with no video page', () => {
  it('builds without the YouTube key and playlist, and names no YouTube host', () => {
    expect(builtPolicy(outDir)).not.toMatch(/youtube|googleapis|ytimg/);
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const bundle = scripts.map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'));
    expect(bundle.join('\n')).not.toContain(velmora.VITE_YOUTUBE_API_KEY);
  });

  it('opens its dashboard and About in a phone’s browser, reaching no YouTube host', async () => {
    const context = await phoneContext();
    const outside: string[] = [];
    const errors: string[] = [];
    // Only the app's own server answers; the services' hosts are refused, as offline.
    await context.route('**/*', (route) => {
      const url = route.request().url();
      // The slash after the origin matters: without it a server on port 4173 would also match an
      // address on port 41730.
      if (url.startsWith(`${server?.url ?? ''}/`)) return route.continue();
      outside.push(url);
      return route.abort();
    });
    try {
      const page = await context.newPage();
      // Listening starts before the first load, so errors thrown while the app starts are caught
      // too.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${server?.url ?? ''}/`);
      await appInteractive(page);
      await expect.poll(() => page.getByText('Rate This App').isVisible()).toBe(true);
      await page.screenshot({ path: 'artifacts/no-videos-dashboard.png' });
      await page.goto(`${server?.url ?? ''}/about`);
      await appInteractive(page);
      await expect.poll(() => page.getByRole('heading', { name: 'About' }).count()).toBe(1);
      expect(errors).toEqual([]);
      // Refused requests to other services are allowed here; one to a YouTube host fails the test.
      expect(outside.filter((url) => /youtube|googleapis|ytimg/.test(url))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
