/*
 * Follows video lengths from the videos call to the items of a page: the request, the parsing of
 * its answer, then the page source that joins both. The rule running through the later cases is
 * that lengths are optional, so a lookup that fails or takes too long reports once and leaves the
 * page as it was, while a failure of the playlist page itself still reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, fakeResponse, jsonResponse } from '../../platform/testing/fakeHttp';
import { NetworkError } from '../../platform/types';
import { FakePlaylistSource } from '../testing/fakePlaylistSource';
import { FakeClock } from '../../platform/testing/fakeClock';
import {
  dataApiDurations,
  DURATIONS_WAIT_MS,
  PagesWithDurations,
  parseDurations,
  withinTime,
} from './pageDurations';

const answer = (items: unknown[]) => jsonResponse({ kind: 'youtube#videoListResponse', items });
/**
 * The duration is unknown rather than string so that cases can pass values of the wrong type.
 */
const video = (id: string, duration: unknown) => ({ id, contentDetails: { duration } });

describe('videos call for durations', () => {
  it('asks once for a page of up to 50 ids with part=contentDetails', async () => {
    const http = new FakeHttp().respond(() => answer([video('v1', 'PT3M7S')]));
    // Ten more than one call takes: the lookup sends the first 50 and drops the rest instead of
    // making a second request.
    const ids = Array.from({ length: 60 }, (_, i) => `v${i}`);
    const durations = await dataApiDurations(http, 'https://api.test', 'KEY')(ids);
    expect(http.requests).toHaveLength(1);
    const url = new URL(http.requests[0]!);
    expect(url.pathname).toBe('/youtube/v3/videos');
    expect(url.searchParams.get('part')).toBe('contentDetails');
    expect(url.searchParams.get('id')!.split(',')).toEqual(ids.slice(0, 50));
    expect(url.searchParams.get('key')).toBe('KEY');
    // Only v1 is in the answer, so the other ids asked for are absent from the map rather than
    // present with an empty value.
    expect([...durations]).toEqual([['v1', 187]]);
  });

  it('keeps the good entries of an answer and drops the odd ones', () => {
    // One entry per way to be dropped: text that is no duration, a number, no contentDetails,
    // null, no id, and a zero length. None of them may cost the good entry, 1 h 2 min 3 s or 3723
    // s.
    const body = JSON.stringify({
      items: [
        video('a', 'PT1H2M3S'),
        video('b', 'three minutes'),
        video('c', 42),
        { id: 'd' },
        null,
        { contentDetails: { duration: 'PT1S' } },
        video('e', 'P0D'),
      ],
    });
    expect([...parseDurations(body)]).toEqual([['a', 3723]]);
  });

  // Only the first body fails in JSON.parse; the rest are valid JSON without an items array, and
  // null must get that far without a property access throwing something else.
  it.each(['not json', '[]', '{"items": {}}', 'null'])('fails on the answer %j', (body) => {
    expect(() => parseDurations(body)).toThrow();
  });
});

describe('PagesWithDurations', () => {
  // A lookup over a fixed table that leaves out unknown ids, as the real answer does for videos it
  // does not list.
  const lengths = (seconds: Record<string, number>) => (ids: readonly string[]) =>
    Promise.resolve(
      new Map(ids.flatMap((id) => (id in seconds ? [[id, seconds[id]!] as const] : []))),
    );

  it('gives each page its items with the lengths found, one lookup per page', async () => {
    const asked: (readonly string[])[] = [];
    const lookup = lengths({ v0: 187, v2: 3723 });
    const source = new PagesWithDurations(
      new FakePlaylistSource(5, 3),
      (ids) => {
        asked.push(ids);
        return lookup(ids);
      },
      () => undefined,
    );
    const first = await source.fetchPage();
    const second = await source.fetchPage(first.nextPageToken);
    // v1 is missing from the table, so its item stays without a length while its neighbours get
    // theirs.
    expect(first.items.map((i) => i.durationSeconds)).toEqual([187, undefined, 3723]);
    expect(first.nextPageToken).toBe('p3');
    expect(second.items.map((i) => i.videoId)).toEqual(['v3', 'v4']);
    // Each page asks for its own ids only; those of the first page are not sent again with the
    // second.
    expect(asked).toEqual([
      ['v0', 'v1', 'v2'],
      ['v3', 'v4'],
    ]);
    expect(source.pageSize).toBe(3);
  });

  it.each([
    ['offline', () => Promise.reject(new NetworkError('offline'))],
    ['HTTP error body', () => dataApiDurations(errorHttp(), 'https://api.test', 'KEY')(['v0'])],
  ])('a failed lookup (%s) leaves the page as it came', async (_, lookup) => {
    const failures: unknown[] = [];
    const pages = new FakePlaylistSource(3, 3);
    const page = await new PagesWithDurations(pages, lookup, (e) => failures.push(e)).fetchPage();
    // The page is compared whole, so a lookup failure may not drop or alter a single item.
    expect(page).toEqual(pages.page(undefined));
    expect(failures).toHaveLength(1);
  });

  it('shows a page without lengths that have not come in time', async () => {
    const clock = new FakeClock();
    const failures: unknown[] = [];
    const pages = new FakePlaylistSource(3, 3);
    // A promise that never settles, so only the time limit can end the wait.
    const never = () => new Promise<never>(() => {});
    const source = new PagesWithDurations(pages, withinTime(never, clock, DURATIONS_WAIT_MS), (e) =>
      failures.push(e),
    );
    let shown: unknown;
    // Not awaited, because the page cannot arrive until the fake clock is moved on below.
    void source.fetchPage().then((page) => (shown = page));
    // One millisecond short of the limit the page is still held back; the next step reaches the
    // limit and releases it without lengths.
    await clock.advanceAsync(DURATIONS_WAIT_MS - 1);
    expect(shown).toBeUndefined();
    await clock.advanceAsync(1);
    expect(shown).toEqual(pages.page(undefined));
    expect(failures).toHaveLength(1);
  });

  // Only the lookup is guarded by the catch; the page is fetched before it, so its NetworkError
  // passes through unchanged.
  it('lets a failed playlist page through as it failed', async () => {
    const pages = new FakePlaylistSource(3, 3).goOffline();
    const source = new PagesWithDurations(pages, lengths({}), () => undefined);
    await expect(source.fetchPage()).rejects.toBeInstanceOf(NetworkError);
  });
});

/**
 * Answers every request with an HTML error page, which cannot be read as a videos answer, so the
 * lookup rejects.
 */
function errorHttp(): FakeHttp {
  return new FakeHttp().respond(() =>
    fakeResponse({ status: 403, contentType: 'text/html', body: '<html>quota</html>' }),
  );
}
