import { afterEach, describe, expect, it } from 'vitest';
import type { SentryEvent } from '../standins/sentry';
import { settings } from '../standins/hosts';
import { openApp, setHidden, type AppSession } from './harness';
import { failUncaught, holdSdk, keepSdkAway, pendingReports } from './reportingSdk';

function expectIdentified(event: SentryEvent, message: string) {
  // The release joins the four values that the tags below carry separately: app id, 1.2.0, 1006
  // and 2.0.7. A version change has to be made in both places.
  expect(event.release).toBe('com.apps.velmorasongs+1.2.0+1006@2.0.7');
  expect(event.user).toEqual({ id: '5967' });
  // The privacy notice says the service is asked not to keep the sender's network address.
  expect((event as { sdk?: { settings?: unknown } }).sdk?.settings).toEqual({ infer_ip: 'never' });
  // Extra tags are allowed here, whereas the user and the settings above have to match in full.
  expect(event.tags).toMatchObject({
    builderVersion: '2.0.7',
    appId: 'com.apps.velmorasongs',
    appVersion: '1.2.0',
    versionCode: '1006',
  });
  // An event without an exception gives undefined here, so the next expectation fails with a
  // readable mismatch instead of a TypeError.
  const [exception] = event.exception?.values ?? [];
  expect(exception?.value).toBe(message);
  expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);
}

/**
 * Matches the whole message of the first exception and gives undefined until such an event has
 * arrived, which is what lets callers poll it for truthiness.
 */
const reported = (session: AppSession, message: string) =>
  session.standins.sentry.events().find((e) => e.exception?.values?.[0]?.value === message);

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next openApp rejects, the hook does not close this session a second
  // time.
  session = undefined;
});

describe('start-up', () => {
  it('titles the window with the quoted app title and marks the page en-US', async () => {
    session = await openApp();
    await expect.poll(() => session!.page.title()).toBe('"Velmora Songs"');
    expect(await session.page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  it('brings what the first screen needs with the page: fonts inline, no script fetched later', async () => {
    session = await openApp();
    const { page } = session;
    // The mark has to exist before the evaluate below, which reads the first entry without
    // checking for one.
    await page.waitForFunction(() => performance.getEntriesByName('app-hydrated').length > 0);
    const html = await (await page.request.get(session.baseURL)).text();
    const loaded = await page.evaluate(() => {
      // The mark's time divides the resources: with the mark at 1200 ms, a script requested at 900
      // ms is checked and one requested at 1300 ms is not.
      const hydrated = performance.getEntriesByName('app-hydrated')[0]!.startTime;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime < hydrated)
        .map((r) => new URL(r.name).pathname);
    });
    // No stylesheet to wait for: the faces are in the page.
    expect(html).not.toMatch(/<link[^>]+rel="stylesheet"/);
    expect(html).toMatch(/<style>[^<]*@font-face\{font-family:Lato;font-style:italic/);
    // Up to the first answered tap, every script is one the page names (the plugins' web code
    // included), so none waited for another to arrive.
    const scripts = loaded.filter((path) => path.endsWith('.js'));
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    // The quotes make the path match a complete quoted value in the page, not the tail of a longer
    // path.
    for (const script of scripts) expect(html).toContain(`"${script}"`);
    // The faces load when drawn (a preload held the first paint back on a slow link).
    expect(html).not.toMatch(/<link[^>]+as="font"/);
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('italic 700 20px Lato')))
      .toBe(true);
  });

  it('reports an error thrown after start with the release, user, tags and stack', async () => {
    session = await openApp();
    const { page, standins } = session;
    await expect.poll(() => page.title()).toBe('"Velmora Songs"');
    // The scope is set once the client has initialised; let start-up finish first.
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // the evaluate call and fail the test instead.
      setTimeout(() => {
        throw new Error('probe failure after start');
      });
    });
    await expect.poll(() => reported(session!, 'probe failure after start')).toBeTruthy();
    expectIdentified(reported(session, 'probe failure after start')!, 'probe failure after start');
    expect(standins.sentry.raw.join('\n')).not.toContain('Qm3vR8tLw2XkZp5NdB7cYh1GsF4jT9eUa6oWq0E');
  });

  it.each(['thrown', 'rejected'] as const)(
    'reports an error %s before the reporting SDK has loaded with the release, user, tags and stack',
    async (how) => {
      session = await openApp({ path: null });
      const { page } = session;
      // The hold must be in place before the navigation, or the page could fetch the SDK first.
      const sdk = await holdSdk(page);
      await page.goto(session.baseURL);
      // The first frame is up and start-up has set the scope; the SDK is on its way.
      await expect.poll(sdk.held).toBe(true);
      const message = `probe ${how} before the SDK`;
      await failUncaught(page, how, message);
      // Gives a report sent too early time to arrive; without the pause the empty list would prove
      // little.
      await page.waitForTimeout(200);
      expect(session.standins.sentry.items).toEqual([]);
      sdk.release();
      await expect.poll(() => reported(session!, message)).toBeTruthy();
      expectIdentified(reported(session, message)!, message);
      // One event exactly: an error both replayed from the queue and caught again by the SDK would
      // make two.
      expect(session.standins.sentry.events()).toHaveLength(1);
    },
  );

  it('reports an unhandled rejection after start with the release, user, tags and stack', async () => {
    session = await openApp();
    const { page } = session;
    await expect.poll(() => session!.standins.sentry.items.length).toBeGreaterThan(0);
    await failUncaught(page, 'rejected', 'probe rejection after start');
    await expect.poll(() => reported(session!, 'probe rejection after start')).toBeTruthy();
    expectIdentified(
      reported(session, 'probe rejection after start')!,
      'probe rejection after start',
    );
  });

  it('sends on the next start what it could not send while the SDK was out of reach', async () => {
    session = await openApp({ path: null });
    const { page, standins } = session;
    const sdk = await keepSdkAway(page);
    await page.goto(session.baseURL);
    const pending = () => pendingReports(page);
    // Once the load has failed, the queue (with the scope start-up set) is kept.
    await expect.poll(pending).toContain('5967');
    await failUncaught(page, 'thrown', 'probe on an offline first visit');
    await expect.poll(pending).toContain('probe on an offline first visit');
    expect(standins.sentry.items).toEqual([]);

    sdk.reach();
    // The reload is the next start. The error is not raised again, so the report can come only
    // from what the first visit kept.
    await page.reload();
    await expect.poll(() => reported(session!, 'probe on an offline first visit')).toBeTruthy();
    expectIdentified(
      reported(session, 'probe on an offline first visit')!,
      'probe on an offline first visit',
    );
    await expect.poll(pending).toBe('');
  });

  it('sends no envelope that carries the usage app key, though the ping left breadcrumbs', async () => {
    session = await openApp();
    const { page, standins } = session;
    await expect.poll(() => standins.usage.pings.length).toBe(1);
    // The SDK records fetches and console lines only once it runs: ping again after that.
    await expect.poll(() => standins.sentry.items.length).toBeGreaterThan(0);
    // Hiding and showing the page brings the second ping, this time with the SDK there to record
    // it.
    await setHidden(page, true);
    await setHidden(page, false);
    await expect.poll(() => standins.usage.pings.length).toBe(2);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('probe failure with breadcrumbs');
      });
    });
    await expect
      .poll(() => standins.sentry.messages().some((m) => m.includes('with breadcrumbs')))
      .toBe(true);
    const event = standins.sentry
      .events()
      .find((e) => JSON.stringify(e).includes('with breadcrumbs'))!;
    const pingCrumbs = (event.breadcrumbs ?? []).filter((b) =>
      JSON.stringify(b).includes('/v3/ping/'),
    );
    // The second ping leaves one crumb of each kind. Had the start-up ping been recorded too,
    // there would be more than two; sorting makes their order irrelevant.
    expect(pingCrumbs.map((b) => b.category).sort()).toEqual(['console', 'fetch']);
    // Shows that the crumb is kept with its parameter masked, so the key is not absent merely
    // because the address was dropped.
    expect(JSON.stringify(pingCrumbs)).toContain('a=[Filtered]');
    // More than one item means the loop also covers something besides the error event.
    expect(standins.sentry.items.length).toBeGreaterThan(1);
    for (const item of standins.sentry.items) {
      expect(JSON.stringify(item)).not.toContain(settings.usageAppKey);
    }
    expect(standins.sentry.raw.join('\n')).not.toContain(settings.usageAppKey);
  });
});
