// Start-up on a slow phone: the JavaScript the first screen needs, when the dashboard is painted
// against a blank page from the same server, and when the page first answers a tap.
//
// The paint is what the browser reports, read after the load event: Element Timing on the
// dashboard's card captions (`elementtiming="dashboard-caption"`) and the blank page's first
// contentful paint. Nothing sits between the browser and the app's own origin (no Playwright
// route, no selector engine during start-up); outside hosts do not resolve, so nothing leaves the
// machine and the start-up never waits for them.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { startServer } from '../scripts/serve/server.mjs';
import { launchChromium } from '../e2e/browser';
import { PHONE } from '../e2e/harness';
import { initialJavaScript } from '../e2e/initialJavaScript';
import { BENCH_INSTANCES, type BenchInstance } from './instances';
import { report, reportBudget } from './report';
import {
  listLongTasks,
  mainThread,
  taskKind,
  tasksBetween,
  traceUntil,
  type TaskKind,
  WITH_SCRIPT_CALLS,
} from './trace';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
// Lighthouse's "slow 4G": round trip 562 ms, 1.47 Mbit/s down, 675 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 562,
  downloadThroughput: 1_470_000 / 8,
  uploadThroughput: 675_000 / 8,
};
const NEVER = 15_000;

// One line of text, the smallest page that paints something.
const BLANK_PAGE = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title></head>
<body><div>Velmora Songs</div></body></html>`;

interface Conditions {
  readonly slow4g: boolean;
  readonly javaScript: boolean;
}

interface Run {
  /** When the measured element was painted, ms after navigation start (NaN: never). */
  readonly paint: number;
  /** The first contentful paint and the largest contentful paint (NaN: none). */
  readonly fcp: number;
  readonly lcp: number;
  /** When the app marked itself ready for taps (NaN: never or not measured). */
  readonly interactive: number;
}

type Server = { url: string; close: () => Promise<void> };

let browser: Browser;
/** Each instance's build; the figures beyond the budgets are the first instance's. */
const servers = new Map<string, Server>();
let server: Server;

beforeAll(async () => {
  for (const instance of BENCH_INSTANCES) {
    servers.set(
      instance.id,
      await startServer({
        root: instance.buildDir,
        port: 0,
        // The blank page comes from the same server as the app (too small to compress).
        before: (req, res) => {
          if (req.url !== '/blank') return false;
          res
            .writeHead(200, {
              'content-type': 'text/html; charset=utf-8',
              'cache-control': 'no-cache',
            })
            .end(BLANK_PAGE);
          return true;
        },
      }),
    );
  }
  server = servers.get(BENCH_INSTANCES[0]!.id)!;
  // Every host but the loopback fails to resolve: the stand-ins' routes would put Playwright in
  // the path of every request, the app's own included.
  browser = await launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([...servers.values()].map((s) => s.close()));
});

/** A fresh phone-sized context, no service worker: every load is a first visit. */
const phoneContext = (options: BrowserContextOptions = {}) =>
  browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
    ...options,
  });

/** Which paint a load is timed by. */
type Metric = 'caption' | 'fcp' | 'lcp';

async function load(
  path: string,
  conditions: Conditions,
  metric: Metric,
  at: Server = server,
): Promise<Run> {
  const context = await phoneContext({ javaScriptEnabled: conditions.javaScript });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (conditions.slow4g) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    await page.goto(`${at.url}${path}`, { waitUntil: 'load', timeout: 60_000 });
    // The largest paint may come a frame or so after the load event.
    if (metric === 'lcp') await page.waitForTimeout(500);
    // Read after load from the buffered entries, with short synchronous calls: without
    // JavaScript the page runs no timers of its own.
    const waitForTaps = path !== '/blank' && conditions.javaScript;
    const deadline = Date.now() + NEVER;
    for (;;) {
      const seen = await page.evaluate(
        ({ metric, waitForTaps }) => {
          const buffered = (type: string) => {
            const observer = new PerformanceObserver(() => {});
            observer.observe({ type, buffered: true });
            const entries = observer.takeRecords();
            observer.disconnect();
            return entries;
          };
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const lcp = buffered('largest-contentful-paint').pop()?.startTime;
          let paint: number | undefined;
          if (metric === 'fcp') {
            paint = fcp;
          } else if (metric === 'lcp') {
            paint = lcp;
          } else {
            const observer = new PerformanceObserver(() => {});
            observer.observe({ type: 'element', buffered: true });
            const entries = observer.takeRecords() as (PerformanceEntry & {
              identifier: string;
              renderTime: number;
              loadTime: number;
            })[];
            observer.disconnect();
            for (const entry of entries) {
              if (entry.identifier !== 'dashboard-caption') continue;
              const at = entry.renderTime || entry.loadTime;
              paint = Math.min(paint ?? at, at);
            }
          }
          const interactive = waitForTaps
            ? performance.getEntriesByName('app-hydrated')[0]?.startTime
            : Number.NaN;
          return { paint, fcp, lcp, interactive };
        },
        { metric, waitForTaps },
      );
      const known = (x: number | undefined) => x ?? Number.NaN;
      if ((seen.paint !== undefined && seen.interactive !== undefined) || Date.now() > deadline) {
        return {
          paint: known(seen.paint),
          fcp: known(seen.fcp),
          lcp: known(seen.lcp),
          interactive: known(seen.interactive),
        };
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => {
  const known = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  // Most runs never painting means it never paints.
  if (known.length <= xs.length / 2) return Number.NaN;
  return known[Math.floor(known.length / 2)]!;
};

interface Side {
  readonly path: string;
  readonly conditions: Conditions;
  readonly metric: Metric;
  readonly server?: Server;
}

/** Median paints of two pages, runs interleaved so that load spikes hit both alike. */
async function sideBySide(
  a: Side,
  b: Side,
  runs = RUNS,
): Promise<{ a: number; b: number; interactive: number[]; as: Run[]; bs: Run[] }> {
  const once = (side: Side) => load(side.path, side.conditions, side.metric, side.server);
  // One unmeasured round: the first loads of a browser pay for its own warm-up.
  await once(a);
  await once(b);
  const as: Run[] = [];
  const bs: Run[] = [];
  for (let i = 0; i < runs; i++) {
    as.push(await once(a));
    bs.push(await once(b));
  }
  return {
    a: median(as.map((r) => r.paint)),
    b: median(bs.map((r) => r.paint)),
    interactive: as.map((r) => r.interactive),
    as,
    bs,
  };
}

const ms = (x: number) => (Number.isNaN(x) ? 'never' : `${x.toFixed(0)} ms`);
const ratio = (a: number, b: number) =>
  Number.isNaN(a) || Number.isNaN(b) ? 'n/a' : `${(a / b).toFixed(2)}×`;

const LOOPBACK: Conditions = { slow4g: false, javaScript: true };
const SLOW: Conditions = { slow4g: true, javaScript: true };
const SCRIPTLESS: Conditions = { slow4g: false, javaScript: false };
const BENCH_TIMEOUT = 15 * 60_000;
const taps: number[] = [];

describe(`start-up, CPU / ${CPU_SLOWDOWN}, medians of ${RUNS}`, () => {
  it.each(BENCH_INSTANCES)('counts the initial JavaScript of $id', ({ id, buildDir }) => {
    const { files, gzipBytes } = initialJavaScript(buildDir);
    const kib = gzipBytes / 1024;
    report('initial JavaScript (gzip)', kib.toFixed(1), `KiB in ${files.length} files`, id);
    reportBudget(id, 'initialJs', kib);
  });

  it.each([
    { name: 'loopback', conditions: LOOPBACK },
    { name: 'slow 4G', conditions: SLOW },
  ])(
    'paints the dashboard beside a blank page, $name',
    async ({ name, conditions }) => {
      const r = await sideBySide(
        { path: '/', conditions, metric: 'caption' },
        { path: '/blank', conditions, metric: 'fcp' },
      );
      if (!conditions.slow4g) taps.push(...r.interactive);
      report(
        `dashboard painted / blank page, CPU / ${CPU_SLOWDOWN}, ${name}`,
        ratio(r.a, r.b),
        `(${ms(r.a)} against ${ms(r.b)})`,
      );
    },
    BENCH_TIMEOUT,
  );

  it(
    'paints the dashboard with JavaScript as without',
    async () => {
      // Element Timing records nothing with scripts off: both sides use the first contentful paint.
      const r = await sideBySide(
        { path: '/', conditions: LOOPBACK, metric: 'fcp' },
        { path: '/', conditions: SCRIPTLESS, metric: 'fcp' },
      );
      taps.push(...r.interactive);
      report(
        `dashboard painted with / without JavaScript, CPU / ${CPU_SLOWDOWN}, loopback`,
        ratio(r.a, r.b),
        `(${ms(r.a)} against ${ms(r.b)})`,
      );
      report(`first answers a tap (hydrated), CPU / ${CPU_SLOWDOWN}, loopback`, ms(median(taps)));
    },
    BENCH_TIMEOUT,
  );

  it(
    'answers a tap given between the paint and the start',
    async () => {
      // Slow 4G: the first screen is up long before the entry's code has arrived, which is when
      // a person taps it.
      await earlyTap(SLOW);
      const runs: EarlyTap[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await earlyTap(SLOW));
      const early = runs.filter((r) => r.beforeStart);
      report(
        `early tap answered (tap to gallery shown), CPU / ${CPU_SLOWDOWN}, slow 4G`,
        ms(median(early.map((r) => r.answered))),
        `(${early.length} of ${runs.length} taps before the start, ${
          early.filter((r) => Number.isNaN(r.answered)).length
        } of them lost)`,
      );
    },
    BENCH_TIMEOUT,
  );
});

/** Start-up's tasks: from navigation until the app answers taps and one second past that. */
const AFTER_START_US = 1_000_000;

/** The longest main-thread task of each kind in one start at 4x CPU on loopback, in ms. */
async function longestStartupTasks(at: Server, label: string): Promise<Record<TaskKind, number>> {
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const events = await traceUntil(cdp, async () => {
      await page.goto(`${at.url}/`, { waitUntil: 'load', timeout: 60_000 });
      await page.waitForFunction(() => performance.getEntriesByName('app-hydrated').length > 0, {
        timeout: NEVER,
      });
      await page.waitForTimeout(AFTER_START_US / 1000 + 200);
    }, [WITH_SCRIPT_CALLS]);
    const { tasks, mark } = mainThread(events, 'app-hydrated');
    const from = mark('navigationStart') ?? Math.min(...tasks.map((t) => t.ts));
    const to = mark('app-hydrated')! + AFTER_START_US;
    const start = tasksBetween(tasks, from, to);
    listLongTasks(`${label}, start-up:`, start, from);
    const longest: Record<TaskKind, number> = { 'app code': 0, 'evaluating code': 0, browser: 0 };
    for (const task of start) {
      const kind = taskKind(task, events);
      longest[kind] = Math.max(longest[kind], (task.dur ?? 0) / 1000);
    }
    return longest;
  } finally {
    await context.close();
  }
}

describe.each(BENCH_INSTANCES)('budgets of $id, CPU / 4', (instance: BenchInstance) => {
  const { id } = instance;
  const at = () => servers.get(id)!;

  it(
    'paints and largest-paints the dashboard on slow 4G as without JavaScript',
    async () => {
      const r = await sideBySide(
        { path: '/', conditions: SLOW, metric: 'lcp', server: at() },
        { path: '/', conditions: { slow4g: true, javaScript: false }, metric: 'lcp', server: at() },
      );
      for (const [key, paint] of [
        ['slowFcp', (run: Run) => run.fcp],
        ['slowLcp', (run: Run) => run.lcp],
      ] as const) {
        const withJs = median(r.as.map(paint));
        const without = median(r.bs.map(paint));
        report(
          `dashboard ${key === 'slowFcp' ? 'FCP' : 'LCP'} with / without JavaScript, slow 4G`,
          ratio(withJs, without),
          `(${ms(withJs)} against ${ms(without)})`,
          id,
        );
        reportBudget(id, key, withJs / without);
      }
    },
    BENCH_TIMEOUT,
  );

  it(
    'keeps start-up in short tasks',
    async () => {
      await longestStartupTasks(at(), id);
      const runs: Record<TaskKind, number>[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await longestStartupTasks(at(), id));
      for (const kind of ['app code', 'evaluating code', 'browser'] as const) {
        const each = runs.map((r) => r[kind]);
        report(
          `longest task of ${kind}, navigation to the start + 1 s, loopback (median of ${RUNS})`,
          ms(median(each)),
          `(runs: ${each.map((r) => r.toFixed(0)).join(', ')})`,
          id,
        );
      }
      // The budget is the app's own work; the rest is the browser's and the code's arrival.
      reportBudget(id, 'startupTask', median(runs.map((r) => r['app code'])));
    },
    BENCH_TIMEOUT,
  );
});

interface EarlyTap {
  /** The app had not marked itself ready for taps when the tap came. */
  readonly beforeStart: boolean;
  /** From the tap to the first frame with the gallery's page (NaN: never). */
  readonly answered: number;
}

const GALLERY_LAYER = '[data-page-route="/youtube_1625382888_23281ed369"]';

/** Loads the dashboard, taps its first card as soon as the card is painted, times the answer. */
async function earlyTap(conditions: Conditions): Promise<EarlyTap> {
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    await page.addInitScript((layer) => {
      const w = window as unknown as {
        earlyTap: { tap?: number; early?: boolean; shown?: number };
      };
      w.earlyTap = {};
      addEventListener(
        'pointerdown',
        () => {
          w.earlyTap.tap ??= performance.now();
          w.earlyTap.early ??= performance.getEntriesByName('app-hydrated').length === 0;
        },
        true,
      );
      const watch = () => {
        if (w.earlyTap.tap !== undefined && document.querySelector(layer)) {
          w.earlyTap.shown = performance.now();
        } else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, GALLERY_LAYER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (conditions.slow4g) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    await page.goto(`${server.url}/`, { waitUntil: 'commit', timeout: 60_000 });
    const deadline = Date.now() + NEVER;
    // The card's caption painted: the person sees the card and taps it.
    while (Date.now() < deadline) {
      const painted = await page.evaluate(() => {
        const observer = new PerformanceObserver(() => {});
        observer.observe({ type: 'element', buffered: true });
        const seen = observer.takeRecords().length > 0;
        observer.disconnect();
        return seen;
      });
      if (painted) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await page.touchscreen.tap(PHONE.width / 2, 200);
    for (;;) {
      const seen = await page.evaluate(
        () =>
          (window as unknown as { earlyTap: { tap?: number; early?: boolean; shown?: number } })
            .earlyTap,
      );
      if (seen.shown !== undefined || Date.now() > deadline) {
        return {
          beforeStart: seen.early ?? false,
          answered:
            seen.shown !== undefined && seen.tap !== undefined ? seen.shown - seen.tap : Number.NaN,
        };
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await context.close();
  }
}
