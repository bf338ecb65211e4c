// The player's Share button: the browser's share sheet where there is one, else the clipboard.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { videoAt, videoIdAt } from '../standins/youtubeData';
import { openApp, type AppSession } from './harness';
import { playing, snapshot } from './fakePlayer';

const GALLERY = '/youtube_1625382888_23281ed369';

/**
 * A list, because a test may open two sessions: the one that shares and the one that opens the
 * link.
 */
let sessions: AppSession[] = [];
afterEach(async () => {
  for (const s of sessions) await s.close();
  sessions = [];
});

/**
 * `var` is needed: `let` or `const` in a global declaration would not make these properties of
 * `globalThis` to the type checker.
 */
declare global {
  var __shared: { title: string | undefined; url: string | undefined }[] | undefined;
  var __copied: string[] | undefined;
}

/**
 * The browser's share sheet and clipboard, recording what they are handed: a sheet that takes
 * the link, no sheet (the clipboard takes it), or a sheet and a clipboard that both refuse.
 */
type ShareSetting = 'sheet' | 'clipboard' | 'refused';
/**
 * Returns a callback for `beforeLoad`. An init script runs in every new document before the page's
 * own scripts, so the app finds the replacements from the start. It is sent to the page as text,
 * which is why `setting` is passed as an argument and `refuse` is defined inside.
 */
const withShare = (setting: ShareSetting) => async (page: Page) => {
  await page.addInitScript((mode) => {
    globalThis.__shared = [];
    globalThis.__copied = [];
    const refuse = () => Promise.reject(new DOMException('Refused', 'NotAllowedError'));
    // `navigator.share` is a method of the prototype, so an own property is defined to cover it.
    // For `clipboard` its value is undefined: reading it finds no sheet, although `'share' in
    // navigator` would still be true.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value:
        mode === 'clipboard'
          ? undefined
          : (data: ShareData) => {
              if (mode === 'refused') return refuse();
              globalThis.__shared!.push({ title: data.title, url: data.url });
              return Promise.resolve();
            },
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (text: string) => {
          if (mode === 'refused') return refuse();
          globalThis.__copied!.push(text);
          return Promise.resolve();
        },
      },
    });
  }, setting);
};

async function openPlaying(sheet: ShareSetting) {
  const s = await openApp({
    standins: { youtubeData: { videoCount: 60 } },
    beforeLoad: withShare(sheet),
  });
  sessions.push(s);
  await s.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await s.page.getByRole('button', { name: /^4\. / }).click();
  await playing(s.page, 3);
  await s.page.evaluate(() => window.__ytControl!.setTime(151));
  await expect.poll(async () => (await snapshot(s.page)).time).toBeGreaterThanOrEqual(151);
  // The seek bar shows the second the app knows of.
  await s.page.waitForTimeout(300);
  return s;
}

/** Opens `url` in a fresh context, as the one who got the link would. */
async function openShared(url: string) {
  // Passes on the path and query but not the host, so the video and its `t` have to be readable
  // from those two parts alone.
  const at = new URL(url);
  const s = await openApp({
    standins: { youtubeData: { videoCount: 60 } },
    path: `${at.pathname}${at.search}`,
  });
  sessions.push(s);
  return s;
}

describe('share', () => {
  it("hands the browser's share sheet the video's title and an address that opens it", async () => {
    const { page } = await openPlaying('sheet');
    await page.getByRole('button', { name: 'Share' }).click();
    // Polled because the click returns before the app has necessarily called the sheet. The length
    // also shows that it was called once and not twice.
    await expect.poll(() => page.evaluate(() => globalThis.__shared)).toHaveLength(1);
    const [shared] = (await page.evaluate(() => globalThis.__shared))!;
    expect(shared!.title).toBe(`${videoAt(3).title} – "Velmora Songs"`);
    const url = new URL(shared!.url!);
    expect(url.pathname).toBe(`${GALLERY}/watch/${videoIdAt(3)}`);
    // A missing `t` gives null, which `Number` turns into 0, so an address without the time fails
    // here as well.
    expect(Number(url.searchParams.get('t'))).toBeGreaterThanOrEqual(151);
    // The clipboard is the fallback, so a sheet that took the link must leave it untouched and
    // show no message about copying.
    expect(await page.evaluate(() => globalThis.__copied)).toEqual([]);
    expect(await page.getByText('Link copied').count()).toBe(0);

    // The new context shares no storage with the first one, so the video and the second it starts
    // at can come from nothing but the address.
    const other = await openShared(url.toString());
    await playing(other.page, 3);
    expect((await snapshot(other.page)).time).toBeGreaterThanOrEqual(151);
  });

  it('copies the address where there is no share sheet, and says so', async () => {
    const s = await openPlaying('clipboard');
    const { page } = s;
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Link copied').waitFor();
    const [copied] = (await page.evaluate(() => globalThis.__copied))!;
    expect(new URL(copied!).pathname).toBe(`${GALLERY}/watch/${videoIdAt(3)}`);
    await s.screenshot('share-link-copied');

    const other = await openShared(copied!);
    await playing(other.page, 3);
  });

  it('says so when both the share sheet and the clipboard refuse, and the video plays on', async () => {
    const { page } = await openPlaying('refused');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText("Couldn't share the link").waitFor();
    expect(await page.getByText('Link copied').count()).toBe(0);
    // State 1 is "playing" in the YouTube player's API: the failed share neither paused the video
    // nor, as the address shows, left its page.
    expect((await snapshot(page)).state).toBe(1);
    expect(page.url()).toContain(`/watch/${videoIdAt(3)}`);
  });
});
