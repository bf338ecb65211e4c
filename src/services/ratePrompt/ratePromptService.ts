import { createElement } from 'react';
import type { RateAppSettings } from '../../core/config/types';
import type { AppNavigator, Overlays, RatePromptCheck } from '../../core/shell/contracts';
import { STORE_REVIEW_CHANNEL } from '../../platform/storeReviewChannel';
import type { TypedPreferences } from '../../platform/typedPreferences';
import type { Clock, NativeChannels, OperatingSystem } from '../../platform/types';
import type { RatePromptEngine } from './ratePromptEngine';
import { deferred } from '../../core/shell/deferred';
import type { RateAppDialogProps, RateChoice } from './RateAppDialog';

const RateAppDialog = deferred<RateAppDialogProps>(() =>
  import('./RateAppDialog').then((m) => ({ default: m.RateAppDialog })),
);

export interface RatePromptServiceDeps {
  readonly prefs: TypedPreferences;
  readonly clock: Clock;
  readonly channels: NativeChannels;
  readonly os: OperatingSystem;
}

/**
 * Asks the user, after a day of use, to rate the app in the store, until the user rates it or
 * declines for good. Pages call `check` after every build.
 */
export class RatePromptService implements RatePromptCheck {
  readonly #deps: RatePromptServiceDeps;
  #engine: RatePromptEngine | null = null;
  #settings: RateAppSettings | null = null;
  #initialized = false;
  /** From the moment a check finds the prompt due until its dialog has closed. */
  #showing = false;
  /** Where the latest check that could not show the prompt yet came from. */
  #waiting: Overlays | null = null;
  /** What keeps the prompt back now (a video on screen, a launch on a shared address). */
  #holds = 0;
  /** Where the latest check came from: the shell's one dialog host. */
  #lastAsked: Overlays | null = null;

  constructor(deps: RatePromptServiceDeps) {
    this.#deps = deps;
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  get engine(): RatePromptEngine | null {
    return this.#engine;
  }

  get settings(): RateAppSettings | null {
    return this.#settings;
  }

  /**
   * Fetches the engine's code, creates it and starts loading its stored state; does not wait for
   * either. The prompt is due a day after the first start at the earliest, so the first screen
   * does without the engine.
   */
  setUp(settings: RateAppSettings): void {
    // Disabled settings leave the service unset: no prompt at all.
    if (this.#settings || !settings.enabled) return;
    this.#settings = settings;
    import('./ratePromptEngine')
      .then(({ RatePromptEngine }) => {
        const engine = new RatePromptEngine(this.#deps.prefs, this.#deps.clock, {
          minimumDays: settings.minDays,
          reminderDays: 1,
          // `minLaunches` of the settings deliberately does not enter the launch condition.
          minimumLaunches: 0,
          reminderLaunches: 0,
        });
        this.#engine = engine;
        return engine.initialize();
      })
      .then(
        () => {
          this.#initialized = true;
          // The first frames usually ask before the stored state is in; a page that is not
          // rebuilt afterwards would otherwise never see the dialog, so the last of them asks
          // again now.
          const waiting = this.#waiting;
          this.#waiting = null;
          if (waiting) this.check(waiting);
        },
        () => {
          // No prompt this run (its code or its stored state could not be had); the next start
          // tries again.
        },
      );
  }

  holdBack(): () => void {
    this.#holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds -= 1;
      // The calm moment: the page now shown may not render again for a while, so the prompt
      // is asked for here (it may have come due meanwhile).
      const asked = this.#lastAsked;
      if (this.#holds === 0 && asked) this.check(asked);
    };
  }

  check(overlays: Overlays): void {
    this.#lastAsked = overlays;
    const engine = this.#engine;
    // Pages render (and ask) before the shell's creation hook sets the service up; the dialog
    // never covers a video.
    if (!engine || !this.#initialized || this.#holds > 0) {
      this.#waiting = overlays;
      return;
    }
    this.#waiting = null;
    if (this.#showing) return;
    if (!engine.shouldOpenDialog) return;
    this.#showing = true;
    // A failure here (a save, a native call) is left to the global error handler.
    void this.#prompt(engine, overlays).finally(() => {
      this.#showing = false;
    });
  }

  async #prompt(engine: RatePromptEngine, overlays: Overlays): Promise<void> {
    const { channels, os } = this.#deps;
    if (os !== 'android') {
      const supported = await channels.invoke(STORE_REVIEW_CHANNEL, 'isNativeDialogSupported');
      if (supported === true) {
        await engine.handle('later');
        await channels.invoke(STORE_REVIEW_CHANNEL, 'launchNativeReviewDialog');
        return;
      }
    }
    await engine.handle('dialogOpened');
    const outcome = await overlays.showDialog<RateChoice>(
      (close) =>
        createElement(RateAppDialog, {
          message: this.#settings?.message ?? '',
          onChoice: (c: RateChoice) => engine.handle(c),
          close,
        }),
      { dismissible: true, pieces: [RateAppDialog] },
    );
    // A dialog whose code could not be fetched was never seen: nothing is recorded, and the
    // prompt stays due, so the next check asks again (and fetches the code again).
    if (outcome.kind === 'DialogNotShown') return;
    const choice = outcome.result;
    if (choice === undefined) {
      // Dismissed without a button counts as "MAYBE LATER".
      await engine.handle('later');
    } else if (choice === 'rate') {
      // The result code (store page, browser, error) is not used.
      const args = this.#storeArguments();
      if (args) await channels.invoke(STORE_REVIEW_CHANNEL, 'launchStore', args);
      else await channels.invoke(STORE_REVIEW_CHANNEL, 'launchStore');
    }
  }

  #storeArguments(): { appId: string } | undefined {
    switch (this.#deps.os) {
      case 'android':
        return { appId: this.#settings?.storeId ?? '' };
      case 'ios':
        return { appId: '' };
      default:
        return undefined;
    }
  }
}

/**
 * A launch on an address above the home page (a shared link, a reload) came for that page: the
 * prompt waits until the person has moved on from it.
 */
export function holdPromptOnOpenedAddress(
  routes: Pick<AppNavigator, 'canPop'> & { subscribe(listener: () => void): () => void },
  prompt: Pick<RatePromptCheck, 'holdBack'>,
): void {
  if (!routes.canPop()) return;
  const release = prompt.holdBack();
  const stop = routes.subscribe(() => {
    stop();
    release();
  });
}
