/*
 * Feeds each body of a shared corpus to the playlist client and expects the same parse error every
 * time, whatever is wrong with the answer.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../platform/types';
import { FakeHttp, fakeResponse } from '../../platform/testing/fakeHttp';
import { malformedBodies } from '../testing/malformedBodies';
import { YoutubePlaylistClient } from './playlistClient';
import { PlaylistParseError } from './types';

const corpus = malformedBodies();

describe('malformed answers', () => {
  // An empty corpus would leave the table below with no cases and nothing would fail, so its size
  // is checked first.
  it('has a corpus worth the name', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(20);
  });

  it.each(corpus.map((c) => [c.name, c] as const))(
    '%s fails with the general error',
    async (_, c) => {
      const http = new FakeHttp().respond(() =>
        fakeResponse({ status: c.status, contentType: c.contentType, body: c.body }),
      );
      const client = new YoutubePlaylistClient(http, 'k', 'p', 9, 'https://api.test');
      const failure = client.fetchPage();
      // Both checks await the same promise, so one fetch serves them; the second keeps a bad
      // answer distinct from a failed connection.
      await expect(failure).rejects.toBeInstanceOf(PlaylistParseError);
      await expect(failure).rejects.not.toBeInstanceOf(NetworkError);
    },
  );
});
