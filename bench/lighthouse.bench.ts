// Lighthouse 12, mobile (its default: simulated slow 4G and 4x CPU), against the production
// build served compressed on loopback. The dashboard is audited as a page load; the gallery as a
// tap on its card from the loaded dashboard (the app opens on the home page whatever the path),
// followed by a snapshot of the gallery for the other three categories.
//
// Outside hosts are answered by the stand-ins through the DevTools Fetch domain, which pauses
// only https requests: the app's own origin is plain http and goes untouched, so its timing is
// not disturbed by the interception.
import { describe, it } from 'vitest';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser, type CDPSession, type Page } from 'puppeteer-core';
import { findChromium } from '../e2e/browser';
import { createStandins, standinList } from '../standins/index';
import { answerFrom } from '../standins/types';
import { BENCH_INSTANCES, type BenchInstance } from './instances';
import { report, reportBudget } from './report';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const FLAGS: Flags = { logLevel: 'error', output: 'json', onlyCategories: [...CATEGORIES] };

/** Answers every https request of the page from the instance's stand-ins; unknown hosts fail. */
async function answerOutsideHosts(
  page: Page,
  instance: BenchInstance,
): Promise<{ unserved: string[] }> {
  const list = standinList(createStandins(new URL(instance.url()).origin, {}, instance.settings()));
  const unserved: string[] = [];
  const cdp: CDPSession = await page.createCDPSession();
  cdp.on('Fetch.requestPaused', (event) => {
    void (async () => {
      const url = new URL(event.request.url);
      const answer = await answerFrom(list, {
        url,
        method: event.request.method,
        headers: event.request.headers,
        body: event.request.postData ? Buffer.from(event.request.postData) : null,
      });
      if (answer === undefined || answer === 'abort') {
        if (answer === undefined) unserved.push(url.toString());
        await cdp.send('Fetch.failRequest', {
          requestId: event.requestId,
          errorReason: answer === undefined ? 'BlockedByClient' : 'ConnectionRefused',
        });
        return;
      }
      const body = answer.body ?? '';
      const headers = {
        'access-control-allow-origin': '*',
        ...(answer.contentType ? { 'content-type': answer.contentType } : {}),
        ...answer.headers,
      };
      await cdp.send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: answer.status ?? 200,
        responseHeaders: Object.entries(headers).map(([name, value]) => ({ name, value })),
        body: Buffer.from(body).toString('base64'),
      });
    })().catch(() => undefined); // the page may be gone already
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
  return { unserved };
}

interface Audit {
  readonly scores: Record<string, number | null>;
  readonly metrics: Record<string, number | undefined>;
}

function auditOf(lhr: Result): Audit {
  const scores: Record<string, number | null> = {};
  for (const c of CATEGORIES) {
    const score = lhr.categories[c]?.score;
    scores[c] = score === undefined || score === null ? null : Math.round(score * 100);
  }
  const metric = (id: string) => lhr.audits[id]?.numericValue;
  return {
    scores,
    metrics: {
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    },
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function medianOf(values: (number | null | undefined)[]): number | undefined {
  const known = values.filter((v): v is number => typeof v === 'number');
  return known.length > 0 ? median(known) : undefined;
}

/** Reports the audits' medians; gives the performance score's. */
function reportAudits(
  instance: string,
  label: string,
  audits: Audit[],
  metrics: readonly (keyof Audit['metrics'])[],
): number {
  const n = `median of ${audits.length}`;
  const scores = CATEGORIES.map((c) => medianOf(audits.map((a) => a.scores[c])) ?? '–');
  report(
    `${label}: Lighthouse perf / a11y / best pr. / SEO (${n})`,
    scores.join(' / '),
    '',
    instance,
  );
  const performance = audits.map((a) => a.scores.performance).filter((v) => typeof v === 'number');
  report(`${label}: Lighthouse perf, each run`, performance.join(', '), '', instance);
  const ms = (v: number | undefined) => (v === undefined ? '–' : v.toFixed(0));
  for (const m of metrics) {
    const v = medianOf(audits.map((a) => a.metrics[m]));
    if (m === 'cls')
      report(`${label}: Lighthouse CLS (${n})`, v === undefined ? '–' : v.toFixed(3), '', instance);
    else report(`${label}: Lighthouse ${m.toUpperCase()} (${n})`, ms(v), 'ms', instance);
  }
  return typeof scores[0] === 'number' ? scores[0] : Number.NaN;
}

async function withChrome<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  let chrome: LaunchedChrome | undefined;
  let browser: Browser | undefined;
  try {
    chrome = await launch({
      chromePath: findChromium(),
      // As root, Chromium runs only without its sandbox.
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
    });
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    return await run(browser);
  } finally {
    await browser?.disconnect();
    chrome?.kill();
  }
}

async function auditDashboard(browser: Browser, instance: BenchInstance): Promise<Audit> {
  const page = await browser.newPage();
  const { unserved } = await answerOutsideHosts(page, instance);
  const result = await lighthouse(`${instance.url()}/`, FLAGS, undefined, page);
  await page.close();
  if (!result) throw new Error('Lighthouse gave no result');
  if (unserved.length > 0) throw new Error(`Unserved outside requests: ${unserved.join(', ')}`);
  return auditOf(result.lhr);
}

async function auditGallery(browser: Browser, instance: BenchInstance): Promise<Audit> {
  const page = await browser.newPage();
  const { unserved } = await answerOutsideHosts(page, instance);
  const flow = await startFlow(page, { flags: FLAGS });
  await flow.navigate(`${instance.url()}/`);
  await flow.startTimespan();
  await page.locator(`button[aria-label="${instance.galleryCard}"]`).click();
  await page.waitForSelector(`[data-page-route="${instance.galleryRoute}"] [role="listitem"]`);
  // Let the thumbnails arrive and settle.
  await new Promise((r) => setTimeout(r, 1500));
  await flow.endTimespan();
  await flow.snapshot();
  const [, timespan, snapshot] = (await flow.createFlowResult()).steps.map((s) => s.lhr);
  await page.close();
  if (unserved.length > 0) throw new Error(`Unserved outside requests: ${unserved.join(', ')}`);
  const span = auditOf(timespan!);
  const snap = auditOf(snapshot!);
  return {
    scores: { ...snap.scores, performance: span.scores.performance ?? null },
    metrics: span.metrics,
  };
}

describe.each(BENCH_INSTANCES)('Lighthouse, mobile, $id', (instance) => {
  it('audits the dashboard page load', async () => {
    const audits: Audit[] = [];
    for (let i = 0; i < RUNS; i++)
      audits.push(await withChrome((b) => auditDashboard(b, instance)));
    const score = reportAudits(instance.id, 'dashboard', audits, ['fcp', 'lcp', 'tbt', 'cls']);
    reportBudget(instance.id, 'lighthouseDashboard', score);
  });

  it('audits opening the gallery from the dashboard', async () => {
    const audits: Audit[] = [];
    for (let i = 0; i < RUNS; i++) audits.push(await withChrome((b) => auditGallery(b, instance)));
    // A tap is no page load: Lighthouse scores its performance from TBT and CLS only.
    const score = reportAudits(instance.id, 'gallery (tap)', audits, ['tbt', 'cls']);
    reportBudget(instance.id, 'lighthouseGallery', score);
  });
});
