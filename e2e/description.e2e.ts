// The player's Description tab against descriptions no real video has: a page that must stay
// responsive and show a cut text, and an answer too large to read at all.
import { afterEach, describe, expect, it } from 'vitest';
import { videoAt, videoIdAt } from '../standins/youtubeData';
import { SHOWN_DESCRIPTION_LENGTH } from '../src/youtube/player/descriptionLinks';
import { MAX_VIDEOS_BODY_LENGTH } from '../src/youtube/player/videoPageReader';
import { openApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const LINK = 'https://velmora.example/songs/1';

/**
 * Opens the player on the gallery's second video with `description` in place of its own; `hold`
 * keeps the videos answers back until the test releases them.
 */
async function openPlayerWith(
  description: string | undefined,
  { hold = false } = {},
): Promise<AppSession> {
  const s = await openApp({ standins: { youtubeData: { videoCount: 5 } } });
  const videos = s.standins.youtubeVideos;
  if (description !== undefined) videos.descriptions.set(videoIdAt(1), description);
  if (hold) videos.hold();
  await s.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await s.page.getByRole('button', { name: /^2\. / }).click();
  await s.page.getByRole('tab', { name: 'Description' }).waitFor();
  return s;
}

/**
 * The page still answers: a script round trip and a tab switch complete. A page stuck in the
 * description's link search or layout would not get here within the test's time.
 */
async function expectResponsive(s: AppSession) {
  expect(await s.page.evaluate(() => document.title)).not.toBe('');
  await s.page.getByRole('tab', { name: 'Playlist' }).click();
  await expect
    .poll(() => s.page.getByRole('tab', { name: 'Playlist' }).getAttribute('aria-selected'))
    .toBe('true');
}

describe('a long description', () => {
  it('a normal description is shown whole, with its link', async () => {
    session = await openPlayerWith(undefined);
    const text = session.page.getByTestId('description-text');
    await text.waitFor();
    expect(await text.innerText()).toBe(videoAt(1).description);
    const links = await text
      .locator('a')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(links).toEqual(['https://velmora.example/songs/2']);
    await text.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await session.screenshot('description-normal');
  });

  it.each([
    ['1 MB without spaces', 'x'.repeat(1_000_000), ''],
    [`a link followed by 20,000 ")"`, `${LINK}${')'.repeat(20_000)}`, LINK],
  ])(
    '%s: the page stays responsive and shows the first part, then "…"',
    async (name, long, link) => {
      session = await openPlayerWith(long);
      const text = session.page.getByTestId('description-text');
      await text.waitFor();
      expect(await text.textContent()).toBe(`${long.slice(0, SHOWN_DESCRIPTION_LENGTH)}…`);
      const links = await text
        .locator('a')
        .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
      expect(links).toEqual(link ? [link] : []);
      if (link) {
        await text.evaluate((el) => el.scrollIntoView({ block: 'end' }));
        await session.screenshot('description-capped-end');
      }
      await expectResponsive(session);
    },
  );

  it('an answer over 1 MB shows the failed description, as any unreadable answer does', async () => {
    session = await openPlayerWith('x'.repeat(MAX_VIDEOS_BODY_LENGTH), { hold: true });
    const { page, standins } = session;
    // The tab starts from a failure for the player's first report (no video id yet), so the
    // answer is held until the spinner for the real request is on screen.
    const spinner = page.getByRole('progressbar', { name: 'Loading description' });
    await expect
      .poll(() => standins.youtubeVideos.requests.map((u) => u.searchParams.get('id')))
      .toEqual([videoIdAt(1)]);
    await spinner.waitFor();
    standins.youtubeVideos.release();
    await page.getByRole('img', { name: 'Description not available' }).waitFor();
    expect(await spinner.count()).toBe(0);
    expect(await page.getByTestId('description-text').count()).toBe(0);
    await expectResponsive(session);
  });
});
