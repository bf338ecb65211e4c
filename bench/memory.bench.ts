// What stays behind when pages come and go: the JavaScript heap and the DOM node count after a
// forced garbage collection, after the first cycle, after ten and after many, in the
// production build. A page that leaves listeners, portals or timers behind grows with every
// cycle; one that cleans up stays flat beyond noise. The first cycles also compile and warm
// caches, so the growth per cycle is taken after the tenth.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openApp, type AppSession } from '../e2e/harness';
import { report } from './report';

const PLAYER_CYCLES = 50;
const ROUND_TRIPS = 100;
const WARM = 10;

interface Memory {
  readonly heapMb: number;
  readonly nodes: number;
  readonly listeners: number;
}

async function measure(cdp: CDPSession): Promise<Memory> {
  // Twice: the first pass runs finalizers that free more for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heapMb: Math.round((metric('JSHeapUsedSize') / 1024 / 1024) * 100) / 100,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

const tile = (page: Page, index: number) =>
  page.getByRole('button', { name: new RegExp(`^${index + 1}\\. `) });

const playing = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => window.__ytControl?.snapshot().state), { timeout: 10_000 })
    .toBe(1);

/** Tile → player (until it plays) → back to the gallery. */
async function playerCycle(page: Page, index: number) {
  await tile(page, index).click();
  await playing(page);
  await page.goBack();
  await page.getByRole('tab', { name: 'Description' }).waitFor({ state: 'detached' });
  await tile(page, index).waitFor();
}

/** Dashboard → gallery → player (until it plays) → back → back. */
async function roundTrip(page: Page) {
  await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await tile(page, 1).click();
  await playing(page);
  await page.goBack();
  await page.getByRole('tab', { name: 'Description' }).waitFor({ state: 'detached' });
  await page.goBack();
  await tile(page, 1).waitFor({ state: 'detached' });
}

async function session(): Promise<{ s: AppSession; cdp: CDPSession }> {
  const s = await openApp({ standins: { youtubeData: { videoCount: 20 } } });
  const cdp = await s.context.newCDPSession(s.page);
  await cdp.send('Performance.enable');
  return { s, cdp };
}

function reportGrowth(what: string, [first, warm, last]: Memory[], cycles: number) {
  const at = `after 1 / ${WARM} / ${cycles}`;
  report(`${what}: heap ${at}`, `${first!.heapMb} / ${warm!.heapMb} / ${last!.heapMb}`, 'MB');
  report(`${what}: DOM nodes ${at}`, `${first!.nodes} / ${warm!.nodes} / ${last!.nodes}`);
  report(
    `${what}: event listeners ${at}`,
    `${first!.listeners} / ${warm!.listeners} / ${last!.listeners}`,
  );
  const perCycle = (a: number, b: number) => Math.round(((b - a) / (cycles - WARM)) * 100) / 100;
  report(
    `${what}: heap more per cycle after the ${WARM}th`,
    perCycle(warm!.heapMb * 1024, last!.heapMb * 1024),
    'KB',
  );
  report(
    `${what}: DOM nodes more per cycle after the ${WARM}th`,
    perCycle(warm!.nodes, last!.nodes),
  );
}

/** Runs `cycle` `cycles` times, measuring after the first, the tenth and the last. */
async function cycleAndMeasure(
  cdp: CDPSession,
  cycles: number,
  cycle: (i: number) => Promise<void>,
) {
  const figures: Memory[] = [];
  for (let i = 0; i < cycles; i++) {
    await cycle(i);
    if (i === 0 || i === WARM - 1 || i === cycles - 1) figures.push(await measure(cdp));
  }
  return figures;
}

describe('memory over page cycles', () => {
  it(`player opened and closed ${PLAYER_CYCLES} times from the gallery`, async () => {
    const { s, cdp } = await session();
    try {
      const { page } = s;
      await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
      await tile(page, 0).waitFor();
      const figures = await cycleAndMeasure(cdp, PLAYER_CYCLES, (i) => playerCycle(page, i % 4));
      reportGrowth('player cycles', figures, PLAYER_CYCLES);
    } finally {
      await s.close();
    }
  });

  it(`${ROUND_TRIPS} dashboard → gallery → player round trips`, async () => {
    const { s, cdp } = await session();
    try {
      const { page } = s;
      await page.getByRole('button', { name: 'Velmora Songs' }).first().waitFor();
      const figures = await cycleAndMeasure(cdp, ROUND_TRIPS, () => roundTrip(page));
      reportGrowth('round trips', figures, ROUND_TRIPS);
    } finally {
      await s.close();
    }
  });
});
