/*
 * Drives the web and Capacitor adapters with hand-made inputs, so no case needs a network, a
 * device or real waiting. Requests go through injected fetch functions that fail, hang or stall in
 * the body, and time moves only when a case advances its FakeClock. The HTTP and reachability
 * cases share those fetch functions and check both the outcome and that no timer stays scheduled.
 * The remaining cases pass in a window, a protocol, a logger or an availability check and look at
 * what the adapter did with it.
 */
import { NetworkError, type HttpClient } from '../types';
import { FakeClock } from '../testing/fakeClock';
import { connectionTypeOf } from './connectivity';
import { cachedQuery, createCapacitorDevice } from './device';
import { analyticsFallback, analyticsWeb, createCapacitorChannels } from './channels';
import { createFetchHttpClient, iosKeyHeaders } from './http';
import { createFetchReachability } from './reachability';
import { browserCanOpen, createWebUrlLauncher } from './urlLauncher';

/**
 * A TypeError is what fetch itself rejects with when a request gets no response, so the adapters
 * meet the failure in its real form.
 */
const failingFetch = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;

/**
 * A new clock per call keeps one case's time and pending timers out of the next.
 */
const clock = () => new FakeClock();

/** Like fetch: never settles by itself, rejects with the signal's reason on abort. */
const hangingFetch = ((_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // The abort signal is the sole way out of this promise: a client that passed no signal to
    // fetch would leave the time limit cases pending for good.
    const signal = init?.signal;
    signal?.addEventListener('abort', () => reject(signal.reason as Error));
  })) as typeof fetch;

/** Headers arrive at once; the body never finishes unless aborted. */
const stalledBodyFetch = ((_url: string, init?: RequestInit) => {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // An unfinished piece of JSON: some bytes do arrive, but the stream is never closed, so a
      // reader waiting for the whole body keeps waiting.
      controller.enqueue(new TextEncoder().encode('{"a":'));
      // Putting the stream into error makes the read already in progress reject with the abort
      // reason.
      init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
    },
  });
  // Resolves before the body is complete, so `get` succeeds and the time limit has to cover the
  // later `text()` as well.
  return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
}) as typeof fetch;

describe('fetch http client', () => {
  it('exposes status, content type and the body decoded by its charset', async () => {
    const calls: string[] = [];
    const client = createFetchHttpClient({
      clock: clock(),
      timeLimitMs: 20_000,
      fetchFn: (input) => {
        // Fetch accepts a Request, a URL or a string; both branches reduce it to the plain address
        // for comparison.
        calls.push(input instanceof Request ? input.url : input.toString());
        return Promise.resolve(
          new Response(Uint8Array.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]), {
            status: 403,
            headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
          }),
        );
      },
    });
    const response = await client.get('https://api.example/x?q=1');
    expect(calls).toEqual(['https://api.example/x?q=1']);
    // An HTTP error status is an answer, not a failure: `get` resolves and leaves the 403 to its
    // caller.
    expect(response.status).toBe(403);
    expect(response.contentType).toBe('application/json; charset=ISO-8859-1');
    // Byte 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, where it would decode to
    // U+FFFD. The expected text therefore proves that the named charset was used.
    await expect(response.text()).resolves.toBe('{"\u00e9"}');
  });

  // A key restricted to the iOS app needs its bundle id; nothing else learns it.
  it.each([
    [
      'ios',
      'https://api.example/youtube/v3/playlistItems',
      { 'X-Ios-Bundle-Identifier': 'com.example.app' },
    ],
    ['ios', 'https://usage.example/ping', {}],
    ['android', 'https://api.example/youtube/v3/playlistItems', {}],
    ['web', 'https://api.example/youtube/v3/playlistItems', {}],
  ] as const)('on %s a request to %s carries %o', async (os, url, expected) => {
    const sent: Record<string, string>[] = [];
    const client = createFetchHttpClient({
      clock: clock(),
      timeLimitMs: 20_000,
      headersFor: iosKeyHeaders(os, 'https://api.example', 'com.example.app'),
      fetchFn: (_input, init) => {
        // Spreading undefined gives an empty object, so a request sent without headers compares
        // equal to the expected {}.
        sent.push({ ...(init?.headers as Record<string, string> | undefined) });
        return Promise.resolve(new Response('{}'));
      },
    });
    await client.get(url);
    // Comparing the whole list catches a second request or an extra header, not just a missing
    // one.
    expect(sent).toEqual([expected]);
  });

  it('turns a rejected fetch into a NetworkError keeping the cause', async () => {
    const error = await createFetchHttpClient({
      clock: clock(),
      timeLimitMs: 20_000,
      fetchFn: failingFetch,
    })
      .get('https://api.example/x')
      .catch((e: unknown) => e);
    // The catch above turns the rejection into a value. Had the request succeeded, the response
    // would land here instead and fail this check.
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).cause).toBeInstanceOf(TypeError);
  });

  it.each([
    ['no answer at all', hangingFetch, (c: HttpClient) => c.get('https://api.example/x')],
    [
      'a body that stops arriving',
      stalledBodyFetch,
      async (c: HttpClient) => (await c.get('https://api.example/x')).text(),
    ],
  ])('fails as a network error when the time limit passes with %s', async (_, fetchFn, run) => {
    const fake = clock();
    const client = createFetchHttpClient({ clock: fake, timeLimitMs: 20_000, fetchFn });
    // Holds one of three states: still 'pending', 'answered', or the error itself. The run is not
    // awaited, because it cannot settle until the clock moves below.
    let outcome: unknown = 'pending';
    run(client).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    // One millisecond short of the limit nothing may have happened yet; the next single
    // millisecond makes 20,000 and must end the request.
    await fake.advanceAsync(19_999);
    expect(outcome).toBe('pending');
    await fake.advanceAsync(1);
    expect(outcome).toBeInstanceOf(NetworkError);
    // The message names the host without the path, and gives the 20,000 ms limit in seconds.
    expect((outcome as Error).message).toBe('No answer from api.example within 20 s');
  });

  it('leaves no timer behind once the body is read', async () => {
    const fake = clock();
    const client = createFetchHttpClient({
      clock: fake,
      timeLimitMs: 20_000,
      fetchFn: () => Promise.resolve(new Response('ok')),
    });
    // The body is read before timers are counted, since the limit still has to guard a body that
    // is on its way.
    await (await client.get('https://api.example/x')).text();
    expect(fake.pendingTimers).toBe(0);
  });
});

describe('reachability probe', () => {
  it('asks the address without CORS or cache and answers non-empty bytes', async () => {
    const seen: RequestInit[] = [];
    const fake = clock();
    const probe = createFetchReachability({
      url: 'https://probe.example/204',
      clock: fake,
      timeLimitMs: 10_000,
      fetchFn: (_url, init) => {
        seen.push(init ?? {});
        return Promise.resolve(new Response(null, { status: 200 }));
      },
    });
    const answer = await probe.lookup();
    // The response has a null body, so these bytes cannot come from it: the probe answers with
    // something non-empty just because the request went through.
    expect(answer.length).toBeGreaterThan(0);
    expect(answer[0]?.length).toBeGreaterThan(0);
    // Matches only the named options, leaving the probe free to pass others, such as an abort
    // signal.
    expect(seen).toMatchObject([{ mode: 'no-cors', cache: 'no-store' }]);
    expect(fake.pendingTimers).toBe(0);
  });

  it.each([
    ['the request fails', failingFetch, 0],
    ['no answer comes within the limit', hangingFetch, 10_000],
  ])('rejects with NetworkError when %s', async (_, fetchFn, wait) => {
    const fake = clock();
    const lookup = createFetchReachability({
      url: 'https://probe.example/204',
      clock: fake,
      timeLimitMs: 10_000,
      fetchFn,
    }).lookup();
    // The handler is attached before time moves, so the rejection is never reported as unhandled.
    const settled = lookup.catch((e: unknown) => e);
    // A wait of 0 runs pending promise callbacks alone, enough for the failed request; 10,000
    // reaches the limit exactly.
    await fake.advanceAsync(wait);
    expect(await settled).toBeInstanceOf(NetworkError);
  });
});

describe('web url launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+123', true],
    ['sms:+123', true],
    ['javascript:alert(1)', false],
    ['ftp://example.com', false],
    ['Sonwick', false],
    ['/about', false],
  ])('can open %s: %s', (url, expected) => {
    // The refusals have two causes: "Sonwick" and "/about" do not parse as absolute URLs, while
    // javascript: and ftp: parse but are not in the set of schemes.
    expect(browserCanOpen(url)).toBe(expected);
  });

  it('opens a new tab without an opener', async () => {
    const opened: unknown[][] = [];
    const win = { open: (...args: unknown[]) => opened.push(args) } as unknown as Window;
    // The web launcher ignores the second argument, so an empty object is enough here.
    await createWebUrlLauncher(win).launch('https://example.com', {} as never);
    expect(opened).toEqual([['https://example.com', '_blank', 'noopener']]);
  });
});

describe('cached device query', () => {
  it('asks once and reuses the answer; a failure is not kept', async () => {
    let asked = 0;
    const answers = [Promise.reject(new Error('busy')), Promise.resolve(19)];
    // This promise is rejected before anyone asks for it; the empty handler keeps the runner from
    // reporting it as unhandled. The later `ask()` still sees the rejection.
    answers[0]?.catch(() => {});
    const ask = cachedQuery(() => {
      asked++;
      // The first call gets the rejection and the second gets 19. A needless third call would get
      // 0.
      return answers[asked - 1] ?? Promise.resolve(0);
    });
    await expect(ask()).rejects.toThrow('busy');
    expect(await ask()).toBe(19);
    expect(await ask()).toBe(19);
    // Three asks, two queries: the one after the failure asked again, the last reused 19.
    expect(asked).toBe(2);
  });
});

describe('device', () => {
  it.each([
    ['https:', true],
    ['http:', true],
    // The iOS shell's scheme: the embed gets no referrer from it.
    ['capacitor:', false],
  ])('pages served over %s have a web origin: %s', (protocol, expected) => {
    // The system stays 'ios' in all three cases, so the differing answers come from the protocol
    // alone.
    const device = createCapacitorDevice('ios', () => Promise.resolve(0), { protocol });
    expect(device.pagesHaveWebOrigin).toBe(expected);
  });
});

describe('connection types', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('%o -> %s', (status, expected) => {
    // The connected flag outranks the type: wifi while disconnected is 'none'. A connected link of
    // unknown type counts as mobile.
    expect(connectionTypeOf(status)).toBe(expected);
  });
});

describe('channels on the web', () => {
  it('rejects a channel without a web implementation with code UNIMPLEMENTED', async () => {
    const channels = createCapacitorChannels({});
    await expect(channels.invoke('NoWebModule', 'userId', { userId: '123' })).rejects.toMatchObject(
      { code: 'UNIMPLEMENTED' },
    );
  });

  it('answers the analytics channel by writing the call to the developer log', async () => {
    const logged: unknown[][] = [];
    const channels = createCapacitorChannels({
      AnalyticsTest: analyticsWeb({ debug: (...args) => logged.push(args) }),
    });
    await expect(
      channels.invoke('AnalyticsTest', 'userId', { userId: '123' }),
    ).resolves.toBeUndefined();
    expect(logged).toEqual([['analytics userId', { userId: '123' }]]);
    // The channel is registered but has no such method, and the call rejects with the same code as
    // a missing channel.
    await expect(channels.invoke('AnalyticsTest', 'logEvent')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });

  // A shell without the native module answers as the web does, so no launch reports a failure;
  // a shell that registers one gets its calls.
  it.each([
    [false, 'resolves'],
    [true, 'rejects'],
  ] as const)('with a native module %s, the analytics call %s', async (native, outcome) => {
    const asked: string[] = [];
    const channels = createCapacitorChannels(
      analyticsFallback('AnalyticsShellTest', (name) => (asked.push(name), native), {
        debug: () => {},
      }),
    );
    const call = channels.invoke('AnalyticsShellTest', 'userId', { userId: '123' });
    // Rejection is the proof for the native case: the web answer was left out, and no native
    // module exists under test to take the call.
    if (outcome === 'resolves') await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // Availability is asked once, under the channel's own name.
    expect(asked).toEqual(['AnalyticsShellTest']);
  });
});
