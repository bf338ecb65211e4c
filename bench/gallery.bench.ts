// The gallery with a long playlist: how many rows the DOM holds once 10,000 videos are loaded
// (against a short list), how many requests one page costs when the paging trigger fires in a
// burst, how many videos calls (the tiles' lengths) each page adds, and the JavaScript heap the
// loaded videos take: per 1,000 videos after a warm-up (the first pages compile code and fill
// caches once), as the median of rounds of 1,000 and as the slope of every sample from the
// warm-up to the end (about 9,000 videos), each sample after a forced garbage collection.
//
// Driven like a user: mouse-wheel turns at the end of the list fire the paging trigger, in the
// production build, in Chromium, against the Data API stand-in. Each wheel turn scrolls with
// the browser's animation, so the long list loads in a window 5,000 high (pages of 50, the
// most the API gives) and the rows are then counted at phone size, 360 x 640. Every step waits
// for what it needs (a request made, rows drawn), so a loaded machine makes it slower, not
// wrong.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, PHONE, type AppSession } from '../e2e/harness';
import { BENCH_INSTANCES, type BenchInstance } from './instances';
import { report, reportBudget } from './report';

const VIDEOS = 10_000;
const TALL = { width: 360, height: 5000 };
/** Heap is sampled from here on: the first pages also compile code and fill caches, once. */
const WARM_UP_VIDEOS = 1_050;
const ROUND_VIDEOS = 1_000;
const HEAP_PER_THOUSAND = `JS heap per 1,000 loaded videos after a warm-up of ${WARM_UP_VIDEOS}`;
/** The budget's slope must span at least this many videos. */
const SLOPE_SPAN_VIDEOS = 7_000;
/** Loading 10,000 videos takes about 2 minutes here, far longer on a loaded machine. */
const LONG_LIST_TIMEOUT_MS = 12 * 60_000;

let galleryRoute = '';
const gallery = (page: Page) => page.locator(`[data-page-route="${galleryRoute}"]`);
const scroller = (page: Page) => gallery(page).getByTestId('rows-scroller');

async function openGallery(
  instance: BenchInstance,
  videoCount: number,
  viewport: { width: number; height: number } = PHONE,
): Promise<AppSession> {
  galleryRoute = instance.galleryRoute;
  const session = await openApp({
    ...instance.open,
    viewport,
    standins: { youtubeData: { videoCount } },
  });
  await session.page.getByRole('button', { name: instance.galleryCard }).first().click();
  await gallery(session.page).getByRole('listitem').first().waitFor();
  await session.page.mouse.move(180, 400);
  return session;
}

const rowsInDom = (page: Page) =>
  gallery(page).locator('[data-testid="rows"] > [data-index]').count();

const loadedCount = (page: Page) =>
  scroller(page).evaluate((el) => Math.floor(el.scrollHeight / 100));

/** Waits inside the page (one call, checked each frame) until the list holds `count` rows. */
const listHolds = (page: Page, count: number, timeout: number) =>
  scroller(page).evaluate(
    (el, [want, ms]) =>
      new Promise<boolean>((resolve) => {
        const until = performance.now() + ms;
        const check = () => {
          if (el.scrollHeight / 100 >= want) resolve(true);
          else if (performance.now() > until) resolve(false);
          else requestAnimationFrame(check);
        };
        check();
      }),
    [count, timeout] as const,
  );

/** Polls `condition` until it holds or `ms` have passed; tells which. */
async function within(ms: number, condition: () => boolean): Promise<boolean> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return true;
}

/**
 * A wheel turn to the end of the list: the user's scroll that fires the paging trigger. When
 * the list already sits at its end, a small turn back first lets the offset grow again.
 */
async function wheelToEnd(page: Page, fromEnd = false) {
  if (fromEnd) await page.mouse.wheel(0, -5);
  await page.mouse.wheel(0, 1_000_000);
}

/** How long one page may take to be asked for and drawn, however loaded the machine. */
const PAGE_PATIENCE_MS = 60_000;
/** A turn the list missed (it was still growing under the wheel) is turned again after this. */
const TURN_AGAIN_MS = 1_000;

/**
 * Wheels to the end until every page of the playlist has been asked for and has arrived,
 * calling `onPage` with the number of pages drawn after each one. Each step waits for what it
 * needs (the request made, the rows drawn), never a fixed count of turns.
 */
async function loadAll(
  session: AppSession,
  videoCount: number,
  pageSize: number,
  onPage: (pages: number) => Promise<void> = async () => {},
) {
  const { page } = session;
  const data = session.standins.youtubeData;
  const pages = Math.ceil(videoCount / pageSize);
  while (data.playlistRequests.length < pages) {
    const asked = data.playlistRequests.length;
    const askedAgain = () => data.playlistRequests.length > asked;
    const giveUp = Date.now() + PAGE_PATIENCE_MS;
    for (let turn = 0; !askedAgain(); turn++) {
      if (Date.now() > giveUp) throw new Error(`Page ${asked + 1} was never asked for`);
      await wheelToEnd(page, turn > 0);
      await within(TURN_AGAIN_MS, askedAgain);
    }
    // Wait for that page to be drawn before turning the wheel again.
    const expected = Math.min(videoCount, (asked + 1) * pageSize);
    if (!(await listHolds(page, expected, PAGE_PATIENCE_MS))) {
      throw new Error(`Page ${asked + 1} never reached the list (${await loadedCount(page)} rows)`);
    }
    await onPage(asked + 1);
  }
  await expect.poll(() => loadedCount(page)).toBeGreaterThanOrEqual(videoCount);
  // One more turn at the end: nothing is left to ask for.
  await wheelToEnd(page, true);
  await page.waitForTimeout(500);
  expect(data.playlistRequests.length).toBe(pages);
  return pages;
}

async function heapAfterGc(page: Page): Promise<number> {
  // Let the frame that drew the last rows finish first.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const cdp = await page.context().newCDPSession(page);
  // Twice: the first pass runs finalizers that free more for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The style rules the page's style sheets hold (a rule per distinct style emotion made). */
const styleRules = (page: Page) =>
  page.locator('style[data-emotion]').evaluateAll((styles) =>
    styles.reduce((n, style) => {
      const sheet = (style as unknown as { sheet: { cssRules: { length: number } } | null }).sheet;
      return n + (sheet?.cssRules.length ?? 0);
    }, 0),
  );

/** A mouse pull at the top of the list, 100 px: short of what refreshes. */
async function pullWithoutLettingGo(page: Page) {
  await page.mouse.move(180, 150);
  await page.mouse.down();
  for (let y = 152; y <= 250; y += 2) await page.mouse.move(180, y);
  await page.mouse.move(180, 150);
  await page.mouse.up();
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kib = (bytes: number) => (bytes / 1024).toFixed(0);

/**
 * Heap samples taken as the list grows: the first after a warm-up of `warmUpPages` (the first
 * pages also compile code and fill caches, once), then one every `roundPages`.
 */
class HeapRounds {
  readonly #samples: { pages: number; bytes: number }[] = [];

  constructor(
    private readonly page: Page,
    private readonly warmUpPages: number,
    private readonly roundPages: number,
  ) {}

  readonly sample = async (pages: number) => {
    if (pages < this.warmUpPages || (pages - this.warmUpPages) % this.roundPages !== 0) return;
    this.#samples.push({ pages, bytes: await heapAfterGc(this.page) });
  };

  /** Heap more per 1,000 videos in each whole round. */
  perThousand(pageSize: number): number[] {
    const rounds: number[] = [];
    for (let i = 1; i < this.#samples.length; i++) {
      const [a, b] = [this.#samples[i - 1]!, this.#samples[i]!];
      rounds.push(((b.bytes - a.bytes) / ((b.pages - a.pages) * pageSize)) * 1000);
    }
    return rounds;
  }

  /** Heap more per 1,000 videos: the least-squares slope of every sample, and the videos it spans. */
  slope(pageSize: number): { perThousand: number; span: number } {
    const xs = this.#samples.map((s) => s.pages * pageSize);
    const ys = this.#samples.map((s) => s.bytes);
    const mean = (vs: number[]) => vs.reduce((a, b) => a + b, 0) / vs.length;
    const [mx, my] = [mean(xs), mean(ys)];
    let [num, den] = [0, 0];
    xs.forEach((x, i) => {
      num += (x - mx) * (ys[i]! - my);
      den += (x - mx) ** 2;
    });
    return { perThousand: (num / den) * 1000, span: Math.max(...xs) - Math.min(...xs) };
  }
}

describe.each(BENCH_INSTANCES)('gallery of $id with a long playlist', (instance) => {
  const { id } = instance;
  it('measures rows, requests per page and heap', { timeout: LONG_LIST_TIMEOUT_MS }, async () => {
    const short = await openGallery(instance, 20);
    await loadAll(short, 20, 9);
    const shortRows = await rowsInDom(short.page);
    await scroller(short.page).evaluate((el) => (el.scrollTop = 0));
    const rulesBeforePull = await styleRules(short.page);
    await pullWithoutLettingGo(short.page);
    const rulesOfPull = (await styleRules(short.page)) - rulesBeforePull;
    await short.close();

    const session = await openGallery(instance, VIDEOS, TALL);
    const { page, standins } = session;
    const data = standins.youtubeData;
    const heapAtFirstPage = await heapAfterGc(page);
    const rulesAtFirstPage = await styleRules(page);
    const pageSize = Number(data.playlistRequests[0]!.searchParams.get('maxResults'));

    // Burst: while the second page is in flight, the trigger fires again and again.
    const triggers: string[] = [];
    page.on('console', (m) => {
      if (m.text() === 'onPaginationTriggered') triggers.push(m.text());
    });
    data.hold();
    for (let i = 0; i < 50; i++) {
      await wheelToEnd(page, true);
      await page.waitForTimeout(16);
    }
    await expect.poll(() => triggers.length).toBeGreaterThanOrEqual(50);
    const burstRequests = data.playlistRequests.length - 1;
    data.release();
    expect(burstRequests).toBe(1);

    const rounds = new HeapRounds(
      page,
      Math.ceil(WARM_UP_VIDEOS / pageSize),
      Math.round(ROUND_VIDEOS / pageSize),
    );
    const started = Date.now();
    const pages = await loadAll(session, VIDEOS, pageSize, rounds.sample);
    const loadingMs = Date.now() - started;
    const heapAtEnd = await heapAfterGc(page);
    const rulesPerVideo = ((await styleRules(page)) - rulesAtFirstPage) / VIDEOS;
    const perThousand = rounds.perThousand(pageSize);
    const slope = rounds.slope(pageSize);
    expect(slope.span).toBeGreaterThanOrEqual(SLOPE_SPAN_VIDEOS);
    const lengthCalls = standins.youtubeVideos.detailsRequests;
    const mostIds = Math.max(
      ...lengthCalls.map((u) => u.searchParams.get('id')!.split(',').length),
    );
    await page.setViewportSize(PHONE);
    await wheelToEnd(page);
    await expect
      .poll(() => scroller(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThan(1);
    const rowsAtEnd = await rowsInDom(page);
    await session.close();

    const say = (name: string, value: number | string, unit = '') => report(name, value, unit, id);
    say('rows in the DOM, 20 videos loaded', shortRows);
    say(`rows in the DOM, ${VIDEOS} videos loaded (scrolled to the end)`, rowsAtEnd);
    say('requests for one page under a burst of 50 paging triggers', burstRequests);
    say(
      'videos calls (lengths) per playlist page',
      (lengthCalls.length / pages).toFixed(2),
      `at most ${mostIds} ids a call`,
    );
    say(
      HEAP_PER_THOUSAND,
      kib(median(perThousand)),
      `KiB (median of ${perThousand.length} rounds of ${ROUND_VIDEOS}: ${perThousand.map(kib).join(', ')})`,
    );
    say(
      `JS heap per 1,000 loaded videos, slope from the warm-up to the end (${slope.span} videos)`,
      kib(slope.perThousand),
      'KiB',
    );
    reportBudget(id, 'heapPerThousand', slope.perThousand / 1024 / 1024);
    say(
      'JS heap per 1,000 loaded videos, first page to end (warm-up included)',
      kib((heapAtEnd - heapAtFirstPage) / ((VIDEOS - pageSize) / 1000)),
      'KiB',
    );
    say(
      'style rules added per video, loading and scrolling the long list',
      rulesPerVideo.toFixed(3),
    );
    say('style rules added by a 100 px pull at the top', rulesOfPull);
    say(`pages of ${pageSize} scrolled through`, pages, `in ${(loadingMs / 1000).toFixed(1)} s`);
  });
});
