// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoEnv, describeReport } from './demo';
import { readCommittedEnv, standinSettings } from './hosts';
import { SentrySink } from './sentry';

const ORIGIN = 'http://127.0.0.1:4173';

describe('demo settings', () => {
  it('point every outside address of the build at the demo origin', () => {
    const env = demoEnv(ORIGIN);
    const addresses = Object.entries(env).filter(([, v]) => /^[a-z]+:\/\//.test(v));
    expect(addresses.length).toBeGreaterThan(4);
    for (const [key, value] of addresses)
      expect([key, new URL(value).origin]).toEqual([key, ORIGIN]);
  });

  it('keep the keys, so the stand-ins accept what the demo build sends', () => {
    const committed = standinSettings(readCommittedEnv());
    const demo = standinSettings(demoEnv(ORIGIN));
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

describe('error reports in the demo terminal', () => {
  it('prints each error event with its type, message and release, and nothing for sessions', () => {
    const sink = new SentrySink(standinSettings(demoEnv(ORIGIN)));
    const lines: string[] = [];
    sink.onEvent = (event) => lines.push(describeReport(event));
    const event = {
      release: 'com.apps.velmorasongs+1.2.0+1006@2.0.7',
      exception: { values: [{ type: 'TypeError', value: 'x is not a function' }] },
    };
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
