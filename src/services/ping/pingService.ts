import type { PingServiceSettings } from '../../core/config/types';
import type {
  Clock,
  ConsoleSink,
  HttpClient,
  Lifecycle,
  LifecycleEvent,
  RandomSource,
  TimerHandle,
} from '../../platform/types';
import { BufferedStream } from './bufferedStream';

/** The 30-minute re-ping. */
export const REPING_INTERVAL_MS = 30 * 60 * 1000;

export interface PingPacer {
  setMinimumInterval(ms: number): void;
}

export interface PingServiceDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly console: ConsoleSink;
}

/**
 * Tells the usage service that this instance is in use: at start, every 30 minutes in the
 * foreground and on each return to it. The answer may change the interstitial pacing and the
 * splash-delay range.
 */
export class PingService {
  static #instance: PingService | null = null;

  /** The process-wide service; start-up creates it. */
  static get instance(): PingService {
    if (!PingService.#instance) throw new Error('No initialized');
    return PingService.#instance;
  }

  static setInstance(service: PingService | null): void {
    PingService.#instance = service;
  }

  static exists(): boolean {
    return PingService.#instance !== null;
  }

  readonly path = '/v3/ping/';
  /** The next ping is the first since the process started. */
  launchPending = true;
  /** The app went to the background since the last ping. */
  resumedFromBackground = false;
  /** One random splash delay per answer that carries a range. Nothing listens in this app. */
  readonly splashDelays = new BufferedStream<number>();

  readonly #settings: PingServiceSettings;
  readonly #pacer: PingPacer;
  readonly #deps: PingServiceDeps;
  #timer: { readonly handle: TimerHandle } | null = null;
  #inBackground = false;
  #detachLifecycle: (() => void) | null = null;

  constructor(settings: PingServiceSettings, pacer: PingPacer, deps: PingServiceDeps) {
    this.#settings = settings;
    this.#pacer = pacer;
    this.#deps = deps;
  }

  get settings(): PingServiceSettings {
    return this.#settings;
  }

  /** Whether a re-ping is pending. */
  get hasPendingReping(): boolean {
    return this.#timer !== null;
  }

  /** One ping. Never rejects: every failure is printed, and the re-ping is armed regardless. */
  async ping(): Promise<void> {
    try {
      await this.#pingOnce();
    } catch (error) {
      this.#deps.console.log(error);
    } finally {
      this.#cancelTimer();
      // A ping that was in flight when the app went to the background arms nothing: the
      // return to the foreground pings and re-arms.
      if (!this.#inBackground) {
        this.#timer = {
          handle: this.#deps.clock.setTimeout(() => void this.ping(), REPING_INTERVAL_MS),
        };
      }
    }
  }

  async registerLifecycle(lifecycle: Lifecycle): Promise<void> {
    this.#detachLifecycle?.();
    this.#detachLifecycle = await lifecycle.addListener((event) => this.onLifecycle(event));
  }

  onLifecycle(event: LifecycleEvent): void {
    switch (event) {
      case 'paused':
        this.resumedFromBackground = true;
        this.#inBackground = true;
        this.#cancelTimer();
        break;
      case 'resumed':
        this.#inBackground = false;
        void this.ping();
        break;
    }
  }

  /** Nothing closes the service in this app; here for completeness (and tests). */
  close(): void {
    this.#cancelTimer();
    this.#detachLifecycle?.();
    this.#detachLifecycle = null;
    this.splashDelays.close();
  }

  #buildUrl(): string {
    const { origin } = new URL(this.#settings.baseUrl);
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.#settings.appKey],
      ['l', this.launchPending ? '1' : '0'],
      ['f', this.resumedFromBackground ? '1' : '0'],
      ['_cb', String(Math.trunc(this.#deps.clock.now()))],
    ]);
    this.launchPending = false;
    this.resumedFromBackground = false;
    return `${origin}${this.path}?${query.toString()}`;
  }

  async #pingOnce(): Promise<void> {
    const url = this.#buildUrl();
    this.#deps.console.log('Ping url -> ' + url);
    // The status is not looked at: any answer whose body parses is handled alike.
    const response = await this.#deps.http.get(url);
    const answer = parseAnswer(await response.text());
    this.#deps.console.log(answer);

    if (isPresent(answer.isEnabled) && typeof answer.isEnabled !== 'boolean') {
      throw new TypeError(`isEnabled is not a boolean: ${describe(answer.isEnabled)}`);
    }
    if (isPresent(answer.interstitialDelay)) {
      this.#pacer.setMinimumInterval(requireInteger('interstitialDelay', answer.interstitialDelay));
    }
    if (isPresent(answer.splashDelayMin) && isPresent(answer.splashDelayMax)) {
      const min = requireInteger('splashDelayMin', answer.splashDelayMin);
      const max = requireInteger('splashDelayMax', answer.splashDelayMax);
      if (max < min) {
        throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
      }
      this.splashDelays.add(min + Math.floor(this.#deps.random.next() * (max - min + 1)));
    }
  }

  #cancelTimer(): void {
    if (this.#timer) this.#deps.clock.clearTimeout(this.#timer.handle);
    this.#timer = null;
  }
}

function parseAnswer(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Ping answer is not a JSON object: ${describe(value)}`);
  }
  return value as Record<string, unknown>;
}

/** A key counts only when its value is not null. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${key} is not an integer: ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}
