/*
 * Drives RatePromptService through whole app runs on fake platform parts: a run creates a service,
 * sets it up, lets the stored state load, and then asks it to check whether a dialog is due. Runs
 * that share a platform share its clock, channels and preferences, so a later run sees what an
 * earlier one saved. The fake overlays keep the dialogs that were asked for, and tests answer them
 * by pressing a rendered button or calling close. Promises must be flushed after each step,
 * because loading, showing and saving are asynchronous.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { DialogOptions, DialogOutcome, Overlays } from '../../core/shell/contracts';
import type { OperatingSystem, PreferencesStore } from '../../platform/types';
import { STORE_REVIEW_CHANNEL } from '../../platform/storeReviewChannel';
import { TypedPreferences } from '../../platform/typedPreferences';
import { FAKE_START_TIME } from '../../platform/testing/fakeClock';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { DAY_MS } from './ratePromptEngine';
import { holdPromptOnOpenedAddress, RatePromptService } from './ratePromptService';

const HOUR_MS = 60 * 60 * 1000;
/**
 * One day and one launch are the smallest hurdles used here. The first run already meets the
 * launch hurdle, so in these tests it is the date that keeps the dialog away on the first day.
 */
const settings = {
  enabled: true,
  minDays: 1,
  minLaunches: 1,
  storeId: 'com.example.songs',
  message: 'If you enjoy this app, please rate it.',
};

interface OpenDialog {
  readonly options: DialogOptions;
  readonly node: ReactNode;
  readonly close: (result?: unknown) => void;
}

/** Keeps dialogs as the shell would; a test renders the top one or dismisses it. */
class FakeOverlays implements Overlays {
  /**
   * Dialogs on screen now, oldest first; closing one takes it out again.
   */
  readonly open: OpenDialog[] = [];
  /**
   * Counts requests, including those answered with DialogNotShown, so it can be higher than the
   * number of dialogs that ever opened.
   */
  shown = 0;
  /** Knob: how many of the next dialogs cannot be shown (their code did not arrive). */
  unshowable = 0;

  /**
   * The promise stays pending while the dialog is open and settles through close, as the service
   * waits for the outcome before it goes on. An unshowable dialog resolves at once and its content
   * is not rendered.
   */
  showDialog<T>(
    renderDialog: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<DialogOutcome<T>> {
    this.shown++;
    if (this.unshowable > 0) {
      this.unshowable--;
      return Promise.resolve({ kind: 'DialogNotShown' });
    }
    return new Promise((resolve) => {
      // Uses the dialog constant declared below it, which works because close is called later. A
      // renderDialog that called close straight away would reach the constant before it is
      // initialized.
      const close = (result?: T) => {
        this.open.splice(this.open.indexOf(dialog), 1);
        resolve({ kind: 'DialogClosed', result });
      };
      const dialog: OpenDialog = { options, node: renderDialog(close), close: close as never };
      this.open.push(dialog);
    });
  }
}

/** One run of the app on a shared platform (the preferences survive between runs). */
type RunPlatform = Pick<FakePlatform, 'clock' | 'channels'> & { preferences: PreferencesStore };

/**
 * Every call counts as another launch: the new service reads the shared preferences and saves the
 * count plus one. The flush lets that finish, so the returned service is ready unless loading
 * failed.
 */
async function start(platform: RunPlatform, os: OperatingSystem = 'android') {
  const service = new RatePromptService({
    prefs: new TypedPreferences(platform.preferences),
    clock: platform.clock,
    channels: platform.channels,
    os,
  });
  service.setUp(settings);
  const overlays = new FakeOverlays();
  await flushPromises();
  return { service, overlays };
}

/**
 * Reads the raw stored strings. The two numbers are converted, but the flag stays text, which is
 * why expectations compare it with 'true' or 'false' in quotes.
 */
function storedValues(platform: FakePlatform) {
  const raw = platform.preferences.snapshot();
  return {
    minimumDate: Number(raw.rateApp_minimumDate),
    launches: Number(raw.rateApp_launches),
    doNotOpenAgain: raw.rateApp_doNotOpenAgain,
  };
}

/** Runs the check and waits for the dialog (if any) to be shown. */
async function check(run: { service: RatePromptService; overlays: FakeOverlays }) {
  run.service.check(run.overlays);
  await flushPromises();
}

/**
 * Renders the oldest open dialog and clicks the button with that exact name. The answer is saved
 * before the dialog closes, so the flush has to run inside act for React to apply the state
 * changes on the way.
 */
async function press(run: { overlays: FakeOverlays }, label: string) {
  const dialog = run.overlays.open[0];
  if (!dialog) throw new Error('no dialog open');
  render(<>{dialog.node}</>);
  fireEvent.click(screen.getByRole('button', { name: label }));
  await act(flushPromises);
}

/** A platform where the first run happened 25 hours ago. */
async function dayLater(os: OperatingSystem = 'android') {
  const platform = createFakePlatform();
  // This first run stores start + 24 h and 1 launch. The second one, at start + 25 h, makes it 2
  // launches with the date an hour past, so the prompt is due. The os argument applies to the
  // second run only.
  await start(platform);
  platform.clock.setNow(FAKE_START_TIME + 25 * HOUR_MS);
  return { platform, run: await start(platform, os) };
}

describe('RatePromptService first run', () => {
  it('stores start + 24 h, one launch, no final answer, and shows nothing that day', async () => {
    const platform = createFakePlatform();
    const run = await start(platform);
    expect(run.service.initialized).toBe(true);
    expect(storedValues(platform)).toEqual({
      minimumDate: FAKE_START_TIME + 24 * HOUR_MS,
      launches: 1,
      doNotOpenAgain: 'false',
    });
    platform.clock.setNow(FAKE_START_TIME + 23 * HOUR_MS);
    await check(run);
    expect(run.overlays.shown).toBe(0);
  });
});

describe('RatePromptService a day later', () => {
  it('waits for initialization, then shows the dialog with its texts and buttons', async () => {
    const platform = createFakePlatform();
    await start(platform);
    platform.clock.setNow(FAKE_START_TIME + 25 * HOUR_MS);
    const service = new RatePromptService({
      prefs: new TypedPreferences(platform.preferences),
      clock: platform.clock,
      channels: platform.channels,
      os: 'android',
    });
    const overlays = new FakeOverlays();
    service.check(overlays); // the first page renders before the shell sets the service up
    service.setUp(settings);
    service.check(overlays); // and before the stored state is read
    expect(overlays.shown).toBe(0);
    // With no later build, the check that came too early is repeated once initialized.
    await flushPromises();
    // Two checks came too early, yet just one dialog follows.
    expect(overlays.shown).toBe(1);
    await check({ service, overlays });
    expect(overlays.shown).toBe(1);
    // One piece of separately loaded code must be named in the options; which one it is does not
    // matter here.
    expect(overlays.open[0]?.options).toEqual({ dismissible: true, pieces: [expect.anything()] });
    render(<>{overlays.open[0]?.node}</>);
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText(settings.message)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    expect(storedValues(platform).launches).toBe(2);
  });

  it('never stacks a second dialog on the open one', async () => {
    const { run } = await dayLater();
    await check(run);
    await check(run);
    run.service.check(run.overlays);
    await flushPromises();
    expect(run.overlays.shown).toBe(1);
  });

  it('records nothing for a dialog that could not be shown, and asks again at the next check', async () => {
    const { platform, run } = await dayLater();
    const before = storedValues(platform);
    // Just the next request fails. The stored date, count and flag must stay as they were,
    // otherwise the second check would find the prompt postponed.
    run.overlays.unshowable = 1;
    await check(run);
    expect(storedValues(platform)).toEqual(before);
    await check(run);
    expect(run.overlays.shown).toBe(2);
    expect(run.overlays.open).toHaveLength(1);
  });

  it('does not count a stored date exactly equal to now as passed', async () => {
    const platform = createFakePlatform();
    await start(platform);
    const point = storedValues(platform).minimumDate;
    platform.clock.setNow(point);
    // This launch keeps the stored date and only raises the count to 2, so the single millisecond
    // between the two checks is what makes the prompt due.
    const run = await start(platform);
    await check(run);
    expect(run.overlays.shown).toBe(0);
    platform.clock.setNow(point + 1);
    await check(run);
    expect(run.overlays.shown).toBe(1);
  });
});

describe('RatePromptService answers', () => {
  it.each([
    ['"MAYBE LATER"', (run: { overlays: FakeOverlays }) => press(run, 'MAYBE LATER')],
    [
      'a dismissal',
      async (run: { overlays: FakeOverlays }) => {
        // Closing without a result stands for a dismissal, and it must postpone the prompt just as
        // the button does.
        run.overlays.open[0]?.close(undefined);
        await flushPromises();
      },
    ],
  ])('%s at T holds the prompt until after T + 24 h, launches unchanged', async (_, answer) => {
    const { platform, run } = await dayLater();
    await check(run);
    // T is start + 25 h, so the new date is start + 49 h. At exactly that time the prompt is still
    // held, and one millisecond later it is due.
    const T = platform.clock.now();
    await answer(run);
    expect(run.overlays.open).toHaveLength(0);
    expect(storedValues(platform)).toEqual({
      minimumDate: T + DAY_MS,
      launches: 2,
      doNotOpenAgain: 'false',
    });
    platform.clock.setNow(T + DAY_MS);
    await check(run);
    expect(run.overlays.shown).toBe(1);
    platform.clock.setNow(T + DAY_MS + 1);
    await check(run);
    expect(run.overlays.shown).toBe(2);
  });

  it.each(['NO THANKS', 'RATE'])('"%s" ends the prompt for good', async (label) => {
    const { platform, run } = await dayLater();
    platform.channels.handle(STORE_REVIEW_CHANNEL, 'launchStore', () => 0);
    await check(run);
    await press(run, label);
    expect(run.overlays.open).toHaveLength(0);
    expect(storedValues(platform).doNotOpenAgain).toBe('true');
    platform.clock.setNow(FAKE_START_TIME + 400 * DAY_MS);
    // The new run knows the answer only from the store, while the old run still has the service
    // that received it. Both must stay quiet although the date passed long ago.
    const next = await start(platform);
    await check(next);
    await check(run);
    expect(next.overlays.shown).toBe(0);
    expect(run.overlays.shown).toBe(1);
    expect(platform.channels.callsTo(STORE_REVIEW_CHANNEL, 'launchStore')).toHaveLength(
      label === 'RATE' ? 1 : 0,
    );
  });

  it('"RATE" saves first, closes, and only then asks for the store page', async () => {
    const { platform, run } = await dayLater();
    const seen: string[] = [];
    // Notes the state at the moment of the call. Looking after the press could not show whether
    // saving and closing came before the store request.
    platform.channels.handle(STORE_REVIEW_CHANNEL, 'launchStore', () => {
      seen.push(`store, dialogs open: ${run.overlays.open.length}`);
      seen.push(`doNotOpenAgain: ${storedValues(platform).doNotOpenAgain}`);
      return 0;
    });
    await check(run);
    await press(run, 'RATE');
    expect(seen).toEqual(['store, dialogs open: 0', 'doNotOpenAgain: true']);
    expect(platform.channels.callsTo(STORE_REVIEW_CHANNEL)).toEqual([
      { channel: STORE_REVIEW_CHANNEL, method: 'launchStore', args: { appId: settings.storeId } },
    ]);
  });
});

describe('RatePromptService platforms', () => {
  it.each<[OperatingSystem, unknown]>([
    ['ios', { appId: '' }],
    ['web', undefined],
  ])('on %s without a native dialog shows ours; "RATE" sends %j', async (os, args) => {
    const { platform, run } = await dayLater(os);
    // A null answer counts as not supported, so the app's own dialog is shown instead.
    platform.channels.handle(STORE_REVIEW_CHANNEL, 'isNativeDialogSupported', () => null);
    platform.channels.handle(STORE_REVIEW_CHANNEL, 'launchStore', () => 1);
    await check(run);
    await press(run, 'RATE');
    expect(platform.channels.callsTo(STORE_REVIEW_CHANNEL)).toEqual([
      { channel: STORE_REVIEW_CHANNEL, method: 'isNativeDialogSupported', args: undefined },
      { channel: STORE_REVIEW_CHANNEL, method: 'launchStore', args },
    ]);
  });

  it('uses the native review dialog where supported and moves the date by a day', async () => {
    const { platform, run } = await dayLater('ios');
    platform.channels.handle(STORE_REVIEW_CHANNEL, 'isNativeDialogSupported', () => true);
    platform.channels.handle(STORE_REVIEW_CHANNEL, 'launchNativeReviewDialog', () => null);
    await check(run);
    expect(run.overlays.shown).toBe(0);
    expect(platform.channels.callsTo(STORE_REVIEW_CHANNEL).map((c) => c.method)).toEqual([
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]);
    // The native dialog reports no choice here, so the date moves on as it does for a postponed
    // prompt.
    expect(storedValues(platform).minimumDate).toBe(platform.clock.now() + DAY_MS);
  });

  it('never asks about the native dialog on Android', async () => {
    const { platform, run } = await dayLater('android');
    await check(run);
    expect(run.overlays.shown).toBe(1);
    expect(platform.channels.calls).toEqual([]);
  });
});

describe('RatePromptService set-up', () => {
  it('stays uninitialized, and shows nothing, when the stored state cannot be read', async () => {
    // Reads fail with a plain Error, not the TypeError that the engine treats as a missing value,
    // so initialization fails instead of falling back to defaults. Writes would succeed.
    const broken: PreferencesStore = {
      get: () => Promise.reject(new Error('store unavailable')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const platform = createFakePlatform({ preferences: broken });
    const run = await start(platform);
    expect(run.service.initialized).toBe(false);
    // Ten days rule out the date as the reason why nothing appears.
    platform.clock.setNow(FAKE_START_TIME + 10 * DAY_MS);
    await check(run);
    expect(run.overlays.shown).toBe(0);
  });

  it('is not set up when disabled', async () => {
    const platform = createFakePlatform();
    const service = new RatePromptService({
      prefs: new TypedPreferences(platform.preferences),
      clock: platform.clock,
      channels: platform.channels,
      os: 'android',
    });
    service.setUp({ ...settings, enabled: false });
    await flushPromises();
    expect(service.engine).toBeNull();
    // Without an engine the launch is not counted either.
    expect(platform.preferences.writes).toEqual([]);
  });
});

describe('RatePromptService held back', () => {
  it('shows nothing while anything holds it, and shows at the check made again once all let go', async () => {
    const { platform, run } = await dayLater();
    const before = storedValues(platform);
    const video = run.service.holdBack();
    const link = run.service.holdBack();
    // This check is held back but remembered: the dialog further down appears without another
    // check.
    await check(run);
    video();
    // Letting go twice counts once. If the second call released another hold, the dialog would
    // appear while the link still holds it.
    video();
    await flushPromises();
    expect(run.overlays.shown).toBe(0);
    // Nothing counts as shown or dismissed while it waits.
    expect(storedValues(platform)).toEqual(before);
    link();
    await flushPromises();
    expect(run.overlays.shown).toBe(1);
    expect(run.overlays.open).toHaveLength(1);
  });

  it('lets go without showing when no page asked meanwhile, and shows at the next check', async () => {
    const { run } = await dayLater();
    // No check fell between taking and releasing the hold, so there is nothing to repeat.
    run.service.holdBack()();
    await flushPromises();
    expect(run.overlays.shown).toBe(0);
    await check(run);
    expect(run.overlays.shown).toBe(1);
  });

  // The columns are the launch page, whether the stack can pop, and the dialogs shown before and
  // after the first move. For the home page the count stays 1 because that dialog is still open.
  it.each([
    ['a page above the home page', true, 0, 1],
    ['the home page', false, 1, 1],
  ])(
    'after a launch on %s, waits for the first move of the stack',
    async (_, above, atOnce, later) => {
      const { run } = await dayLater();
      const listeners = new Set<() => void>();
      const routes = {
        canPop: () => above,
        subscribe: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      holdPromptOnOpenedAddress(routes, run.service);
      await check(run);
      expect(run.overlays.shown).toBe(atOnce);
      // Loops over a copy, since a listener may remove itself from the set while it runs.
      for (const listener of [...listeners]) listener();
      await check(run);
      expect(run.overlays.shown).toBe(later);
      // No subscription may remain after the first move, so later navigation has no effect on the
      // hold.
      expect(listeners.size).toBe(0);
    },
  );
});
