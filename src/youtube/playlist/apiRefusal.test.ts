/*
 * Runs one set of cases against both key-refusal loggers, so the one that loads its reasons late
 * has to behave like the one that has them from the start. `fetchThrough` wraps a fake client in
 * whichever logger is current, makes one request and hands back the lines written together with
 * the answer the caller received. The cases then check two things: which answers produce a line,
 * and that the answer survives being inspected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp, fakeResponse, jsonResponse } from '../../platform/testing/fakeHttp';
import type { HttpResponse } from '../../platform/types';
import { logKeyRefusals } from './apiRefusal';
import { logKeyRefusalsWhenRefused } from './keyRefusalLog';

const KEY = 'Qm3vR8tLw2XkZp5NdB7cYh1GsF4jT9eUa6oWq0E';
const URL_WITH_KEY = `https://api.test/youtube/v3/playlistItems?key=${KEY}`;

/**
 * The message carries the key on purpose: a logger that copied the API's message into its line
 * would fail the `not.toContain(KEY)` check.
 */
const errorBody = (code: number, reason: string) => ({
  error: {
    code,
    message: `API says no (key ${KEY})`,
    errors: [{ message: 'no', domain: 'global', reason }],
  },
});

let logger = logKeyRefusals;

/**
 * The body is read here after the logger may already have read it, so this also shows that a
 * refusal's text can still be read by the caller.
 */
async function fetchThrough(answer: HttpResponse, url = URL_WITH_KEY) {
  const lines: string[] = [];
  const fake = new FakeHttp().respond(() => answer);
  const http = logger(fake, 'https://api.test', (line) => lines.push(line));
  const response = await http.get(url);
  return { lines, response, text: await response.text() };
}

// The entry's logger fetches the reasons only for an answer that may be a refusal: it must log
// every line the whole logger does, and nothing else.
describe.each([
  ['logged', logKeyRefusals],
  ['logged with the reasons fetched on a refusal', logKeyRefusalsWhenRefused],
])('key refusals of the Data API, %s', (_name, chosen) => {
  // Set before each test and not in the describe body: both bodies run while tests are collected,
  // so the second logger would otherwise serve every case.
  beforeEach(() => {
    logger = chosen;
  });

  it.each([
    [400, 'keyInvalid', 'not a valid key'],
    [400, 'badRequest', 'not a valid key'],
    [403, 'quotaExceeded', 'quota is used up'],
    [403, 'accessNotConfigured', 'not enabled'],
  ])('writes one line naming %i %s, never the key', async (status, reason, advice) => {
    const { lines, response, text } = await fetchThrough(
      jsonResponse(errorBody(status, reason), status),
    );
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${reason} (HTTP ${status})`);
    expect(lines[0]).toContain(advice);
    expect(lines[0]).not.toContain(KEY);
    // The caller still gets the whole answer, to fail on as before.
    expect(response.status).toBe(status);
    expect(JSON.parse(text)).toEqual(errorBody(status, reason));
  });

  // These drop out at different steps. 404 and 500 have no entry in the table of reasons, so their
  // bodies are not examined; the 400 and 403 answers get as far as `errorReason`, which finds no
  // JSON, no `errors` list, or the number 7 where text is needed.
  it.each([
    ['a page', jsonResponse({ items: [] })],
    [
      'a refusal of the request, not the key',
      jsonResponse(errorBody(404, 'playlistNotFound'), 404),
    ],
    ['a key reason under another status', jsonResponse(errorBody(500, 'quotaExceeded'), 500)],
    ['a 403 that is not JSON', fakeResponse({ status: 403, body: '<html>Forbidden</html>' })],
    ['a 400 without errors', jsonResponse({ error: { code: 400 } }, 400)],
    ['a reason of the wrong type', jsonResponse({ error: { errors: [{ reason: 7 }] } }, 403)],
  ])('writes nothing for %s', async (_name, answer) => {
    const { lines } = await fetchThrough(answer);
    expect(lines).toEqual([]);
  });

  it('leaves answers of other hosts alone', async () => {
    const answer = jsonResponse(errorBody(403, 'quotaExceeded'), 403);
    const { lines } = await fetchThrough(answer, 'https://api.test.example/v3/ping/');
    expect(lines).toEqual([]);
  });
});
