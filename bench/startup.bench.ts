// Start-up on a slow phone: the JavaScript the first screen needs, and how long until the
// dashboard's cards are on screen with the CPU slowed down four times.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, it } from 'vitest';
import { openApp } from '../e2e/harness';
import { report } from './report';

function initialJavaScript(): { files: string[]; gzipBytes: number } {
  const html = readFileSync(join(process.env.BUILD_DIR ?? 'dist', 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  const gzipBytes = files.reduce(
    (sum, f) =>
      sum + gzipSync(readFileSync(join(process.env.BUILD_DIR ?? 'dist', f)), { level: 9 }).length,
    0,
  );
  return { files, gzipBytes };
}

describe('start-up', () => {
  it('measures the first screen', async () => {
    const { files, gzipBytes } = initialJavaScript();
    report(
      'initial JavaScript (gzip)',
      (gzipBytes / 1024).toFixed(1),
      `KiB in ${files.length} files`,
    );

    const runs: number[] = [];
    const paints: number[] = [];
    for (let i = 0; i < 3; i++) {
      const session = await openApp({
        path: null,
        beforeLoad: async (page, context) => {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        },
      });
      const { page } = session;
      await page.goto(session.baseURL);
      await page.getByRole('button', { name: 'Velmora Songs' }).first().waitFor();
      runs.push(await page.evaluate(() => performance.now()));
      paints.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        ),
      );
      await session.close();
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    report('first contentful paint, CPU / 4 (median of 3)', median(paints).toFixed(0), 'ms');
    report('dashboard cards on screen, CPU / 4 (median of 3)', median(runs).toFixed(0), 'ms');
  });
});
