// What the stand-in player is doing, read from the page that embeds it: the app's page, or in
// the iOS shell the player host page framed by it.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { PLAYER_HOST_PATH } from '../src/platform/youtubePlayer/relay/messages';
import { videoIdAt } from '../standins/youtubeData';

/** The page or frame the fake IFrame API runs in. */
export type PlayerPage = Page | Frame;

export const snapshot = (page: PlayerPage) => page.evaluate(() => window.__ytControl!.snapshot());

/** Waits until the player plays video `index` of the playlist. */
export async function playing(page: PlayerPage, index: number): Promise<void> {
  await expect
    .poll(async () => {
      const s = await snapshot(page).catch(() => null);
      return s && s.state === 1 ? s.videoId : null;
    })
    .toBe(videoIdAt(index));
}

/** The player host page the app frames, once it is there. */
export async function playerHostFrame(page: Page): Promise<Frame> {
  const find = () => page.frames().find((f) => new URL(f.url()).pathname === PLAYER_HOST_PATH);
  await expect.poll(() => find() !== undefined, { timeout: 10_000 }).toBe(true);
  return find()!;
}
