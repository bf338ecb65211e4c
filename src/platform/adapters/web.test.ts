import { NetworkError } from '../types';
import { connectionTypeOf } from './connectivity';
import { cachedQuery } from './device';
import { createCapacitorChannels, storeReviewWeb } from './channels';
import { createFetchHttpClient } from './http';
import { createFetchReachability } from './reachability';
import { browserCanOpen, createWebUrlLauncher } from './urlLauncher';

const failingFetch = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;

describe('fetch http client', () => {
  it('exposes status, content type and the raw body', async () => {
    const calls: string[] = [];
    const client = createFetchHttpClient((input) => {
      calls.push(String(input));
      return Promise.resolve(
        new Response('{"a":1}', { status: 403, headers: { 'content-type': 'application/json' } }),
      );
    });
    const response = await client.get('https://api.example/x?q=1');
    expect(calls).toEqual(['https://api.example/x?q=1']);
    expect(response.status).toBe(403);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(await response.bytes())).toBe('{"a":1}');
  });

  it('turns a rejected fetch into a NetworkError keeping the cause', async () => {
    const error = await createFetchHttpClient(failingFetch)
      .get('https://api.example/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).cause).toBeInstanceOf(TypeError);
  });
});

describe('reachability probe', () => {
  it('asks the address without CORS or cache and answers non-empty bytes', async () => {
    const seen: RequestInit[] = [];
    const probe = createFetchReachability('https://probe.example/204', (_url, init) => {
      seen.push(init ?? {});
      return Promise.resolve(new Response(null, { status: 200 }));
    });
    const answer = await probe.lookup();
    expect(answer.length).toBeGreaterThan(0);
    expect(answer[0]?.length).toBeGreaterThan(0);
    expect(seen).toEqual([{ mode: 'no-cors', cache: 'no-store' }]);
  });

  it('rejects with NetworkError when the request fails', async () => {
    await expect(
      createFetchReachability('https://probe.example/204', failingFetch).lookup(),
    ).rejects.toBeInstanceOf(NetworkError);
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
    expect(browserCanOpen(url)).toBe(expected);
  });

  it('opens a new tab without an opener', async () => {
    const opened: unknown[][] = [];
    const win = { open: (...args: unknown[]) => opened.push(args) } as unknown as Window;
    await createWebUrlLauncher(win).launch('https://example.com', {} as never);
    expect(opened).toEqual([['https://example.com', '_blank', 'noopener']]);
  });
});

describe('cached device query', () => {
  it('asks once and reuses the answer; a failure is not kept', async () => {
    let asked = 0;
    const answers = [Promise.reject(new Error('busy')), Promise.resolve(19)];
    answers[0]?.catch(() => {});
    const ask = cachedQuery(() => {
      asked++;
      return answers[asked - 1] ?? Promise.resolve(0);
    });
    await expect(ask()).rejects.toThrow('busy');
    expect(await ask()).toBe(19);
    expect(await ask()).toBe(19);
    expect(asked).toBe(2);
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
    expect(connectionTypeOf(status)).toBe(expected);
  });
});

describe('channels on the web', () => {
  it('rejects a channel without a web implementation with code UNIMPLEMENTED', async () => {
    const channels = createCapacitorChannels({});
    await expect(channels.invoke('flurry', 'userId', { userId: '123' })).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });

  it('answers the store module from its web implementation', async () => {
    const opened: string[] = [];
    const channels = createCapacitorChannels({
      RateMyAppTest: storeReviewWeb({
        storeHost: 'play.google.com',
        applicationId: 'com.apps.velmorasongs',
        openWindow: (url) => opened.push(url),
      }),
    });
    expect(await channels.invoke('RateMyAppTest', 'launchStore')).toBe(1);
    expect(await channels.invoke('RateMyAppTest', 'isNativeDialogSupported')).toBe(false);
    expect(await channels.invoke('RateMyAppTest', 'launchNativeReviewDialog')).toBeUndefined();
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.apps.velmorasongs']);
  });
});
