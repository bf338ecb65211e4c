// Listening as a fan: the screen stays on while a video plays, the system's media controls know
// the song and work the player, and the player answers the keyboard.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { YtCommand } from '../standins/iframeApi';
import { videoAt, videoIdAt } from '../standins/youtubeData';
import { openApp, pageSettled, type AppSession } from './harness';
import { tileOf } from './galleryTiles';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The fields are optional because they exist only once the script from recordMediaApis has run in
 * the page, so readers need `!` or a fallback.
 */
declare global {
  interface Window {
    /** 'request' and 'release', in order, as the page's wake lock saw them. */
    __wake?: string[];
    /** Lets the held locks go, as the browser does when the page is hidden. */
    __dropWakeLocks?: () => void;
    /** How many locks the page holds now. */
    __wakeHeld?: () => number;
    /**
     * Keyed by action name, such as 'seekto'. A null value means the page took its handler away; a
     * missing key means it never set one.
     */
    __mediaHandlers?: Record<string, ((details: object) => void) | null>;
    /** Makes the page hidden or visible, as switching apps does. */
    __setHidden?: (hidden: boolean) => void;
  }
}

/** Records the wake lock and the media session's handlers, and lets the test hide the page. */
async function recordMediaApis(page: Page): Promise<void> {
  // An init script runs before the page's own code, so the app meets these replacements from its
  // first call on. It has to be added before the page loads, which is why openPlaying passes this
  // function as `beforeLoad`. The script runs in the browser and cannot use variables of this
  // module.
  await page.addInitScript(() => {
    const wake: string[] = (window.__wake = []);
    const held: { released: boolean }[] = [];
    // navigator.wakeLock has a getter and no setter, so a plain assignment would not replace it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request() {
          wake.push('request');
          const sentinel = {
            released: false,
            release() {
              // A release is logged once per lock, and not at all for a lock already let go by
              // __dropWakeLocks. A 'release' entry therefore means that the app itself gave up a
              // lock it still held.
              if (!sentinel.released) wake.push('release');
              sentinel.released = true;
              return Promise.resolve();
            },
          };
          // Released locks stay in this list; __wakeHeld counts those whose flag is still false.
          held.push(sentinel);
          return Promise.resolve(sentinel);
        },
      },
    });
    window.__dropWakeLocks = () => held.forEach((s) => (s.released = true));
    window.__wakeHeld = () => held.filter((s) => !s.released).length;
    const handlers: Record<string, ((details: object) => void) | null> = {};
    window.__mediaHandlers = handlers;
    const session = navigator.mediaSession;
    // Bound, because the native method fails when called without its session object. The
    // replacement still calls it, so the browser gets the real handlers too.
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler as ((details: object) => void) | null;
      original(action, handler);
    };
    let hidden = false;
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    window.__setHidden = (value) => {
      // Set before the event goes out, so that listeners reading document.hidden or
      // visibilityState find the new value. Both getters read this one variable and cannot
      // disagree.
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const wakeCalls = (page: Page) => page.evaluate(() => window.__wake ?? []);
const commands = (page: Page): Promise<YtCommand[]> =>
  page.evaluate(() => window.__ytCommands ?? []);
const snapshot = (page: Page) => page.evaluate(() => window.__ytControl!.snapshot());

async function openPlaying(index: number): Promise<AppSession> {
  const s = await openApp({
    standins: { youtubeData: { videoCount: 10 } },
    beforeLoad: (page) => recordMediaApis(page),
  });
  const { page } = s;
  await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await tileOf(page, index).waitFor();
  await pageSettled(page);
  await tileOf(page, index).click();
  await page.getByRole('tab', { name: 'Description' }).waitFor();
  await expect.poll(async () => (await snapshot(page)).state, { timeout: 10_000 }).toBe(1);
  await pageSettled(page);
  return s;
}

/** The commands given to the stand-in player since `from`, by name with their arguments. */
async function commandsSince(page: Page, from: number) {
  // `from` is the number of commands counted before an action, so the slice leaves out what came
  // earlier. A seek to 61 comes out as ['seekTo', 61, true].
  return (await commands(page)).slice(from).map((c) => [c.name, ...c.args]);
}

describe('screen awake', () => {
  it('is kept while a video plays and let go on pause, in the background and when the player is left', async () => {
    session = await openPlaying(2);
    const { page } = session;
    // The whole log is compared, so a second request for the same playback would fail the test.
    await expect.poll(() => wakeCalls(page)).toEqual(['request']);

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => wakeCalls(page)).toEqual(['request', 'release']);
    // Without `exact` the name would match any button with "play" somewhere in it.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => wakeCalls(page)).toEqual(['request', 'release', 'request']);

    // Hidden, the browser drops the lock (and the player pauses); back in front the video
    // plays on and the lock is taken again.
    await page.evaluate(() => {
      // The locks go first and in the same call, so the app's visibilitychange listeners already
      // find them released, as in a real browser.
      window.__dropWakeLocks!();
      window.__setHidden!(true);
    });
    await expect.poll(async () => (await snapshot(page)).state).toBe(2);
    await page.evaluate(() => window.__setHidden!(false));
    await expect.poll(async () => (await snapshot(page)).state).toBe(1);
    // Three requests in all: the first start, Play after the pause, and the return to the front.
    await expect
      .poll(async () => (await wakeCalls(page)).filter((c) => c === 'request'))
      .toHaveLength(3);
    // The log has no entry for a dropped lock, so the count of held locks is what shows that
    // exactly one is live.
    expect(await page.evaluate(() => window.__wakeHeld!())).toBe(1);

    await page.goBack();
    await expect
      .poll(async () => (await wakeCalls(page)).at(-1), { timeout: 5_000 })
      .toBe('release');
    expect(await page.evaluate(() => window.__wakeHeld!())).toBe(0);
  });
});

describe('media session', () => {
  it("shows the playing video's title, channel and picture, and its actions work the player", async () => {
    session = await openPlaying(2);
    const { page } = session;
    const video = videoAt(2);
    // Copies the fields into a plain object that can be handed out of the page. With no metadata
    // set, null passes through, which the check after goBack relies on.
    const metadata = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return m && { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) };
      });
    await expect.poll(metadata).toEqual({
      title: video.title,
      artist: video.channelTitle,
      artwork: [expect.stringContaining(`/vi/${video.videoId}/`)],
    });
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    expect(Object.keys(await page.evaluate(() => window.__mediaHandlers!)).sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
    ]);

    // Calls the recorded handler inside the page, as the system does when one of its media buttons
    // is pressed. It throws if the action has no handler, so it is of use only while the player is
    // open.
    const act = (action: string, details: object = {}) =>
      page.evaluate(([a, d]) => window.__mediaHandlers![a]!({ action: a, ...d }), [
        action,
        details,
      ] as const);
    await act('pause');
    await expect.poll(async () => (await snapshot(page)).state).toBe(2);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('paused');
    await act('play');
    await expect.poll(async () => (await snapshot(page)).state).toBe(1);

    // Counted after the pause and play above, so that their commands stay out of the exact list
    // below.
    const from = (await commands(page)).length;
    await act('seekto', { seekTime: 61 });
    await act('nexttrack');
    await expect
      .poll(() => commandsSince(page, from))
      .toEqual([['seekTo', 61, true], ['playVideo'], ['nextVideo']]);
    await expect.poll(metadata).toMatchObject({ title: videoAt(3).title });
    await act('previoustrack');
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(2));

    await page.goBack();
    await expect.poll(metadata).toBeNull();
    // A function cannot be handed out of the page but null can, so `=== null` tells cleared
    // handlers from those still set.
    expect(
      Object.values(await page.evaluate(() => window.__mediaHandlers!)).every((h) => h === null),
    ).toBe(true);
  });
});

describe('player keyboard', () => {
  it('Space, k, j, l, the arrows, Shift+N, Shift+P and m work the player; a focused control keeps its keys', async () => {
    session = await openPlaying(4);
    const { page } = session;
    await page.evaluate(() => window.__ytControl!.setTime(60));
    // Focus on the page itself, as after a click beside the controls.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    let from = (await commands(page)).length;
    await page.keyboard.press('k');
    await expect.poll(async () => (await snapshot(page)).state).toBe(2);
    // The embed tells the app of the pause a moment later; Space toggles what the app knows.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.keyboard.press(' ');
    await expect.poll(async () => (await snapshot(page)).state).toBe(1);
    // The exact positions below need a time that does not run on between keys: 60 - 10 = 50, 50 +
    // 10 = 60, 60 - 5 = 55, 55 + 5 = 60. The second 'm' undoes the first.
    await page.evaluate(() => window.__ytControl!.freeze(true));
    for (const key of ['j', 'l', 'ArrowLeft', 'ArrowRight', 'm', 'm'])
      await page.keyboard.press(key);
    const seeks = (await commandsSince(page, from)).filter(([n]) => n !== 'playVideo');
    expect(seeks).toEqual([
      ['pauseVideo'],
      ['seekTo', 50, true],
      ['seekTo', 60, true],
      ['seekTo', 55, true],
      ['seekTo', 60, true],
      ['mute'],
      ['unMute'],
    ]);
    await page.evaluate(() => window.__ytControl!.freeze(false));

    await page.keyboard.press('Shift+N');
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(5));
    // Pressed after the id has changed to that of index 5; pressed sooner, the step back could
    // start from index 4 and end at 3.
    await page.keyboard.press('Shift+P');
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(4));
    // 'k' toggles, so the video has to be playing again for the 'k' below to give pauseVideo.
    await expect.poll(async () => (await snapshot(page)).state).toBe(1);

    // The seek slider keeps its arrows (its own 5 s step from where it is), a focused button
    // its Space.
    from = (await commands(page)).length;
    await page.getByRole('slider').focus();
    await page.keyboard.press('k');
    await page.keyboard.press('ArrowRight');
    const slider = await commandsSince(page, from);
    // One seek in all, the slider's own. If the page's shortcut answered the same arrow as well,
    // there would be two.
    expect(slider.filter(([n]) => n === 'seekTo')).toHaveLength(1);
    expect(slider[0]).toEqual(['pauseVideo']);

    from = (await commands(page)).length;
    await page.getByRole('button', { name: 'Next video' }).focus();
    await page.keyboard.press(' ');
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(5));
    expect((await commandsSince(page, from)).map(([n]) => n)).not.toContain('pauseVideo');
  });

  it('does nothing once the player is not the top page', async () => {
    session = await openPlaying(1);
    const { page } = session;
    await page.goBack();
    await tileOf(page, 0).waitFor();
    await pageSettled(page);
    // Counted once the gallery has settled, so that commands given while leaving the player are
    // not taken for answers to the keys.
    const from = (await commands(page)).length;
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const key of ['k', 'l', 'Shift+N', 'm']) await page.keyboard.press(key);
    // An empty list would match at once, so a late command first gets 300 ms to show up.
    await page.waitForTimeout(300);
    expect(await commandsSince(page, from)).toEqual([]);
  });
});
