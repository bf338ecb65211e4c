/*
 * Checks how error reports are named and tagged, and that neither secret key of the configuration
 * leaves in a breadcrumb or report. The filter and the redactor are both built from the
 * configuration, and the tests feed them values with the keys planted in known places. Two
 * properties are checked beside the hiding: the input stays as it was, and what holds no key comes
 * back as the same object. The last test puts the redactor into a DeferredErrorReporter with fake
 * storage and a fake client, to follow an already stored queue from load to hand-over.
 */
import { buildAppConfig } from '../../testing/velmora';
import { buildSettings } from '../buildSettings';
import type { AppConfig } from '../../core/config/types';
import {
  DeferredErrorReporter,
  PENDING_REPORTS_KEY,
  type ReportingClient,
} from '../../platform/adapters/errorReporter';
import { flushPromises } from '../../platform/testing/flushPromises';
import { MAX_CHARS, MAX_ENTRIES } from './redaction';
import {
  FILTERED,
  breadcrumbFilter,
  breadcrumbFilterFor,
  redactorFor,
  releaseName,
  reportTags,
  secretsOf,
} from './errorReporting';

const config = buildAppConfig();

describe('release name and tags', () => {
  it('is applicationId+versionName+versionCode@builderVersion', () => {
    expect(releaseName(config)).toBe('com.apps.velmorasongs+1.2.0+1006@2.0.7');
  });

  it('writes the version code in decimal', () => {
    // 0x10 is 16, so a code printed in hexadecimal would show as 10 and fail.
    const other: AppConfig = { ...config, versionCode: 0x10 };
    expect(releaseName(other)).toBe('com.apps.velmorasongs+1.2.0+16@2.0.7');
  });

  it('tags every report with the four identity values', () => {
    // The version code is a number in the configuration but a string among the tags.
    expect(reportTags(config)).toEqual({
      builderVersion: '2.0.7',
      appId: 'com.apps.velmorasongs',
      appVersion: '1.2.0',
      versionCode: '1006',
    });
  });
});

describe('breadcrumb filter', () => {
  it('gives a breadcrumb without data a copy with data {activity: hint}', () => {
    const crumb = { category: 'navigation' };
    const result = breadcrumbFilter(crumb, 'About');
    expect(result).toEqual({ category: 'navigation', data: { activity: 'About' } });
    // This case copies, whereas a breadcrumb that has data is changed in place, as the next test
    // pins with toBe.
    expect(result).not.toBe(crumb);
    expect(crumb).toEqual({ category: 'navigation' });
  });

  it('adds activity to existing data, replacing an earlier one, on the same breadcrumb', () => {
    const crumb = { data: { from: '/', activity: 'old' } };
    const result = breadcrumbFilter(crumb, 'About');
    expect(result).toBe(crumb);
    expect(result.data).toEqual({ from: '/', activity: 'About' });
  });

  // None of these hints is a string, so none names an activity, and an object hint must not end up
  // in the data.
  it.each([undefined, 42, { event: 'click' }, null])(
    'stores a breadcrumb with the hint %o unchanged',
    (hint) => {
      const crumb = { message: 'm', data: { from: '/' } };
      const result = breadcrumbFilter(crumb, hint);
      expect(result).toBe(crumb);
      expect(result).toEqual({ message: 'm', data: { from: '/' } });
    },
  );
});

describe('secrets in breadcrumbs', () => {
  const filter = breadcrumbFilterFor(config);
  const { appKey } = config.pingSettings;
  // Picks the key by what it is not, so the order of secretsOf does not matter here.
  const [apiKey] = secretsOf(config).filter((s) => s !== appKey);
  // The two URLs differ only in the value of a, so a filter that also touched the parameters
  // beside it would fail.
  const pingUrl = `https://usage.test/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`;
  const filteredUrl = `https://usage.test/v3/ping/?_v=3&a=${FILTERED}&l=1&f=0&_cb=1`;

  it('knows the app key and the Data API key', () => {
    // The order counts: the reports' tests below take the app key first and the Data API key
    // second.
    expect(secretsOf(config)).toEqual([buildSettings.usageAppKey, buildSettings.youtubeApiKey]);
    // Keys of their own, so a secret taken from another setting shows.
    const other = buildAppConfig({
      ...buildSettings,
      usageAppKey: 'usage-app-key',
      youtubeApiKey: 'data-api-key',
    });
    expect(secretsOf(other)).toEqual(['usage-app-key', 'data-api-key']);
  });

  // Each row gives a breadcrumb and the whole result expected, so fields without a key must
  // survive unchanged. In the last row the message is encoded as a whole: "k=" becomes "k%3D" and
  // stays, and only the key after it is replaced.
  it.each([
    [
      'a console line',
      {
        category: 'console',
        message: `Ping url -> ${pingUrl}`,
        data: { arguments: [`Ping url -> ${pingUrl}`], logger: 'console' },
      },
      {
        category: 'console',
        message: `Ping url -> ${filteredUrl}`,
        data: { arguments: [`Ping url -> ${filteredUrl}`], logger: 'console' },
      },
    ],
    [
      'a fetch',
      { category: 'fetch', type: 'http', data: { method: 'GET', url: pingUrl, status_code: 200 } },
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: filteredUrl, status_code: 200 },
      },
    ],
    [
      'a key nested in an object argument',
      { category: 'console', data: { arguments: [{ request: { url: pingUrl } }] } },
      { category: 'console', data: { arguments: [{ request: { url: filteredUrl } }] } },
    ],
    [
      'the Data API key, percent-encoded or not',
      {
        category: 'xhr',
        data: { url: `https://api.test/x?k=${apiKey}` },
        message: encodeURIComponent(`k=${apiKey}`),
      },
      {
        category: 'xhr',
        data: { url: `https://api.test/x?k=${FILTERED}` },
        message: encodeURIComponent(`k=`) + FILTERED,
      },
    ],
  ])('hides the key in %s', (_, crumb, expected) => {
    expect(filter(crumb)).toEqual(expected);
  });

  it('leaves the console its own arguments: the printed line keeps the key', () => {
    // The breadcrumb holds this very array, so replacing its entries in place would change the
    // caller's arguments too.
    const args = [`Ping url -> ${pingUrl}`];
    const crumb = { category: 'console', message: args[0] ?? '', data: { arguments: args } };
    const stored = filter(crumb);
    expect(stored).not.toBe(crumb);
    expect(args).toEqual([`Ping url -> ${pingUrl}`]);
    expect(crumb.message).toBe(`Ping url -> ${pingUrl}`);
  });

  it('passes a breadcrumb without secrets through as the same object, hint applied', () => {
    const crumb = { category: 'navigation', data: { from: '/', to: '/about' } };
    const stored = filter(crumb, 'About');
    expect(stored).toBe(crumb);
    expect(stored.data).toEqual({ from: '/', to: '/about', activity: 'About' });
  });

  it('tags a filtered copy with the activity hint too', () => {
    const stored = filter({ category: 'fetch', data: { url: pingUrl } }, 'About');
    expect(stored.data).toEqual({ url: filteredUrl, activity: 'About' });
  });
});

describe('secrets in reports', () => {
  const redact = redactorFor(config);
  const [appKey, apiKey] = secretsOf(config);
  // Both keys stand in one string, so stopping after the first one found would fail.
  const failed = `GET https://api.test/items?key=${apiKey} after https://usage.test/?a=${appKey}`;
  const hidden = `GET https://api.test/items?key=${FILTERED} after https://usage.test/?a=${FILTERED}`;

  it.each([
    ['exception values', { exception: { values: [{ type: 'Error', value: failed }] } }],
    ['the message', { message: failed }],
    ['extra', { extra: { response: { url: failed } } }],
    ['the request URL', { request: { url: failed, headers: {} } }],
    ['breadcrumbs', { breadcrumbs: [{ category: 'fetch', data: { url: failed } }] }],
    ['a stored error and its stack', { error: { message: failed, stack: `Error: ${failed}` } }],
  ])('hides the keys in %s', (_, report) => {
    const redacted = redact(report);
    // The expected text is the input's own JSON with the failed line swapped for the hidden one.
    // Any other difference, even in the order of properties, fails.
    expect(JSON.stringify(redacted)).toBe(JSON.stringify(report).split(failed).join(hidden));
    expect(JSON.stringify(report)).toContain(apiKey);
  });

  it('passes a report without secrets through as the same object', () => {
    const report = { message: 'nothing secret', extra: { n: 1 }, tags: { appId: 'x' } };
    expect(redact(report)).toBe(report);
  });
});

describe('secrets at any depth', () => {
  const redact = redactorFor(config);
  const { appKey } = config.pingSettings;
  const [apiKey = ''] = secretsOf(config).filter((s) => s !== appKey);
  // The app key is followed by ":1:1", as in a stack trace's position, so it ends neither at an
  // "&" nor at the end of the string.
  const url = `https://cdn.test/a.js?key=${apiKey}&a=${appKey}:1:1`;

  const expectNoKey = (value: unknown) => {
    // Searching the JSON text covers property names as well as values, at whatever depth. The last
    // check asks for the placeholder, so a result that merely lost the value does not pass.
    const text = JSON.stringify(value);
    expect(text).not.toContain(apiKey);
    expect(text).not.toContain(appKey);
    expect(text).not.toContain(encodeURIComponent(apiKey));
    expect(text).toContain(FILTERED);
  };

  /** `leaf` under `depth - 1` levels: objects, arrays, or both in turn. */
  const nest = (depth: number, leaf: unknown, how: 'objects' | 'arrays' | 'both'): unknown => {
    let value = leaf;
    // Wraps from the inside out. With depth 3 and "both", level 2 gives [leaf] and level 1 gives {
    // level1: [leaf] }; with depth 1 the loop does not run and the leaf comes back bare.
    for (let level = depth - 1; level >= 1; level--) {
      const array = how === 'arrays' || (how === 'both' && level % 2 === 0);
      value = array ? [value] : { [`level${level}`]: value };
    }
    return value;
  };

  // Seven containers surround the value: the report, exception, values, the error, stacktrace,
  // frames and the frame. A nest of depth d placed here therefore reaches depth d + 7, as the case
  // names say.
  const frame = (field: string, value: unknown) => ({
    exception: { values: [{ type: 'Error', stacktrace: { frames: [{ [field]: value }] } }] },
  });

  const DEPTHS = Array.from({ length: 12 }, (_, i) => i + 1);
  // Five shapes at each of 12 depths give 60 cases, so a redactor that stops at a fixed level
  // within that range fails at the depth where it stops. The entries after them are the places
  // where a report commonly carries a URL.
  const shapes: [string, unknown][] = [
    ...DEPTHS.flatMap((d): [string, unknown][] => [
      [`a string in objects, at depth ${d}`, nest(d, { url }, 'objects')],
      [`a string in arrays, at depth ${d}`, nest(d, [url], 'arrays')],
      [`a string in objects and arrays, at depth ${d}`, nest(d, [url], 'both')],
      [`an object key, at depth ${d}`, nest(d, { [url]: 1 }, 'objects')],
      [`a frame's vars, at depth ${d + 7}`, frame('vars', nest(d, { url }, 'both'))],
    ]),
    ["a frame's filename", frame('filename', url)],
    ["a frame's abs_path", frame('abs_path', url)],
    ["a frame's module", frame('module', url)],
    ["a frame's context line", frame('context_line', `fetch("${url}")`)],
    ['the request URL and headers', { request: { url, headers: { Referer: url } } }],
    ['contexts', { contexts: { page: { trace: { source: url } } } }],
    ['tags', { tags: { script: url } }],
    ['breadcrumbs', { breadcrumbs: [{ category: 'fetch', data: { arguments: [[{ url }]] } }] }],
    ['extra', { extra: { response: { headers: { location: encodeURIComponent(url) } } } }],
  ];

  it.each(shapes)('hides both keys in %s, leaving the report as it was', (_, report) => {
    // A snapshot as text, since a second reference to the report would change along with it.
    const before = JSON.stringify(report);
    const redacted = redact(report);
    expectNoKey(redacted);
    expect(JSON.stringify(report)).toBe(before);
  });

  it('copies only what leads to a key; the rest is the same object', () => {
    const clean = { lines: ['nothing secret'] };
    const report = { extra: clean, exception: frame('filename', url).exception };
    const redacted = redact(report);
    // toBe, not toEqual: an equal copy of the clean branch would fail.
    expect(redacted.extra).toBe(clean);
    expect(redacted.exception.values[0]?.stacktrace.frames[0]).toEqual({
      filename: url.replaceAll(apiKey, FILTERED).replaceAll(appKey, FILTERED),
    });
  });

  it('copies a value that refers to itself, cycle and all', () => {
    const data: Record<string, unknown> = { url };
    // JSON.stringify throws on a cycle, so this test compares fields and identities instead of
    // using expectNoKey.
    data.self = data;
    const clean: Record<string, unknown> = { name: 'clean' };
    clean.self = clean;
    const report = { breadcrumbs: [{ data }, { data: clean }] };
    const redacted = redact(report);
    const copy = redacted.breadcrumbs[0]?.data as Record<string, unknown>;
    expect(copy.url).toBe(url.replaceAll(apiKey, FILTERED).replaceAll(appKey, FILTERED));
    // The copy must point to itself. A link back to the original data would still lead to the
    // unfiltered URL.
    expect(copy.self).toBe(copy);
    expect(redacted.breadcrumbs[1]?.data).toBe(clean);
    expect(data.url).toBe(url);
  });

  it('goes 20,000 levels down without running out of stack', () => {
    // nest builds with a loop and the next line unwraps with one, so the redactor is the only step
    // here that depth could exhaust. Each level has a single child, which is why taking the first
    // value leads down to the URL.
    let value = redact(nest(20_000, [url], 'both'));
    while (typeof value === 'object' && value !== null) value = Object.values(value)[0];
    expect(value).toBe(url.replaceAll(apiKey, FILTERED).replaceAll(appKey, FILTERED));
  });

  // The URL comes just after the bound is used up: behind MAX_ENTRIES numbers in one case, behind
  // MAX_CHARS characters in the other. The test asks only that the keys are gone, not what stands
  // in their place.
  it.each([
    ['entries', () => [...Array.from({ length: MAX_ENTRIES }, (_, i) => i), url]],
    ['characters', () => ({ padding: 'x'.repeat(MAX_CHARS), url })],
  ])('leaves out what lies past its bound of %s, as filtered', (_, big) => {
    const redacted = redact(big());
    expect(JSON.stringify(redacted)).not.toContain(apiKey);
    expect(JSON.stringify(redacted)).not.toContain(appKey);
  });

  describe('in a queue an older build kept in clear', () => {
    const stack = `Error: probe\n    at load (${url})`;
    // Three entries of different kinds and one breadcrumb for each of the 12 depths make 15, the
    // number of hand-overs expected below. The two captures differ in form: one error is an object
    // with a stack, the other a plain string.
    const kept = [
      { kind: 'capture', error: { name: 'Error', message: `probe ${url}`, stack } },
      { kind: 'capture', error: `rejected at ${url}`, uncaught: 'onunhandledrejection' },
      { kind: 'tags', tags: { script: url } },
      ...DEPTHS.map((d) => ({
        kind: 'breadcrumb',
        breadcrumb: { category: 'console', data: { arguments: nest(d, [url], 'both') } },
      })),
    ];

    it('replays it without a key and keeps it redacted meanwhile', async () => {
      const handed: unknown[] = [];
      const storage = new Map([[PENDING_REPORTS_KEY, JSON.stringify(kept)]]);
      const client: ReportingClient = {
        init: () => {},
        setUser: (user) => handed.push(user),
        setTags: (tags) => handed.push(tags),
        // An Error's message and stack are not enumerable, so JSON.stringify would write it as {}
        // and a key inside would go unseen. They are unpacked into an array for expectNoKey.
        captureException: (error) =>
          handed.push(error instanceof Error ? [error.message, error.stack] : error),
        addBreadcrumb: (breadcrumb) => handed.push(breadcrumb),
        flush: () => Promise.resolve(true),
      };
      let storedOnLoad = '';
      const reporter = new DeferredErrorReporter({
        target: new EventTarget(),
        loadClient: () => {
          // Read at the moment the client is asked for, before anything can be handed to it: the
          // stored queue must be redacted by then. A queue already removed would fail as well,
          // because the text would lack the placeholder.
          storedOnLoad = storage.get(PENDING_REPORTS_KEY) ?? '';
          return Promise.resolve(client);
        },
        // No timer ever fires, so the hand-over must come about without one.
        setTimeout: () => {},
        storage: {
          getItem: (key) => storage.get(key) ?? null,
          setItem: (key, value) => storage.set(key, value),
          removeItem: (key) => storage.delete(key),
        },
        now: () => 0,
      });
      reporter.init({
        dsn: 'https://k@errors.test/1',
        release: 'r',
        // Breadcrumbs pass through unchanged here, so the hiding seen in this test is the work of
        // redact.
        beforeBreadcrumb: (b) => b,
        redact,
      });
      reporter.firstFrameShown();
      // The client arrives through a promise, so the queue is handed over only after pending
      // promises have settled.
      await flushPromises();
      // One hand-over for each kept entry: a lost or repeated one fails here, before the contents
      // are searched.
      expect(handed).toHaveLength(kept.length);
      expectNoKey(handed);
      expectNoKey(storedOnLoad);
    });
  });
});
