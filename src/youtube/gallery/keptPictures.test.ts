/*
 * Checks which pictures get their bytes asked for, through a real KeptCopy over a fake store. The
 * store's byte fetch is wrapped so each requested address is logged, and the tests read that log
 * instead of the stored result.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_LIMITS, KeptCopy, MAX_KEEPING } from '../../platform/keptCopy';
import { FakeClock } from '../../platform/testing/fakeClock';
import { FakeKeptStore } from '../../platform/testing/fakeKeptStore';
import { KeptPictures } from './keptPictures';

/** Kept pictures over a store that counts the bytes asked for (and, stuck, never gives them). */
function pictures({ stuck = false } = {}) {
  const store = new FakeKeptStore();
  const asked: string[] = [];
  // Bound before the method is replaced, so the wrapper reaches the fake's own fetch and not
  // itself.
  const bytes = store.pictureBytes.bind(store);
  store.pictureBytes = (url) => {
    asked.push(url);
    return stuck ? new Promise<Blob>(() => {}) : bytes(url);
  };
  // One address above the limit, so keeping them all pushes out exactly one: the first.
  const urls = Array.from({ length: KEPT_LIMITS.pictures + 1 }, (_, i) => `https://i.test/${i}`);
  for (const url of urls) store.pictures.set(url, new Blob(['x']));
  return {
    kept: new KeptPictures(new KeptCopy(store, new FakeClock(), () => {}), 'PL1'),
    asked,
    urls,
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('kept pictures', () => {
  it('asks for a drawn picture once, however often it is drawn', () => {
    const { kept, asked, urls } = pictures();
    kept.keep(urls[0]!);
    kept.keep(urls[0]!);
    expect(asked).toEqual([urls[0]]);
  });

  it('remembers only as many pictures as the shelf keeps, forgetting the oldest', async () => {
    const { kept, asked, urls } = pictures();
    for (const url of urls) {
      kept.keep(url);
      await settled();
    }
    // Both are still remembered, the last and the second oldest, so neither adds a request.
    kept.keep(urls[urls.length - 1]!);
    kept.keep(urls[1]!);
    expect(asked).toHaveLength(urls.length);
    // The first was forgotten when the shelf's count was passed: drawn again, it is kept again.
    kept.keep(urls[0]!);
    expect(asked).toHaveLength(urls.length + 1);
  });

  it('fetches at most a few pictures at a time while the store is behind', async () => {
    const { kept, asked, urls } = pictures({ stuck: true });
    for (const url of urls.slice(0, 20)) kept.keep(url);
    await settled();
    // The stuck fetches never finish and so never free their turns; the other pictures stay
    // waiting without asking for bytes.
    expect(asked).toEqual(urls.slice(0, MAX_KEEPING));
  });
});
