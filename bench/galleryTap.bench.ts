// Opening the gallery from the dashboard on a slow phone: the main thread's blocking time from
// the tap on the gallery's card until its list shows, and one second past that (the list's
// measuring and the pictures' arrival come then), at 4x CPU. Blocking time is Lighthouse's: of
// every task over 50 ms on the page's main thread, what goes past 50 ms, read from a trace (the
// Long Tasks entries leave out work such as garbage collection between tasks).
import { describe, expect, it } from 'vitest';
import { openApp } from '../e2e/harness';
import { report } from './report';
import {
  LONG_TASK_US,
  listLongTasks,
  mainThread,
  tasksBetween,
  traceUntil,
  type TraceEvent,
} from './trace';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const AFTER_LIST_US = 1_000_000;
const GALLERY_ROW = '[data-page-route^="/youtube_"] [role="listitem"]';

/** Lighthouse's blocking time of the page's main thread from the tap to the list + 1 s. */
function blockingTime(events: readonly TraceEvent[]): number {
  const { tasks, mark } = mainThread(events);
  const from = mark('gallery-tap');
  const shown = mark('gallery-list-shown');
  if (from === undefined || shown === undefined) throw new Error('incomplete trace');
  const between = tasksBetween(tasks, from, shown + AFTER_LIST_US);
  listLongTasks(`list at ${Math.round((shown - from) / 1000)}:`, between, from);
  return between.reduce((sum, e) => sum + Math.max(0, (e.dur ?? 0) - LONG_TASK_US), 0) / 1000;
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
