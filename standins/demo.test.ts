// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from '../scripts/serve/server.mjs';
import { demoEnv, describeReport, REPORT_LINE_MAX } from './demo';
import { readCommittedEnv, standinSettings } from './hosts';
import { standinHandler } from './http';
import { createStandins, standinList } from './index';
import { SentrySink } from './sentry';

/**
 * No test listens on this port; it is only the origin the demo settings are built for. The server
 * test below binds a port of its own.
 */
const ORIGIN = 'http://127.0.0.1:4173';

describe('demo settings', () => {
  it('point every outside address of the build at the demo origin', () => {
    const env = demoEnv(ORIGIN);
    // A value counts as an address when it starts with a scheme and `://`, which leaves plain keys
    // and ids out.
    const addresses = Object.entries(env).filter(([, v]) => /^[a-z]+:\/\//.test(v));
    // Without this lower bound the loop below would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(4);
    // The variable's name is compared along with the origin so that a failure tells which one is
    // wrong. `origin` drops the path and any credentials, so those may differ.
    for (const [key, value] of addresses)
      expect([key, new URL(value).origin]).toEqual([key, ORIGIN]);
  });

  it('keep the keys, so the stand-ins accept what the demo build sends', () => {
    const committed = standinSettings(readCommittedEnv());
    const demo = standinSettings(demoEnv(ORIGIN));
    // `toMatchObject` checks just the fields listed, so other settings may differ between the two
    // environments.
    expect(demo).toMatchObject({
      youtubeApiKey: committed.youtubeApiKey,
      playlistId: committed.playlistId,
      usageAppKey: committed.usageAppKey,
      sentryKey: committed.sentryKey,
      sentryProject: committed.sentryProject,
      sentryOrigin: ORIGIN,
    });
  });
});

describe('the demo server', () => {
  // Kestrel's demo (APP_INSTANCE=kestrel npm start) has them; the stand-ins must not answer.
  it('sends the build’s site association files, as JSON, past the stand-ins', async () => {
    // A fresh directory stands for the build's output, so the test needs no build and parallel
    // runs do not collide.
    const root = mkdtempSync(join(tmpdir(), 'demo-well-known-'));
    mkdirSync(join(root, '.well-known'));
    writeFileSync(
      join(root, 'index.html'),
      '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">',
    );
    writeFileSync(join(root, '.well-known', 'apple-app-site-association'), '{"applinks":{}}');
    // The stand-ins read every request as one to the demo's origin, whatever port it came to.
    const demo = await startServer({
      root,
      port: 0,
      before: standinHandler(
        standinList(createStandins(ORIGIN, {}, standinSettings(demoEnv(ORIGIN)))),
        ORIGIN,
      ),
    });
    // The server and the directory are released even when an expectation fails; otherwise the open
    // listener would outlive the test.
    try {
      // Port 0 lets the system choose, so the address has to come from `demo.url`. With `manual`,
      // a redirect would show as its own status instead of being followed to a 200 elsewhere.
      const answer = await fetch(`${demo.url}/.well-known/apple-app-site-association`, {
        redirect: 'manual',
      });
      // The file's name has no extension to tell its type, and the comparison is exact, so a
      // charset suffix would fail too.
      expect([answer.status, answer.headers.get('content-type')]).toEqual([
        200,
        'application/json',
      ]);
      expect(await answer.text()).toBe('{"applinks":{}}');
    } finally {
      await demo.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('error reports in the demo terminal', () => {
  it('prints each error event with its type, message and release, and nothing for sessions', () => {
    const sink = new SentrySink(standinSettings(demoEnv(ORIGIN)));
    const lines: string[] = [];
    // The listener is set before `handle` runs, and `lines` is read right after it without
    // waiting, so events must be passed on synchronously.
    sink.onEvent = (event) => lines.push(describeReport(event));
    const event = {
      release: 'com.apps.velmorasongs+1.2.0+1006@2.0.7',
      exception: { values: [{ type: 'TypeError', value: 'x is not a function' }] },
    };
    // An envelope is lines of JSON: one header for the whole, then a header and a payload for each
    // item. This one holds a session and an event, and only the event may give a line.
    const envelope = [
      JSON.stringify({ dsn: 'x' }),
      JSON.stringify({ type: 'session' }),
      JSON.stringify({ status: 'ok' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
    ].join('\n');
    const answer = sink.handle({
      url: new URL(`${ORIGIN}/api/${standinSettings(demoEnv(ORIGIN)).sentryProject}/envelope/`),
      body: Buffer.from(envelope),
    });
    expect(answer).toMatchObject({ status: 200 });
    expect(lines).toEqual([
      'error report: TypeError: x is not a function (release com.apps.velmorasongs+1.2.0+1006@2.0.7)',
    ]);
  });
});

describe('a report line', () => {
  // Both parameters are `unknown` so that cases can pass values of the wrong type.
  const report = (value: unknown, release: unknown = '1.2.0') => ({
    release,
    exception: { values: [{ type: 'Error', value }] },
  });

  // What a page could post to the loopback sink to take over the terminal it is printed in.
  it.each([
    ['a retitle', '\x1b]0;pwned\x07', 'error report: Error: \\x1b]0;pwned\\x07 (release 1.2.0)'],
    ['a clear screen', '\x1b[2J\x1b[H', 'error report: Error: \\x1b[2J\\x1b[H (release 1.2.0)'],
    ['a fake next line', 'x\r\nbuild ok', 'error report: Error: x\\r\\nbuild ok (release 1.2.0)'],
    ['an 8-bit escape', 'a\x9b2Jb', 'error report: Error: a\\x9b2Jb (release 1.2.0)'],
    ['a reversed text', 'ok\u202eko', 'error report: Error: ok\\u{202e}ko (release 1.2.0)'],
    ['a line separator', 'a\u2028b', 'error report: Error: a\\u{2028}b (release 1.2.0)'],
    ['a lone surrogate', 'a\ud800b', 'error report: Error: a\\u{d800}b (release 1.2.0)'],
    ['text of any script', 'Ünïcødé ✓ 🎵', 'error report: Error: Ünïcødé ✓ 🎵 (release 1.2.0)'],
  ])('prints %s as text', (_name, message, line) => {
    expect(describeReport(report(message))).toBe(line);
  });

  // The limit has to hold for the text after escaping: 100,000 ESC characters would grow to
  // 400,000.
  it.each([
    ['a long message', report('x'.repeat(100_000))],
    ['a long message of escapes', report('\x1b'.repeat(100_000))],
    ['a long message of pairs', report('🎵'.repeat(100_000))],
    ['a long type', { exception: { values: [{ type: 'T'.repeat(10_000), value: 'm' }] } }],
  ])('keeps %s to one line with the release', (_name, event) => {
    // `release` comes after the spread so that it replaces the builder's default.
    const line = describeReport({ ...event, release: 'r-9' });
    // Spreading counts code points, so a 🎵 counts as one where `length` would give two.
    expect([...line].length).toBeLessThanOrEqual(REPORT_LINE_MAX);
    expect(line).toContain('…');
    // The release must survive at the very end, so the cut has to fall in the type or message
    // before it.
    expect(line).toMatch(/ \(release r-9\)$/);
    expect(line).not.toMatch(/\p{Cc}/u);
  });

  // A missing or unusable type reads as `Error`, a message as nothing, which leaves two spaces,
  // and a release as `unknown`, though the number 7 is printed. The object with `toString: 1`
  // matters because converting it to a string would throw. Without an exception the event's own
  // `message` is used.
  it.each([
    ['no object', null, 'error report: Error:  (release unknown)'],
    [
      'fields of other types',
      report({ toString: 1 }, ['x']),
      'error report: Error:  (release unknown)',
    ],
    ['a message only', { message: 'boom', release: 7 }, 'error report: Error: boom (release 7)'],
    [
      'values that are no list',
      { exception: { values: 'x' } },
      'error report: Error:  (release unknown)',
    ],
  ])('prints a report with %s', (_name, event, line) => {
    expect(describeReport(event)).toBe(line);
  });
});
