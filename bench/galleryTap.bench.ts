// Opening the gallery from the dashboard on a slow phone: the main thread's blocking time from
// the tap on the gallery's card until its list shows, and one second past that (the list's
// measuring and the pictures' arrival come then), at 4x CPU. Blocking time is Lighthouse's: of
// every task over 50 ms on the page's main thread, what goes past 50 ms, read from a trace (the
// Long Tasks entries leave out work such as garbage collection between tasks).
import { describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { openApp } from '../e2e/harness';
import { report } from './report';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const AFTER_LIST_US = 1_000_000;
const LONG_TASK_US = 50_000;
const GALLERY_ROW = '[data-page-route^="/youtube_"] [role="listitem"]';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string; data?: { frames?: { processId: number; parent?: string }[] } };
}

async function traceUntil(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await act();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Lighthouse's blocking time of the page's main thread between the two marks' times. */
function blockingTime(events: readonly TraceEvent[]): number {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pid = started?.args?.data?.frames?.find((f) => !f.parent)?.processId;
  const main = events.find(
    (e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const mark = (name: string) => events.find((e) => e.pid === pid && e.name === name)?.ts;
  const from = mark('gallery-tap');
  const shown = mark('gallery-list-shown');
  if (!main || from === undefined || shown === undefined) throw new Error('incomplete trace');
  const to = shown + AFTER_LIST_US;
  const tasks = events.filter(
    (e) =>
      e.pid === pid &&
      e.tid === main.tid &&
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.ts + (e.dur ?? 0) > from &&
      e.ts < to,
  );
  // BENCH_TASKS=1 lists each run's long tasks: ms after the tap, and how long.
  if (process.env.BENCH_TASKS) {
    const long = tasks.filter((e) => (e.dur ?? 0) > LONG_TASK_US);
    const ms = (us: number) => Math.round(us / 1000);
    console.log(
      `list at ${ms(shown - from)}:`,
      long.map((e) => [ms(e.ts - from), ms(e.dur!)]),
    );
  }
  return tasks.reduce((sum, e) => sum + Math.max(0, (e.dur ?? 0) - LONG_TASK_US), 0) / 1000;
}

/** One tap on a freshly loaded dashboard: blocking ms from the tap to the list + 1 s. */
async function tapToList(): Promise<number> {
  const session = await openApp({
    beforeLoad: async (page) => {
      await page.addInitScript((row) => {
        addEventListener('pointerdown', () => performance.mark('gallery-tap'), {
          capture: true,
          once: true,
        });
        const look = () => {
          if (performance.getEntriesByName('gallery-tap').length > 0 && document.querySelector(row))
            performance.mark('gallery-list-shown');
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, GALLERY_ROW);
    },
  });
  try {
    const { page } = session;
    const card = await page.getByRole('button', { name: 'Velmora Songs' }).first().boundingBox();
    if (!card) throw new Error('the gallery card is not drawn');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Start-up's own late work (the deferred pieces, the reporting SDK) is done by then.
    await page.waitForTimeout(2000);
    const events = await traceUntil(cdp, async () => {
      await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('gallery-list-shown').length))
        .toBe(1);
      await page.waitForTimeout(AFTER_LIST_US / 1000 + 500);
    });
    return blockingTime(events);
  } finally {
    await session.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

describe('gallery tap', () => {
  it('measures the blocking time from the tap on its card to its list', async () => {
    // One unmeasured round: the browser's first loads pay for its own warm-up.
    await tapToList();
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tapToList());
    report(
      `gallery tap: blocking time, tap to list + 1 s, CPU / ${CPU_SLOWDOWN} (median of ${RUNS})`,
      median(runs).toFixed(0),
      `ms (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`,
    );
  });
});
