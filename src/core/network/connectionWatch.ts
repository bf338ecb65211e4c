import {
  NetworkError,
  type Clock,
  type ConnectionType,
  type Connectivity,
  type Reachability,
  type TimerHandle,
} from '../../platform/types';

export interface ConnectionWatchDeps {
  readonly connectivity: Connectivity;
  readonly reachability: Reachability;
  readonly clock: Clock;
  /** Failures of the check other than "still offline", reported like uncaught errors. */
  readonly reportError: (error: unknown) => void;
}

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/** Wait before the next probe after `failures` failed ones in a row: 1, 2, 4 … 30 s. */
export const probeRetryDelay = (failures: number): number =>
  Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));

/** A look-up that got an address: the network carries traffic. */
const reached = (addresses: Uint8Array[]): boolean => {
  const first = addresses[0];
  return first !== undefined && first.byteLength > 0;
};

export type NetworkNow = 'usable' | 'noLink' | 'linkUnusable';

/**
 * Whether the network carries traffic now: a link is reported and a probe gets through.
 * Tells a failure the network caused from one it did not (a bad answer while online).
 * A failure of the check other than "not reachable" rejects.
 */
export async function networkNow(
  deps: Pick<ConnectionWatchDeps, 'connectivity' | 'reachability'>,
): Promise<NetworkNow> {
  if ((await deps.connectivity.current()) === 'none') return 'noLink';
  try {
    return reached(await deps.reachability.lookup()) ? 'usable' : 'linkUnusable';
  } catch (error) {
    if (error instanceof NetworkError) return 'linkUnusable';
    throw error;
  }
}

export interface WatchStart {
  /**
   * A link is reported, yet a probe has just failed: probing goes on from now with the growing
   * delay, rather than waiting for a change of link that may never come.
   */
  readonly linkUnusable?: boolean;
}

/**
 * After a network failure: waits for the device to report a link, then probes until the
 * network really carries traffic and calls `onRestored` once. A link is often reported before it
 * works (Wi-Fi still associating, a captive portal), so a failed probe is tried again with a
 * growing delay instead of waiting for another change that may never come.
 */
export class ConnectionWatch {
  readonly #deps: ConnectionWatchDeps;
  readonly #onRestored: () => void;
  #active = true;
  #detach: (() => void) | null = null;
  #retry: { readonly handle: TimerHandle } | null = null;
  #failures = 0;
  /** Only the newest probe may schedule the next one. */
  #probeId = 0;

  constructor(deps: ConnectionWatchDeps, onRestored: () => void, start: WatchStart = {}) {
    this.#deps = deps;
    this.#onRestored = onRestored;
    if (start.linkUnusable) this.#retryLater();
    deps.connectivity
      .onChange((type) => this.#onChange(type))
      .then(
        (detach) => {
          if (this.#active) this.#detach = detach;
          else detach();
        },
        (error: unknown) => deps.reportError(error),
      );
  }

  get active(): boolean {
    return this.#active;
  }

  stop(): void {
    if (!this.#active) return;
    this.#active = false;
    this.#cancelRetry();
    this.#detach?.();
    this.#detach = null;
  }

  #onChange(type: ConnectionType): void {
    if (!this.#active) return;
    // Without a link a probe cannot succeed: wait for the next change.
    this.#cancelRetry();
    this.#probeId++;
    if (type === 'none') return;
    this.#failures = 0;
    this.#probe();
  }

  #probe(): void {
    const id = ++this.#probeId;
    this.#deps.reachability.lookup().then(
      (addresses) => {
        if (!this.#active) return;
        if (reached(addresses)) {
          this.stop();
          this.#onRestored();
        } else if (id === this.#probeId) {
          this.#retryLater();
        }
      },
      (error: unknown) => {
        if (!this.#active) return;
        if (!(error instanceof NetworkError)) {
          this.#deps.reportError(error);
        } else if (id === this.#probeId) {
          this.#retryLater();
        }
      },
    );
  }

  #retryLater(): void {
    this.#failures++;
    const handle = this.#deps.clock.setTimeout(() => {
      this.#retry = null;
      if (this.#active) this.#probe();
    }, probeRetryDelay(this.#failures));
    this.#retry = { handle };
  }

  #cancelRetry(): void {
    if (this.#retry !== null) this.#deps.clock.clearTimeout(this.#retry.handle);
    this.#retry = null;
  }
}
