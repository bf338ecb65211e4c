/*
 * Follows the saved-at stamp both ways: `stampSavedAt` writes it on a response about to be cached,
 * and `savedAtOf` reads it back. Answers other than 200 must yield null, which tells the cache to
 * keep nothing.
 */
import { describe, expect, it } from 'vitest';
import { savedAtOf, stampSavedAt } from './savedCopy';

describe('saved copies', () => {
  it('stamps a stored page with the time it was stored, and the app reads the stamp back', async () => {
    // The real clock is used, so the stamp is checked against a time taken before and one taken
    // after.
    const before = Date.now();
    const stored = await stampSavedAt.cacheWillUpdate({
      response: new Response('{"items":[]}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    });
    expect(stored).not.toBeNull();
    const savedAt = savedAtOf(stored!.headers);
    expect(savedAt).toBeGreaterThanOrEqual(before);
    expect(savedAt).toBeLessThanOrEqual(Date.now());
    expect(stored!.headers.get('content-type')).toBe('application/json');
    expect(stored!.headers.get('access-control-expose-headers')).toBe('x-saved-at');
    // The stamped copy is a new Response, so its body must have been carried over.
    expect(await stored!.text()).toBe('{"items":[]}');
  });

  it.each([400, 403, 500])('keeps no copy of a %i answer', async (status) => {
    expect(await stampSavedAt.cacheWillUpdate({ response: new Response('', { status }) })).toBe(
      null,
    );
  });

  it.each([
    ['no stamp', {}, undefined],
    ['a stamp', { 'x-saved-at': '1766016000000' }, 1766016000000],
    ['a stamp that is no number', { 'x-saved-at': 'yesterday' }, undefined],
  ])('an answer with %s', (_, headers: Record<string, string>, expected) => {
    // Only 1 to 15 digits count as a stamp; "yesterday" reads as a network answer.
    expect(savedAtOf(new Headers(headers))).toBe(expected);
  });
});
