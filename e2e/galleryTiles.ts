import type { Page } from 'playwright-core';
import { openApp, pageSettled, type AppSession, type OpenAppOptions } from './harness';

/** The gallery tile of the video at `index` (0-based), by the number its title starts with. */
export const tileOf = (page: Page, index: number) =>
  page.getByRole('button', { name: new RegExp(`^${index + 1}\\. `) });

/** Velmora's gallery over a playlist of `videoCount`, from the dashboard, its first tile shown. */
export async function openGallery(
  videoCount: number,
  options: Omit<OpenAppOptions, 'standins'> = {},
): Promise<AppSession> {
  const s = await openApp({ ...options, standins: { youtubeData: { videoCount } } });
  await s.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await tileOf(s.page, 0).waitFor();
  await pageSettled(s.page);
  return s;
}
