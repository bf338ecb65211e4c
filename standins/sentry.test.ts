// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { settings } from './hosts';
import { KEPT_ENVELOPE_BYTES, KEPT_ENVELOPES, MAX_ENVELOPE_BYTES, SentrySink } from './sentry';

const ENVELOPE_URL = new URL(`${settings.sentryOrigin}/api/${settings.sentryProject}/envelope/`);

/**
 * One envelope header line, then one item header and its payload, the pairing decodeEnvelope
 * expects. Each envelope therefore yields exactly one item of type "event", whose message
 * messages() returns.
 */
const envelope = (message: string) =>
  [
    JSON.stringify({ dsn: 'x' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ exception: { values: [{ type: 'Error', value: message }] } }),
  ].join('\n');

/**
 * Calls handle directly, so maxBodyBytes plays no part and the size limits tested are those inside
 * decodeEnvelope.
 */
const post = (sink: SentrySink, body: Buffer) => sink.handle({ url: ENVELOPE_URL, body });

describe('the error-report sink', () => {
  it('takes a gzip envelope and tells of its event', () => {
    const sink = new SentrySink(settings);
    const told: unknown[] = [];
    sink.onEvent = (event) => told.push(event);
    expect(post(sink, gzipSync(envelope('packed')))).toMatchObject({ status: 200 });
    expect(sink.messages()).toEqual(['packed']);
    expect(told).toHaveLength(1);
  });

  // Refused, and nothing of it kept or told.
  it.each([
    ['a body over the limit', Buffer.from(envelope('x'.repeat(MAX_ENVELOPE_BYTES))), 413],
    // 1 MB of zeros packs into about a kilobyte.
    ['a gzip bomb', gzipSync(Buffer.alloc(MAX_ENVELOPE_BYTES * 2 + 1)), 413],
    [
      'a gzip body that unpacks past the limit',
      gzipSync(envelope('y'.repeat(MAX_ENVELOPE_BYTES))),
      413,
    ],
    ['a header that is not JSON', Buffer.from('{}\n{type: event}\n{}'), 400],
    ['a header that is no object', Buffer.from('{}\nnull\n{}'), 400],
    ['a broken gzip body', gzipSync(envelope('z')).subarray(0, 20), 400],
  ])('refuses %s', (_name, body, status) => {
    const sink = new SentrySink(settings);
    let told = 0;
    sink.onEvent = () => told++;
    expect(post(sink, body)).toMatchObject({ status });
    // Decoding throws before handle stores the body or calls onEvent, so all three counts stay at
    // zero.
    expect([sink.items.length, sink.raw.length, told]).toEqual([0, 0, 0]);
  });

  it('asks for envelope bodies up to its limit and for no other body', () => {
    const sink = new SentrySink(settings);
    expect(sink.maxBodyBytes(ENVELOPE_URL)).toBe(MAX_ENVELOPE_BYTES);
    // Same origin but path "/", which lacks the envelope prefix.
    expect(sink.maxBodyBytes(new URL('/', ENVELOPE_URL))).toBeUndefined();
  });

  // Bounded by count for small reports and by bytes for large ones; the items go with their body.
  it.each([
    ['small envelopes', KEPT_ENVELOPES * 3, 10, KEPT_ENVELOPES],
    ['large envelopes', 200, 256 * 1024, KEPT_ENVELOPE_BYTES / (256 * 1024)],
  ])('keeps the newest %s only', (_name, count, size, kept) => {
    const sink = new SentrySink(settings);
    for (let i = 0; i < count; i++) {
      post(sink, Buffer.from(envelope(`report ${i} ${'.'.repeat(size)}`)));
    }
    expect(sink.raw.length).toBeLessThanOrEqual(kept);
    // The JSON around the dots makes each large body slightly more than 256 KiB, so 63 fit in 16
    // MiB where the plain division gives 64. The two bounds accept either.
    expect(sink.raw.length).toBeGreaterThan(kept - 2);
    expect(sink.raw.at(-1)).toContain(`report ${count - 1} `);
    // Each envelope carries one event, so equal lengths show that items are dropped together with
    // their body.
    expect(sink.messages()).toHaveLength(sink.raw.length);
    // The oldest survivor is the total minus the number kept: 3000 - 1000 = report 2000 for small
    // ones, 200 - 63 = report 137 for large ones. The trailing space stops a longer number from
    // matching.
    expect(sink.messages()[0]).toMatch(new RegExp(`^report ${count - sink.raw.length} `));
  });
});
