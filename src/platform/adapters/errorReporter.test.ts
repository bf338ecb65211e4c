/*
 * Drives the deferred error reporter through its whole life with every outside part faked: the
 * event target, the SDK client, the timer, the storage and the clock. Calls and uncaught errors
 * wait in a queue until `init` has given the options and a first frame or the timer has started
 * the load; the recording client then shows what was handed over and in which order. Later groups
 * cover batches with flushes between them, the queue's bound, and the copy in storage that carries
 * reports to the next start.
 */
import { flushPromises } from '../testing/flushPromises';
import type { Breadcrumb, ErrorReporterOptions } from '../types';
import {
  CLIENT_LOAD_FALLBACK_MS,
  DeferredErrorReporter,
  MAX_QUEUED_REPORTS,
  PENDING_REPORTS_KEY,
  REPLAY_BATCH,
  type ReportingClient,
  type Uncaught,
} from './errorReporter';

/**
 * One tuple per client call, tagged with its kind, so that a single list shows the order across
 * different methods and a check of the tag narrows the rest.
 */
type Seen =
  | ['init', string]
  | ['capture', unknown, Uncaught | undefined]
  | ['breadcrumb', Breadcrumb, unknown]
  | ['user', string]
  | ['tags', Record<string, string>]
  | ['flush'];

/** Records what the SDK was handed, in order; `holdFlushes` keeps each flush open until `sent`. */
class RecordingClient implements ReportingClient {
  readonly seen: Seen[] = [];
  holdFlushes = false;
  /**
   * The resolvers of flushes still open, filled only while `holdFlushes` is set.
   */
  #sent: (() => void)[] = [];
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
  flush() {
    this.seen.push(['flush']);
    if (!this.holdFlushes) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => this.#sent.push(() => resolve(true)));
  }
  /** Ends the open flushes. */
  sent() {
    // `splice(0)` empties the list as it is read, so each flush ends once and one opened
    // afterwards waits for the next `sent()`.
    for (const resolve of this.#sent.splice(0)) resolve();
  }
  /** What the captures were handed, in order. */
  captured(): unknown[] {
    return this.seen.flatMap((s) => (s[0] === 'capture' ? [s[1]] : []));
  }
}

const OPTIONS: ErrorReporterOptions = {
  dsn: 'https://key@errors.example/1',
  release: 'app+1.0.0+1@2.0.0',
  // This filter and `redact` return what they are given, so expectations can compare values
  // exactly as they were passed in.
  beforeBreadcrumb: (b) => b,
  redact: (value) => value,
};

/**
 * Each call builds a fresh reporter with its own target, storage and timers. `stored` is put in
 * place before the reporter is constructed, as if an earlier run had left it there.
 */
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
    // Timers are only recorded and never fire by themselves; a test that needs one calls its
    // callback.
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => storage.set(key, value),
      removeItem: (key) => storage.delete(key),
    },
    now: () => 1_700_000_000_000,
  });
  // A plain Event given `error` and `message` has the fields of the browser's ErrorEvent that
  // matter here. The rejection below does the same with `reason`.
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
    // Thrown before `init`, so the reporter must be listening from its construction on.
    throwUncaught(early);
    reporter.init(OPTIONS);
    reporter.addBreadcrumb({ category: 'navigation', data: { to: '/about' } }, 'About');
    const caught = new Error('reported by a service');
    reporter.captureException(caught);
    reporter.setUser({ id: '5967' });
    reporter.setTags({ appId: 'com.example' });
    rejectUncaught('no handler');
    // Having the options is not enough: nothing reaches the client until the first frame is shown.
    expect(client.seen).toEqual([]);

    reporter.firstFrameShown();
    await flushPromises();
    // `init` comes first although an error was thrown before it; the rest keeps the order of the
    // calls. The breadcrumb gains a timestamp in seconds: 1_700_000_000_000 ms / 1000 =
    // 1_700_000_000.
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
    // The recording client has no global handlers of its own, so a capture here could only come
    // from the reporter, and with the real SDK that would report the error twice.
    expect(client.seen).toEqual([
      ['init', OPTIONS.release],
      ['user', '1'],
    ]);
  });

  it('does not load the SDK before it has its options, and loads it once', async () => {
    const { reporter, loads, timers } = setUp();
    // A first frame without options starts no load, and `init` afterwards doesn't start one at
    // once either: it sets the timer.
    reporter.firstFrameShown();
    expect(loads()).toBe(0);
    reporter.init(OPTIONS);
    reporter.init({ ...OPTIONS, release: 'other' });
    // One entry after two `init` calls shows that the second set no timer of its own.
    expect(timers.map((t) => t.ms)).toEqual([CLIENT_LOAD_FALLBACK_MS]);
    reporter.firstFrameShown();
    reporter.firstFrameShown();
    // The timer fires after the frame has already started the load, and must not start another.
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
    // Made after the load has failed, this report must still reach storage, as no client will take
    // it in this run.
    first.reporter.captureException('after the failed load');
    const stored = first.storage.get(PENDING_REPORTS_KEY);
    expect(stored).toBeDefined();

    // A second reporter that gets only the stored text plays the next start of the app.
    const next = setUp({ stored });
    next.reporter.init(OPTIONS);
    next.reporter.firstFrameShown();
    await flushPromises();
    const [init, thrown, later] = next.client.seen;
    expect(init).toEqual(['init', OPTIONS.release]);
    expect(thrown?.[0]).toBe('capture');
    // JSON can't hold an Error, so it has to be rebuilt from its stored parts. Its class is
    // checked only as Error, while 'TypeError' survives as the name.
    expect(thrown?.[1]).toBeInstanceOf(Error);
    expect(thrown?.[1]).toMatchObject({ name: 'TypeError', message: 'offline and broken' });
    expect((thrown?.[1] as Error).stack).toContain('offline and broken');
    expect(thrown?.[2]).toBe('onerror');
    expect(later).toEqual(['capture', 'after the failed load', undefined]);
    expect(next.storage.has(PENDING_REPORTS_KEY)).toBe(false);
  });

  // Three ways to be unusable: text that doesn't parse, JSON that is no array, and an array
  // without one valid entry.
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

  // Flushes stand only between batches, so n reports need ceil(n / REPLAY_BATCH) - 1 of them: a
  // full batch needs none, one report more needs one. The last row relies on MAX_QUEUED_REPORTS
  // being a multiple of REPLAY_BATCH.
  it.each([
    [1, 0],
    [REPLAY_BATCH, 0],
    [REPLAY_BATCH + 1, 1],
    [MAX_QUEUED_REPORTS, MAX_QUEUED_REPORTS / REPLAY_BATCH - 1],
  ])(
    'hands %i queued reports over in order with %i flushes between batches',
    async (n, flushes) => {
      const { reporter, client } = setUp();
      const reports = Array.from({ length: n }, (_, i) => `report ${i}`);
      reporter.init(OPTIONS);
      for (const report of reports) reporter.captureException(report);
      reporter.firstFrameShown();
      await flushPromises();
      expect(client.captured()).toEqual(reports);
      // Joins the kinds of call into one text and cuts it at each flush. One flush gives two
      // pieces, hence `flushes + 1` below.
      const batches = client.seen
        .map((s) => s[0])
        .join(' ')
        .split('flush');
      expect(batches).toHaveLength(flushes + 1);
      for (const batch of batches) {
        expect(batch.match(/capture/g)?.length).toBeLessThanOrEqual(REPLAY_BATCH);
      }
    },
  );

  it('drops the oldest reports beyond its bound but keeps the user and tags they were set with', async () => {
    const { reporter, client } = setUp();
    const reports = Array.from({ length: MAX_QUEUED_REPORTS + 50 }, (_, i) => `report ${i}`);
    reporter.init(OPTIONS);
    reporter.setUser({ id: 'u1' });
    reporter.setTags({ appId: 'app' });
    for (const report of reports) reporter.captureException(report);
    reporter.firstFrameShown();
    await flushPromises();
    // User and tags were set before all the reports, so they are the oldest entries, yet the bound
    // must not push them out.
    expect(client.seen.slice(0, 3)).toEqual([
      ['init', OPTIONS.release],
      ['user', 'u1'],
      ['tags', { appId: 'app' }],
    ]);
    // With 50 reports too many, 'report 0' to 'report 49' are gone and the order of the others is
    // kept.
    expect(client.captured()).toEqual(reports.slice(-MAX_QUEUED_REPORTS));
  });

  it('lets a batch be sent before the next, and keeps calls made meanwhile after the queue', async () => {
    const { reporter, client, storage } = setUp();
    client.holdFlushes = true;
    const reports = Array.from({ length: REPLAY_BATCH + 5 }, (_, i) => `report ${i}`);
    reporter.init(OPTIONS);
    for (const report of reports) reporter.captureException(report);
    reporter.firstFrameShown();
    await flushPromises();
    // The first flush is still open, so the other 5 reports have to wait.
    expect(client.captured()).toEqual(reports.slice(0, REPLAY_BATCH));
    expect(client.seen.at(-1)).toEqual(['flush']);
    // Were the page closed now, the rest would go out on the next start.
    expect(JSON.parse(storage.get(PENDING_REPORTS_KEY) ?? '[]')).toHaveLength(5);

    reporter.captureException('made meanwhile');
    reporter.setUser({ id: '7' });
    // A call made during the replay must not overtake the queue, although the client is already
    // there.
    expect(client.captured()).toHaveLength(REPLAY_BATCH);
    // Ends the one open flush. The 5 waiting reports and the two calls made meanwhile then fit
    // into the next batch.
    client.sent();
    await flushPromises();
    expect(client.captured()).toEqual([...reports, 'made meanwhile']);
    expect(client.seen.at(-1)).toEqual(['user', '7']);
    expect(storage.has(PENDING_REPORTS_KEY)).toBe(false);
    reporter.captureException('once the queue is through');
    // Nothing is awaited since the call, so it must have reached the client directly.
    expect(client.captured().at(-1)).toBe('once the queue is through');
  });
});

describe('stored queue', () => {
  const capture = (error: string) => ({ kind: 'capture', error });

  // Writes the entries straight to storage, past the checks of the reporter's own writing, and
  // returns the client once the replay is over.
  async function replayed(stored: unknown[]) {
    const { reporter, client } = setUp({ stored: JSON.stringify(stored) });
    reporter.init(OPTIONS);
    reporter.firstFrameShown();
    await flushPromises();
    return client;
  }

  it('is read up to its newest MAX_QUEUED_REPORTS reports, however long it has grown', async () => {
    const stored = Array.from({ length: 5000 }, (_, i) => capture(`stored ${i}`));
    const client = await replayed(stored);
    // The bound must hold on reading too: the newest entries are kept, in their stored order.
    const expected = stored.slice(-MAX_QUEUED_REPORTS).map((c) => c.error);
    expect(client.captured()).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['an unknown kind', { kind: 'bogus' }],
    ['a capture without an error', { kind: 'capture' }],
    ['a capture of null', { kind: 'capture', error: null }],
    ['an error without a message', { kind: 'capture', error: { name: 'Error' } }],
    [
      'an error whose stack is no text',
      { kind: 'capture', error: { name: 'E', message: 'm', stack: 4 } },
    ],
    ['an unknown way of going uncaught', { kind: 'capture', error: 'm', uncaught: 'onbogus' }],
    ['a user without an id', { kind: 'user' }],
    ['a user with a numeric id', { kind: 'user', user: { id: 5 } }],
    ['tags that are not text', { kind: 'tags', tags: { a: 1 } }],
    ['a breadcrumb that is text', { kind: 'breadcrumb', breadcrumb: 'x' }],
    ['a breadcrumb whose data is text', { kind: 'breadcrumb', breadcrumb: { data: 'x' } }],
  ])('skips %s alone and hands over the entries around it', async (_, bad) => {
    // Valid entries on both sides show whether a bad one ends the reading early or takes a
    // neighbour with it.
    const client = await replayed([capture('before'), bad, capture('after')]);
    expect(client.seen).toEqual([
      ['init', OPTIONS.release],
      ['capture', 'before', undefined],
      ['capture', 'after', undefined],
    ]);
  });

  const SECRET = 'S3CR3T';
  const REDACTING: ErrorReporterOptions = {
    ...OPTIONS,
    // Working on the JSON text reaches a secret at any depth. It needs values JSON can hold: an
    // Error passed in whole would come back as an empty object, without its message.
    redact: <T>(value: T) =>
      JSON.parse(JSON.stringify(value).replaceAll(SECRET, '[Filtered]')) as T,
  };

  it.each([
    [
      'the calls of this run',
      undefined,
      (r: ReturnType<typeof setUp>) => {
        r.throwUncaught(new Error(`GET /items?key=${SECRET} failed`));
        r.reporter.captureException(`answered 403 for ${SECRET}`);
        r.reporter.addBreadcrumb({ category: 'fetch', data: { url: `/ping?a=${SECRET}` } });
        r.reporter.setTags({ key: SECRET });
      },
    ],
    [
      'a queue an older build kept',
      JSON.stringify([capture(`GET /items?key=${SECRET} failed`)]),
      () => {},
    ],
  ])('keeps %s with every secret redacted', async (_, stored, act) => {
    // The failing load keeps everything in storage, which is where the secret must not appear.
    const run = setUp({ load: 'fails', stored });
    run.reporter.init(REDACTING);
    act(run);
    run.reporter.firstFrameShown();
    await flushPromises();
    run.reporter.captureException(`after the failed load, ${SECRET}`);
    const kept = run.storage.get(PENDING_REPORTS_KEY) ?? '';
    // Without this check, an empty store would pass the next one.
    expect(kept).toContain('[Filtered]');
    expect(kept).not.toContain(SECRET);
  });
});
