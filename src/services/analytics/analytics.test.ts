/*
 * Checks, against a fake platform, how the tracker follows the stored analytics switch and how the
 * bridge passes a user id to the native channel. Each test builds its own platform, so stored
 * values and recorded calls do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../testing/velmora';
import { TypedPreferences } from '../../platform/typedPreferences';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { AnalyticsBridge } from './analyticsBridge';
import { AnalyticsTracker } from './analyticsTracker';

/**
 * Which activity this is does not matter: its route only serves as the key of the count.
 */
const activity = buildAppConfig().activities[0]!.config;

function tracker(stored: Record<string, string>) {
  const platform = createFakePlatform({ storedPreferences: stored });
  const reported: unknown[] = [];
  const t = new AnalyticsTracker(new TypedPreferences(platform.preferences), (e) =>
    reported.push(e),
  );
  return { t, reported };
}

describe('AnalyticsTracker', () => {
  // An absent value counts as on. In the last row the stored text is not a boolean, so the read
  // fails: the switch stays on and one error is reported.
  it.each([
    [{}, true, 0],
    [{ FIREBASE_ANALYTICS_ENABLED: 'false' }, false, 0],
    [{ FIREBASE_ANALYTICS_ENABLED: 'true' }, true, 0],
    [{ FIREBASE_ANALYTICS_ENABLED: '"off"' }, true, 1],
  ])('with %j stored the flag becomes %s (%d reported)', async (stored, enabled, reports) => {
    const { t, reported } = tracker(stored);
    // The read cannot have settled yet, so even a stored "false" still shows as on here.
    expect(t.enabled).toBe(true);
    await t.loaded;
    expect(t.enabled).toBe(enabled);
    expect(reported).toHaveLength(reports);
  });

  it('never takes an opening over and counts openings only while enabled', async () => {
    const { t } = tracker({ FIREBASE_ANALYTICS_ENABLED: 'false' });
    expect(t.mayTakeOver()).toBe(false);
    // Counted although "false" is stored, because the switch has not been read yet. The second
    // opening comes after `loaded` and is ignored, so the count stays at 1.
    t.onOpen(activity);
    expect(t.openings.get(activity.route)).toBe(1);
    await t.loaded;
    t.onOpen(activity);
    expect(t.openings.get(activity.route)).toBe(1);
  });
});

describe('AnalyticsBridge', () => {
  it('sends the user id as {"userId": id} on "flurry"', async () => {
    const platform = createFakePlatform();
    // Without a registered handler the call would reject, as the next test shows.
    platform.channels.handle('flurry', 'userId', () => null);
    await new AnalyticsBridge(platform.channels).sendUserId('123');
    expect(platform.channels.calls).toEqual([
      { channel: 'flurry', method: 'userId', args: { userId: '123' } },
    ]);
  });

  it('rejects when no native handler exists', async () => {
    const platform = createFakePlatform();
    const send = new AnalyticsBridge(platform.channels).sendUserId('123');
    await expect(send).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await flushPromises();
  });
});
