// The gallery's data alone, without a browser: the heap 1,000 more videos take in the gallery's
// holder (items, the list, the keys that keep repeated entries out), read from stand-in answers
// by the real client with their lengths added, measured after a warm-up and a forced garbage
// collection. Node's heap, so the figure compares shapes of the data; the browser's own is in
// gallery.bench.ts.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, it } from 'vitest';
import { createFakePlatform } from '../src/platform/testing/fakePlatform';
import { FakeHttp, jsonResponse } from '../src/platform/testing/fakeHttp';
import { GalleryCubit } from '../src/youtube/gallery/galleryCubit';
import { PagesWithDurations } from '../src/youtube/playlist/pageDurations';
import { YoutubePlaylistClient } from '../src/youtube/playlist/playlistClient';
import { firstOfPageToken, playlistItemsPage, videoAt } from '../standins/youtubeData/playlist';
import { report } from './report';

const PLAYLIST = 'PLv3lmR8sQx2Nk7TfB4cWz9HdJ1gYp6aE0';
const VIDEOS = 10_000;
const WARM_UP = 1_050;
const PAGE = 50;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

function gallery(): GalleryCubit {
  // Bodies are built when asked for, so only what the holder keeps stays on the heap.
  const http = new FakeHttp().respond((url) => {
    const token = new URL(url).searchParams.get('pageToken');
    const first = token === null ? 0 : firstOfPageToken(token)!;
    const page = {
      playlistId: PLAYLIST,
      thumbnailOrigin: 'https://i.ytimg.com',
      videoCount: VIDEOS,
      first,
      maxResults: PAGE,
    };
    return jsonResponse(playlistItemsPage(page));
  });
  const client = new YoutubePlaylistClient(http, 'key', PLAYLIST, PAGE, 'https://api.test');
  const lengths = (ids: readonly string[]) =>
    Promise.resolve(new Map(ids.map((id, i) => [id, 60 + ((i * 37) % 400)])));
  const platform = createFakePlatform();
  return new GalleryCubit(new PagesWithDurations(client, lengths, () => {}), {
    connectivity: platform.connectivity,
    reachability: platform.reachability,
    clock: platform.clock,
    reportError: () => {},
  });
}

describe('the gallery’s data', () => {
  it(`measures the heap of ${VIDEOS} videos`, async () => {
    videoAt(0);
    const cubit = gallery();
    await cubit.loadInitial();
    while (cubit.items.length < WARM_UP) await cubit.loadMore();
    const warm = heapAfterGc();
    const from = cubit.items.length;
    while (cubit.hasMore) await cubit.loadMore();
    const end = heapAfterGc();
    const perThousand = ((end - warm) / (cubit.items.length - from)) * 1000;
    report(
      'data alone: heap per 1,000 videos in the gallery’s holder (Node)',
      (perThousand / 1024).toFixed(0),
      'KiB',
    );
    cubit.close();
  });
});
