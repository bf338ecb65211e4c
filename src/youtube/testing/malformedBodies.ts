// Answers the playlist call can get that are not a playlist page. Each must end in the general
// error, never in a network error and never in a partial page. Shared by the unit tests and the
// browser stand-in.

export interface MalformedBody {
  readonly name: string;
  /**
   * Varies between cases, though the playlist client does not examine it; the body alone has to
   * lead to the error.
   */
  readonly status: number;
  readonly contentType: string;
  /**
   * Bytes instead of text, so that a case can hold sequences that are not valid UTF-8.
   */
  readonly body: Uint8Array;
}

const enc = new TextEncoder();
const JSON_TYPE = 'application/json; charset=UTF-8';
const HTML_TYPE = 'text/html; charset=UTF-8';

/**
 * A good entry to damage. `snippet` is merged field by field into the good one, while `patch`
 * comes last and replaces top-level keys whole, so a `snippet` inside `patch` discards the merged
 * one.
 */
const entry = (patch: Record<string, unknown> = {}, snippet: Record<string, unknown> = {}) => ({
  kind: 'youtube#playlistItem',
  id: 'e1',
  snippet: {
    title: 'A song',
    channelTitle: 'Velmora',
    thumbnails: { medium: { url: 'https://i.ytimg.com/vi/abc/mqdefault.jpg' } },
    ...snippet,
  },
  contentDetails: { videoId: 'abc' },
  ...patch,
});

function text(name: string, body: string, contentType = JSON_TYPE, status = 200): MalformedBody {
  return { name, status, contentType, body: enc.encode(body) };
}

/**
 * For answers that are well-formed JSON of the wrong shape. `JSON.stringify` drops keys whose
 * value is undefined, which is how a case removes `contentDetails`.
 */
function json(name: string, value: unknown, status = 200): MalformedBody {
  return text(name, JSON.stringify(value), JSON_TYPE, status);
}

/**
 * Text parts are encoded as UTF-8 and number lists are taken as raw bytes, so broken sequences can
 * sit between readable tokens.
 */
function bytes(name: string, ...parts: (string | number[])[]): MalformedBody {
  const chunks = parts.map((p) => (typeof p === 'string' ? enc.encode(p) : Uint8Array.from(p)));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // Where the next chunk starts. For '{"items"', two raw bytes and ': []}' the chunks land at 0, 8
  // and 10 and fill 15 bytes.
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { name, status: 200, contentType: JSON_TYPE, body };
}

/** Built on demand: one of them is 5 MB. */
export function malformedBodies(): MalformedBody[] {
  // The cases stop at different stages. The 5 MB text exceeds the client's limit of 2 MiB. The
  // truncated answer ends inside the first entry's thumbnails, so it can't be parsed. The nested
  // arrays are balanced: whether the parser gives up on the depth or returns an array, the result
  // is refused. Broken UTF-8 turns into replacement characters outside any string, and the UTF-16
  // bytes leave NUL characters between tokens; JSON allows neither.
  return [
    text('empty body', ''),
    text('only blanks', ' \n\t '),
    text(
      'HTML error page',
      '<!DOCTYPE html><html><head><title>Error 404 (Not Found)!!1</title></head><body><p><b>404.</b> That’s an error.</p></body></html>',
      HTML_TYPE,
      404,
    ),
    text(
      'captive portal page',
      '<html><body><form action="/login">Sign in to the hotel Wi-Fi</form></body></html>',
      HTML_TYPE,
    ),
    text(
      'proxy 502 page',
      '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
      HTML_TYPE,
      502,
    ),
    json('top-level array', [entry()]),
    json('top-level string', 'items'),
    json('top-level number', 42),
    text('top-level null', 'null'),
    json(
      'API error body',
      { error: { code: 400, message: 'API key not valid.', errors: [{ reason: 'badRequest' }] } },
      400,
    ),
    json('items missing', { kind: 'youtube#playlistItemListResponse' }),
    json('items an object', { items: { 0: entry() } }),
    json('items a string', { items: 'none' }),
    json('items null', { items: null }),
    json('entry not an object', { items: [entry(), 'abc'] }),
    json('entry null', { items: [null] }),
    json('snippet an array', { items: [entry({ snippet: [] })] }),
    json('thumbnails a string', { items: [entry({}, { thumbnails: 'mq' })] }),
    json('title a number', { items: [entry({}, { title: 1 })] }),
    json('title an object', { items: [entry({}, { title: { text: 'x' } })] }),
    json('description a boolean', { items: [entry({}, { description: false })] }),
    json('videoId a list', { items: [entry({ contentDetails: { videoId: ['abc'] } })] }),
    json('nextPageToken a number', { nextPageToken: 10, items: [entry()] }),
    json('no ids at all', { items: [entry({ contentDetails: undefined, id: 'e1' })] }),
    text('truncated JSON', JSON.stringify({ items: [entry(), entry()] }).slice(0, 120)),
    text('JSON with a trailing comma', '{"items": [],}'),
    text('two JSON documents', '{"items": []}{"items": []}'),
    text('JSONP wrapper', 'callback({"items": []});', 'application/javascript'),
    text('5 MB that is not JSON', 'x'.repeat(5 * 1024 * 1024), 'text/plain'),
    text('deeply nested arrays', '['.repeat(100_000) + ']'.repeat(100_000)),
    bytes('invalid UTF-8 in place of a brace', [0xff, 0xfe], '"items": []}'),
    bytes('invalid UTF-8 between tokens', '{"items"', [0xc3, 0x28], ': []}'),
    bytes('UTF-16 bytes sent as UTF-8', [0x7b, 0x00, 0x22, 0x00, 0x69, 0x00, 0x7d, 0x00]),
  ];
}
