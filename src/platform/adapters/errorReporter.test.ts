import { flushPromises } from '../testing/flushPromises';
import type { Breadcrumb, ErrorReporterOptions } from '../types';
import {
  CLIENT_LOAD_FALLBACK_MS,
  DeferredErrorReporter,
  PENDING_REPORTS_KEY,
  type ReportingClient,
  type Uncaught,
} from './errorReporter';

type Seen =
  | ['init', string]
  | ['capture', unknown, Uncaught | undefined]
  | ['breadcrumb', Breadcrumb, unknown]
  | ['user', string]
  | ['tags', Record<string, string>];

/** Records what the SDK was handed, in order. */
class RecordingClient implements ReportingClient {
  readonly seen: Seen[] = [];
  init(options: ErrorReporterOptions) {
    this.seen.push(['init', options.release]);
  }
  setUser(user: { id: string }) {
    this.seen.push(['user', user.id]);
  }
  setTags(tags: Record<string, string>) {
    this.seen.push(['tags', tags]);
  }
  captureException(error: unknown, uncaught?: Uncaught) {
    this.seen.push(['capture', error, uncaught]);
  }
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown) {
    this.seen.push(['breadcrumb', breadcrumb, hint]);
  }
}

const OPTIONS: ErrorReporterOptions = {
  dsn: 'https://key@errors.example/1',
  release: 'app+1.0.0+1@2.0.0',
  beforeBreadcrumb: (b) => b,
};

function setUp(options: { load?: 'ok' | 'fails'; stored?: string | undefined } = {}) {
  const target = new EventTarget();
  const client = new RecordingClient();
  const timers: { callback: () => void; ms: number }[] = [];
  const storage = new Map<string, string>();
  if (options.stored !== undefined) storage.set(PENDING_REPORTS_KEY, options.stored);
  let loads = 0;
  const reporter = new DeferredErrorReporter({
    target,
    loadClient: () => {
      loads++;
      return options.load === 'fails'
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(client);
    },
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => storage.set(key, value),
      removeItem: (key) => storage.delete(key),
    },
    now: () => 1_700_000_000_000,
  });
  const throwUncaught = (error: unknown) =>
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: String(error) }));
  const rejectUncaught = (reason: unknown) =>
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  return {
    reporter,
    client,
    timers,
    storage,
    throwUncaught,
    rejectUncaught,
    loads: () => loads,
  };
}

describe('deferred error reporter', () => {
  it('keeps every call and uncaught error in order and hands them to the SDK once it starts', async () => {
    const { reporter, client, throwUncaught, rejectUncaught } = setUp();
    const early = new Error('thrown before start-up');
    throwUncaught(early);
    reporter.init(OPTIONS);
    reporter.addBreadcrumb({ category: 'navigation', data: { to: '/about' } }, 'About');
    const caught = new Error('reported by a service');
    reporter.captureException(caught);
    reporter.setUser({ id: '5967' });
    reporter.setTags({ appId: 'com.example' });
    rejectUncaught('no handler');
    expect(client.seen).toEqual([]);

    reporter.firstFrameShown();
    await flushPromises();
    expect(client.seen).toEqual([
      ['init', OPTIONS.release],
      ['capture', early, 'onerror'],
      [
        'breadcrumb',
        { timestamp: 1_700_000_000, category: 'navigation', data: { to: '/about' } },
        'About',
      ],
      ['capture', caught, undefined],
      ['user', '5967'],
      ['tags', { appId: 'com.example' }],
      ['capture', 'no handler', 'onunhandledrejection'],
    ]);
    // The error keeps its own stack for the SDK to read.
    expect((client.seen[1]![1] as Error).stack).toBe(early.stack);
  });

  it('passes calls straight through once started, and leaves the zone to the SDK', async () => {
    const { reporter, client, throwUncaught } = setUp();
    reporter.init(OPTIONS);
    reporter.firstFrameShown();
    await flushPromises();
    reporter.setUser({ id: '1' });
    throwUncaught(new Error('the SDK handles this one'));
    expect(client.seen).toEqual([
      ['init', OPTIONS.release],
      ['user', '1'],
    ]);
  });

  it('does not load the SDK before it has its options, and loads it once', async () => {
    const { reporter, loads, timers } = setUp();
    reporter.firstFrameShown();
    expect(loads()).toBe(0);
    reporter.init(OPTIONS);
    reporter.init({ ...OPTIONS, release: 'other' });
    expect(timers.map((t) => t.ms)).toEqual([CLIENT_LOAD_FALLBACK_MS]);
    reporter.firstFrameShown();
    reporter.firstFrameShown();
    timers[0]!.callback();
    await flushPromises();
    expect(loads()).toBe(1);
  });

  it('loads the SDK on its timer when no first frame comes', async () => {
    const { reporter, client, timers } = setUp();
    reporter.init(OPTIONS);
    reporter.captureException(new Error('start-up failed before the shell'));
    timers[0]!.callback();
    await flushPromises();
    expect(client.seen.map((s) => s[0])).toEqual(['init', 'capture']);
  });

  it('keeps the reports for the next start when the SDK cannot be loaded', async () => {
    const first = setUp({ load: 'fails' });
    first.reporter.init(OPTIONS);
    first.throwUncaught(new TypeError('offline and broken'));
    first.reporter.firstFrameShown();
    await flushPromises();
    first.reporter.captureException('after the failed load');
    const stored = first.storage.get(PENDING_REPORTS_KEY);
    expect(stored).toBeDefined();

    const next = setUp({ stored });
    next.reporter.init(OPTIONS);
    next.reporter.firstFrameShown();
    await flushPromises();
    const [init, thrown, later] = next.client.seen;
    expect(init).toEqual(['init', OPTIONS.release]);
    expect(thrown?.[0]).toBe('capture');
    expect(thrown?.[1]).toBeInstanceOf(Error);
    expect(thrown?.[1]).toMatchObject({ name: 'TypeError', message: 'offline and broken' });
    expect((thrown?.[1] as Error).stack).toContain('offline and broken');
    expect(thrown?.[2]).toBe('onerror');
    expect(later).toEqual(['capture', 'after the failed load', undefined]);
    expect(next.storage.has(PENDING_REPORTS_KEY)).toBe(false);
  });

  it.each([['not json'], ['{"kind":"capture"}'], ['[{"kind":"bogus"},null]']])(
    'starts with an empty queue from a stored value of %s',
    async (stored) => {
      const { reporter, client } = setUp({ stored });
      reporter.init(OPTIONS);
      reporter.firstFrameShown();
      await flushPromises();
      expect(client.seen).toEqual([['init', OPTIONS.release]]);
    },
  );
});
