// What the reporter sends of the reports it queued before the SDK ran, and that none of them
// (nor what it keeps in storage) carries a key.
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../standins/hosts';
import { openApp, setHidden, type AppSession } from './harness';
import { failUncaught, holdSdk, keepSdkAway, pendingReports } from './reportingSdk';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const itemsOf = (session: AppSession, type: string) =>
  session.standins.sentry.items.filter((i) => i.type === type).map((i) => i.payload);

interface ClientReport {
  discarded_events?: { reason: string; category: string; quantity: number }[];
}

/** Outcomes the SDK itself recorded as dropped; it sends them when the page is hidden. */
async function discardedOnHide(session: AppSession): Promise<string[]> {
  await setHidden(session.page, true);
  await session.page.waitForTimeout(500);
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
  const opened = await openApp({ path: null });
  const { page } = opened;
  if (when === 'loading') {
    const sdk = await holdSdk(page);
    await page.goto(opened.baseURL);
    await expect.poll(sdk.held).toBe(true);
    await queue(opened);
    sdk.release();
  } else {
    const sdk = await keepSdkAway(page);
    await page.goto(opened.baseURL);
    // The load has failed once start-up's scope is kept.
    await expect.poll(() => pendingReports(page)).toContain('5967');
    await queue(opened);
    expect(opened.standins.sentry.items).toEqual([]);
    sdk.reach();
    await page.reload();
  }
  return opened;
}

describe('reports queued before the reporting SDK ran', () => {
  // After a reload the new start queues its own scope too, within the same bound of 200 calls.
  it.each([
    ['while the SDK loads', 'loading', 200],
    ['for the next start', 'kept', 150],
  ] as const)('are all delivered when queued %s, with the session', async (_, when, count) => {
    const probes = Array.from({ length: count }, (_, i) => `probe report ${i + 1} of ${count}`);
    session = await queueThenSend(when, async ({ page }) => {
      await failUncaught(page, 'rejected', ...probes);
      if (when === 'kept') {
        await expect.poll(() => pendingReports(page)).toContain(probes.at(-1));
      }
    });
    const delivered = () =>
      session!.standins.sentry.messages().filter((m) => m.startsWith('probe'));
    await expect.poll(() => delivered().length).toBe(count);
    expect([...delivered()].sort()).toEqual([...probes].sort());
    expect(itemsOf(session, 'session')).toContainEqual(expect.objectContaining({ init: true }));
    expect(await discardedOnHide(session)).toEqual([]);
  });
});

describe('keys in error messages', () => {
  const { youtubeApiKey, usageAppKey } = settings;
  const failure = (n: number) =>
    `probe request ${n} failed: https://www.googleapis.com/youtube/v3/playlistItems?part=snippet` +
    `&key=${youtubeApiKey} after https://usage.appbuilder.example/v3/ping/?_v=3&a=${usageAppKey}`;
  const probes = [1, 2, 3, 4, 5].map(failure);

  const expectNoKey = (text: string) => {
    expect(text).not.toContain(youtubeApiKey);
    expect(text).not.toContain(usageAppKey);
  };

  it.each([
    ['queued while the SDK loads', 'loading'],
    ['kept for the next start', 'kept'],
  ] as const)('are filtered out of reports %s', async (_, when) => {
    session = await queueThenSend(when, async ({ page }) => {
      await failUncaught(page, 'thrown', ...probes);
      if (when === 'kept') {
        await expect.poll(() => pendingReports(page)).toContain('probe request 5');
        expectNoKey(await pendingReports(page));
      }
    });
    const { sentry } = session.standins;
    const delivered = () => sentry.messages().filter((m) => m.startsWith('probe request'));
    await expect.poll(() => delivered().length).toBe(probes.length);
    for (const message of delivered()) {
      expect(message).toContain('key=[Filtered]');
      expect(message).toContain('a=[Filtered]');
    }
    expectNoKey(sentry.raw.join('\n'));
    expectNoKey(await pendingReports(session.page));
  });

  it('are filtered out of a report sent once the SDK runs', async () => {
    session = await openApp();
    const { page, standins } = session;
    await expect.poll(() => standins.sentry.items.length).toBeGreaterThan(0);
    await failUncaught(page, 'thrown', failure(1));
    await failUncaught(page, 'rejected', failure(2));
    const delivered = () => standins.sentry.messages().filter((m) => m.startsWith('probe request'));
    await expect.poll(() => delivered().length).toBe(2);
    expect(delivered().every((m) => m.includes('key=[Filtered]'))).toBe(true);
    expectNoKey(standins.sentry.raw.join('\n'));
  });
});
