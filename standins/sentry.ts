// Error-reporting sink: decodes the envelopes the app posts and keeps their items.
import { gunzipSync } from 'node:zlib';
import { settings as buildSettings, type StandinSettings } from './hosts';
import type { Standin, StandinResponse } from './types';

/**
 * The largest envelope taken, sent and unpacked alike: the app's reports are a few kilobytes,
 * and any page that reaches the demo's loopback port can post here.
 */
export const MAX_ENVELOPE_BYTES = 512 * 1024;

/**
 * Envelopes whose body and items are kept, and the most bytes of bodies kept: room for a test
 * that replays a full queue of reports (a few kilobytes each), not for a flood of large ones.
 */
export const KEPT_ENVELOPES = 1000;
export const KEPT_ENVELOPE_BYTES = 16 * 1024 * 1024;

/** An envelope that does not unpack within the limit. */
export class EnvelopeTooLarge extends Error {}

export interface EnvelopeItem {
  readonly type: string;
  readonly payload: unknown;
}

/** A decoded error event, as tests read it. */
export interface SentryEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: {
    values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[];
  };
  readonly breadcrumbs?: { category?: string; type?: string; data?: Record<string, unknown> }[];
  readonly [key: string]: unknown;
}

/** Unpacks a gzip body, refusing one that would unpack past the limit (a few KB can say 1 GB). */
function gunzipBounded(raw: Buffer): Buffer {
  try {
    return gunzipSync(raw, { maxOutputLength: MAX_ENVELOPE_BYTES });
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') throw new EnvelopeTooLarge();
    throw error;
  }
}

export function decodeEnvelope(raw: Buffer): EnvelopeItem[] {
  if (raw.length > MAX_ENVELOPE_BYTES) throw new EnvelopeTooLarge();
  const bytes = raw[0] === 0x1f && raw[1] === 0x8b ? gunzipBounded(raw) : raw;
  const lines = bytes.toString('utf8').split('\n');
  const items: EnvelopeItem[] = [];
  // Line 0 is the envelope header; then item header / payload pairs.
  for (let i = 1; i + 1 < lines.length || (i < lines.length && lines[i] !== ''); i += 2) {
    const header = lines[i];
    if (!header) continue;
    const { type } = JSON.parse(header) as { type: string };
    const body = lines[i + 1] ?? '';
    let payload: unknown = body;
    try {
      payload = JSON.parse(body);
    } catch {
      // attachments and the like stay text
    }
    items.push({ type, payload });
  }
  return items;
}

const answer = (status: number): StandinResponse => ({
  status,
  contentType: 'application/json',
  body:
    status === 200
      ? '{}'
      : JSON.stringify({ detail: status === 413 ? 'too large' : 'bad envelope' }),
});

export class SentrySink implements Standin {
  readonly name = 'error-reporting sink';
  readonly origins: readonly string[];
  readonly items: EnvelopeItem[] = [];
  /** Raw request bodies, to check that no report carries a secret. */
  readonly raw: string[] = [];
  /** Told of every error report as it arrives (the demo prints them). */
  onEvent: ((event: SentryEvent) => void) | null = null;
  readonly #project: string;
  /** For each body in `raw`, oldest first: its size and how many of `items` it gave. */
  readonly #kept: { readonly bytes: number; readonly items: number }[] = [];
  #keptBytes = 0;

  constructor(settings: StandinSettings = buildSettings) {
    this.origins = [settings.sentryOrigin];
    this.#project = settings.sentryProject;
  }

  #isEnvelopePath(url: URL): boolean {
    return url.pathname.startsWith(`/api/${this.#project}/envelope/`);
  }

  maxBodyBytes(url: URL): number | undefined {
    return this.#isEnvelopePath(url) ? MAX_ENVELOPE_BYTES : undefined;
  }

  handle(request: { url: URL; body: Buffer | null }): StandinResponse | undefined {
    if (!this.#isEnvelopePath(request.url)) return undefined;
    if (request.body) {
      let items: EnvelopeItem[];
      try {
        items = decodeEnvelope(request.body);
      } catch (error) {
        return error instanceof EnvelopeTooLarge ? answer(413) : answer(400);
      }
      this.#keep(request.body, items);
      for (const item of items) {
        if (item.type === 'event') this.onEvent?.(item.payload as SentryEvent);
      }
    }
    return answer(200);
  }

  #keep(body: Buffer, items: EnvelopeItem[]): void {
    this.raw.push(body.toString('utf8'));
    this.items.push(...items);
    this.#kept.push({ bytes: body.length, items: items.length });
    this.#keptBytes += body.length;
    while (this.#kept.length > KEPT_ENVELOPES || this.#keptBytes > KEPT_ENVELOPE_BYTES) {
      const oldest = this.#kept.shift();
      if (!oldest) break;
      this.#keptBytes -= oldest.bytes;
      this.raw.shift();
      this.items.splice(0, oldest.items);
    }
  }

  /** Items of type "event": the error reports (sessions and the like are left out). */
  events(): SentryEvent[] {
    return this.items.filter((i) => i.type === 'event').map((i) => i.payload as SentryEvent);
  }

  /** The exception messages of all events, in order. */
  messages(): string[] {
    return this.events().flatMap((e) => e.exception?.values?.map((v) => v.value ?? '') ?? []);
  }
}
