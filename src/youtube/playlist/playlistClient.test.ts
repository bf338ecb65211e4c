/*
 * Runs the playlist client together with the real page parser; only the HTTP layer is a fake. A
 * test scripts an answer on `FakeHttp`, fetches through a client made by `client`, and then checks
 * the recorded request addresses, the parsed items or the rejection. Good answers come from
 * `playlistBody`, and `withEntry` damages one entry of such an answer before it is served. Items
 * are compared through `fieldsOf` and `expectedItem`, so a change to the fixtures moves both sides
 * of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../platform/types';
import { FakeHttp, fakeResponse, jsonResponse } from '../../platform/testing/fakeHttp';
import {
  API_ORIGIN,
  PLAYLIST_ID as PLAYLIST,
  expectedItem,
  fieldsOf,
  playlistBody,
} from '../testing/playlistFixtures';
import { YoutubePlaylistClient } from './playlistClient';
import { PlaylistParseError } from './types';

const KEY = 'Qm3vR8tLw2XkZp5NdB7cYh1GsF4jT9eUa6oWq0E';

/**
 * The default of 9 lies within the 1 to 50 that the client lets through, so it reaches
 * `maxResults` unchanged.
 */
function client(http: FakeHttp, pageSize = 9) {
  return new YoutubePlaylistClient(http, KEY, PLAYLIST, pageSize, API_ORIGIN);
}

function answering(body: unknown): FakeHttp {
  return new FakeHttp().respond(() => jsonResponse(body));
}

/** An answer whose first entry is `patch` applied to a good one. */
function withEntry(patch: (entry: Record<string, unknown>) => void): FakeHttp {
  // Two entries, so that the untouched second one shows whether the damage stays with the first or
  // takes the whole page down.
  const body = playlistBody({ count: 2 });
  patch((body.items as Record<string, unknown>[])[0]!);
  return answering(body);
}

const snippetOf = (e: Record<string, unknown>) => e.snippet as Record<string, unknown>;

describe('YoutubePlaylistClient request', () => {
  it('asks for the first page without a token, in the fixed key order', async () => {
    const http = answering(playlistBody({ count: 0 }));
    await client(http).fetchPage();
    // The whole address is compared, so the order of the `append` calls in `pageUrl` matters here.
    // `URLSearchParams` writes the comma as %2C and the space as +, which turns "snippet,
    // contentDetails" into "snippet%2C+contentDetails".
    expect(http.requests).toEqual([
      `${API_ORIGIN}/youtube/v3/playlistItems?part=snippet%2C+contentDetails&key=${KEY}&maxResults=9&playlistId=${PLAYLIST}`,
    ]);
  });

  it('puts the page token first on a follow-up page', async () => {
    const http = answering(playlistBody({ count: 0 }));
    await client(http, 10).fetchPage('CAoQAA');
    expect(http.requests).toEqual([
      `${API_ORIGIN}/youtube/v3/playlistItems?pageToken=CAoQAA&part=snippet%2C+contentDetails&key=${KEY}&maxResults=10&playlistId=${PLAYLIST}`,
    ]);
  });

  it('form-encodes a token with reserved characters', async () => {
    const http = answering(playlistBody({ count: 0 }));
    await client(http).fetchPage('a b&c=d');
    // Left unencoded, the "&" would end the token after "a b" and start a parameter of its own
    // named "c".
    expect(http.requests[0]).toContain('?pageToken=a+b%26c%3Dd&part=');
  });

  // The size is clamped in the constructor: 51 becomes min(50, 51) = 50, while 50 and 1 sit on the
  // two bounds and pass unchanged.
  it.each([
    [50, '50'],
    [51, '50'],
    [400, '50'],
    [1, '1'],
  ])('sends page size %i as maxResults=%s (the API refuses more than 50)', async (size, sent) => {
    const http = answering(playlistBody({ count: 0 }));
    const c = client(http, size);
    await c.fetchPage();
    expect(new URL(http.requests[0]!).searchParams.get('maxResults')).toBe(sent);
    // The gallery's end-of-playlist test compares with this size.
    expect(c.pageSize).toBe(Number(sent));
  });

  it('makes exactly one request per call and keeps no paging state', async () => {
    const http = answering(playlistBody({ count: 1, next: 'T2' }));
    const c = client(http);
    await c.fetchPage();
    // The first answer named "T2" as the next page, yet a call without an argument must ask for
    // the first page again; following tokens is the caller's job.
    await c.fetchPage();
    expect(http.requests).toHaveLength(2);
    expect(http.requests[1]).not.toContain('pageToken');
  });
});

describe('YoutubePlaylistClient reading', () => {
  it('reads the items in order with the next token', async () => {
    const page = await client(answering(playlistBody({ count: 3, next: 'CAMQAA' }))).fetchPage();
    expect(page.items.map(fieldsOf)).toEqual([0, 1, 2].map(expectedItem));
    expect(page.nextPageToken).toBe('CAMQAA');
  });

  it('gives no token on the last page and an empty page for empty items', async () => {
    const page = await client(answering({ items: [] })).fetchPage();
    expect(page.items).toEqual([]);
    // The key itself has to be missing. `toEqual` would not notice a key that is present with the
    // value undefined.
    expect(page).not.toHaveProperty('nextPageToken');
  });

  it('takes the video id from contentDetails even when id holds one', async () => {
    const http = withEntry((e) => (e.id = { kind: 'youtube#video', videoId: 'fromId' }));
    const page = await client(http).fetchPage();
    expect(page.items[0]?.videoId).toBe('v0');
    // An entry id that is not text is no entry id, and costs the entry nothing.
    expect(page.items[0]?.entryKey).toBeUndefined();
  });

  it('falls back to id.videoId without contentDetails', async () => {
    const http = withEntry((e) => {
      // With `contentDetails` gone the parser takes `id` as the holder of the video id, and then
      // never reads it as an entry id, hence no entry key.
      delete e.contentDetails;
      e.id = { kind: 'youtube#video', videoId: 'fromId' };
    });
    const page = await client(http).fetchPage();
    expect(page.items[0]?.videoId).toBe('fromId');
    expect(page.items[0]?.entryKey).toBeUndefined();
  });

  it('leaves fields absent whose final value is missing or null', async () => {
    const http = withEntry((e) => {
      const s = snippetOf(e);
      delete s.title;
      s.channelTitle = null;
      delete s.description;
      // An empty object still counts as present, so the parser does not turn to `id`. Without this
      // line's object the null `id` below would be required to be an object and would fail the
      // page.
      e.contentDetails = {};
      e.id = null;
      (s.thumbnails as Record<string, Record<string, unknown>>).medium = {};
    });
    const page = await client(http).fetchPage();
    expect(fieldsOf(page.items[0])).toEqual({});
    expect(fieldsOf(page.items[1])).toEqual(expectedItem(1));
  });

  it('keeps a deleted video whose thumbnails lack "medium", without a picture', async () => {
    const http = withEntry((e) => {
      snippetOf(e).title = 'Deleted video';
      // Empty, not deleted: the parser tolerates a missing "medium" but insists that `thumbnails`
      // itself is an object.
      snippetOf(e).thumbnails = {};
    });
    const page = await client(http).fetchPage();
    expect(page.items.map(fieldsOf)).toEqual([
      {
        entryKey: expectedItem(0).entryKey,
        videoId: 'v0',
        title: 'Deleted video',
        channelTitle: 'Velmora',
      },
      expectedItem(1),
    ]);
  });

  it('never reads another thumbnail size', async () => {
    const http = withEntry((e) => {
      const t = snippetOf(e).thumbnails as Record<string, unknown>;
      delete t.medium;
      t.high = { url: 'https://i.test/high.jpg' };
    });
    const page = await client(http).fetchPage();
    expect(page.items[0]?.thumbnailUrl).toBeUndefined();
  });

  it('decodes the body with the charset of the content type', async () => {
    const json = JSON.stringify(playlistBody({ count: 1 })).replace('Song 0', 'Caf\u00e9');
    // Writes one byte per character, which is ISO-8859-1 as long as every character is below
    // U+0100. The é becomes the single byte 0xE9, which is malformed as UTF-8 at this place, so
    // the title only comes out right if the charset is honoured.
    const latin1 = Uint8Array.from(json, (ch) => ch.charCodeAt(0));
    const http = new FakeHttp().respond(() =>
      fakeResponse({ contentType: 'application/json; charset=ISO-8859-1', body: latin1 }),
    );
    const page = await client(http).fetchPage();
    expect(page.items[0]?.title).toBe('Caf\u00e9');
  });

  it('shows bytes that are not UTF-8 inside a title as replacement characters', async () => {
    // Cuts the title out of the serialized answer, leaving its quotes on both sides, so that raw
    // bytes can be put in its place. It relies on "Song 0" occurring once in the text.
    const [before, after] = JSON.stringify(playlistBody({ count: 1 })).split('Song 0') as [
      string,
      string,
    ];
    const enc = new TextEncoder();
    // 0x53 is "S" and 0x4f is "O". 0xff can't occur in UTF-8, and 0xc3 opens a two-byte sequence
    // that "O" does not continue, so each of the two gives one U+FFFD and the "O" survives. The
    // JSON around them stays intact.
    const body = new Uint8Array([
      ...enc.encode(before),
      0x53,
      0xff,
      0xc3,
      0x4f,
      ...enc.encode(after),
    ]);
    const http = new FakeHttp().respond(() =>
      fakeResponse({ contentType: 'application/json', body }),
    );
    const page = await client(http).fetchPage();
    expect(page.items[0]?.title).toBe('S\ufffd\ufffdO');
  });

  it('does not look at the status code of a readable answer', async () => {
    // A 500 with a good body must still parse, because the client decides by the body alone.
    const http = new FakeHttp().respond(() => jsonResponse(playlistBody({ count: 1 }), 500));
    const page = await client(http).fetchPage();
    expect(page.items.map(fieldsOf)).toEqual([expectedItem(0)]);
  });
});

describe('YoutubePlaylistClient failures', () => {
  it('passes the network error of the http client through', async () => {
    const http = new FakeHttp().goOffline();
    await expect(client(http).fetchPage()).rejects.toBeInstanceOf(NetworkError);
  });

  it('fails an API error answer with the general error, not a network error', async () => {
    // The body is valid JSON and an object, so it gets past the first checks and fails for want of
    // an `items` array.
    const http = new FakeHttp().respond(() =>
      jsonResponse(
        {
          error: {
            code: 403,
            message: 'The request cannot be completed because you have exceeded your quota.',
            errors: [{ reason: 'quotaExceeded', domain: 'youtube.quota' }],
          },
        },
        403,
      ),
    );
    // One promise is kept for both checks, so they look at the same rejection and only one request
    // is made.
    const failure = client(http).fetchPage();
    await expect(failure).rejects.toBeInstanceOf(PlaylistParseError);
    await expect(failure).rejects.not.toBeInstanceOf(NetworkError);
  });

  // Each row breaks one lookup of `parseItem`. An array is refused where an object is due even
  // though its `typeof` is "object", and a `contentDetails` of 7 counts as present, so there is no
  // fallback to `id`. The description is type-checked although no item carries it.
  it.each<[string, (e: Record<string, unknown>) => void]>([
    ['snippet missing', (e) => delete e.snippet],
    ['snippet not an object', (e) => (e.snippet = 'x')],
    ['thumbnails missing', (e) => delete snippetOf(e).thumbnails],
    ['thumbnails an array', (e) => (snippetOf(e).thumbnails = [])],
    [
      'medium not an object',
      (e) => ((snippetOf(e).thumbnails as Record<string, unknown>).medium = 'u'),
    ],
    ['contentDetails not an object', (e) => (e.contentDetails = 7)],
    [
      'neither contentDetails nor an id object',
      (e) => {
        delete e.contentDetails;
        // A text `id` is fine as an entry id, but without `contentDetails` it would have to be the
        // object holding the video id.
        e.id = 'entry0';
      },
    ],
    ['title a number', (e) => (snippetOf(e).title = 12)],
    ['channelTitle an object', (e) => (snippetOf(e).channelTitle = {})],
    ['description a list', (e) => (snippetOf(e).description = ['a'])],
    ['videoId a number', (e) => (e.contentDetails = { videoId: 3 })],
    [
      'thumbnail url a boolean',
      (e) =>
        ((snippetOf(e).thumbnails as Record<string, Record<string, unknown>>).medium!.url = true),
    ],
  ])('fails the whole page when one entry has %s', async (_, patch) => {
    await expect(client(withEntry(patch)).fetchPage()).rejects.toBeInstanceOf(PlaylistParseError);
  });

  it('fails on a next-page token that is not text', async () => {
    // The entry is good, so only the token can cause the failure.
    const body = { ...playlistBody({ count: 1 }), nextPageToken: 5 };
    await expect(client(answering(body)).fetchPage()).rejects.toBeInstanceOf(PlaylistParseError);
  });
});
