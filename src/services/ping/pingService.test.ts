/*
 * Drives the ping service on a fake platform whose clock, network, random source and lifecycle the
 * tests control. A setup helper scripts the answers and collects what the service sends to the
 * pacer, the splash stream and the console. The tests then ping directly, advance the clock or
 * emit lifecycle events, and check the requested URLs and the number of pending timers. That timer
 * count matters throughout: one after a ping that ends in the foreground, none in the background
 * or after close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, type HttpResponse } from '../../platform/types';
import { FAKE_START_TIME } from '../../platform/testing/fakeClock';
import { fakeResponse, jsonResponse } from '../../platform/testing/fakeHttp';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { PingService, REPING_INTERVAL_MS } from './pingService';

const settings = { baseUrl: 'https://usage.test.example', appKey: 'key 1&2', enabled: true };

/**
 * A string becomes a response body, an Error is thrown as a failed request, and a promise keeps
 * the ping in flight until the test resolves it.
 */
type Answer = string | HttpResponse | Error | Promise<HttpResponse>;

/** A service over the fake platform; each ping takes the next scripted answer (the last repeats). */
function setUp(script: Answer[] = ['{}'], baseUrl = settings.baseUrl) {
  const platform = createFakePlatform();
  const queue = [...script];
  platform.http.respond(() => {
    // With the script [A, B], the first ping gets A and every later one gets B, so a single answer
    // serves any number of re-pings.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'string') {
      // Status 500 on ordinary answers shows that the service goes by the body alone and ignores
      // the status.
      return fakeResponse({ body: answer, contentType: 'application/json', status: 500 });
    }
    if (answer === undefined) throw new Error('no scripted answer');
    return answer;
  });
  const intervals: number[] = [];
  const service = new PingService(
    { ...settings, baseUrl },
    { setMinimumInterval: (ms) => intervals.push(ms) },
    platform,
  );
  const splash: number[] = [];
  return {
    platform,
    service,
    intervals,
    splash,
    listen: () => service.splashDelays.listen((v) => splash.push(v)),
    urls: platform.http.requests,
    // The fallback 'x:' parses as a URL without parameters, so a request that was never made gives
    // an empty object and a readable mismatch instead of a URL error.
    query: (i: number) =>
      Object.fromEntries(new URL(platform.http.requests.at(i) ?? 'x:').searchParams),
    // URLs, answers and failures all go to the same console log, so failures are picked out by
    // type.
    printedErrors: () =>
      platform.console.lines.flatMap((l) => l.args).filter((a) => a instanceof Error),
  };
}

afterEach(() => {
  // The instance is static and would otherwise leak from one test into the next.
  PingService.setInstance(null);
});

describe('PingService request', () => {
  it('sends the first ping with l=1 f=0 and the exact query in order, then prints the answer', async () => {
    const t = setUp([jsonResponse({ isEnabled: true })]);
    await t.service.ping();
    // The key 'key 1&2' is form-encoded: the space becomes + and the ampersand %26, so it cannot
    // split the query.
    expect(t.urls).toEqual([
      `https://usage.test.example/v3/ping/?_v=3&a=key+1%262&l=1&f=0&_cb=${FAKE_START_TIME}`,
    ]);
    expect(t.platform.console.texts()).toEqual([`Ping url -> ${t.urls[0]}`, '{"isEnabled":true}']);
  });

  it.each([
    ['https://usage.test.example/some/path?x=1', 'https://usage.test.example/v3/ping/?_v=3&'],
    // A loopback stand-in (the demo) keeps its scheme and port.
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173/v3/ping/?_v=3&'],
  ])('uses only the origin of the base URL %s', async (baseUrl, start) => {
    const t = setUp(['{}'], baseUrl);
    await t.service.ping();
    expect(t.urls[0]!.startsWith(start)).toBe(true);
  });

  it('re-pings after 30 minutes with l=0 f=0, and not before', async () => {
    const t = setUp();
    await t.service.ping();
    // One millisecond short of the interval; the single millisecond advanced below completes it
    // and fires the timer.
    await t.platform.clock.advanceAsync(REPING_INTERVAL_MS - 1);
    expect(t.urls).toHaveLength(1);
    await t.platform.clock.advanceAsync(1);
    expect(t.urls).toHaveLength(2);
    expect(t.query(1)).toMatchObject({
      l: '0',
      f: '0',
      _cb: String(FAKE_START_TIME + REPING_INTERVAL_MS),
    });
    await t.platform.clock.advanceAsync(REPING_INTERVAL_MS);
    expect(t.urls).toHaveLength(3);
    // Each ping clears the old timer before arming its own, so repeated pings never pile up
    // timers.
    expect(t.platform.clock.pendingTimers).toBe(1);
  });

  it('prints a network failure and still pings 30 minutes later', async () => {
    const t = setUp([new NetworkError('offline'), '{}']);
    await t.service.ping();
    expect(t.printedErrors().map((e) => e.name)).toEqual(['NetworkError']);
    await t.platform.clock.advanceAsync(REPING_INTERVAL_MS);
    expect(t.urls).toHaveLength(2);
  });
});

describe('PingService lifecycle', () => {
  async function registered(script?: Answer[]) {
    const t = setUp(script);
    await t.service.registerLifecycle(t.platform.lifecycle);
    await t.service.ping();
    return t;
  }

  it('pings at once on return from the background with f=1, then f=0 again', async () => {
    const t = await registered();
    t.platform.lifecycle.emit('paused');
    // Five minutes is well short of the interval, so the second request can only come from the
    // resume.
    await t.platform.clock.advanceAsync(5 * 60 * 1000);
    t.platform.lifecycle.emit('resumed');
    // The resume handler does not await its ping, so a zero advance lets that ping finish and arm
    // the next timer.
    await t.platform.clock.advanceAsync(0);
    expect(t.urls).toHaveLength(2);
    expect(t.query(1)).toMatchObject({ l: '0', f: '1' });
    await t.platform.clock.advanceAsync(REPING_INTERVAL_MS);
    expect(t.query(2)).toMatchObject({ l: '0', f: '0' });
  });

  it('sends nothing while the app stays in the background', async () => {
    const t = await registered();
    t.platform.lifecycle.emit('paused');
    expect(t.platform.clock.pendingTimers).toBe(0);
    await t.platform.clock.advanceAsync(5 * REPING_INTERVAL_MS);
    expect(t.urls).toHaveLength(1);
    // Only building a ping URL clears this flag, and no ping was built while paused.
    expect(t.service.resumedFromBackground).toBe(true);
  });

  it('arms nothing when a ping in flight completes in the background', async () => {
    let release: (r: HttpResponse) => void = () => undefined;
    const slow = new Promise<HttpResponse>((resolve) => (release = resolve));
    const t = setUp([slow, '{}']);
    await t.service.registerLifecycle(t.platform.lifecycle);
    const first = t.service.ping();
    // The pause arrives after the first URL was built, so its f=1 is left for the next ping, and
    // the first ping finds the app in the background when it completes.
    t.platform.lifecycle.emit('paused');
    release(jsonResponse({}));
    await first;
    expect(t.platform.clock.pendingTimers).toBe(0);
    await t.platform.clock.advanceAsync(3 * REPING_INTERVAL_MS);
    expect(t.urls).toHaveLength(1);
    t.platform.lifecycle.emit('resumed');
    await t.platform.clock.advanceAsync(0);
    expect(t.query(1)).toMatchObject({ l: '0', f: '1' });
    expect(t.platform.clock.pendingTimers).toBe(1);
  });

  it('leaves a single re-ping timer after a resume during a ping in flight', async () => {
    let release: (r: HttpResponse) => void = () => undefined;
    const slow = new Promise<HttpResponse>((resolve) => (release = resolve));
    // The ping made during registration takes the first answer, so the slow one falls to the first
    // resume and the last to the second.
    const t = await registered(['{}', slow, '{}']);
    t.platform.lifecycle.emit('paused');
    t.platform.lifecycle.emit('resumed'); // ping 2, held in flight
    t.platform.lifecycle.emit('paused');
    t.platform.lifecycle.emit('resumed'); // ping 3, answered at once
    await t.platform.clock.advanceAsync(0);
    expect(t.platform.clock.pendingTimers).toBe(1);
    // The slow ping finishes after the third one has armed a timer; it cancels that timer before
    // setting its own, which keeps the count at one.
    release(jsonResponse({}));
    await t.platform.clock.advanceAsync(0);
    expect(t.platform.clock.pendingTimers).toBe(1);
    expect(t.urls.map((_, i) => t.query(i).f)).toEqual(['0', '1', '1']);
    await t.platform.clock.advanceAsync(REPING_INTERVAL_MS);
    // Four requests means one re-ping fired; a leftover second timer would have made it five.
    expect(t.urls).toHaveLength(4);
  });
});

describe('PingService answer', () => {
  // Fields are checked in order: isEnabled, interstitialDelay, then the splash range. The first
  // bad one ends the handling, so the text "60000" keeps the valid range 1 to 9 from yielding a
  // delay, and "yes" keeps the 5 from the pacer. Null or absent fields are skipped without an
  // error, and a range needs both ends.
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
      body: '{"splashDelayMin": 1, "splashDelayMax": "2"}',
      intervals: [],
      splash: [],
      fails: true,
    },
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
    const t = setUp([body]);
    t.listen();
    await t.service.ping();
    expect(t.intervals).toEqual(intervals);
    expect(t.splash).toEqual(splash);
    expect(t.printedErrors()).toHaveLength(fails ? 1 : 0);
    // The timer is armed in a finally block, so a rejected answer does not stop the re-pings.
    expect(t.platform.clock.pendingTimers).toBe(1);
  });

  // Both ends are included, so 10 to 20 has 11 outcomes: 0.5 * 11 = 5.5, floored to 5, gives 15,
  // and 0.999999 gives 10 + 10 = 20.
  it.each([
    [0, 10],
    [0.999999, 20],
    [0.5, 15],
  ])('draws the splash delay uniformly (random %d gives %d)', async (random, expected) => {
    const t = setUp(['{"splashDelayMin": 10, "splashDelayMax": 20}']);
    t.listen();
    t.platform.random.setValues(random);
    await t.service.ping();
    expect(t.splash).toEqual([expected]);
  });

  it('reads an answer that names a charset nobody knows as UTF-8', async () => {
    const t = setUp([
      fakeResponse({
        body: '{"note":"caf\u00e9"}',
        contentType: 'application/json; charset=x-none',
      }),
    ]);
    await t.service.ping();
    expect(t.platform.console.lines[1]?.args).toEqual([{ note: 'caf\u00e9' }]);
  });

  it('decodes the body with the charset of the content type', async () => {
    // One byte per character: é becomes the single byte 0xE9, which is not valid UTF-8 here, so
    // the text survives only if the named charset is used.
    const latin1 = Uint8Array.from([...'{"note":"caf\u00e9"}'].map((c) => c.charCodeAt(0)));
    const t = setUp([
      fakeResponse({ body: latin1, contentType: 'application/json; charset=ISO-8859-1' }),
    ]);
    await t.service.ping();
    expect(t.platform.console.lines[1]?.args).toEqual([{ note: 'café' }]);
  });
});

describe('PingService splashDelays', () => {
  it('keeps values until the one listener subscribes, and ends when the service closes', async () => {
    // Equal ends make the draw certain, whatever the random source returns.
    const t = setUp(['{"splashDelayMin": 4, "splashDelayMax": 4}']);
    await t.service.ping();
    await t.platform.clock.advanceAsync(REPING_INTERVAL_MS);
    let done = false;
    t.service.splashDelays.listen(
      (v) => t.splash.push(v),
      () => (done = true),
    );
    // Two pings ran before anyone listened, and both buffered values arrive during the listen call
    // itself.
    expect(t.splash).toEqual([4, 4]);
    expect(() => t.service.splashDelays.listen(() => undefined)).toThrow();
    // Closing cancels the re-ping timer and ends the stream, which calls the listener's done
    // callback at once.
    t.service.close();
    expect(done).toBe(true);
    expect(t.platform.clock.pendingTimers).toBe(0);
  });
});

describe('PingService instance', () => {
  it('fails with "No initialized" before start-up sets it', () => {
    expect(PingService.exists()).toBe(false);
    expect(() => PingService.instance).toThrow(new Error('No initialized'));
    const { service } = setUp();
    PingService.setInstance(service);
    expect(PingService.instance).toBe(service);
    expect(PingService.exists()).toBe(true);
  });
});
