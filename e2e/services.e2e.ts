import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settings } from '../standins/hosts';
import { blockChunk, openApp, setHidden, type AppSession } from './harness';

/**
 * Date.UTC counts months from 0, so the 5 means June. The value is in milliseconds, like the _cb
 * of a ping and the stored minimumDate it is compared with.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
const HOUR = 60 * 60 * 1000;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Reads the three values in one call, so they belong to the same moment. They are strings, or null
 * when never written, hence comparisons with '1' and 'false' rather than 1 and false.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    minimumDate: localStorage.getItem('CapacitorStorage.rateApp_minimumDate'),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A first run at T0, then a reload 25 hours later: the rate dialog is due. */
async function dayLater(beforeReload?: (s: AppSession) => Promise<void>): Promise<AppSession> {
  const s = await openApp({ clockTime: T0 });
  // The first launch must be recorded before the clock jumps. Its minimumDate is then about T0 +
  // 24 hours, and the jump to T0 + 25 hours lands an hour past it.
  await expect.poll(async () => (await stored(s.page)).launches).toBe('1');
  expect((await stored(s.page)).minimumDate).toMatch(/^\d+$/);
  await s.page.clock.setSystemTime(T0 + 25 * HOUR);
  // Runs while the first page is still open, so a caller can block a chunk before the second
  // launch asks for it.
  await beforeReload?.(s);
  await s.page.reload();
  // Shows only that the second launch was counted. The dialog may still be loading, so callers
  // poll for it.
  await expect.poll(async () => (await stored(s.page)).launches).toBe('2');
  return s;
}

describe('usage pings', () => {
  it('sends the first ping with the exact query', async () => {
    session = await openApp({ clockTime: T0 });
    const { usage } = session.standins;
    await expect.poll(() => usage.pings.length).toBe(1);
    const ping = usage.pings[0]!;
    expect(ping.keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const cb = Number(ping.query._cb);
    expect(cb).toBeGreaterThanOrEqual(T0);
    // The page's clock goes on from T0 during start-up, so _cb is checked against a one-minute
    // range and then put into the expected URL as it came.
    expect(cb).toBeLessThan(T0 + 60_000);
    expect(ping.url).toBe(
      `${settings.usageOrigin}/v3/ping/?_v=3&a=${settings.usageAppKey}&l=1&f=0&_cb=${cb}`,
    );
  });

  it('pings with f=1 when the page is shown again, and nothing while hidden', async () => {
    session = await openApp({ clockTime: T0 });
    const { page, standins } = session;
    const { usage } = standins;
    await expect.poll(() => usage.pings.length).toBe(1);
    await setHidden(page, true);
    // Runs an hour of page time, twice the re-ping interval, so a timer still active while hidden
    // would have sent a second ping.
    await page.clock.runFor(2 * 30 * 60 * 1000);
    expect(usage.pings).toHaveLength(1);
    await setHidden(page, false);
    await expect.poll(() => usage.pings.length).toBe(2);
    expect(usage.pings[1]!.query).toMatchObject({ l: '0', f: '1' });
  });

  it('keeps working when the usage service answers with wrong types or not at all', async () => {
    // With a null path the test does its own goto, which lets it queue the answers before the
    // first ping leaves.
    session = await openApp({ clockTime: T0, path: null });
    const { usage } = session.standins;
    // One bad answer for each of the first three pings: a delay given as a string, a body that is
    // not JSON, and a broken connection. The ping that follows each one shows that the app
    // recovered.
    usage.answerNext({ json: { interstitialDelay: '60000' } }, { text: 'not json' }, 'abort');
    await session.page.goto(session.baseURL);
    await expect.poll(() => usage.pings.length).toBe(1);
    // The re-ping is armed only once the answer has been handled, which a busy machine may
    // take a moment for: move the clock on a minute at a time until the next ping leaves.
    const page = session.page;
    // Each polling attempt first moves the clock on a minute and then counts, so the loop itself
    // drives the page to its next ping.
    const nextPing = async (count: number) => {
      await expect
        .poll(async () => {
          await page.clock.runFor(60 * 1000);
          return usage.pings.length;
        })
        .toBe(count);
    };
    await nextPing(2);
    await nextPing(3);
    await nextPing(4);
    // After slice(1), index i points at the ping before p, so four pings give three gaps.
    const gaps = usage.pings
      .slice(1)
      .map((p, i) => Number(p.query._cb) - Number(usage.pings[i]!.query._cb));
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(30 * 60 * 1000);
      // The clock may move on before an answer is handled and the timer armed, so a gap can exceed
      // 30 minutes; up to two more are allowed.
      expect(gap).toBeLessThan(32 * 60 * 1000);
    }
    expect(usage.pings.map((p) => p.query.l)).toEqual(['1', '0', '0', '0']);
  });

  it('gives up on a ping that never answers after 20 s and re-pings 30 minutes later', async () => {
    session = await openApp({ clockTime: T0, path: null });
    const { page, standins } = session;
    const { usage } = standins;
    usage.answerNext('hang');
    // The wait is set up before the page loads, so the message cannot slip by unseen.
    const gaveUp = page.waitForEvent('console', (m) => m.text().includes('within 20 s'));
    await page.goto(session.baseURL);
    await expect.poll(() => usage.pings.length).toBe(1);
    await page.clock.runFor(20_000);
    await gaveUp;
    // The re-ping is armed from the moment the ping gave up.
    await page.clock.runFor(30 * 60 * 1000 - 5_000);
    await page.waitForTimeout(300);
    expect(usage.pings).toHaveLength(1);
    // Carries the clock from about 5 seconds before the re-ping to 5 seconds after it.
    await page.clock.runFor(10_000);
    await expect.poll(() => usage.pings.length).toBe(2);
    const gap = Number(usage.pings[1]!.query._cb) - Number(usage.pings[0]!.query._cb);
    expect(gap).toBeGreaterThanOrEqual(30 * 60 * 1000 + 20_000);
    // The steps by hand add up to 20 s + 30 min - 5 s + 10 s, or 30 min 25 s. The other 10 seconds
    // allow for the clock running on by itself.
    expect(gap).toBeLessThan(30 * 60 * 1000 + 35_000);
    expect(usage.pings[1]!.query).toMatchObject({ l: '0', f: '0' });
    usage.release();
  });
});

describe('rate prompt', () => {
  it('stays away on the first day', async () => {
    session = await openApp({ clockTime: T0 });
    await expect.poll(async () => (await stored(session!.page)).launches).toBe('1');
    const first = await stored(session.page);
    expect(first).toMatchObject({ launches: '1', doNotOpenAgain: 'false' });
    // The page's clock runs on from T0: the point is the start time plus exactly a day.
    const start = Number(first.minimumDate) - 24 * HOUR;
    expect(start).toBeGreaterThanOrEqual(T0);
    expect(start).toBeLessThan(T0 + 10_000);
    // A missing ping would turn into NaN and fail the comparison, so this also requires that the
    // ping has arrived.
    expect(Number(session.standins.usage.pings[0]?.query._cb)).toBeLessThanOrEqual(start);
    await session.page.waitForTimeout(500);
    expect(await rateDialog(session.page).count()).toBe(0);
  });

  it('shows the dialog a day later with its message and three buttons', async () => {
    session = await dayLater();
    const dialog = rateDialog(session.page);
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await dialog.getByText('If you enjoy this app', { exact: false }).isVisible()).toBe(
      true,
    );
    expect(await dialog.getByRole('button').allTextContents()).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    await session.screenshot('services-rate-dialog');
  });

  // Two things can hold the prompt back: a minimumDate moved into the future, or doNotOpenAgain
  // set to 'true'. Each row expects exactly one of them to change.
  it.each([
    { label: '"MAYBE LATER"', button: 'MAYBE LATER', doNotOpenAgain: 'false', moved: true },
    { label: '"NO THANKS"', button: 'NO THANKS', doNotOpenAgain: 'true', moved: false },
    { label: '"RATE"', button: 'RATE', doNotOpenAgain: 'true', moved: false },
    { label: 'a tap outside', button: null, doNotOpenAgain: 'false', moved: true },
  ])('$label stores its answer, which holds after a reload', async (c) => {
    session = await dayLater();
    const { page, context } = session;
    const before = await stored(page);
    await expect.poll(() => rateDialog(page).isVisible(), { timeout: 10_000 }).toBe(true);
    // Taken from the page's clock before the click, as the lower bound for a moved date. At about
    // T0 + 25 hours, "MAYBE LATER" must store about T0 + 49 hours.
    const now = await page.evaluate(() => Date.now());
    // Only "RATE" opens a new tab. Waiting starts before the click, since the tab's event could
    // otherwise fire with nobody listening.
    const popup = c.button === 'RATE' ? context.waitForEvent('page') : null;
    if (c.button) await rateDialog(page).getByRole('button', { name: c.button }).click();
    else await page.mouse.click(8, 620); // a tap outside the dialog counts as "MAYBE LATER"

    await expect.poll(() => rateDialog(page).count()).toBe(0);
    const after = await stored(page);
    expect(after.doNotOpenAgain).toBe(c.doNotOpenAgain);
    expect(after.launches).toBe('2');
    if (c.moved) {
      expect(Number(after.minimumDate)).toBeGreaterThanOrEqual(now + 24 * HOUR);
      expect(Number(after.minimumDate)).toBeLessThan(now + 24 * HOUR + 60_000);
    } else {
      expect(after.minimumDate).toBe(before.minimumDate);
    }
    if (popup) {
      const store = await popup;
      // A new tab can still be at a blank address when its event fires, so the URL is read after
      // loading.
      await store.waitForLoadState();
      expect(store.url()).toBe(
        `${settings.storeOrigin}/store/apps/details?id=com.apps.velmorasongs`,
      );
      await store.close();
    }

    await page.reload();
    await expect.poll(async () => (await stored(page)).launches).toBe('3');
    // The third launch is counted by now; the extra second gives a dialog that wrongly opens time
    // to appear. After "NO THANKS" or "RATE" the date has already passed, so the flag alone must
    // keep it away.
    await page.waitForTimeout(1000);
    expect(await rateDialog(page).count()).toBe(0);
    const reloaded = await stored(page);
    expect(reloaded.minimumDate).toBe(after.minimumDate);
    expect(reloaded.doNotOpenAgain).toBe(after.doNotOpenAgain);
  });
});

describe('rate prompt whose dialog code did not arrive', () => {
  // Counts the pages on the stack: 1 at the start, 2 once '/about' is pushed, and 1 again after
  // going back.
  const layers = (page: Page) => page.locator('[data-page-route]');
  const openAbout = (page: Page) =>
    page.evaluate(() =>
      (globalThis as { appNavigator?: { pushNamed(route: string): void } }).appNavigator?.pushNamed(
        '/about',
      ),
    );

  // The dialog's frame and its inside are split off separately; either may fail to arrive.
  it.each([
    { part: 'its frame', chunk: 'Dialog' },
    { part: 'its inside', chunk: 'RateAppDialog' },
  ])(
    'takes no back press and records nothing when $part cannot be fetched, and shows once it can',
    async ({ chunk }) => {
      let dialogCode: Awaited<ReturnType<typeof blockChunk>> | undefined;
      // The hook hands the block out through dialogCode, as the test later needs its attempts()
      // and unblock().
      session = await dayLater(async (s) => void (dialogCode = await blockChunk(s.page, chunk)));
      const { page } = session;
      // Waits until the chunk has been asked for, so the values read next are from after the
      // prompt tried to open.
      await expect.poll(() => dialogCode!.attempts()).toBeGreaterThanOrEqual(1);
      const before = await stored(page);
      await openAbout(page);
      await expect.poll(() => layers(page).count()).toBe(2);

      // One back press must close '/about'. If a dialog that never appeared took the press, the
      // count would stay at 2.
      await page.goBack();
      await expect.poll(() => layers(page).count()).toBe(1);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await stored(page)).toEqual(before);

      // The prompt is still due: the next page asks again and fetches the code again.
      dialogCode!.unblock();
      await openAbout(page);
      await expect.poll(() => rateDialog(page).isVisible(), { timeout: 10_000 }).toBe(true);
    },
  );
});

describe('analytics user id', () => {
  it('goes to the developer log on the web, and a launch sends no error report', async () => {
    session = await openApp({ path: null });
    const { page, standins } = session;
    const logged: string[] = [];
    // Attached before goto, so that messages from the very start of the launch are collected too.
    page.on('console', (message) => {
      if (message.type() === 'debug') logged.push(message.text());
    });
    await page.goto(session.baseURL);
    await expect.poll(() => logged.filter((m) => m.startsWith('analytics userId'))).toHaveLength(1);
    // At least one item must arrive first; otherwise the empty list of events below would also
    // pass with a client that never sent anything.
    await expect.poll(() => standins.sentry.items.length).toBeGreaterThan(0);
    expect(await page.getByText('Velmora Songs').first().isVisible()).toBe(true);
    expect(standins.usage.pings).toHaveLength(1);
    // Start-up has settled; whatever it would report has been sent by now.
    await page.waitForTimeout(1500);
    // Only the one session the client opens (and its update once the user is set).
    expect(standins.sentry.events()).toEqual([]);
    expect(new Set(standins.sentry.items.map((i) => i.type))).toEqual(new Set(['session']));
    const sessions = standins.sentry.items.map((i) => (i.payload as { sid: string }).sid);
    // Several items may carry the same sid, and the set folds them into one. A second session
    // would make the size 2.
    expect(new Set(sessions).size).toBe(1);
  });
});
