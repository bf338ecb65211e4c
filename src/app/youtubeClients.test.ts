/*
 * Runs the real client construction on a fake platform and checks what comes out of it. One group
 * of cases sends a request through three of the clients and inspects the URLs the fake HTTP layer
 * recorded. The last case builds the clients twice on one platform and checks that a write through
 * one set reaches a listener on the other.
 */
import { describe, expect, it } from 'vitest';
import { entryByRoute } from '../core/config/lookup';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { flushPromises } from '../platform/testing/flushPromises';
import { TEST_ORIGINS } from '../testing/renderInShell';
import { buildAppConfig, YOUTUBE_ROUTE } from '../testing/velmora';
import type { YoutubeActivityConfig } from '../youtube/config';
import { ResumeOfferCubit } from '../youtube/gallery/resumeOfferCubit';
import { ResumeStore } from '../youtube/player/resumeStore';
import { playlistServer } from '../youtube/testing/playlistFixtures';
import type { YoutubeClients } from '../youtube/clients';
import { youtubeClients } from './youtubeClients';

const config = buildAppConfig();
const activity = entryByRoute(config, YOUTUBE_ROUTE)!.config as YoutubeActivityConfig;

/**
 * Each `make()` call builds a new set of clients on the same platform, the way separate pages do,
 * so whatever two sets share must come through that platform.
 */
function clientsOnFakes() {
  const platform = createFakePlatform();
  platform.http.respond(playlistServer(3));
  const make = () => youtubeClients({ platform, origins: TEST_ORIGINS }, activity);
  return { platform, make };
}

describe('youtubeClients', () => {
  it.each<[string, (clients: YoutubeClients) => Promise<unknown>]>([
    ['the playlist', (c) => c.playlist(50).fetchPage()],
    ["a gallery visit's list", (c) => c.galleryVisit(9).pages.fetchPage()],
    ['the video reader', (c) => c.videos.getVideo('dQw4w9WgXcQ').catch(() => {})],
  ])("%s asks the configured host with the activity's key", async (_, ask) => {
    const { platform, make } = clientsOnFakes();
    await ask(make());
    // Without this check the loop below would pass on an empty list. The video case swallows its
    // rejection, so only the requests sent are judged, not the answer.
    expect(platform.http.requests.length).toBeGreaterThan(0);
    for (const url of platform.http.requests) {
      expect(new URL(url).origin).toBe(TEST_ORIGINS.youtubeApi);
      expect(new URL(url).searchParams.get('key')).toBe(activity.apiKey);
    }
  });

  it("shares one resume store between every page's clients, so playing ends the standing offer", async () => {
    const { platform, make } = clientsOnFakes();
    // Kept by an earlier run.
    await new ResumeStore(platform.preferences).write({
      videoId: 'dQw4w9WgXcQ',
      index: 1,
      seconds: 60,
      title: 'Song',
      length: 300,
    });
    // The gallery's and the player's wrappers each make their own.
    const offer = new ResumeOfferCubit(make().resume, () => {});
    offer.start();
    // The kept entry is read asynchronously, so pending promises are run before the state is
    // looked at.
    await flushPromises();
    expect(offer.state.kind).toBe('ResumeOffered');
    // A second `make()`, so this `resume` comes from a different clients object than the one the
    // offer listens to. Were a store made per call, the offer would stay at ResumeOffered.
    await make().resume.write({ videoId: 'jNQXAC9IVRw', index: 2, seconds: 5, title: 'Next' });
    expect(offer.state.kind).toBe('ResumeHidden');
  });
});
