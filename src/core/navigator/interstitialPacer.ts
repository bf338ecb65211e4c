import type { ActivityConfig } from '../config/types';
import type { Clock, RandomSource } from '../../platform/types';
import type { NavigationInterceptor } from './interceptor';

/** A source of interstitial advertisements; `show` resolves when the interstitial is closed. */
export interface InterstitialProvider {
  /** Selected by an activity that names this key in its `interstitialKeys`. */
  readonly key: string;
  show(): Promise<void>;
}

export interface InterstitialPacerDeps {
  readonly clock: Clock;
  readonly random: RandomSource;
  /** Whether the process-wide ping service has been made; taking over needs it. */
  readonly pingServiceExists: () => boolean;
}

/**
 * Decides when an opening shows an interstitial first: not before enough openings (when
 * count-based pacing is on), only for activities that select a provider, and not again within
 * the minimum interval.
 */
export class InterstitialPacer implements NavigationInterceptor {
  readonly #deps: InterstitialPacerDeps;
  providers: InterstitialProvider[] = [];
  /** Least milliseconds between two interstitials; the ping answer's "interstitialDelay". */
  minimumInterval = 0;
  /** Milliseconds since the Unix epoch of the last shown interstitial; 0 is never. */
  lastDisplayTime = 0;
  /** Openings since the last interstitial. */
  openingsCount = 0;
  /** Openings needed before the next interstitial, when count-based pacing is on. */
  displayThreshold = 0;
  countPacing = false;

  constructor(deps: InterstitialPacerDeps) {
    this.#deps = deps;
  }

  setMinimumInterval(ms: number): void {
    this.minimumInterval = ms;
  }

  /** A random whole number of openings from 2 to 5 inclusive. */
  pickDisplayThreshold(): void {
    this.displayThreshold = 2 + Math.min(3, Math.floor(this.#deps.random.next() * 4));
  }

  mayTakeOver(activity: ActivityConfig, proceed: () => void): boolean {
    // Every opening offered counts towards the threshold, shown or not.
    this.openingsCount += 1;
    if (this.countPacing && this.openingsCount < this.displayThreshold) return false;
    const keys = activity.interstitialKeys;
    if (this.providers.length === 0 || keys.length === 0) return false;
    const provider = this.providers.find((p) => keys.includes(p.key));
    if (!provider) return false;
    const now = this.#deps.clock.now();
    if (this.lastDisplayTime !== 0 && now - this.lastDisplayTime < this.minimumInterval) {
      return false;
    }
    if (!this.#deps.pingServiceExists()) throw new Error('No initialized');

    this.lastDisplayTime = now;
    this.openingsCount = 0;
    // After the first interstitial the next ones wait for the threshold as well.
    this.countPacing = true;
    // The page opens even when the interstitial fails; the failure still surfaces as uncaught.
    void provider.show().finally(proceed);
    return true;
  }

  onOpen(): void {}
}
