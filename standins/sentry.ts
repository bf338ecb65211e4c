// Error-reporting sink: decodes the envelopes the app posts and keeps their items.
import { gunzipSync } from 'node:zlib';
import { settings as buildSettings, type StandinSettings } from './hosts';
import type { Standin } from './types';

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

export function decodeEnvelope(raw: Buffer): EnvelopeItem[] {
  const bytes = raw[0] === 0x1f && raw[1] === 0x8b ? gunzipSync(raw) : raw;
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

export class SentrySink implements Standin {
  readonly name = 'error-reporting sink';
  readonly origins: readonly string[];
  readonly items: EnvelopeItem[] = [];
  /** Raw request bodies, to check that no report carries a secret. */
  readonly raw: string[] = [];
  /** Told of every error report as it arrives (the demo prints them). */
  onEvent: ((event: SentryEvent) => void) | null = null;
  readonly #project: string;

  constructor(settings: StandinSettings = buildSettings) {
    this.origins = [settings.sentryOrigin];
    this.#project = settings.sentryProject;
  }

  handle(request: { url: URL; body: Buffer | null }) {
    if (!request.url.pathname.startsWith(`/api/${this.#project}/envelope/`)) {
      return undefined;
    }
    if (request.body) {
      this.raw.push(request.body.toString('utf8'));
      const items = decodeEnvelope(request.body);
      this.items.push(...items);
      for (const item of items) {
        if (item.type === 'event') this.onEvent?.(item.payload as SentryEvent);
      }
    }
    return { status: 200, contentType: 'application/json', body: '{}' };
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
