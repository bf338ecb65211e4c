// What the stand-in player is doing, read from the page that embeds it.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { videoIdAt } from '../standins/youtubeData';

export const snapshot = (page: Page) => page.evaluate(() => window.__ytControl!.snapshot());

/** Waits until the player plays video `index` of the playlist. */
export async function playing(page: Page, index: number): Promise<void> {
  await expect
    .poll(async () => {
      const s = await snapshot(page).catch(() => null);
      return s && s.state === 1 ? s.videoId : null;
    })
    .toBe(videoIdAt(index));
}
