// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from './hosts';
import { createStandins, standinList } from './index';
import { answerFrom, type StandinAnswer, type StandinResponse } from './types';
import { videoIdAt } from './youtubeData/playlist';

const APP = 'http://127.0.0.1:4173';

const get = (url: string): Promise<StandinAnswer | undefined> =>
  answerFrom(standinList(createStandins(`${APP}/some/page`)), {
    url: new URL(url),
    method: 'GET',
    headers: {},
    body: null,
  });

describe('the HTML pages of the stand-ins', () => {
  // The last column is the exact text after frame-ancestors. The single quotes belong to the
  // keyword 'none'; without them a browser would read it as a host name.
  it.each([
    // The player frame is the app's to show, and no other page's.
    ['the video embed', `${settings.youtubeWebOrigin}/embed/${videoIdAt(0)}`, APP],
    ['the watch page', `${settings.youtubeWebOrigin}/watch?v=${videoIdAt(0)}`, "'none'"],
    ['the store page', `${settings.storeOrigin}/store/apps/details?id=a.b`, "'none'"],
    [
      'a missing thumbnail',
      `${settings.thumbnailOrigin}/vi/${'x'.repeat(11)}/mqdefault.jpg`,
      "'none'",
    ],
  ])('%s (%s) is not sniffed and is framed by %s only', async (_name, url, framedBy) => {
    // The cast drops undefined and 'abort', the other answers answerFrom can give. Either of them
    // would fail the content type check below.
    const answer = (await get(url)) as StandinResponse;
    expect(answer.contentType).toMatch(/^text\/html/);
    expect(answer).toMatchObject({
      headers: {
        'x-content-type-options': 'nosniff',
        'content-security-policy': `frame-ancestors ${framedBy}`,
      },
    });
  });
});
