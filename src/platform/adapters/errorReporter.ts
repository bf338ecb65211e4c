import type { Breadcrumb, ErrorReporter, ErrorReporterOptions } from '../types';

/** How an error reached the reporter when nobody caught it. */
export type Uncaught = 'onerror' | 'onunhandledrejection';

/** The reporting SDK as the deferred reporter drives it once it has loaded. */
export interface ReportingClient {
  /** Starts the SDK, including its own global handlers (the guarded zone from then on). */
  init(options: ErrorReporterOptions): void;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  captureException(error: unknown, uncaught?: Uncaught): void;
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
}

type Call =
  | { readonly kind: 'capture'; readonly error: unknown; readonly uncaught?: Uncaught }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: Breadcrumb; readonly hint?: unknown }
  | { readonly kind: 'user'; readonly user: { id: string } }
  | { readonly kind: 'tags'; readonly tags: Record<string, string> };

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
/** Calls kept while the SDK is away; the oldest go first. */
export const MAX_QUEUED_CALLS = 200;
export const PENDING_REPORTS_KEY = 'pendingErrorReports';

interface StoredError {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

const KINDS = new Set<unknown>(['capture', 'breadcrumb', 'user', 'tags']);

type StoredCall =
  | { readonly kind: 'capture'; readonly error: StoredError | string; readonly uncaught?: Uncaught }
  | Exclude<Call, { kind: 'capture' }>;

function toStored(call: Call): StoredCall {
  if (call.kind !== 'capture') return call;
  const { error } = call;
  const stored =
    error instanceof Error
      ? { name: error.name, message: error.message, ...(error.stack ? { stack: error.stack } : {}) }
      : String(error);
  return { kind: 'capture', error: stored, ...(call.uncaught ? { uncaught: call.uncaught } : {}) };
}

function fromStored(call: StoredCall): Call {
  if (call.kind !== 'capture' || typeof call.error === 'string') return call;
  // The stack text is what the SDK reads the frames from.
  const error = Object.assign(new Error(call.error.message), call.error);
  return { kind: 'capture', error, ...(call.uncaught ? { uncaught: call.uncaught } : {}) };
}

/**
 * The error reporter from the first line of app code: synchronous listeners keep every uncaught
 * error with its stack, and every call is queued in order until the SDK has loaded (after the
 * first frame, so that it never delays it), been initialised and been handed the queue. What the
 * SDK records by itself (its automatic breadcrumbs) starts only then. If the SDK cannot be
 * loaded (an offline first visit), the queue is kept for the next start.
 */
export class DeferredErrorReporter implements ErrorReporter {
  readonly #deps: DeferredReporterDeps;
  #queue: Call[];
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
    this.#queue = this.#readStored();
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
    this.#client = client;
    const queue = this.#queue;
    this.#queue = [];
    for (const call of queue) {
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
    this.#deps.storage?.removeItem(PENDING_REPORTS_KEY);
  }

  #enqueue(call: Call): void {
    this.#queue.push(call);
    if (this.#queue.length > MAX_QUEUED_CALLS) this.#queue.shift();
    if (this.#failed) this.#store();
  }

  #store(): void {
    try {
      this.#deps.storage?.setItem(PENDING_REPORTS_KEY, JSON.stringify(this.#queue.map(toStored)));
    } catch {
      // Full storage or a value that does not serialise: the reports of this run are lost.
    }
  }

  #readStored(): Call[] {
    try {
      const text = this.#deps.storage?.getItem(PENDING_REPORTS_KEY);
      if (!text) return [];
      const stored = JSON.parse(text) as unknown;
      if (!Array.isArray(stored)) return [];
      // Written by an older build, or by hand: only the calls this one knows.
      return (stored as StoredCall[]).filter((call) => KINDS.has(call?.kind)).map(fromStored);
    } catch {
      return [];
    }
  }
}
