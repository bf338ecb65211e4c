// Small hand-written fakes for the services' tests.
import { vi } from 'vitest';
import type {
  Clock,
  ConsoleSink,
  HttpClient,
  HttpResponse,
  Lifecycle,
  LifecycleEvent,
  NativeChannels,
  PreferencesStore,
} from '../../platform/types';
import { NetworkError } from '../../platform/types';

/** A clock over Vitest's fake timers (vi.useFakeTimers also fakes Date.now). */
export function fakeTimerClock(): Clock & { pending(): number } {
  // Timeouts that have neither fired nor been cleared. Intervals are not tracked, so `pending()`
  // leaves them out.
  const live = new Set<ReturnType<typeof setTimeout>>();
  return {
    // Looked up on each call, so fake timers installed after this clock was created still apply.
    now: () => Date.now(),
    setTimeout(fn, ms) {
      const handle = setTimeout(() => {
        // Removed before `fn` runs, so a callback that sets its next timeout leaves one pending,
        // not two.
        live.delete(handle);
        fn();
      }, ms);
      live.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      live.delete(handle as ReturnType<typeof setTimeout>);
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    pending: () => live.size,
  };
}

/**
 * The variants have no tag; `get` tells them apart by which key is present.
 */
export type ScriptedAnswer =
  | { readonly body: string; readonly contentType?: string | null; readonly status?: number }
  | { readonly networkError: true }
  | { readonly deferred: Promise<HttpResponse> };

/**
 * Text is encoded as UTF-8, while a byte array is handed out as it is, not copied. A `contentType`
 * of null stays null; only undefined takes the JSON default.
 */
export function response(
  body: string | Uint8Array,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, contentType, bytes: () => Promise.resolve(bytes) };
}

/** Answers GETs from a script; the last answer repeats. Records every URL. */
export class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  #script: ScriptedAnswer[];

  constructor(...script: ScriptedAnswer[]) {
    this.#script = script.length > 0 ? script : [{ body: '{}' }];
  }

  answerNext(...answers: ScriptedAnswer[]): void {
    // Replaces the whole script, dropping answers not yet used.
    this.#script = answers;
  }

  get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    // The last answer is never shifted out: a script of A, B answers A, B, B and so on.
    const answer = this.#script.length > 1 ? this.#script.shift() : this.#script[0];
    // Reached only after `answerNext()` without arguments; it throws at once instead of returning
    // a rejected promise.
    if (!answer) throw new Error('no scripted answer');
    if ('networkError' in answer) return Promise.reject(new NetworkError('Failed to fetch'));
    // The test holds this promise, so it decides when the request ends and how.
    if ('deferred' in answer) return answer.deferred;
    return Promise.resolve(response(answer.body, answer.contentType, answer.status));
  }
}

export class FakeConsole implements ConsoleSink {
  readonly lines: unknown[][] = [];
  log(...args: unknown[]): void {
    this.lines.push(args);
  }
  debug(...args: unknown[]): void {
    this.lines.push(args);
  }
  errors(): Error[] {
    // Finds errors passed directly as arguments, not those nested inside an array or object
    // argument.
    return this.lines.flat().filter((x): x is Error => x instanceof Error);
  }
}

export class FakeLifecycle implements Lifecycle {
  /**
   * A set, so adding the same listener twice registers it once and one removal drops it.
   */
  readonly #listeners = new Set<(event: LifecycleEvent) => void>();
  addListener(listener: (event: LifecycleEvent) => void): Promise<() => void> {
    this.#listeners.add(listener);
    return Promise.resolve(() => this.#listeners.delete(listener));
  }
  addBackButtonListener(): Promise<() => void> {
    return Promise.resolve(() => undefined);
  }
  exitApp(): void {}
  emit(event: LifecycleEvent): void {
    // Iterates over a copy, so listeners added or removed during an event change only the next
    // one.
    for (const l of [...this.#listeners]) l(event);
  }
}

/** In-memory string store with a switch that makes every call fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /**
   * Successful `set` calls in order, repeats included; initial values and removals do not appear
   * here.
   */
  readonly writes: [string, string][] = [];
  /**
   * Read at call time, so a test can switch it between two calls.
   */
  broken = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string): Promise<string | null> {
    if (this.broken) return Promise.reject(new Error('preferences unavailable'));
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    if (this.broken) return Promise.reject(new Error('preferences unavailable'));
    this.writes.push([key, value]);
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** Records calls; answers from a table keyed "channel/method", rejecting when none is given. */
export class FakeChannels implements NativeChannels {
  readonly calls: ChannelCall[] = [];
  readonly answers = new Map<string, unknown>();
  readonly invoke = vi.fn((channel: string, method: string, args?: unknown) => {
    // Recorded before the lookup, so calls that end up rejected are listed too.
    this.calls.push({ channel, method, args });
    const key = `${channel}/${method}`;
    // Tests for the key, not the value, so null or undefined can be a scripted answer.
    if (!this.answers.has(key)) {
      return Promise.reject(new Error(`No implementation for ${key}`));
    }
    return Promise.resolve(this.answers.get(key));
  });
}
