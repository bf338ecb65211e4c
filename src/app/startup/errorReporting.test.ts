/*
 * Checks how a configuration becomes the release name, the tags and the filters that keep its keys
 * out of breadcrumbs and reports. Two properties matter besides the resulting text. Redaction
 * copies whatever it changes and hands back the same object when there is nothing to hide, while
 * the activity hint is written into existing data in place. The expectations therefore compare
 * identity with toBe as well as content. The keys are read from the test configuration through
 * secretsOf, which puts the app key first.
 */
import { buildAppConfig } from '../../testing/velmora';
import type { AppConfig } from '../../core/config/types';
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
    const other: AppConfig = { ...config, versionCode: 0x10 };
    // 0x10 must come out as 16, whatever notation the configuration was written in.
    expect(releaseName(other)).toBe('com.apps.velmorasongs+1.2.0+16@2.0.7');
  });

  it('tags every report with the four identity values', () => {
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
    expect(result).not.toBe(crumb);
    // The data was added to a shallow copy, so the caller's breadcrumb still has none.
    expect(crumb).toEqual({ category: 'navigation' });
  });

  it('adds activity to existing data, replacing an earlier one, on the same breadcrumb', () => {
    const crumb = { data: { from: '/', activity: 'old' } };
    const result = breadcrumbFilter(crumb, 'About');
    // Here the data object exists already, so the hint overwrites its activity and no copy is
    // made.
    expect(result).toBe(crumb);
    expect(result.data).toEqual({ from: '/', activity: 'About' });
  });

  // Only a string counts as an activity name; other hints return before the data is touched.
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
  // Takes the first secret that is not the app key, which is the key of a youtube activity.
  const [apiKey] = secretsOf(config).filter((s) => s !== appKey);
  const pingUrl = `https://usage.test/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`;
  const filteredUrl = `https://usage.test/v3/ping/?_v=3&a=${FILTERED}&l=1&f=0&_cb=1`;

  it('knows the app key and the Data API key', () => {
    // Exactly two entries: a key shared by several activities counts once, and empty keys are left
    // out.
    expect(secretsOf(config)).toEqual([appKey, expect.any(String)]);
    expect(apiKey).toBeTruthy();
  });

  // Each case puts a key in a different place, and the expected breadcrumb differs from the given
  // one in that text alone. In the nested case the url lies at depth 5 (data 1, arguments 2, item
  // 3, request 4, url 5), within the limit of 6. In the encoded case the marker itself is inserted
  // unencoded, so "k%3D" is followed directly by [Filtered].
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

  // The arguments array belongs to the console, which prints it after the breadcrumb is taken.
  // Redacting in place would change the printed line, so both the array and the message are
  // checked afterwards.
  it('leaves the console its own arguments: the printed line keeps the key', () => {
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
    // Nothing was redacted, so the hint lands in the caller's own data object.
    expect(stored).toBe(crumb);
    expect(stored.data).toEqual({ from: '/', to: '/about', activity: 'About' });
  });

  it('tags a filtered copy with the activity hint too', () => {
    // Redaction runs first and yields a copy with data, to which the hint is then added.
    const stored = filter({ category: 'fetch', data: { url: pingUrl } }, 'About');
    expect(stored.data).toEqual({ url: filteredUrl, activity: 'About' });
  });
});

describe('secrets in reports', () => {
  const redact = redactorFor(config);
  const [appKey, apiKey] = secretsOf(config);
  const failed = `GET https://api.test/items?key=${apiKey} after https://usage.test/?a=${appKey}`;
  const hidden = `GET https://api.test/items?key=${FILTERED} after https://usage.test/?a=${FILTERED}`;

  // The stored error is a plain object, as redaction walks into arrays and plain objects only.
  it.each([
    ['exception values', { exception: { values: [{ type: 'Error', value: failed }] } }],
    ['the message', { message: failed }],
    ['extra', { extra: { response: { url: failed } } }],
    ['the request URL', { request: { url: failed, headers: {} } }],
    ['breadcrumbs', { breadcrumbs: [{ category: 'fetch', data: { url: failed } }] }],
    ['a stored error and its stack', { error: { message: failed, stack: `Error: ${failed}` } }],
  ])('hides the keys in %s', (_, report) => {
    const redacted = redact(report);
    // Swapping the text in the serialised report gives the expected result for each shape, and
    // also shows that no other field or key order changed.
    expect(JSON.stringify(redacted)).toBe(JSON.stringify(report).split(failed).join(hidden));
    // The report passed in still holds the key, so the redaction worked on a copy.
    expect(JSON.stringify(report)).toContain(apiKey);
  });

  it('passes a report without secrets through as the same object', () => {
    const report = { message: 'nothing secret', extra: { n: 1 }, tags: { appId: 'x' } };
    // An unchanged branch returns its own reference at each level, which lets the top level return
    // the original.
    expect(redact(report)).toBe(report);
  });
});
