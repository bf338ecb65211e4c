/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access -- the answers' JSON is read loosely: its shape is what these tests check */
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from './hosts';
import { durationAt } from './iframeApi';
import { YoutubeDataStandin, videoIdAt } from './youtubeData';
import { isoDuration, YoutubeVideosStandin } from './youtubeVideos';

function standins() {
  // At least 50 are needed: ids at or past the count are left out of `items`.
  const data = new YoutubeDataStandin({ videoCount: 120 });
  return { data, videos: new YoutubeVideosStandin(data) };
}

async function call(data: YoutubeDataStandin, query: Record<string, string>) {
  const url = new URL(`${settings.youtubeApiOrigin}/youtube/v3/videos`);
  // The spread comes last, so a query with its own `key` replaces the valid one.
  for (const [k, v] of Object.entries({ key: settings.youtubeApiKey, ...query })) {
    url.searchParams.append(k, v);
  }
  const answer = await data.handle({ url, method: 'GET', headers: {}, body: null });
  // Neither value has a status or body to parse, so it is passed on as `json` with status 0.
  if (answer === undefined || answer === 'abort') return { status: 0, json: answer };
  return { status: answer.status ?? 200, json: JSON.parse(String(answer.body)) };
}

describe('videos.list stand-in', () => {
  // 3723 is 1 x 3600 + 2 x 60 + 3. Zero units are dropped, except that 0 keeps its seconds, or a
  // bare `PT` would remain.
  it.each([
    [187, 'PT3M7S'],
    [3723, 'PT1H2M3S'],
    [3600, 'PT1H'],
    [0, 'PT0S'],
  ])('writes %i s as %s', (seconds, iso) => {
    expect(isoDuration(seconds)).toBe(iso);
  });

  it('answers contentDetails for up to 50 ids with the lengths the player plays', async () => {
    const { data, videos } = standins();
    const ids = Array.from({ length: 50 }, (_, i) => videoIdAt(i));
    const { status, json } = await call(data, { part: 'contentDetails', id: ids.join(',') });
    expect(status).toBe(200);
    expect(json.items).toHaveLength(50);
    expect(json.items[7].id).toBe(ids[7]);
    expect(json.items[7].contentDetails.duration).toBe(isoDuration(durationAt(7)));
    expect(json.items[7].snippet).toBeUndefined();
    expect(videos.detailsRequests).toHaveLength(1);
  });

  // Each query breaks one rule only, so the 400 can come from no other check.
  it.each([
    [
      '51 ids',
      { part: 'contentDetails', id: Array.from({ length: 51 }, (_, i) => videoIdAt(i)).join(',') },
    ],
    ['maxResults with id', { part: 'contentDetails', id: videoIdAt(0), maxResults: '50' }],
    ['an unknown part', { part: 'statistics', id: videoIdAt(0) }],
  ])('refuses %s', async (_, query) => {
    const { data } = standins();
    expect((await call(data, query)).status).toBe(400);
  });

  it('still answers snippet calls when lengths are made to fail', async () => {
    const { data, videos } = standins();
    // The fault applies only when `part` includes contentDetails, so the snippet call below passes
    // with it still set.
    videos.detailsFault = 'abort';
    expect((await call(data, { part: 'contentDetails', id: videoIdAt(0) })).json).toBe('abort');
    const { json } = await call(data, { part: 'snippet', id: videoIdAt(0) });
    expect(json.items[0].snippet.description).toEqual(expect.any(String));
  });
});
