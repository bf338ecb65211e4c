// The calls the deferred reporter queues for the SDK, and their stored form in localStorage.
import type { Breadcrumb } from '../types';

/** How an error reached the reporter when nobody caught it. */
export type Uncaught = 'onerror' | 'onunhandledrejection';

export type Call =
  | { readonly kind: 'capture'; readonly error: unknown; readonly uncaught?: Uncaught }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: Breadcrumb; readonly hint?: unknown }
  | { readonly kind: 'user'; readonly user: { id: string } }
  | { readonly kind: 'tags'; readonly tags: Record<string, string> };

interface StoredError {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

type StoredCall =
  | { readonly kind: 'capture'; readonly error: StoredError | string; readonly uncaught?: Uncaught }
  | Exclude<Call, { kind: 'capture' }>;

/** The most calls of each kind a queue keeps; past it, the oldest of that kind goes. */
export type QueueLimits = Readonly<Record<Call['kind'], number>>;

/**
 * `queue` with the oldest calls of each kind dropped down to its limit. Counted by kind, so a
 * burst of reports never pushes out the user and tags the later ones are to carry.
 */
export function bounded(queue: readonly Call[], limits: QueueLimits): Call[] {
  const left = { ...limits };
  const kept: Call[] = [];
  for (let i = queue.length - 1; i >= 0; i--) {
    const call = queue[i];
    if (call && left[call.kind]-- > 0) kept.push(call);
  }
  return kept.reverse();
}

/** The call as JSON can keep it: an error becomes its name, message and stack. */
export function toStored(call: Call): StoredCall {
  if (call.kind !== 'capture') return call;
  const { error } = call;
  const stored =
    error instanceof Error
      ? { name: error.name, message: error.message, ...(error.stack ? { stack: error.stack } : {}) }
      : String(error);
  return { kind: 'capture', error: stored, ...(call.uncaught ? { uncaught: call.uncaught } : {}) };
}

/**
 * The newest `max` calls of a stored queue, each passed through `redact` before it is read (an
 * older build kept its queue in clear). Written by an older build or by hand: a value this
 * build does not understand yields nothing, an entry it does not understand is skipped alone.
 */
export function readStored(text: string, max: number, redact: <T>(value: T) => T): Call[] {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored
    .slice(-max)
    .map((entry: unknown) => fromStored(redact(entry)))
    .filter((call) => call !== null);
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const UNCAUGHT = new Set<unknown>(['onerror', 'onunhandledrejection'] satisfies Uncaught[]);

function fromStored(value: unknown): Call | null {
  if (!isRecord(value)) return null;
  switch (value.kind) {
    case 'capture':
      return captureFrom(value);
    case 'breadcrumb':
      return breadcrumbFrom(value);
    case 'user': {
      const { user } = value;
      return isRecord(user) && typeof user.id === 'string'
        ? { kind: 'user', user: { id: user.id } }
        : null;
    }
    case 'tags': {
      const { tags } = value;
      return isRecord(tags) && Object.values(tags).every((v) => typeof v === 'string')
        ? { kind: 'tags', tags: tags as Record<string, string> }
        : null;
    }
    default:
      return null;
  }
}

function captureFrom({ error, uncaught }: Json): Call | null {
  if (uncaught !== undefined && !UNCAUGHT.has(uncaught)) return null;
  const mark = uncaught === undefined ? {} : { uncaught: uncaught as Uncaught };
  if (typeof error === 'string') return { kind: 'capture', error, ...mark };
  if (!isRecord(error)) return null;
  const { name, message, stack } = error;
  if (typeof name !== 'string' || typeof message !== 'string') return null;
  if (stack !== undefined && typeof stack !== 'string') return null;
  // The stack text is what the SDK reads the frames from.
  const restored = Object.assign(
    new Error(message),
    { name },
    stack === undefined ? {} : { stack },
  );
  return { kind: 'capture', error: restored, ...mark };
}

function breadcrumbFrom({ breadcrumb, hint }: Json): Call | null {
  // The breadcrumb filter writes into `data`, so it must be an object when present.
  if (!isRecord(breadcrumb) || (breadcrumb.data !== undefined && !isRecord(breadcrumb.data))) {
    return null;
  }
  return { kind: 'breadcrumb', breadcrumb, ...(hint === undefined ? {} : { hint }) };
}
