import type { Breadcrumb, ErrorReporter, ErrorReporterOptions } from '../types';
import {
  bounded,
  readStored,
  toStored,
  type Call,
  type QueueLimits,
  type Uncaught,
} from './queuedCalls';

export type { Uncaught } from './queuedCalls';

/** The reporting SDK as the deferred reporter drives it once it has loaded. */
export interface ReportingClient {
  /** Starts the SDK, including its own global handlers (the guarded zone from then on). */
  init(options: ErrorReporterOptions): void;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  captureException(error: unknown, uncaught?: Uncaught): void;
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
  /** Resolves once what it was handed has been sent, or when `timeoutMs` have passed. */
  flush(timeoutMs: number): Promise<unknown>;
}

export interface DeferredReporterDeps {
  /** Where uncaught errors surface (the window). */
  readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Fetches and evaluates the SDK. */
  readonly loadClient: () => Promise<ReportingClient>;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  /** Keeps what could not be sent for the next start; null: nowhere to keep it. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /** Wall-clock milliseconds, for breadcrumb times. */
  readonly now: () => number;
}

/** The SDK loads on this timer after `init` when no first frame comes (a start-up that fails). */
export const CLIENT_LOAD_FALLBACK_MS = 5000;
/** Reports kept while the SDK is away; the oldest go first. */
export const MAX_QUEUED_REPORTS = 200;
/**
 * What the queue keeps of each kind of call: the reports, as many breadcrumbs as the SDK itself
 * keeps, and the last few user and tag settings.
 */
export const QUEUE_LIMITS: QueueLimits = Object.freeze({
  capture: MAX_QUEUED_REPORTS,
  breadcrumb: 100,
  user: 2,
  tags: 2,
});
/** The longest queue; a stored one is read no further back. */
export const MAX_QUEUED_CALLS = Object.values(QUEUE_LIMITS).reduce((sum, n) => sum + n, 0);
export const PENDING_REPORTS_KEY = 'pendingErrorReports';
/**
 * Reports handed to the SDK before it is given time to send them: its transport keeps 40
 * requests at a time and drops the rest, and the session and live reports need room too.
 */
export const REPLAY_BATCH = 20;
/** How long a replay waits for one batch to be sent before it goes on. */
export const REPLAY_FLUSH_MS = 10_000;

/**
 * The error reporter from the first line of app code: synchronous listeners keep every uncaught
 * error with its stack, and every call is queued in order until the SDK has loaded (after the
 * first frame, so that it never delays it), been initialised and been handed the queue in
 * batches it can send. What the SDK records by itself (its automatic breadcrumbs) starts only
 * then. If the SDK cannot be loaded (an offline first visit), the queue is kept, with its
 * secrets redacted, for the next start; a kept queue is redacted again as it is read.
 */
export class DeferredErrorReporter implements ErrorReporter {
  readonly #deps: DeferredReporterDeps;
  #queue: Call[] = [];
  #options: ErrorReporterOptions | null = null;
  #client: ReportingClient | null = null;
  #loading = false;
  #failed = false;

  readonly #onError = (event: Event) => {
    const { message } = event as ErrorEvent;
    const error = (event as ErrorEvent).error as unknown;
    this.#enqueue({ kind: 'capture', error: error ?? message, uncaught: 'onerror' });
  };

  readonly #onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason as unknown;
    this.#enqueue({ kind: 'capture', error: reason, uncaught: 'onunhandledrejection' });
  };

  constructor(deps: DeferredReporterDeps) {
    this.#deps = deps;
    deps.target.addEventListener('error', this.#onError);
    deps.target.addEventListener('unhandledrejection', this.#onRejection);
  }

  init(options: ErrorReporterOptions): void {
    if (this.#options) return;
    this.#options = options;
    this.#deps.setTimeout(() => this.firstFrameShown(), CLIENT_LOAD_FALLBACK_MS);
  }

  /** Loads the SDK now, if `init` has given its options. */
  firstFrameShown(): void {
    const options = this.#options;
    if (!options || this.#loading) return;
    this.#loading = true;
    // Read only now, after the first frame: the last run's calls go before this run's.
    const stored = this.#readStored(options.redact);
    this.#queue = bounded([...stored, ...this.#queue], QUEUE_LIMITS);
    // What an older build kept in clear is kept redacted from now on, sent or not.
    if (stored.length > 0) this.#store();
    this.#deps.loadClient().then(
      (client) => this.#start(client, options),
      () => {
        this.#failed = true;
        this.#store();
      },
    );
  }

  setUser(user: { id: string }): void {
    if (this.#client) this.#client.setUser(user);
    else this.#enqueue({ kind: 'user', user: { ...user } });
  }

  setTags(tags: Record<string, string>): void {
    if (this.#client) this.#client.setTags(tags);
    else this.#enqueue({ kind: 'tags', tags: { ...tags } });
  }

  captureException(error: unknown): void {
    if (this.#client) this.#client.captureException(error);
    else this.#enqueue({ kind: 'capture', error });
  }

  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void {
    if (this.#client) {
      this.#client.addBreadcrumb(breadcrumb, hint);
      return;
    }
    // Stamped now: replayed later, it would otherwise carry the time of the replay.
    const stamped = { timestamp: this.#deps.now() / 1000, ...breadcrumb };
    this.#enqueue({
      kind: 'breadcrumb',
      breadcrumb: stamped,
      ...(hint === undefined ? {} : { hint }),
    });
  }

  #start(client: ReportingClient, options: ErrorReporterOptions): void {
    client.init(options);
    // The SDK's own handlers take over the zone.
    this.#deps.target.removeEventListener('error', this.#onError);
    this.#deps.target.removeEventListener('unhandledrejection', this.#onRejection);
    void this.#replay(client);
  }

  /**
   * Hands the queue over in order, letting the SDK send each batch of reports before the next.
   * Calls made meanwhile join the queue, so they keep their place after it.
   */
  async #replay(client: ReportingClient): Promise<void> {
    let captures = 0;
    for (let call = this.#queue.shift(); call; call = this.#queue.shift()) {
      hand(client, call);
      if (call.kind !== 'capture' || ++captures % REPLAY_BATCH !== 0) continue;
      if (this.#queue.length === 0) break;
      // What is left goes out on the next start if the page closes before it is sent.
      this.#store();
      await client.flush(REPLAY_FLUSH_MS);
    }
    this.#client = client;
    this.#deps.storage?.removeItem(PENDING_REPORTS_KEY);
  }

  #enqueue(call: Call): void {
    this.#queue = bounded([...this.#queue, call], QUEUE_LIMITS);
    if (this.#failed) this.#store();
  }

  #store(): void {
    const redact = this.#options?.redact;
    if (!redact) return;
    try {
      const stored = this.#queue.map((call) => redact(toStored(call)));
      this.#deps.storage?.setItem(PENDING_REPORTS_KEY, JSON.stringify(stored));
    } catch {
      // Full storage or a value that does not serialise: the reports of this run are lost.
    }
  }

  #readStored(redact: ErrorReporterOptions['redact']): Call[] {
    try {
      const text = this.#deps.storage?.getItem(PENDING_REPORTS_KEY);
      return text ? readStored(text, MAX_QUEUED_CALLS, redact) : [];
    } catch {
      // Storage that refuses to be read keeps nothing for us.
      return [];
    }
  }
}

function hand(client: ReportingClient, call: Call): void {
  switch (call.kind) {
    case 'capture':
      client.captureException(call.error, call.uncaught);
      break;
    case 'breadcrumb':
      client.addBreadcrumb(call.breadcrumb, call.hint);
      break;
    case 'user':
      client.setUser(call.user);
      break;
    case 'tags':
      client.setTags(call.tags);
      break;
    default: {
      const never: never = call;
      throw new Error(`Unknown call ${String(never)}`);
    }
  }
}
