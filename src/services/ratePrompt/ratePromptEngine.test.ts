/*
 * Checks what RatePromptEngine stores and when it calls the dialog due, using a fake clock and
 * fake preferences. The tests get their engine from a helper that has already run initialize, so
 * one launch is counted before any assertion. They then compare the write log, where the order of
 * the three saves matters, or move the clock and read shouldOpenDialog.
 */
import { describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../platform/typedPreferences';
import { FAKE_START_TIME } from '../../platform/testing/fakeClock';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { DAY_MS, RatePromptEngine, type RatePromptEvent } from './ratePromptEngine';

/**
 * With both launch numbers at 0, the count can neither block the prompt nor be lowered by 'later',
 * so the date and the final answer alone decide.
 */
const params = {
  minimumDays: 1,
  reminderDays: 1,
  minimumLaunches: 0,
  reminderLaunches: 0,
};

async function loaded(stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ storedPreferences: stored });
  const engine = new RatePromptEngine(
    new TypedPreferences(platform.preferences),
    platform.clock,
    params,
  );
  await engine.initialize();
  return { platform, engine, prefs: platform.preferences };
}

const saved = (date: number, launches: number, never: boolean) => [
  `set rateApp_minimumDate=${date}`,
  `set rateApp_launches=${launches}`,
  `set rateApp_doNotOpenAgain=${never}`,
];

describe('RatePromptEngine initialization', () => {
  it('on the first run stores start + 1 day, one launch and no final answer, in order', async () => {
    const { engine, prefs } = await loaded();
    expect(prefs.writes).toEqual(saved(FAKE_START_TIME + DAY_MS, 1, false));
    expect(engine.shouldOpenDialog).toBe(false);
  });

  it('counts one more launch and keeps the stored date', async () => {
    const { prefs } = await loaded({
      rateApp_minimumDate: '1000',
      rateApp_launches: '7',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(prefs.writes).toEqual(saved(1000, 8, false));
  });

  it('reads wrong-typed stored values as missing', async () => {
    // A string for the date, a fraction for the count and a number for the flag all read as
    // missing. The defaults are start + 1 day, 0 and false, and counting this launch turns the 0
    // into 1.
    const { prefs } = await loaded({
      rateApp_minimumDate: '"soon"',
      rateApp_launches: '2.5',
      rateApp_doNotOpenAgain: '1',
    });
    expect(prefs.writes).toEqual(saved(FAKE_START_TIME + DAY_MS, 1, false));
  });
});

describe('RatePromptEngine due rule', () => {
  it('requires the current time to be strictly later than the stored point', async () => {
    const point = FAKE_START_TIME + 5000;
    const { engine, platform } = await loaded({ rateApp_minimumDate: String(point) });
    platform.clock.setNow(point);
    expect(engine.shouldOpenDialog).toBe(false);
    platform.clock.setNow(point + 1);
    expect(engine.shouldOpenDialog).toBe(true);
  });

  it('is never due once the user has answered for good', async () => {
    const { engine, platform } = await loaded({ rateApp_doNotOpenAgain: 'true' });
    platform.clock.setNow(FAKE_START_TIME + 1000 * DAY_MS);
    expect(engine.shouldOpenDialog).toBe(false);
  });
});

describe('RatePromptEngine events', () => {
  const T = FAKE_START_TIME + 3 * DAY_MS;
  it.each<[RatePromptEvent, string[]]>([
    ['later', saved(T + DAY_MS, 4, false)],
    ['rate', saved(FAKE_START_TIME, 4, true)],
    ['no', saved(FAKE_START_TIME, 4, true)],
    ['dialogOpened', []],
    ['saved', []],
  ])('%s writes %j', async (event, writes) => {
    // Initialization raises the stored 3 launches to 4, which is the count expected in each saved
    // row.
    const { engine, platform, prefs } = await loaded({
      rateApp_minimumDate: String(FAKE_START_TIME),
      rateApp_launches: '3',
    });
    platform.clock.setNow(T);
    // Drops the three saves made by initialize, so the log holds just what the event writes.
    prefs.writes.length = 0;
    await engine.handle(event);
    expect(prefs.writes).toEqual(writes);
  });
});
