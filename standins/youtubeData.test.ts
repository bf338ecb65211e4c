/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-return -- the answers' JSON is read loosely: its shape is what these tests check */
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { settings } from './hosts';
import {
  YoutubeDataStandin,
  firstOfPageToken,
  indexOfVideoId,
  pageTokenFor,
  videoIdAt,
} from './youtubeData';
import { thumbnailPng } from './youtubeData/thumbnail';

/**
 * The query goes through searchParams, so the space in `part` and any reserved characters are
 * encoded the way a real URL carries them.
 */
const api = (query: Record<string, string>) => {
  const url = new URL(`${settings.youtubeApiOrigin}/youtube/v3/playlistItems`);
  for (const [k, v] of Object.entries(query)) url.searchParams.append(k, v);
  return { url, method: 'GET', headers: {}, body: null };
};

/**
 * The space after the comma in `part` is accepted because `pageCall` trims each part before
 * checking it.
 */
const good = (extra: Record<string, string> = {}) => ({
  ...extra,
  part: 'snippet, contentDetails',
  key: settings.youtubeApiKey,
  maxResults: '9',
  playlistId: settings.playlistId,
});

async function bodyOf(standin: YoutubeDataStandin, query: Record<string, string>) {
  const answer = await standin.handle(api(query));
  if (!answer || answer === 'abort') throw new Error(`no body: ${String(answer)}`);
  const json: any = JSON.parse(String(answer.body));
  return { status: answer.status ?? 200, json };
}

describe('generated playlist', () => {
  it('gives unique 11-character ids that map back to their index', () => {
    // 5000 indexes go past 64 * 64 = 4096, so the third base-64 character of the id is exercised
    // as well as the first two.
    const ids = Array.from({ length: 5000 }, (_, i) => videoIdAt(i));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^[A-Za-z0-9_-]{11}$/.test(id))).toBe(true);
    expect(ids.map(indexOfVideoId)).toEqual(ids.map((_, i) => i));
    // This id has a valid shape and its first five characters decode to index 0, so only the
    // comparison with `videoIdAt(0)`, noise included, can turn it down.
    expect(indexOfVideoId('AAAAAAAAAAA')).toBe(-1);
  });

  it('round-trips page tokens and refuses foreign ones', () => {
    expect(firstOfPageToken(pageTokenFor(27))).toBe(27);
    // Turned down for its missing prefix, before any decoding.
    expect(firstOfPageToken('CAoQAA')).toBeNull();
  });

  it('pages through every video exactly once', async () => {
    const standin = new YoutubeDataStandin({ videoCount: 23 });
    const seen: string[] = [];
    let token: string | undefined;
    do {
      // The first request leaves `pageToken` out altogether: an empty one would be answered with
      // `invalidPageToken`.
      const { json } = await bodyOf(standin, good(token ? { pageToken: token } : {}));
      seen.push(
        ...json.items.map((e: { contentDetails: { videoId: string } }) => e.contentDetails.videoId),
      );
      // Pages start at 0, 9 and 18. The last one ends at min(23, 27) = 23, which is not below the
      // video count, so it carries no next token and the loop stops.
      token = json.nextPageToken;
    } while (token);
    expect(seen).toEqual(Array.from({ length: 23 }, (_, i) => videoIdAt(i)));
    expect(standin.requestedTokens).toEqual([null, pageTokenFor(9), pageTokenFor(18)]);
  });
});

describe('YoutubeDataStandin', () => {
  it.each([
    ['a wrong key', { key: 'nope' }, 400, 'badRequest'],
    ['more than 50 results', { maxResults: '51' }, 400, 'invalidParameter'],
    ['an unknown token', { pageToken: 'zzz' }, 400, 'invalidPageToken'],
    ['another playlist', { playlistId: 'PLother' }, 404, 'playlistNotFound'],
  ])('refuses %s like the API does', async (_, patch, status, reason) => {
    // The patch is spread last so that it replaces the valid value. Each row breaks one parameter
    // only, because `pageCall` reports the first check that fails.
    const { status: got, json } = await bodyOf(new YoutubeDataStandin(), { ...good(), ...patch });
    expect(got).toBe(status);
    expect(json.error.errors[0].reason).toBe(reason);
    expect(json).not.toHaveProperty('items');
  });

  it('applies entry faults and page faults', async () => {
    // Entry faults are keyed by video index, page faults by page number: the 1 in each means
    // something different.
    const standin = new YoutubeDataStandin({
      entryFaults: { 1: 'deleted', 2: 'noMediumThumbnail', 3: 'wrongTypedTitle' },
      pageFaults: { 1: { kind: 'abort' } },
    });
    const { json } = await bodyOf(standin, good());
    expect(json.items[1].snippet).toMatchObject({ title: 'Deleted video', thumbnails: {} });
    expect(json.items[2].snippet.thumbnails).not.toHaveProperty('medium');
    expect(json.items[2].snippet.thumbnails).toHaveProperty('high');
    expect(typeof json.items[3].snippet.title).toBe('number');
    // The token starts at video 9, and floor(9 / 9) = 1 selects the page with the abort fault.
    await expect(standin.handle(api(good({ pageToken: json.nextPageToken })))).resolves.toBe(
      'abort',
    );
  });

  it('draws a decodable PNG thumbnail per video', async () => {
    const standin = new YoutubeDataStandin();
    const url = new URL(`${settings.thumbnailOrigin}/vi/${videoIdAt(3)}/mqdefault.jpg`);
    const answer = await standin.handle({ url, method: 'GET', headers: {}, body: null });
    expect(answer).toMatchObject({ contentType: 'image/png' });
    const png = thumbnailPng(videoIdAt(3));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The width follows the 8-byte signature and the 4-byte length and 4-byte type of the IHDR
    // chunk, hence offset 16.
    expect(png.readUInt32BE(16)).toBe(320);
    const idat = png.indexOf('IDAT');
    // A PNG chunk is length, type, data, checksum: the length sits in the four bytes before the
    // type, and the data starts four bytes after the type's first.
    const length = png.readUInt32BE(idat - 4);
    // Each of the 180 rows is one filter byte plus 320 RGB pixels, so 961 * 180 = 172980 bytes.
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + length))).toHaveLength(
      (320 * 3 + 1) * 180,
    );
  });
});

describe('the artist it answers for', () => {
  it.each([
    ['Marrow Bells', 'https://marrow.example/'],
    ['Kestrel Row', 'https://kestrel.example/'],
  ])('names %s on every video, in its channels and its descriptions', async (artist, site) => {
    const standin = new YoutubeDataStandin({ videoCount: 30 }, { ...settings, artist });
    const { json } = await bodyOf(standin, good({ maxResults: '30' }));
    const snippets = json.items.map((i: any) => i.snippet);
    const channels = new Set(snippets.map((s: any) => s.channelTitle));
    // Sorted because the set keeps the order in which the channels first appear in the playlist.
    expect([...channels].sort()).toEqual(['Harbor Street Records', artist, `${artist} Live`]);
    // The site comes from the lower-cased first word of the name. Its trailing slash matches
    // because every description holds a `/songs/` link, while the tour link is only on every third
    // video.
    expect(snippets.every((s: any) => String(s.description).includes(site))).toBe(true);
    expect(JSON.stringify(json)).not.toMatch(/velmora/i);
  });
});
