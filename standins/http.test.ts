// @vitest-environment node
// The demo's server as a page on this machine could use it: bodies are read only where a
// stand-in takes one, and never past its limit.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../scripts/serve/server.mjs';
import { demoEnv } from './demo';
import { standinSettings } from './hosts';
import { standinHandler } from './http';
import { createStandins, standinList, type Standins } from './index';
import { MAX_ENVELOPE_BYTES } from './sentry';

// The stand-ins see this origin whatever port the test server gets.
const ORIGIN = 'http://127.0.0.1:4173';
const settings = standinSettings(demoEnv(ORIGIN));
const ENVELOPE_PATH = `/api/${settings.sentryProject}/envelope/`;

let root: string;
let standins: Standins;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-http-'));
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'">`,
  );
  standins = createStandins(ORIGIN, {}, settings);
  server = await startServer({
    root,
    port: 0,
    before: standinHandler(standinList(standins), ORIGIN),
  });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * A POST whose body is `sent`, then held open (never ended) unless `end`: the answer must come
 * without the rest of the body.
 */
function post(path: string, headers: Record<string, string | number>, sent: Buffer, end = false) {
  const { hostname, port } = new URL(server.url);
  return new Promise<{ status: number; connection: string | undefined }>((resolve, reject) => {
    const req = request({ hostname, port, method: 'POST', path, headers }, (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, connection: res.headers.connection });
      // Drops an upload that may still be held open. The error listener checks `req.destroyed`, so
      // errors after this point are ignored.
      req.destroy();
    });
    // Once answered, the server may close before the upload ends.
    req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
    req.write(sent);
    if (end) req.end();
  });
}

const envelope = (message: string) =>
  Buffer.from(
    [
      '{}',
      '{"type":"event"}',
      JSON.stringify({ exception: { values: [{ value: message }] } }),
    ].join('\n'),
  );

describe('the demo server', () => {
  it('takes an envelope within the limit', async () => {
    const body = envelope('arrived');
    expect(await post(ENVELOPE_PATH, { 'content-length': body.length }, body, true)).toEqual({
      status: 200,
      connection: 'keep-alive',
    });
    expect(standins.sentry.messages()).toContain('arrived');
  });

  // The first row declares 419,430,400 bytes but sends 10, so readBody refuses on the header
  // alone. The second has no content-length, so the bytes are counted as they arrive and one too
  // many triggers the refusal.
  it.each([
    ['a declared length over the limit', { 'content-length': 400 * 1024 * 1024 }, 10],
    ['a streamed body past the limit', { 'transfer-encoding': 'chunked' }, MAX_ENVELOPE_BYTES + 1],
  ])('answers 413 to %s, before the rest is sent', async (_name, headers, sent) => {
    const before = standins.sentry.raw.length;
    expect(await post(ENVELOPE_PATH, headers, Buffer.alloc(sent, 'x'))).toEqual({
      status: 413,
      connection: 'close',
    });
    expect(standins.sentry.raw.length).toBe(before);
  });

  it('answers a POST elsewhere 405 without waiting for its body', async () => {
    const answer = await post('/', { 'content-length': 400 * 1024 * 1024 }, Buffer.alloc(10));
    expect(answer).toEqual({ status: 405, connection: 'close' });
  });
});

describe('the stand-ins handler', () => {
  it('lets a sender that gives up midway go, without an answer or an error', async () => {
    const handler = standinHandler(standinList(createStandins(ORIGIN, {}, settings)), ORIGIN);
    // A Promise executor runs synchronously, so `settled` is assigned before the server can
    // receive a request.
    let settled!: (outcome: unknown) => void;
    const outcome = new Promise((resolve) => (settled = resolve));
    // `settled` takes both outcomes: a handler that throws yields its error as the outcome, which
    // fails the check for `true`.
    const bare = createServer((req, res) => void handler(req, res).then(settled, settled));
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const { port } = bare.address() as { port: number };
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: ENVELOPE_PATH,
      headers: { 'content-length': 1000 },
    });
    // Destroying an unanswered request emits an error, which would be uncaught without a listener.
    req.on('error', () => undefined);
    // Only 10 of the 1000 declared bytes go out, so readBody never sees 'end' and settles as
    // 'gone'. The handler then returns true, meaning the request needs nothing more.
    req.write('x'.repeat(10), () => req.destroy());
    expect(await outcome).toBe(true);
    bare.close();
  });
});
