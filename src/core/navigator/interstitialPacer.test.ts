/*
 * Checks when InterstitialPacer lets an interstitial go first, what it records when it does, and
 * how it behaves as an interceptor of a real ActivityNavigator. Time, randomness and the ping
 * service are replaced by values a test controls, and the fake provider stays open until it is
 * closed by hand. A test can therefore look at the state between showing and closing. The pacer's
 * fields are set directly, so each rule can be tried without first playing through many openings.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, YOUTUBE_ROUTE } from '../../testing/velmora';
import type { ActivityConfig } from '../config/types';
import { FakeClock } from '../../platform/testing/fakeClock';
import { FakePermissions } from '../../platform/testing/fakePermissions';
import { FakeRandom } from '../../platform/testing/fakeRandom';
import { flushPromises } from '../../platform/testing/flushPromises';
import { ActivityNavigator } from './activityNavigator';
import { InterstitialPacer, type InterstitialProvider } from './interstitialPacer';

const youtube = buildAppConfig().activities.find((e) => e.config.route === YOUTUBE_ROUTE)!.config;
/**
 * Called without arguments it gives an empty key list, which is how an activity without
 * interstitials is made.
 */
const activity = (...interstitialKeys: string[]): ActivityConfig => ({
  ...youtube,
  interstitialKeys,
});

/** An interstitial that stays open until the test closes it. */
class FakeProvider implements InterstitialProvider {
  shown = 0;
  /**
   * Does nothing until `show` has run; after that it resolves the promise of the latest `show`.
   */
  #close: () => void = () => {};
  constructor(readonly key: string) {}

  show(): Promise<void> {
    this.shown += 1;
    return new Promise((resolve) => (this.#close = resolve));
  }

  close(): void {
    this.#close();
  }
}

function setUp(knobs: { pingService?: boolean } = {}) {
  const clock = new FakeClock();
  const random = new FakeRandom();
  // Read through the closure at each check, so the answer is not fixed when the pacer is built.
  let pingService = knobs.pingService ?? true;
  const pacer = new InterstitialPacer({ clock, random, pingServiceExists: () => pingService });
  const ad = new FakeProvider('ad');
  // The provider under test comes second, so picking the first provider instead of matching by key
  // would leave `ad.shown` at 0.
  pacer.providers.push(new FakeProvider('other'), ad);
  return {
    clock,
    random,
    pacer,
    ad,
    setPingService: (v: boolean) => (pingService = v),
  };
}

type Pacer = InterstitialPacer;
/**
 * The table rows are built before setUp makes its own clock, so the interval cases rely on every
 * new FakeClock starting at the same time.
 */
const NOW = new FakeClock().now();

describe('InterstitialPacer.mayTakeOver', () => {
  // mayTakeOver counts the current opening before it compares. With a threshold of 3, a stored
  // count of 1 becomes 2 and is refused, while 2 becomes 3 and passes. The interval has an exact
  // edge too: 4999 ms since the last interstitial is less than 5000 and refuses, 5000 is not and
  // passes.
  it.each<[string, (p: Pacer) => void, ActivityConfig, boolean]>([
    [
      'count pacing on, below the threshold',
      (p) => Object.assign(p, { countPacing: true, displayThreshold: 3, openingsCount: 1 }),
      activity('ad'),
      false,
    ],
    [
      'count pacing on, the threshold reached',
      (p) => Object.assign(p, { countPacing: true, displayThreshold: 3, openingsCount: 2 }),
      activity('ad'),
      true,
    ],
    [
      'count pacing off, whatever the count',
      (p) => Object.assign(p, { countPacing: false, displayThreshold: 5 }),
      activity('ad'),
      true,
    ],
    ['no providers', (p) => p.providers.splice(0), activity('ad'), false],
    ['no interstitial keys on the activity', () => {}, activity(), false],
    ['no provider selected by the keys', () => {}, activity('unknown'), false],
    [
      'within the minimum interval of the last one',
      (p) => Object.assign(p, { minimumInterval: 5000, lastDisplayTime: NOW - 4999 }),
      activity('ad'),
      false,
    ],
    [
      'the minimum interval over',
      (p) => Object.assign(p, { minimumInterval: 5000, lastDisplayTime: NOW - 5000 }),
      activity('ad'),
      true,
    ],
    [
      'never shown, whatever the interval',
      (p) => p.setMinimumInterval(60_000),
      activity('ad'),
      true,
    ],
  ])('%s -> %s', (_case, arrange, opened, expected) => {
    const { pacer, ad } = setUp();
    arrange(pacer);
    expect(pacer.mayTakeOver(opened, () => {})).toBe(expected);
    // The answer and the showing must agree: a yes without an interstitial would leave the opening
    // waiting for a close that never comes.
    expect(ad.shown).toBe(expected ? 1 : 0);
  });

  it('refuses by its rules before it needs the ping service', () => {
    const { pacer } = setUp({ pingService: false });
    pacer.countPacing = true;
    pacer.displayThreshold = 5;
    // The count becomes 1, below 5, so the answer is given before the ping service is looked at.
    // The second call gets past the count but finds no provider for its key.
    expect(pacer.mayTakeOver(activity('ad'), () => {})).toBe(false);
    pacer.countPacing = false;
    expect(pacer.mayTakeOver(activity('unknown'), () => {})).toBe(false);
  });

  it('fails with "No initialized" when it would take over without the ping service', () => {
    const { pacer, ad } = setUp({ pingService: false });
    expect(() => pacer.mayTakeOver(activity('ad'), () => {})).toThrow(new Error('No initialized'));
    expect(ad.shown).toBe(0);
    // The check comes before the time is recorded, so a failed attempt does not start the minimum
    // interval.
    expect(pacer.lastDisplayTime).toBe(0);
  });

  it('shows the selected provider, records the time and proceeds once it is closed', async () => {
    const { pacer, ad, clock } = setUp();
    let proceeded = 0;
    expect(pacer.mayTakeOver(activity('ad'), () => (proceeded += 1))).toBe(true);
    // The interval runs from when the interstitial is shown, not from when it is closed.
    expect(pacer.lastDisplayTime).toBe(clock.now());
    await flushPromises();
    expect(proceeded).toBe(0);
    ad.close();
    // `proceed` hangs on the promise of `show`, so it runs in a later microtask, not inside
    // `close`.
    await flushPromises();
    expect(proceeded).toBe(1);
  });

  it('after an interstitial, shows none within the minimum interval', async () => {
    const { pacer, ad, clock } = setUp();
    pacer.setMinimumInterval(30_000);
    pacer.displayThreshold = 2;
    expect(pacer.mayTakeOver(activity('ad'), () => {})).toBe(true);
    ad.close();
    await flushPromises();
    clock.advance(10_000);
    expect(pacer.mayTakeOver(activity('ad'), () => {})).toBe(false);
    clock.advance(20_000);
    // Both rules have to be met here: this is the second opening since the interstitial, matching
    // the threshold of 2, and 10000 + 20000 = 30000 ms have passed, which is no longer less than
    // the interval.
    expect(pacer.mayTakeOver(activity('ad'), () => {})).toBe(true);
    expect(ad.shown).toBe(2);
  });

  // The threshold is 2 + min(3, floor(value * 4)). For 0.25 that is 2 + 1 = 3, and for 0.999 it is
  // 2 + floor(3.996) = 5, the highest value.
  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.999, 5],
  ])('picks the display threshold from random %s as %s', (value, threshold) => {
    const { pacer, random } = setUp();
    random.setValues(value);
    pacer.pickDisplayThreshold();
    expect(pacer.displayThreshold).toBe(threshold);
  });
});

describe('InterstitialPacer with the ActivityNavigator', () => {
  it('holds the opening until the interstitial is closed', async () => {
    const { pacer, ad } = setUp();
    const navigator = new ActivityNavigator({ permissions: new FakePermissions() });
    navigator.addInterceptor(pacer);
    const log: string[] = [];
    // Resolves while the interstitial is still open; the continuation runs only through the
    // `proceed` handed to the pacer.
    await navigator.open(activity('ad'), () => log.push('opened'));
    expect(log).toEqual([]);
    ad.close();
    await flushPromises();
    expect(log).toEqual(['opened']);
  });

  it('ends open with "No initialized" before the ping service exists', async () => {
    const { pacer } = setUp({ pingService: false });
    const navigator = new ActivityNavigator({ permissions: new FakePermissions() });
    navigator.addInterceptor(pacer);
    // The pacer throws synchronously, and the async open turns that into a rejection for its
    // caller.
    await expect(navigator.open(activity('ad'), () => {})).rejects.toThrow('No initialized');
  });
});
