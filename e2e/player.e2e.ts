import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { durationAt, type YtCommand, type YtFaults } from '../standins/iframeApi';
import { PLAYER_READY_LIMIT_MS } from '../src/platform/youtubePlayer/iframeApi';
import { videoAt, videoIdAt } from '../standins/youtubeData';
import { openApp, type AppSession, type OpenAppOptions } from './harness';
import { snapshot } from './fakePlayer';
import { tileOf } from './galleryTiles';

/**
 * Each test stores its session here at once, so the hook can close it even when a later
 * expectation throws. Setting it back to undefined keeps a test that fails while opening from
 * closing the previous session a second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The log lives on the page's window, so a new document starts without it, and the fallback to an
 * empty list covers the time before the log exists. One test relies on that to show that nothing
 * was sent yet. The result is a copy taken at that moment; ask again to see later commands.
 */
const commands = (page: Page): Promise<YtCommand[]> =>
  page.evaluate(() => window.__ytCommands ?? []);

const commandNames = async (page: Page) => (await commands(page)).map((c) => c.name);

/** The fake player's own view of itself. */

/** The rows of the playlist tab that are marked as playing. */
const currentRows = (page: Page) =>
  page
    .locator('[role="list"][aria-label="Playlist videos"] [aria-current="true"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')));

/** Opens the gallery and scrolls it (as a user would) until all `videoCount` videos are in. */
async function openGallery(
  videoCount = 20,
  options: Omit<OpenAppOptions, 'standins'> = {},
): Promise<AppSession> {
  const s = await openApp({ ...options, standins: { youtubeData: { videoCount } } });
  const { page } = s;
  await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await tileOf(page, 0).waitFor();
  // Wheel events go to whatever lies under the pointer, so the pointer must rest over the list
  // before the first wheel turn. It stays there afterwards, which the test of the gallery's scroll
  // position relies on when it turns the wheel itself.
  await page.mouse.move(180, 400);
  // count() answers at once without waiting, so the loop can scroll on while the last tile is
  // still absent. It gives up after 30 turns of 200 ms, about 6 seconds, and the wait after it
  // then fails with a clear timeout. For 20 videos the tile looked for has index 19.
  for (let i = 0; i < 30 && (await tileOf(page, videoCount - 1).count()) === 0; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
  await tileOf(page, videoCount - 1).waitFor();
  // Far more than the list's height, and the browser stops at the top, so this works for any
  // number of videos. Tests expect to start with the first tile in view.
  await page.mouse.wheel(0, -100_000);
  await tileOf(page, 0).waitFor();
  return s;
}

/** Taps the gallery tile of video `index` (0-based) and waits for that video to play. */
async function openPlayer(s: AppSession, index: number) {
  // The tab shows that the player screen is open, and state 1 is the IFrame API's number for
  // playing. A test whose first video cannot start, or must be watched while it starts, taps the
  // tile itself, because this poll would time out or end too late.
  await tileOf(s.page, index).click();
  await s.page.getByRole('tab', { name: 'Description' }).waitFor();
  await expect.poll(async () => (await snapshot(s.page)).state, { timeout: 10_000 }).toBe(1);
}

async function showPlaylistTab(page: Page) {
  await page.getByRole('tab', { name: 'Playlist' }).click();
  // The click resolves before the app has necessarily switched tabs. Polling aria-selected keeps
  // the caller from reading rows while the other tab is still the selected one.
  await expect
    .poll(() => page.getByRole('tab', { name: 'Playlist' }).getAttribute('aria-selected'))
    .toBe('true');
}

describe('video player', () => {
  it('the fifth of 20 tiles starts the fifth video with all 20 ids in gallery order', async () => {
    session = await openGallery(20);
    const { page } = session;
    await openPlayer(session, 4);
    const all = Array.from({ length: 20 }, (_, i) => videoIdAt(i));

    const cmds = await commands(page);
    // The player is created for the tapped video alone, with no playlist in its address. The list
    // follows in loadPlaylist, whose arguments are the ids, the 0-based index and the start
    // second, so the fifth tile gives index 4 and second 0.
    const created = cmds.find((c) => c.name === 'create')!;
    const embed = new URL(created.args[0] as string);
    expect(embed.pathname).toBe(`/embed/${videoIdAt(4)}`);
    expect(embed.searchParams.has('playlist')).toBe(false);
    const load = cmds.find((c) => c.name === 'loadPlaylist')!;
    expect(load.args).toEqual([all, 4, 0]);
    const now = await snapshot(page);
    expect(now.playlist).toEqual(all);
    expect(now.videoId).toBe(videoIdAt(4));

    const frame = page.locator('iframe[title="YouTube video player"]');
    expect(await frame.getAttribute('allow')).toBe(
      'autoplay; encrypted-media; picture-in-picture; fullscreen',
    );
    // With no such attribute getAttribute returns null, which passes as well. Only an explicit
    // no-referrer, which would keep the page's address from the embed, fails here.
    expect(await frame.getAttribute('referrerpolicy')).not.toBe('no-referrer');
    const box = (await frame.boundingBox())!;
    expect(box.width).toBe(360);
    // A width of 360 at 16:9 gives a height of 202.5, so the check leaves less than one pixel for
    // rounding in the layout.
    expect(Math.abs(box.height - (360 * 9) / 16)).toBeLessThan(1);
    await expect
      .poll(() => page.getByTestId('description-title').textContent())
      .toBe(videoAt(4).title);
    await session.screenshot('player-opened');
  });

  it('a tap on the seek bar seeks to the whole second below the picked place', async () => {
    session = await openGallery(20);
    const { page } = session;
    await openPlayer(session, 0);
    await page.evaluate(() => window.__ytControl!.freeze(true));
    const seconds = durationAt(0);
    const slider = page.getByRole('slider', { name: 'Seek' });
    const bar = (await slider
      .locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")][1]')
      .boundingBox())!;
    // A pixel whose place lies in the upper part of a second, where rounding would go up.
    const placeAt = (x: number) => ((x - bar.x) / bar.width) * seconds;
    // Starts a quarter along the bar and moves right until the fraction of the second is at least
    // 0.55. Take a bar at 20 px, 300 px wide, for a 200 s video: pixel 95 is 50.0 s and is passed
    // over, pixel 96 is 50.67 s and is used. The expected seek is then 50, where rounding would
    // give 51.
    let x = Math.ceil(bar.x + bar.width / 4);
    while (placeAt(x) % 1 < 0.55) x += 1;
    await page.mouse.click(x, bar.y + bar.height / 2);
    // Reads the whole list of seeks since the page loaded, so comparing it with one entry also
    // rejects a doubled seek. The second argument, true, is the API's permission to seek beyond
    // what is already buffered.
    const seeks = async () =>
      (await commands(page)).filter((c) => c.name === 'seekTo').map((c) => c.args);
    await expect.poll(seeks).toEqual([[Math.trunc(placeAt(x)), true]]);
  });

  it('rewind at 00:05 seeks to -5, forward at 90.7 s to 100; speeds Normal and 2x', async () => {
    session = await openGallery(20);
    const { page } = session;
    await openPlayer(session, 0);
    const seeks = async () =>
      (await commands(page)).filter((c) => c.name === 'seekTo').map((c) => c.args);

    await page.evaluate(() => {
      window.__ytControl!.freeze(true);
      window.__ytControl!.setTime(5);
    });
    // The position reaches the app at its next 100 ms report.
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Rewind 10 seconds' }).click();
    // 5 - 10 is handed over as -5: the app does not clamp it to 0 before calling the player, and
    // the test pins that down.
    await expect.poll(seeks).toEqual([[-5, true]]);

    await page.evaluate(() => window.__ytControl!.setTime(90.7));
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // 90.7 + 10 is 100.7, which must arrive as 100 and not as 101. The first seek stays in the
    // list because the log is not emptied between steps.
    await expect.poll(seeks).toEqual([
      [-5, true],
      [100, true],
    ]);
    const names = await commandNames(page);
    // Cuts the log from the last seek to its end, so earlier commands do not matter. The forward
    // step must be followed by playVideo and by nothing else.
    expect(names.slice(names.lastIndexOf('seekTo'))).toEqual(['seekTo', 'playVideo']);

    const rates = async () =>
      (await commands(page)).filter((c) => c.name === 'setPlaybackRate').map((c) => c.args[0]);
    const checked = () => page.getByRole('menuitemradio', { checked: true }).allTextContents();
    await page.getByRole('button', { name: 'Playback speed' }).click();
    const entries = page.getByRole('menuitemradio');
    expect(await entries.allTextContents()).toEqual([
      '0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x',
    ]); // prettier-ignore
    expect(await checked()).toEqual(['Normal']);
    // Normal is already checked, yet choosing it must still send a rate. That is why the list of
    // rates expected below is 1 and then 2, and not 2 alone. Each choice closes the menu, so the
    // button is pressed again before the next one.
    await page.getByRole('menuitemradio', { name: 'Normal' }).click();
    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await expect.poll(rates).toEqual([1, 2]);
    expect((await snapshot(page)).rate).toBe(2);
    await page.getByRole('button', { name: 'Playback speed' }).click();
    expect(await checked()).toEqual(['2x']);
  });

  it('back with the speed menu open closes the menu and stays on the player', async () => {
    session = await openGallery(20);
    const { page } = session;
    await openPlayer(session, 3);
    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('menu').waitFor();
    // An open menu takes up one step back, so this press may only close the menu. The player
    // screen has to stay, and the press after it is the one that leaves.
    await page.goBack();
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    // The checks that follow are about things that must not happen and would pass at once. The
    // pause gives a wrong navigation or a wrong pauseVideo time to show up first.
    await page.waitForTimeout(300);
    expect(await page.getByRole('tab', { name: 'Description' }).isVisible()).toBe(true);
    expect(await commandNames(page)).not.toContain('pauseVideo');
    // The next back leaves the player as usual.
    await page.goBack();
    await expect.poll(() => page.getByRole('tab', { name: 'Description' }).count()).toBe(0);
    await tileOf(page, 3).waitFor();
  });

  it('opens a description link through the launcher; a javascript: text is no link', async () => {
    session = await openGallery(20);
    const { page, context, standins } = session;
    const store = 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs';
    // Has to be set before the player opens, since opening it fetches the description. The text
    // holds three cases: an address followed by a full stop that must stay out of the link, a bare
    // mail address that becomes a mailto link, and a javascript: text that must remain plain text.
    standins.youtubeVideos.descriptions.set(
      videoIdAt(1),
      `Get the app: ${store}.\nWrite to band@velmora.example\njavascript:alert(document.domain)`,
    );
    await openPlayer(session, 1);
    const text = page.getByTestId('description-text');
    await text.waitFor();
    expect(
      await text.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))),
    ).toEqual([store, 'mailto:band@velmora.example']);
    expect(await text.innerText()).toContain('javascript:alert(document.domain)');
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that opens while the click is still being carried out.
    const popup = context.waitForEvent('page');
    await text.getByRole('link', { name: store }).click();
    const opened = await popup;
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe(store);
    // Opened as the launcher opens addresses: a new tab that cannot reach back.
    expect(await opened.evaluate(() => window.opener !== null)).toBe(false);
    await opened.close();
    expect(await page.getByRole('tab', { name: 'Description' }).isVisible()).toBe(true);
  });

  it('marks the playing row with a highlight of at least 3:1 against the other rows', async () => {
    session = await openGallery(20);
    const { page } = session;
    await openPlayer(session, 0);
    await showPlaylistTab(page);
    await expect.poll(() => currentRows(page)).toEqual(['0']);
    // All the colour arithmetic is defined inside this callback because it runs in the browser,
    // where functions of the test module do not exist. Only the two finished ratios come back.
    const colours = await page.evaluate(() => {
      const rgb = (c: string) => c.match(/\d+(\.\d+)?/g)!.map(Number);
      const luminance = (c: string) => {
        const [r, g, b] = rgb(c).map((v) => {
          const s = v / 255;
          // Turns a channel from 0 to 255 into linear light before the three are weighted. White
          // ends up at luminance 1 and black at 0, which gives the largest possible ratio, 1.05 /
          // 0.05 = 21.
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const ratio = (a: string, b: string) => {
        // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever way round
        // the two colours are passed.
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi! + 0.05) / (lo! + 0.05);
      };
      const list = document.querySelector('[aria-label="Playlist videos"]')!;
      const current = list.querySelector('[aria-current="true"]')!;
      const other = list.querySelector('[data-row="1"]')!;
      const page = getComputedStyle(document.querySelector('[data-testid="page-background"]')!);
      const otherBg = getComputedStyle(other).backgroundColor;
      // A transparent row shows the page's background colour.
      const behind = otherBg === 'rgba(0, 0, 0, 0)' ? page.backgroundColor : otherBg;
      const currentBg = getComputedStyle(current).backgroundColor;
      // Finds the title by its place inside the row, not by a name. A change to the nesting of the
      // row's elements needs a change here too.
      const title = getComputedStyle(current.querySelector('div > div:nth-child(2) > div')!).color;
      return { highlight: ratio(currentBg, behind), text: ratio(title, currentBg) };
    });
    expect(colours.highlight).toBeGreaterThanOrEqual(3);
    expect(colours.text).toBeGreaterThanOrEqual(4.5);
  });

  it('description: spinner, error for the first empty id, spinner, then the text', async () => {
    session = await openGallery(20);
    const { page, standins } = session;
    // Slow start, so each step stays on screen long enough to be seen.
    standins.iframeApi.bufferingMs = 1500;
    // Holding the answers keeps the second spinner on screen until release() below. Both this and
    // the slow start must be in place before the tap, because the sequence begins with it.
    standins.youtubeVideos.hold();
    // Tapped directly, because openPlayer returns only once the video plays, and by then the first
    // spinner and the error could already be gone.
    await tileOf(page, 2).click();
    const spinner = page.getByRole('progressbar', { name: 'Loading description' });
    const error = page.getByRole('img', { name: 'Description not available' });
    await spinner.waitFor();
    await error.waitFor();
    // The error appears without any request having been sent. Only after it does the app ask,
    // once, for the id of the tapped video.
    expect(standins.youtubeVideos.requests).toHaveLength(0);
    await spinner.waitFor({ timeout: 10_000 });
    await expect.poll(() => standins.youtubeVideos.requests.length).toBe(1);
    expect(standins.youtubeVideos.requests[0]!.searchParams.get('id')).toBe(videoIdAt(2));
    expect(standins.youtubeVideos.requests[0]!.searchParams.get('part')).toBe('snippet');
    standins.youtubeVideos.release();
    const text = page.getByTestId('description-text');
    await text.waitFor();
    // Shown as text with its line breaks; the one address in it is the only element.
    expect(await text.innerText()).toBe(videoAt(2).description);
    expect(
      await text.evaluate((el) =>
        Array.from(el.children).map((c) => `${c.tagName} ${c.textContent}`),
      ),
    ).toEqual([`A https://velmora.example/songs/3`]);
  });

  it('next moves the playlist selection, scrolls to it and fetches the new description', async () => {
    session = await openGallery(20);
    const { page, standins } = session;
    await openPlayer(session, 4);
    await showPlaylistTab(page);
    await expect.poll(() => currentRows(page)).toEqual(['4']);
    await expect.poll(() => standins.youtubeVideos.requests.length).toBe(1);
    const scroller = page.locator('[role="tabpanel"] [data-testid="rows-scroller"]');
    const before = await scroller.evaluate((el) => el.scrollTop);

    await page.getByRole('button', { name: 'Next video' }).click();
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(5));
    await expect.poll(() => currentRows(page)).toEqual(['5']);
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollTop), { timeout: 3000 })
      .toBeGreaterThan(before);
    // The comparison covers the whole list: one request for each of the two videos, in that order.
    // It is made while the playlist tab is selected, so the fetch must not wait for the
    // description to be shown.
    await expect
      .poll(() => standins.youtubeVideos.requests.map((u) => u.searchParams.get('id')))
      .toEqual([videoIdAt(4), videoIdAt(5)]);
    await page.getByRole('tab', { name: 'Description' }).click();
    await expect
      .poll(() => page.getByTestId('description-text').innerText())
      .toBe(videoAt(5).description);
  });

  // Every value the play/pause morph and the playlist's scroll offset pass through.
  it.each([
    { reducedMotion: 'reduce', animates: false },
    { reducedMotion: 'no-preference', animates: true },
  ] as const)(
    'with reduced motion "$reducedMotion", the morph and the playlist scroll animate: $animates',
    async ({ reducedMotion, animates }) => {
      // The motion setting is emulated before the app loads, so it already holds when the app
      // first asks for it.
      session = await openGallery(20, {
        beforeLoad: (page) => page.emulateMedia({ reducedMotion }),
      });
      const { page } = session;
      await openPlayer(session, 4);
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // Lets the change to the pause symbol finish before recording starts. Otherwise its last
      // steps would be recorded and count as animation of the next change.
      await page.waitForTimeout(400);
      await page.evaluate(() => {
        const seen: string[] = [];
        // The window and the observer hold the same array, so values added after this call returns
        // can be read by a later one.
        (window as unknown as { __morphs: string[] }).__morphs = seen;
        new MutationObserver((records) => {
          for (const r of records) seen.push((r.target as Element).getAttribute('data-morph')!);
        }).observe(document.body, { subtree: true, attributeFilter: ['data-morph'] });
      });
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      // Names match by substring unless exact is set, so "Play" alone would also find "Playback
      // speed" and the locator would no longer point to a single button.
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await page.waitForTimeout(400);
      const morphs = await page.evaluate(
        () => (window as unknown as { __morphs: string[] }).__morphs,
      );
      expect(morphs.at(-1)).toBe('0.00');
      // The morph rests at 0.00 or 1.00. With reduced motion nothing else may be seen; with motion
      // at least one value in between must be.
      expect(morphs.some((m) => m !== '0.00' && m !== '1.00')).toBe(animates);

      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await showPlaylistTab(page);
      const scroller = page.locator('[role="tabpanel"] [data-testid="rows-scroller"]');
      await page.waitForTimeout(400);
      await scroller.evaluate((el) => {
        const seen: number[] = [];
        (window as unknown as { __offsets: number[] }).__offsets = seen;
        el.addEventListener('scroll', () => seen.push(el.scrollTop));
      });
      await page.getByRole('button', { name: 'Next video' }).click();
      await expect.poll(() => currentRows(page)).toEqual(['5']);
      // Leaves time for a smooth scroll to end, so that the last recorded offset can be compared
      // with the place where the list came to rest.
      await page.waitForTimeout(900);
      const offsets = await page.evaluate(
        () => (window as unknown as { __offsets: number[] }).__offsets,
      );
      const final = await scroller.evaluate((el) => el.scrollTop);
      expect(offsets.at(-1)).toBe(final);
      // A jump leaves one distinct offset and a smooth scroll several. With no scroll at all the
      // list would be empty and the comparison just above would fail, so the case without
      // animation still proves that the list moved.
      expect(new Set(offsets).size > 1).toBe(animates);
    },
  );

  it('a failing entry (error 150) moves the highlight and the description to it; next moves on', async () => {
    session = await openGallery(20);
    const { page, standins } = session;
    // Video 5 gets two faults: the player answers it with error 150, and the description service
    // does not know its id. Both are set before the player opens, while video 4 still plays
    // normally and gives a working starting point.
    standins.iframeApi.failingVideos.set(videoIdAt(5), 150);
    standins.youtubeVideos.unknownIds.add(videoIdAt(5));
    await openPlayer(session, 4);
    await showPlaylistTab(page);
    await expect.poll(() => currentRows(page)).toEqual(['4']);

    await page.getByRole('button', { name: 'Next video' }).click();
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(5));
    await expect.poll(() => currentRows(page)).toEqual(['5']);
    await expect
      .poll(() => standins.youtubeVideos.requests.map((u) => u.searchParams.get('id')))
      .toEqual([videoIdAt(4), videoIdAt(5)]);
    await page.getByRole('tab', { name: 'Description' }).click();
    await expect
      .poll(() => page.getByTestId('description-title').textContent())
      .toBe(videoAt(5).title);
    await page.getByRole('img', { name: 'Description not available' }).waitFor();
    expect(await page.getByRole('button', { name: 'Play', exact: true }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Next video' }).click();
    // Waiting for state 1 comes first, because the id alone would not show that playback recovered
    // from the failing entry.
    await expect.poll(async () => (await snapshot(page)).state).toBe(1);
    expect((await snapshot(page)).videoId).toBe(videoIdAt(6));
    await expect
      .poll(() => page.getByTestId('description-title').textContent())
      .toBe(videoAt(6).title);
    await showPlaylistTab(page);
    await expect.poll(() => currentRows(page)).toEqual(['6']);
  });

  it('a tap on row i plays video i', async () => {
    session = await openGallery(20);
    const { page } = session;
    await openPlayer(session, 4);
    await showPlaylistTab(page);
    const scroller = page.locator('[role="tabpanel"] [data-testid="rows-scroller"]');
    // The list opened at the playing row; the user scrolls on to row 6 and taps it.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(4 * 88);
    // Rows are 88 px high. Offset 352 had row 4 at the top; 440 puts row 5 there and row 6
    // directly beneath it, ready to be tapped.
    await scroller.evaluate((el) => el.scrollTo(0, 5 * 88));
    const row = page.locator('[aria-label="Playlist videos"] [data-row="6"]');
    await row.click();
    await expect.poll(async () => (await snapshot(page)).videoId).toBe(videoIdAt(6));
    // The tap must send a single playVideoAt with the row's 0-based index, which here equals its
    // data-row.
    const taps = (await commands(page)).filter((c) => c.name === 'playVideoAt');
    expect(taps.map((c) => c.args)).toEqual([[6]]);
    await expect.poll(() => currentRows(page)).toEqual(['6']);
  });

  it('going back pauses and returns to the gallery at the same scroll position', async () => {
    session = await openGallery(20);
    const { page } = session;
    const gallery = page.getByTestId('rows-scroller').first();
    await page.mouse.wheel(0, 700);
    await expect.poll(() => gallery.evaluate((el) => el.scrollTop)).toBeGreaterThan(600);
    // The position is later compared for exact equality, so the scrolling has to come to rest
    // before it is read.
    await page.waitForTimeout(300);
    const scrolled = await gallery.evaluate((el) => el.scrollTop);
    await openPlayer(session, 8);
    await page.goBack();
    await expect.poll(async () => (await snapshot(page)).state).toBe(2);
    await tileOf(page, 8).waitFor();
    await expect.poll(() => page.getByRole('tab', { name: 'Description' }).count()).toBe(0);
    expect(await gallery.evaluate((el) => el.scrollTop)).toBe(scrolled);
    const names = await commandNames(page);
    // Leaving must pause first and destroy afterwards, and no command may follow the two.
    expect(names.slice(-2)).toEqual(['pauseVideo', 'destroy']);
  });

  it('About over the player does not pause it', async () => {
    session = await openGallery(20);
    const { page } = session;
    await openPlayer(session, 1);
    await page.getByRole('button', { name: 'About' }).last().click();
    await page
      .getByRole('heading', { name: /Velmora/ })
      .first()
      .waitFor();
    // Half a second for a wrongly sent pause to reach the log before its absence is checked.
    await page.waitForTimeout(500);
    expect(await commandNames(page)).not.toContain('pauseVideo');
    expect((await snapshot(page)).state).toBe(1);
    await page.goBack();
    await page.getByRole('tab', { name: 'Description' }).waitFor();
    expect((await snapshot(page)).state).toBe(1);
  });

  it('has no accessibility violations', async () => {
    session = await openGallery(20);
    const { page } = session;
    await openPlayer(session, 2);
    await page.getByTestId('description-text').waitFor();
    // Each finding becomes one string with the rule and the elements it concerns, so a failing
    // comparison shows where to look. axe judges only what is rendered at that moment, hence the
    // separate runs for the description, the playlist and the open menu.
    const results = await new AxeBuilder({ page }).analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
    await showPlaylistTab(page);
    const again = await new AxeBuilder({ page }).analyze();
    expect(
      again.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);

    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('menuitemradio', { name: 'Normal' }).waitFor();
    const menuOpen = await new AxeBuilder({ page }).analyze();
    expect(
      menuOpen.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  });
});

describe('video player faults', () => {
  const LOAD_FAILED = 'The video player could not be loaded.';
  // Writes to the window of the document now loaded, so it must be called after the gallery is
  // open and before the player is created. The faults travel as an argument because the callback
  // cannot see variables of the test. An empty object clears them.
  const setFaults = (page: Page, faults: YtFaults) =>
    page.evaluate((f) => (window.__ytFaults = f), faults);
  const loadErrors = (s: AppSession) =>
    s.standins.sentry.messages().filter((m) => m.includes('was not ready after'));

  it('a script that never gets ready ends in a message at the limit; "Try again" loads it anew and plays', async () => {
    // With a clock time given, the test moves the page's time forward itself, so the 15-second
    // limit passes without a real wait.
    session = await openGallery(20, { clockTime: Date.now() });
    const { page, standins } = session;
    standins.iframeApi.scriptNeverReady = true;
    await tileOf(page, 1).click();
    await page.getByRole('tab', { name: 'Description' }).waitFor();
    // Time may be moved only once the script has been asked for. Moved earlier, the jump could
    // pass before the app has begun to wait.
    await expect.poll(() => standins.iframeApi.scriptRequests).toBe(1);
    const failure = page.getByTestId('player-failure');
    // The limit is 15000 ms, so this stops at 14000, where no message may show yet. The next 1000
    // ms reach the limit exactly.
    await page.clock.fastForward(PLAYER_READY_LIMIT_MS - 1000);
    expect(await failure.count()).toBe(0);
    await page.clock.fastForward(1000);
    await failure.getByText(LOAD_FAILED).waitFor();
    // Nothing waits any more, and what needs no player still works.
    await page.getByTestId('description-text').waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await session.screenshot('player-load-failed');
    await showPlaylistTab(page);

    standins.iframeApi.scriptNeverReady = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await snapshot(page)).state, { timeout: 10_000 }).toBe(1);
    expect((await snapshot(page)).videoId).toBe(videoIdAt(1));
    // One request from the first attempt and one from "Try again": the retry has to fetch the
    // script anew. The single report expected below shows that the successful second attempt
    // reports nothing.
    expect(standins.iframeApi.scriptRequests).toBe(2);
    expect(await failure.count()).toBe(0);
    await expect
      .poll(() => loadErrors(session!))
      .toEqual(['https://www.youtube.com/iframe_api was not ready after 15000 ms']);
  });

  it('a player that never gets ready fails at the same limit; a later player plays once the fault is gone', async () => {
    session = await openGallery(20, { clockTime: Date.now() });
    const { page } = session;
    await setFaults(page, { neverReady: true });
    await tileOf(page, 2).click();
    await expect.poll(async () => (await commandNames(page)).includes('create')).toBe(true);
    await page.clock.fastForward(PLAYER_READY_LIMIT_MS);
    await page.getByTestId('player-failure').getByText(LOAD_FAILED).waitFor();
    // A player that misses the limit is destroyed, and no playlist or other command is sent to it
    // in between.
    expect(await commandNames(page)).toEqual(['create', 'destroy']);

    await page.goBack();
    // The page was not reloaded, so the fault is still set on its window and must be cleared
    // before the next tile is tapped. The failed player must leave nothing behind that stops this
    // one.
    await setFaults(page, {});
    await openPlayer(session, 3);
    expect((await snapshot(page)).videoId).toBe(videoIdAt(3));
    await expect
      .poll(() => loadErrors(session!))
      .toEqual(['The player was not ready after 15000 ms']);
  });

  it.each([152, 153] as const)(
    'after error %i on one entry, next plays the following one in view, with no "Watch on YouTube" over it',
    async (code) => {
      session = await openGallery(20);
      const { page, standins } = session;
      standins.iframeApi.failingVideos.set(videoIdAt(5), code);
      await openPlayer(session, 4);
      const failure = page.getByTestId('player-failure');
      await page.getByRole('button', { name: 'Next video' }).click();
      await failure.getByRole('button', { name: 'Watch on YouTube' }).waitFor();
      expect(await failure.locator('img').getAttribute('src')).toBe(
        `https://i.ytimg.com/vi/${videoIdAt(5)}/mqdefault.jpg`,
      );

      await page.getByRole('button', { name: 'Next video' }).click();
      await expect.poll(async () => (await snapshot(page)).state).toBe(1);
      expect((await snapshot(page)).videoId).toBe(videoIdAt(6));
      await expect.poll(() => failure.count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Watch on YouTube' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // What is drawn at the middle of the area is the frame, and it shows the new entry.
      const frameOnTop = () =>
        page.evaluate(() => {
          const frame = document.querySelector('iframe[title="YouTube video player"]')!;
          const r = frame.getBoundingClientRect();
          return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === frame;
        });
      expect(await frameOnTop()).toBe(true);
      await expect
        .poll(() =>
          page.frameLocator('iframe[title="YouTube video player"]').locator('#title').textContent(),
        )
        .toBe(videoAt(6).title);
      await session.screenshot(`player-after-error-${code}-next`);
    },
  );

  it('with the script late, 2x, next, forward and play asked before the player is ready are applied once it is', async () => {
    session = await openGallery(20);
    const { page, standins } = session;
    // Held before the tap, so every button below is pressed while no player exists. The script
    // request is awaited first, to be sure the app is really waiting for it.
    standins.iframeApi.holdScript();
    await tileOf(page, 4).click();
    await page.getByRole('tab', { name: 'Description' }).waitFor();
    await expect.poll(() => standins.iframeApi.scriptRequests).toBe(1);
    const speed = page.getByRole('button', { name: 'Playback speed' });
    const checked = () => page.getByRole('menuitemradio', { checked: true }).allTextContents();
    await speed.click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    await page.getByRole('button', { name: 'Next video' }).click();
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Kept for the player, so the menu says it was taken.
    await speed.click();
    expect(await checked()).toEqual(['2x']);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    expect(await commands(page)).toEqual([]);

    standins.iframeApi.releaseScript();
    await expect.poll(async () => (await snapshot(page)).state, { timeout: 10_000 }).toBe(1);
    const all = Array.from({ length: 20 }, (_, i) => videoIdAt(i));
    const told = (await commands(page)).filter((c) => c.name !== 'create');
    // The requests are folded into the start instead of being replayed one by one. Next turns
    // index 4 into 5, forward turns second 0 into 10, and both go into loadPlaylist; only the loop
    // and the rate follow as commands of their own.
    expect(told.map((c) => [c.name, c.args])).toEqual([
      ['loadPlaylist', [all, 5, 10]],
      ['setLoop', [true]],
      ['setPlaybackRate', [2]],
    ]);
    const now = await snapshot(page);
    expect(now).toMatchObject({ videoId: videoIdAt(5), rate: 2 });
    // At least 10 and not exactly 10, because the video already plays on while the snapshot is
    // taken.
    expect(now.time).toBeGreaterThanOrEqual(10);
    await expect
      .poll(() => page.getByTestId('description-title').textContent())
      .toBe(videoAt(5).title);
    await speed.click();
    expect(await checked()).toEqual(['2x']);
  });

  it('error 153 shows the video’s thumbnail and "Watch on YouTube", which opens its page outside the app', async () => {
    session = await openGallery(20);
    const { page, context, standins } = session;
    await setFaults(page, { errorCode: 153 });
    await tileOf(page, 4).click();
    const failure = page.getByTestId('player-failure');
    const watch = failure.getByRole('button', { name: 'Watch on YouTube' });
    await watch.waitFor();
    expect(await failure.locator('img').getAttribute('src')).toBe(
      `https://i.ytimg.com/vi/${videoIdAt(4)}/mqdefault.jpg`,
    );
    // The src alone does not prove that a picture is shown. naturalWidth stays 0 until the image
    // has loaded.
    await expect
      .poll(() => failure.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await session.screenshot('player-embed-refused');

    const opened = context.waitForEvent('page');
    await watch.click();
    const watchPage = await opened;
    await watchPage.waitForLoadState();
    expect(watchPage.url()).toBe(`https://www.youtube.com/watch?v=${videoIdAt(4)}`);
    // Exactly one request for the watch page, with the same address as the new tab.
    expect(standins.iframeApi.watchRequests.map(String)).toEqual([watchPage.url()]);
    await watchPage.close();

    // The playlist and its rows stay usable without a player.
    await showPlaylistTab(page);
    expect(await page.getByRole('tab', { name: 'Playlist' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations.map((v) => v.id)).toEqual([]);
  });
});
