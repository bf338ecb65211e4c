import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/types';
import { FakeConsole, FakeHttp, FakeLifecycle, fakeTimerClock, response } from '../testing/fakes';
import type { ScriptedAnswer } from '../testing/fakes';
import { PingService, REPING_INTERVAL_MS } from './pingService';

const START = Date.UTC(2024, 4, 1, 12, 0, 0);
const settings = { baseUrl: 'https://usage.test.example', appKey: 'key 1&2', enabled: true };

function setUp(...script: ScriptedAnswer[]) {
  const http = new FakeHttp(...script);
  const clock = fakeTimerClock();
  const console = new FakeConsole();
  const intervals: number[] = [];
  let randomValue = 0.5;
  const service = new PingService(
    settings,
    { setMinimumInterval: (ms) => intervals.push(ms) },
    { http, clock, console, random: { next: () => randomValue } },
  );
  const splash: number[] = [];
  service.splashDelays.listen((v) => splash.push(v));
  return {
    service,
    http,
    clock,
    console,
    intervals,
    splash,
    setRandom: (v: number) => (randomValue = v),
    query: (i: number) => Object.fromEntries(new URL(http.urls.at(i) ?? 'x:').searchParams),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
  PingService.setInstance(null);
});

describe('PingService request', () => {
  it('sends the first ping with l=1 f=0 and the exact query in order', async () => {
    const t = setUp();
    await t.service.ping();
    expect(t.http.urls).toEqual([
      `https://usage.test.example/v3/ping/?_v=3&a=key+1%262&l=1&f=0&_cb=${START}`,
    ]);
    expect(t.console.lines[0]).toEqual([`Ping url -> ${t.http.urls[0]}`]);
    expect(t.console.lines[1]).toEqual([{}]);
  });

  it('uses only the host of the base URL', async () => {
    const http = new FakeHttp();
    const service = new PingService(
      { ...settings, baseUrl: 'http://usage.test.example:8443/some/path?x=1' },
      { setMinimumInterval: () => undefined },
      { http, clock: fakeTimerClock(), console: new FakeConsole(), random: { next: () => 0 } },
    );
    await service.ping();
    expect(http.urls[0]).toMatch(/^https:\/\/usage\.test\.example\/v3\/ping\/\?_v=3&/);
  });

  it('re-pings after 30 minutes with l=0 f=0, and not before', async () => {
    const t = setUp();
    await t.service.ping();
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS - 1);
    expect(t.http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.http.urls).toHaveLength(2);
    expect(t.query(1)).toMatchObject({ l: '0', f: '0', _cb: String(START + REPING_INTERVAL_MS) });
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(t.http.urls).toHaveLength(3);
    expect(t.clock.pending()).toBe(1);
  });

  it('keeps the 30-minute cycle going after a network failure', async () => {
    const t = setUp({ networkError: true }, { body: '{}' });
    await t.service.ping();
    expect(t.console.errors().map((e) => e.name)).toEqual(['NetworkError']);
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(t.http.urls).toHaveLength(2);
  });
});

describe('PingService lifecycle', () => {
  async function registered(...script: ScriptedAnswer[]) {
    const t = setUp(...script);
    const lifecycle = new FakeLifecycle();
    await t.service.registerLifecycle(lifecycle);
    await t.service.ping();
    return { ...t, lifecycle };
  }

  it('pings at once on return from the background with f=1, then f=0 again', async () => {
    const t = await registered();
    t.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    t.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.urls).toHaveLength(2);
    expect(t.query(1)).toMatchObject({ l: '0', f: '1' });
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(t.query(2)).toMatchObject({ l: '0', f: '0' });
  });

  it('sends nothing while the app stays in the background', async () => {
    const t = await registered();
    t.lifecycle.emit('paused');
    expect(t.clock.pending()).toBe(0);
    await vi.advanceTimersByTimeAsync(5 * REPING_INTERVAL_MS);
    expect(t.http.urls).toHaveLength(1);
    expect(t.service.resumedFromBackground).toBe(true);
  });

  it('leaves a single re-ping timer after a resume during a ping in flight', async () => {
    let release: (r: HttpResponse) => void = () => undefined;
    const slow = new Promise<HttpResponse>((resolve) => (release = resolve));
    const t = await registered({ body: '{}' }, { deferred: slow }, { body: '{}' });
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed'); // ping 2, in flight
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed'); // ping 3 answers at once
    await vi.advanceTimersByTimeAsync(0);
    expect(t.clock.pending()).toBe(1);
    release(response('{}'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.clock.pending()).toBe(1);
    expect(t.http.urls.map((_, i) => t.query(i).f)).toEqual(['0', '1', '1']);
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(t.http.urls).toHaveLength(4);
  });
});

describe('PingService answer', () => {
  it.each([
    { body: '{"interstitialDelay": 60000}', intervals: [60000], splash: [], fails: false },
    {
      body: '{"interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 9}',
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      body: '{"splashDelayMin": 3, "splashDelayMax": 3}',
      intervals: [],
      splash: [3],
      fails: false,
    },
    { body: '{"splashDelayMin": 5, "splashDelayMax": 2}', intervals: [], splash: [], fails: true },
    { body: '{"splashDelayMin": 5}', intervals: [], splash: [], fails: false },
    {
      body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 1, "splashDelayMax": null}',
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      body: '{"isEnabled": "yes", "interstitialDelay": 5}',
      intervals: [],
      splash: [],
      fails: true,
    },
    { body: '{"interstitialDelay": 1.5}', intervals: [], splash: [], fails: true },
    {
      body: '{"isEnabled": false, "interstitialDelay": 0}',
      intervals: [0],
      splash: [],
      fails: false,
    },
    { body: 'not json', intervals: [], splash: [], fails: true },
    { body: '[1, 2]', intervals: [], splash: [], fails: true },
    { body: 'null', intervals: [], splash: [], fails: true },
  ])('$body', async ({ body, intervals, splash, fails }) => {
    const t = setUp({ body, status: 500 });
    await t.service.ping();
    expect(t.intervals).toEqual(intervals);
    expect(t.splash).toEqual(splash);
    expect(t.console.errors()).toHaveLength(fails ? 1 : 0);
    expect(t.clock.pending()).toBe(1);
  });

  it.each([
    [0, 10],
    [0.999999, 20],
    [0.5, 15],
  ])('draws the splash delay uniformly (random %d gives %d)', async (random, expected) => {
    const t = setUp({ body: '{"splashDelayMin": 10, "splashDelayMax": 20}' });
    t.setRandom(random);
    await t.service.ping();
    expect(t.splash).toEqual([expected]);
  });

  it('decodes the body with the charset of the content type', async () => {
    const latin1 = new Uint8Array(
      [...'{"note":"caf'].map((c) => c.charCodeAt(0)).concat(0xe9, 0x22, 0x7d),
    );
    const http = new FakeHttp({
      deferred: Promise.resolve(response(latin1, 'application/json; charset=ISO-8859-1')),
    });
    const console = new FakeConsole();
    const service = new PingService(
      settings,
      { setMinimumInterval: () => undefined },
      {
        http,
        clock: fakeTimerClock(),
        console,
        random: { next: () => 0 },
      },
    );
    await service.ping();
    expect(console.lines[1]).toEqual([{ note: 'café' }]);
  });
});

describe('PingService splashDelays', () => {
  it('keeps values until a listener subscribes, and allows only one listener', async () => {
    const http = new FakeHttp({ body: '{"splashDelayMin": 4, "splashDelayMax": 4}' });
    const service = new PingService(
      settings,
      { setMinimumInterval: () => undefined },
      {
        http,
        clock: fakeTimerClock(),
        console: new FakeConsole(),
        random: { next: () => 0 },
      },
    );
    await service.ping();
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    const got: number[] = [];
    let done = false;
    service.splashDelays.listen(
      (v) => got.push(v),
      () => (done = true),
    );
    expect(got).toEqual([4, 4]);
    expect(() => service.splashDelays.listen(() => undefined)).toThrow();
    service.close();
    expect(done).toBe(true);
  });
});

describe('PingService instance', () => {
  it('fails with "No initialized" before start-up sets it', () => {
    expect(PingService.exists()).toBe(false);
    expect(() => PingService.instance).toThrow(new Error('No initialized'));
    const service = setUp().service;
    PingService.setInstance(service);
    expect(PingService.instance).toBe(service);
    expect(PingService.exists()).toBe(true);
  });
});
