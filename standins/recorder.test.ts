// @vitest-environment node
// The demo runs its stand-ins for as long as a developer likes: each record stays bounded.
import { describe, expect, it } from 'vitest';
import { settings } from './hosts';
import { createStandins, standinList, type Standins } from './index';
import { KEPT_REQUESTS } from './recorder';
import { answerFrom } from './types';
import { videoIdAt } from './youtubeData/playlist';

const APP = 'http://127.0.0.1:4173';
// A long query, as the requests that grew the demo by 190 MB had.
const LONG = 'q'.repeat(2000);

describe('the stand-ins record', () => {
  it.each<[string, string, (s: Standins) => readonly unknown[]]>([
    ['pings', `${settings.usageOrigin}/v3/ping/?x=${LONG}`, (s) => s.usage.pings],
    [
      'Data API requests',
      `${settings.youtubeApiOrigin}/youtube/v3/playlistItems?x=${LONG}`,
      (s) => s.youtubeData.apiRequests,
    ],
    [
      'thumbnail requests',
      `${settings.thumbnailOrigin}/vi/${videoIdAt(0)}/mqdefault.jpg?x=${LONG}`,
      (s) => s.youtubeData.thumbnailRequests,
    ],
    [
      'videos.list requests',
      `${settings.youtubeApiOrigin}/youtube/v3/videos?x=${LONG}`,
      (s) => s.youtubeVideos.requests,
    ],
    [
      'embed pages',
      `${settings.youtubeWebOrigin}/embed/x?x=${LONG}`,
      (s) => s.iframeApi.embedRequests,
    ],
    [
      'watch pages',
      `${settings.youtubeWebOrigin}/watch?x=${LONG}`,
      (s) => s.iframeApi.watchRequests,
    ],
    ['probes', settings.reachabilityUrl.toString(), (s) => s.reachability.outcomes],
  ])('only the newest %s', async (_name, url, record) => {
    const standins = createStandins(APP);
    const list = standinList(standins);
    // With KEPT_REQUESTS at 1000 this sends 1050 requests, so a bounded record has to drop its 50
    // oldest entries.
    for (let i = 0; i < KEPT_REQUESTS + 50; i++) {
      await answerFrom(list, { url: new URL(url), method: 'GET', headers: {}, body: null });
    }
    // The exact length catches two failures: a URL that was not recorded would leave the list at
    // 0, and a record without a bound would reach 1050. The requests of one case are all alike, so
    // the length cannot show which entries were dropped.
    expect(record(standins)).toHaveLength(KEPT_REQUESTS);
  });
});
