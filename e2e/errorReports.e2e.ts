// What the reporter sends of the reports it queued before the SDK ran, and that none of them
// (nor what it keeps in storage) carries a key.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../standins/hosts';
import { openApp, setHidden, type AppSession } from './harness';
import { failUncaught, holdSdk, keepSdkAway, pendingReports } from './reportingSdk';

/**
 * Held outside the tests so that afterEach can close whichever app the last test opened. It stays
 * undefined when opening threw before the assignment, hence the optional call.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Filters at the moment of the call, so a poll has to call it again to see items that arrived
 * later.
 */
const itemsOf = (session: AppSession, type: string) =>
  session.standins.sentry.items.filter((i) => i.type === type).map((i) => i.payload);

interface ClientReport {
  discarded_events?: { reason: string; category: string; quantity: number }[];
}

/** Outcomes the SDK itself recorded as dropped; it sends them when the page is hidden. */
async function discardedOnHide(session: AppSession): Promise<string[]> {
  await setHidden(session.page, true);
  // A fixed wait, because the expected outcome is an empty list and there is no arrival to poll
  // for.
  await session.page.waitForTimeout(500);
  // Each outcome becomes one string: reason "queue_overflow", category "error" and quantity 3 give
  // "queue_overflow:error:3", so a failed comparison names what was dropped. A report without
  // discarded_events adds nothing.
  return (itemsOf(session, 'client_report') as ClientReport[]).flatMap((report) =>
    (report.discarded_events ?? []).map((d) => `${d.reason}:${d.category}:${d.quantity}`),
  );
}

/**
 * Opens the app with the SDK held back (`loading`) or out of reach until a reload (`kept`), and
 * has `queue` called while the reports can only be queued; then lets the SDK run.
 */
async function queueThenSend(
  when: 'loading' | 'kept',
  queue: (session: AppSession) => Promise<void>,
): Promise<AppSession> {
  // With a null path the navigation is left to this function, so the SDK can be held or kept away
  // before the first load asks for it.
  const opened = await openApp({ path: null });
  const { page } = opened;
  if (when === 'loading') {
    const sdk = await holdSdk(page);
    await page.goto(opened.baseURL);
    await expect.poll(sdk.held).toBe(true);
    await queue(opened);
    // Only after queue has resolved; released earlier, the SDK could take reports directly and the
    // queue would go untested.
    sdk.release();
  } else {
    const sdk = await keepSdkAway(page);
    await page.goto(opened.baseURL);
    // The load has failed once start-up's scope is kept.
    await expect.poll(() => pendingReports(page)).toContain('5967');
    await queue(opened);
    // Proves that nothing was delivered before the reload, so whatever arrives later came through
    // storage.
    expect(opened.standins.sentry.items).toEqual([]);
    // Has to come before the reload, since that load is the one meant to get the SDK.
    sdk.reach();
    await page.reload();
  }
  return opened;
}

const { youtubeApiKey, usageAppKey, youtubeApiOrigin, usageOrigin } = settings;

/** An error message that names the requests it made, keys and all. */
const failure = (what: string) =>
  `${what} failed: ${youtubeApiOrigin}/youtube/v3/playlistItems?part=snippet&key=${youtubeApiKey}` +
  ` after ${usageOrigin}/v3/ping/?_v=3&a=${usageAppKey}`;
/**
 * The expected form of a message: only the keys change, so "key=" and "a=" are each followed by
 * [Filtered] and the rest must arrive word for word.
 */
const filtered = (message: string) =>
  message.replaceAll(youtubeApiKey, '[Filtered]').replaceAll(usageAppKey, '[Filtered]');

const expectNoKey = (text: string) => {
  expect(text).not.toContain(youtubeApiKey);
  expect(text).not.toContain(usageAppKey);
};

describe('reports queued before the reporting SDK ran', () => {
  it.each([
    ['while the SDK loads', 'loading', 200],
    ['for the next start', 'kept', 200],
  ] as const)(
    'are all delivered when queued %s, with the session and without keys',
    async (_, when, count) => {
      // Numbered from 1, "probe 1 of 200" to "probe 200 of 200", so each message is distinct and a
      // lost or repeated one shows up in the comparison.
      const probes = Array.from({ length: count }, (_, i) => failure(`probe ${i + 1} of ${count}`));
      session = await queueThenSend(when, async ({ page }) => {
        await failUncaught(page, 'rejected', ...probes);
        if (when === 'kept') {
          // Waits for the last probe to be stored, because the reload that follows discards
          // whatever exists only in the page's memory.
          await expect.poll(() => pendingReports(page)).toContain(`probe ${count} of`);
          expectNoKey(await pendingReports(page));
        }
      });
      const { sentry } = session.standins;
      // Leaves out messages that are not the test's own, which would upset the count.
      const delivered = () => sentry.messages().filter((m) => m.startsWith('probe'));
      await expect.poll(() => delivered().length).toBe(count);
      // Both sides are sorted, so the order of delivery is not part of the check.
      expect([...delivered()].sort()).toEqual(probes.map(filtered).sort());
      expectNoKey(sentry.raw.join('\n'));
      expectNoKey(await pendingReports(session.page));
      expect(itemsOf(session, 'session')).toContainEqual(expect.objectContaining({ init: true }));
      // Comes last because it hides the page.
      expect(await discardedOnHide(session)).toEqual([]);
    },
  );
});

describe('a report sent once the SDK runs', () => {
  it.each(['thrown', 'rejected'] as const)(
    'carries no key in the message of an error %s',
    async (how) => {
      session = await openApp();
      const { page, standins } = session;
      // A first item at the sink shows that the SDK is running, so the error below is not one
      // queued before it.
      await expect.poll(() => standins.sentry.items.length).toBeGreaterThan(0);
      const message = failure(`probe ${how} after start`);
      await failUncaught(page, how, message);
      await expect.poll(() => standins.sentry.messages()).toContain(filtered(message));
      expectNoKey(standins.sentry.raw.join('\n'));
    },
  );
});

describe('a stack frame whose address carries the keys', () => {
  const script = `/probe.js?key=${youtubeApiKey}&a=${usageAppKey}`;

  /** Serves a script of the app's own origin, at an address with both keys, that throws. */
  const serveThrowingScript = async (page: Page) => {
    // Matches on the path alone, so the query with the keys does not matter. The script cuts the
    // query from its message, which leaves the stack frame's address as the place where the keys
    // appear.
    await page.route(
      (url) => url.pathname === '/probe.js',
      (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: `throw new Error('probe from ' + document.currentScript.src.split('?')[0]);`,
        }),
    );
  };
  const runScript = (page: Page) =>
    page.evaluate((src) => {
      // A real script element makes the error uncaught and gives its frame the full address. The
      // evaluate call returns without waiting for the script to run, so callers poll for the
      // result.
      const tag = document.createElement('script');
      tag.src = src;
      document.head.append(tag);
    }, script);

  /** The frames' file names of the probe's reports. */
  const probeFrames = (session: AppSession) =>
    session.standins.sentry
      .events()
      .filter((e) => e.exception?.values?.some((v) => v.value?.startsWith('probe')))
      .flatMap((e) => e.exception?.values?.flatMap((v) => v.stacktrace?.frames ?? []) ?? [])
      .map((frame) => String((frame as { filename?: unknown }).filename));

  const sent = async (session: AppSession) => {
    // Waits for the part of the address before the key, so an unredacted frame also ends the wait
    // and then fails on the next check.
    await expect.poll(() => probeFrames(session).join('\n')).toContain('/probe.js?key=');
    expect(probeFrames(session).join('\n')).toContain('key=[Filtered]&a=[Filtered]');
    expectNoKey(session.standins.sentry.raw.join('\n'));
    expectNoKey(await pendingReports(session.page));
  };

  it('reaches the sink without a key from a running SDK', async () => {
    session = await openApp({ beforeLoad: serveThrowingScript });
    await expect.poll(() => session?.standins.sentry.items.length).toBeGreaterThan(0);
    await runScript(session.page);
    await sent(session);
  });

  it.each(['loading', 'kept'] as const)(
    'reaches the sink without a key when queued while the SDK is %s',
    async (when) => {
      session = await queueThenSend(when, async ({ page }) => {
        await serveThrowingScript(page);
        await runScript(page);
        if (when === 'kept') {
          // The message itself holds no key, so it can be searched for unchanged in the redacted
          // queue.
          await expect.poll(() => pendingReports(page)).toContain('probe from');
          expectNoKey(await pendingReports(page));
        }
      });
      await sent(session);
    },
  );

  it('reaches the sink without a key from a queue an older build kept in clear', async () => {
    session = await openApp();
    const { page, standins } = session;
    await expect.poll(() => standins.sentry.items.length).toBeGreaterThan(0);
    const origin = new URL(session.baseURL).origin;
    const message = 'probe kept in clear';
    const kept = [
      {
        kind: 'capture',
        error: {
          name: 'Error',
          message,
          stack: `Error: ${message}\n    at ${origin}${script}:1:7`,
        },
      },
      {
        kind: 'breadcrumb',
        breadcrumb: { category: 'fetch', data: { url: `${origin}${script}` } },
      },
    ];
    await page.evaluate(
      (text) => localStorage.setItem('pendingErrorReports', text),
      JSON.stringify(kept),
    );
    // Set up before the reload so that the new load's request for the SDK is the one held.
    const sdk = await holdSdk(page);
    await page.reload();
    await expect.poll(sdk.held).toBe(true);
    // Read and kept again redacted before the SDK has even loaded.
    expect(await pendingReports(page)).toContain('probe kept in clear');
    expectNoKey(await pendingReports(page));
    sdk.release();
    await sent(session);
  });
});
