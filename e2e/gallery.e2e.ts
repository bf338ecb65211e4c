import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import {
  blockChunk,
  openApp,
  pageSettled,
  type AppSession,
  type BlockedChunk,
  type OpenAppOptions,
} from './harness';
import { settings } from '../standins/hosts';
import {
  MALFORMED_PAGE,
  pageTokenFor,
  videoIdAt,
  videoTitleAt,
  type YoutubeDataOptions,
} from '../standins/youtubeData';
import { malformedBodies } from '../src/youtube/testing/malformedBodies';
import '../standins/iframeApi';

/**
 * Matches the layer's data-page-route attribute in full. The dashboard stays in the document under
 * the gallery, so lookups for gallery content start from this layer.
 */
const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';
/**
 * Compared with innerText, which yields a newline where the page really breaks the line, so the \n
 * here checks the rendering as well as the words.
 */
const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const GENERAL_MESSAGE = 'There was an error while trying to display pictures.';

/**
 * Tests that call openApp directly must store the result here too, or the hook below has nothing
 * to close.
 */
let session: AppSession | undefined;
afterEach(async () => {
  // The session is undefined when openApp itself threw. Clearing it afterwards keeps a later test
  // that fails to open from closing the same session twice.
  await session?.close();
  session = undefined;
});

const gallery = (page: Page) => page.locator(`[data-page-route="${YOUTUBE_ROUTE}"]`);
const scroller = (page: Page) => gallery(page).getByTestId('rows-scroller');
/**
 * Role names match as case-insensitive substrings by default; exact keeps a title that is part of
 * a longer one from matching two tiles.
 */
const tile = (page: Page, index: number) =>
  gallery(page).getByRole('button', { name: videoTitleAt(index), exact: true });
/**
 * Counts the rows present in the document. The list builds just those near the view, so this is
 * not the length of the playlist.
 */
const tiles = (page: Page) => gallery(page).getByRole('listitem');

/**
 * Returns when the page is visible and settled, without waiting for tiles, so that tests of failed
 * or empty loads can use it too. The youtubeData argument replaces whatever standins the options
 * carry, because it is spread after them.
 */
async function openGallery(
  youtubeData: YoutubeDataOptions = {},
  options: OpenAppOptions = {},
): Promise<AppSession> {
  // Stored before the tap, so the session is closed even if the card or the page does not appear.
  session = await openApp({ ...options, standins: { youtubeData } });
  await session.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  await gallery(session.page).waitFor({ state: 'visible' });
  await pageSettled(session.page);
  return session;
}

/**
 * The first tile exists in the document while the list is near its top, so this suits a fresh load
 * or a refresh, not a list scrolled far down.
 */
async function waitForTiles(page: Page) {
  await tile(page, 0).waitFor({ state: 'visible' });
}

/** A finger drag (real touch events, so the browser scrolls as it does for a user). */
async function touchDrag(page: Page, dy: number, start?: { x: number; y: number }) {
  // A negative dy moves the finger up and so scrolls the list down. It starts low to have room: at
  // a height of 640, a drag of -420 runs from y 580 to 160. A downward pull starts at y 140, so
  // 300 ends at 440.
  const height = page.viewportSize()?.height ?? 640;
  const from = start ?? { x: 160, y: dy < 0 ? height - 60 : 140 };
  const cdp = await page.context().newCDPSession(page);
  // The path is cut into even moves, since the browser reads a scroll from a series of them: a dy
  // of -420 gives 42 px a step, and the tenth lands exactly on the end point.
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
    });
  }
  // Holding still before lifting the finger leaves no fling behind.
  await page.waitForTimeout(120);
  // Repeats the end point after the pause, so the newest movement before the release has no speed.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: from.x, y: from.y + dy }],
  });
  // The protocol wants an empty list of touch points here: the finger is no longer on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A drag opens its own protocol session, and dragToEnd may make up to 30 drags, so it is
  // released here.
  await cdp.detach();
}

/**
 * The value max is the largest scrollTop the list can reach: 2700 of content in a view of 600
 * gives 2100. A list shorter than its view gives 0, which counts as being at its end.
 */
const scrollState = (list: Locator) =>
  list.evaluate((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
  }));

/**
 * Drags up until the list sits at its end or the drag asked for a page (a fling that reaches
 * the end pages, and the page that arrives moves the end further down).
 */
async function dragToEnd(s: AppSession) {
  const list = scroller(s.page);
  // Taken before the first drag, so that requests made earlier do not end the loop.
  const asked = s.standins.youtubeData.playlistRequests.length;
  // The check comes after the drag, so at least one real drag happens even when the list already
  // sits at its end. Tests rely on that to show that a further drag does or does not ask for a
  // page.
  for (let i = 0; i < 30; i++) {
    await touchDrag(s.page, -420);
    await s.page.waitForTimeout(150);
    const { top, max } = await scrollState(list);
    // The browser may report a fractional scrollTop while the two heights are whole numbers, so
    // the end is accepted within 1 px.
    if (top >= max - 1 || s.standins.youtubeData.playlistRequests.length > asked) {
      await s.page.waitForTimeout(300);
      return;
    }
  }
  throw new Error('the list never reached its end');
}

/**
 * The count runs from the opening of the app and includes the first load, so the second page is
 * request 2. The match is exact: a count already past n fails by timeout. It returns as soon as n
 * is reached, so a test for "no more requests" needs its own pause.
 */
async function waitForPlaylistRequests(s: AppSession, n: number) {
  await expect.poll(() => s.standins.youtubeData.playlistRequests.length).toBe(n);
}

describe('opening the gallery', () => {
  it('answers the tap on its card at once: the page is built after the tap, focus follows its first frame', async () => {
    // Opened without openGallery, which would tap the card before the listener below is in place.
    session = await openApp();
    const { page } = session;
    await page.evaluate((route) => {
      // A timer set before the app's own click handler runs first after the tap's task: it sees
      // what that task drew.
      const seen = window as unknown as { afterTap?: unknown };
      addEventListener(
        'click',
        () =>
          setTimeout(() => {
            // The layer may not exist yet at this moment; the optional chaining then gives false
            // for both bar and focused, the same as for a layer that is still empty.
            const layer = document.querySelector(`[data-page-route="${route}"]`);
            const dashboard = document.querySelector('[data-page-route^="/dashboard_"]')!;
            seen.afterTap = {
              bar: layer?.querySelector('header') != null,
              focused: layer?.contains(document.activeElement) ?? false,
              dashboard: getComputedStyle(dashboard).visibility,
            };
          }, 0),
        { capture: true, once: true },
      );
    }, YOUTUBE_ROUTE);
    // The record is written in a later task than the tap, so the expectation after this polls
    // until it is there.
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { afterTap?: unknown }).afterTap))
      .toEqual({ bar: false, focused: false, dashboard: 'visible' });
    await gallery(page).getByRole('heading', { name: 'Velmora Songs' }).waitFor();
    await expect
      .poll(() => gallery(page).evaluate((layer) => layer.contains(document.activeElement)))
      .toBe(true);
    // One Tab from wherever focus was placed must reach the bar's first control, which shows that
    // focus landed ahead of it and not somewhere in the list.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.ariaLabel)).toBe('Back');
    await waitForTiles(page);
  });
});

describe('gallery loading and paging', () => {
  it('asks for the first page with the exact query and shows tiles with titles', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    const [first] = s.standins.youtubeData.playlistRequests;
    // Compared as a whole string, so the order of the parameters and their encoding count: the
    // comma and space within part become %2C and +. The first page carries no pageToken.
    expect(first?.toString()).toBe(
      `${settings.youtubeApiOrigin}/youtube/v3/playlistItems?part=snippet%2C+contentDetails&key=${settings.youtubeApiKey}&maxResults=9&playlistId=${settings.playlistId}`,
    );
    for (const i of [0, 1, 2, 3]) {
      // The tile's caption; its picture carries the length as well.
      expect(await tile(s.page, i).getByTestId('tile-title').textContent()).toBe(videoTitleAt(i));
    }
    // Only rows near the view are built.
    expect(await tiles(s.page).count()).toBeLessThan(9);
  });

  it('lays a tile out 100 high with a rounded picture, a gap and the caption', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    const picture = tile(s.page, 0).locator('img');
    // Yields false until the picture has finished, then its natural width. A picture that failed
    // is complete with a width of 0, so it cannot pass for a loaded one.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(320);
    const row = await tiles(s.page).first().boundingBox();
    expect(row?.height).toBe(100);
    // Read in a single evaluate, so that the values describe the same layout.
    const look = await tile(s.page, 0).evaluate((button) => {
      const img = button.querySelector('img')!;
      const box = button.querySelector('[data-testid="tile-picture"]')!;
      const caption = button.querySelector('[data-testid="tile-title"]')!;
      const card = button.closest('[data-testid="tile-card"]')!;
      const i = img.getBoundingClientRect();
      return {
        radius: getComputedStyle(box).borderRadius,
        clipped: getComputedStyle(box).overflow,
        fit: getComputedStyle(img).objectFit,
        alt: img.alt,
        aspect: Math.round((i.width / i.height) * 100) / 100,
        gap: caption.getBoundingClientRect().left - i.right,
        cardRadius: getComputedStyle(card).borderTopLeftRadius,
        border: getComputedStyle(card).borderTopWidth + ' ' + getComputedStyle(card).borderTopColor,
        lines: getComputedStyle(caption).webkitLineClamp,
      };
    });
    // The aspect is 16:9 rounded to two places (1.777 becomes 1.78), and the gap is measured from
    // the picture's right edge to the caption's left. The empty alt keeps the picture out of the
    // button's name, which the tile helper matches exactly.
    expect(look).toEqual({
      radius: '20px',
      clipped: 'hidden',
      fit: 'fill',
      alt: '',
      aspect: 1.78,
      gap: 4,
      cardRadius: '25px',
      border: '3px rgb(255, 255, 255)',
      lines: '4',
    });
  });

  it('asks for the next page, token first, when the user drags to the end', async () => {
    const s = await openGallery();
    // The listener has to be attached before the drag, as console messages are not replayed to
    // late listeners.
    const debug: string[] = [];
    s.page.on('console', (m) => {
      if (m.type() === 'debug') debug.push(m.text());
    });
    await waitForTiles(s.page);
    await dragToEnd(s);
    await waitForPlaylistRequests(s, 2);
    const next = s.standins.youtubeData.playlistRequests[1]!;
    // An array comparison, so it checks the order of the parameters as well as their presence.
    expect([...next.searchParams.keys()]).toEqual([
      'pageToken',
      'part',
      'key',
      'maxResults',
      'playlistId',
    ]);
    // The first page holds videos 0 to 8, so the next one starts at index 9.
    expect(next.searchParams.get('pageToken')).toBe(pageTokenFor(9));
    expect(debug).toContain('onPaginationTriggered');
    // Waits for the row to be built as well as scrolling to it: the request was counted before its
    // answer reached the list.
    await tile(s.page, 9).scrollIntoViewIfNeeded();
    expect(await tile(s.page, 9).isVisible()).toBe(true);
  });

  it('does not page when the program jumps to the end', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    // Scrolls from script, with no touch behind it. The browser still sends scroll events, so this
    // separates a user's drag from a mere arrival at the end.
    await scroller(s.page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // A request that must not happen cannot be polled for, so the test gives it time to appear
    // before counting.
    await s.page.waitForTimeout(600);
    expect(s.standins.youtubeData.playlistRequests).toHaveLength(1);
  });

  it('asks for nothing after the last page', async () => {
    // Two pages of 9, so the second answer is the last and the drags after it have nothing left to
    // ask for.
    const s = await openGallery({ videoCount: 18 });
    await waitForTiles(s.page);
    await dragToEnd(s);
    await waitForPlaylistRequests(s, 2);
    await dragToEnd(s);
    await dragToEnd(s);
    await s.page.waitForTimeout(300);
    expect(await tile(s.page, 17).isVisible()).toBe(true);
    // A null stands for a request without a pageToken, which is the first page.
    expect(s.standins.youtubeData.requestedTokens).toEqual([null, pageTokenFor(9)]);
  });

  it('draws the tiles in view wherever the list is scrolled to, each saying its place in the list', async () => {
    // Three pages of 9, which takes two drags to the end. Waiting for the count after each one
    // keeps the second drag from starting before the page it builds on was asked for.
    const s = await openGallery({ videoCount: 27 });
    await waitForTiles(s.page);
    await dragToEnd(s);
    await waitForPlaylistRequests(s, 2);
    await dragToEnd(s);
    await waitForPlaylistRequests(s, 3);
    // The third request is counted before its rows arrive. Waiting for the list to grow makes the
    // largest position below, 2000, reachable instead of being cut to a shorter end.
    await expect.poll(() => scrollState(scroller(s.page)).then((l) => l.max)).toBeGreaterThan(2000);
    // The jumps go both down and up. 1250 and 640 lie inside a row, so a row cut by the upper edge
    // must be drawn too.
    for (const top of [1250, 0, 2000, 640]) {
      const seen = await scroller(s.page).evaluate(
        (el, to) =>
          new Promise<{ from: number; to: number; rows: string[] }>((resolve) => {
            el.scrollTop = to;
            // The scroll event comes with the next frame; the rows are drawn before the one after.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const view = el.getBoundingClientRect();
                const rows = Array.from(el.querySelectorAll<HTMLElement>('[role="listitem"]'));
                // Strict comparisons: a row that merely touches an edge of the view is not in it.
                // The calculation of the last index below subtracts 1 for the same reason.
                const inView = rows.filter((r) => {
                  const box = r.getBoundingClientRect();
                  return box.bottom > view.top && box.top < view.bottom;
                });
                // Works out the expected range from the row height of 100. With a scrollTop of
                // 1250 and a view of 600, the first index is 12 and the last is floor(1849 / 100)
                // = 18. At the end of the list the last index is held at 26, that of the 27th
                // video.
                resolve({
                  from: Math.floor(el.scrollTop / 100),
                  to: Math.min(26, Math.floor((el.scrollTop + el.clientHeight - 1) / 100)),
                  rows: inView.map(
                    (r) =>
                      `${r.dataset.index} ${r.getAttribute('aria-posinset')}/${r.getAttribute('aria-setsize')}`,
                  ),
                });
              }),
            );
          }),
        top,
      );
      // The data-index counts from 0 and aria-posinset from 1, so row 12 reads "12 13/27". The
      // rows are compared in document order, which therefore has to follow the list order.
      const expected: string[] = [];
      for (let i = seen.from; i <= seen.to; i++) expected.push(`${i} ${i + 1}/27`);
      expect(seen.rows, `scrolled to ${top}`).toEqual(expected);
    }
    // Only the rows near the view are built, not all 27.
    expect(await tiles(s.page).count()).toBeLessThan(15);
  });

  it('keeps the page size of the first build when the window turns', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    await s.page.setViewportSize({ width: 640, height: 360 });
    // The drag takes its start from the new height of 360: it begins at y 300 and ends at -120,
    // above the view. The list keeps receiving the moves, as a touch belongs to the element it
    // started on.
    await dragToEnd(s);
    await waitForPlaylistRequests(s, 2);
    expect(
      s.standins.youtubeData.playlistRequests.map((u) => u.searchParams.get('maxResults')),
    ).toEqual(['9', '9']);
  });
});

describe('gallery failures', () => {
  it('shows the network error offline, then offers a refresh once the network is back', async () => {
    // The Data API gets no answer while the page itself stays loadable, then the device drops
    // off the network (a change to none does nothing) and comes back.
    const s = await openGallery({ offline: true });
    const panel = gallery(s.page).getByRole('group', { name: 'Network error' });
    await panel.waitFor();
    expect(await panel.getByText(/^Failed to download/).innerText()).toBe(NETWORK_MESSAGE);
    expect(await panel.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);

    // Going offline alone must not start a probe; the count is still 0 after the pause. The single
    // probe expected further down therefore comes from the return of the network.
    await s.setOffline(true);
    await s.page.waitForTimeout(300);
    expect(s.standins.reachability.probes).toBe(0);
    // Lifted while the device is still offline, so that the API answers by the time the refresh is
    // tapped.
    s.standins.youtubeData.offline = false;
    await s.setOffline(false);
    const restored = s.page.getByText('Network connection restored');
    await restored.waitFor();
    expect(s.standins.reachability.probes).toBe(1);
    await s.page.getByRole('button', { name: 'REFRESH', exact: true }).click();
    await waitForTiles(s.page);
    // Two requests for the first page: the one that failed and the one from the refresh.
    expect(s.standins.youtubeData.requestedTokens).toEqual([null, null]);
  });

  it('still offers the load once the restored-connection snack bar has gone', async () => {
    const s = await openGallery({ offline: true }, { clockTime: Date.now() });
    await gallery(s.page).getByRole('group', { name: 'Network error' }).waitFor();
    await s.setOffline(true);
    s.standins.youtubeData.offline = false;
    await s.setOffline(false);
    const restored = s.page.getByText('Network connection restored');
    await restored.waitFor();
    // Moves the page's clock on by 21 seconds and fires the timers due in that time, so the snack
    // bar runs out without a real wait.
    await s.page.clock.runFor(21_000);
    await restored.waitFor({ state: 'detached' });
    // With the network back, the panel no longer reports a network error but still has its button,
    // which is the way to load once the snack bar's REFRESH is gone.
    const panel = gallery(s.page).getByRole('group', { name: 'No videos to show' });
    await panel.getByRole('button', { name: 'Try again' }).click();
    await waitForTiles(s.page);
    expect(await panel.count()).toBe(0);
  });

  // The snack bar's code is fetched after the first frame; the device may be off the network
  // right then, and again when the first snack bar is due.
  it.each([
    { failed: 'at preload', blockedAtFirstUse: false },
    { failed: 'at preload and at its first use', blockedAtFirstUse: true },
  ])(
    'says "Network connection restored" after the snack bar\'s code failed to arrive $failed',
    async ({ blockedAtFirstUse }) => {
      let chunk: BlockedChunk | undefined;
      // Opened without openGallery because the chunk has to be blocked before the page loads, and
      // the failed preload has to be seen before the card is tapped.
      const s = (session = await openApp({
        standins: { youtubeData: { offline: true } },
        beforeLoad: async (page) => void (chunk = await blockChunk(page, 'Snackbar')),
      }));
      const snackbarCode = chunk!;
      // The preload must have been tried before the block is lifted, or it would succeed and the
      // case would test nothing. At least 1, as the fetch may be tried again.
      await expect.poll(snackbarCode.attempts).toBeGreaterThanOrEqual(1);
      if (!blockedAtFirstUse) snackbarCode.unblock();
      await s.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
      await gallery(s.page).getByRole('group', { name: 'Network error' }).waitFor();
      // The page reacts to a change of connection, so it has to go offline first for the return to
      // count as one.
      const networkBack = async () => {
        await s.setOffline(true);
        await s.setOffline(false);
      };
      const restored = s.page.getByText('Network connection restored');
      await networkBack();
      // With the code blocked a second time, the first message is lost. The panel's change and the
      // second attempt show that the app has handled the return, so the missing text is not just
      // late.
      if (blockedAtFirstUse) {
        const panel = gallery(s.page).getByRole('group', { name: 'No videos to show' });
        await panel.waitFor();
        await expect.poll(snackbarCode.attempts).toBeGreaterThanOrEqual(2);
        expect(await restored.count()).toBe(0);
        // Unblocked before the retry, while the API stays offline: the retry has to fail to raise
        // an alert, and that alert needs the code.
        snackbarCode.unblock();
        // The next failure: "Try again" while the Data API still gets no answer.
        await panel.getByRole('button', { name: 'Try again' }).click();
        await s.page.getByRole('alert').filter({ hasText: 'Failed to download' }).waitFor();
        await networkBack();
      }
      await restored.waitFor();
      // Kept offline until here so that "Try again" above fails; the refresh is the first request
      // meant to succeed.
      s.standins.youtubeData.offline = false;
      await s.page.getByRole('button', { name: 'REFRESH', exact: true }).click();
      await waitForTiles(s.page);
    },
  );

  it('shows a playlist that loaded with no videos as its empty list, not the "No videos to show" panel', async () => {
    const s = await openGallery({ videoCount: 0 });
    // The answer has to be on its way before absence means something: before it, a missing tile
    // could just be a load in progress.
    await waitForPlaylistRequests(s, 1);
    // The list is there (empty, so of no height) inside its scroller.
    await gallery(s.page).getByRole('list').waitFor({ state: 'attached' });
    expect(await scroller(s.page).isVisible()).toBe(true);
    // Long enough for a panel to have replaced the list, had the empty list been taken for one.
    await s.page.waitForTimeout(500);
    expect(await tiles(s.page).count()).toBe(0);
    // The error panels and the "No videos to show" panel share the group role, so a count of 0
    // rules them out together.
    expect(await gallery(s.page).getByRole('group').count()).toBe(0);
    expect(await gallery(s.page).getByText('No videos to show').count()).toBe(0);
    expect(await gallery(s.page).getByRole('button', { name: 'Try again' }).count()).toBe(0);
    expect(await gallery(s.page).getByRole('progressbar').count()).toBe(0);
    await s.screenshot('gallery-empty-playlist');
  });

  // The device drops off the network and comes back, but reports the link before it carries
  // traffic (Wi-Fi still associating): the first probe fails, and only a probe asked again
  // later can see the network back. The Data API stand-in fails the requests, as the browser's
  // offline emulation does not survive the touch drags of the paging case.
  it.each([
    { failed: 'paging', lagMs: 300 },
    { failed: 'paging', lagMs: 1500 },
    { failed: 'paging', lagMs: 5000 },
    { failed: 'the first load', lagMs: 1500 },
  ])(
    'says "Network connection restored" after failed $failed when the link works $lagMs ms after online',
    async ({ failed, lagMs }) => {
      const s = await openGallery({ offline: failed !== 'paging' });
      const { reachability, youtubeData } = s.standins;
      if (failed === 'paging') {
        // For paging the first page has to load normally; the API goes offline afterwards, so the
        // drag's request is the one that fails.
        await waitForTiles(s.page);
        youtubeData.offline = true;
        await dragToEnd(s);
        await s.page.getByRole('alert').filter({ hasText: 'Failed to download' }).waitFor();
      } else {
        await gallery(s.page).getByRole('group', { name: 'Network error' }).waitFor();
      }
      // The order matters: the link is marked unreachable while the page is offline, so the first
      // probe after the return is sure to fail.
      await s.setOffline(true);
      youtubeData.offline = false;
      reachability.reachable = false;
      // The lag runs from the moment the page hears `online`.
      let linkWorks: ReturnType<typeof setTimeout> | undefined;
      await s.page.exposeFunction('heardOnline', () => {
        linkWorks = setTimeout(() => (reachability.reachable = true), lagMs);
      });
      // Registered before the network returns, or the event would be missed and the link would
      // stay unreachable.
      await s.page.evaluate(() => {
        const page = window as unknown as { heardOnline(): Promise<void> };
        window.addEventListener('online', () => void page.heardOnline(), { once: true });
      });
      await s.setOffline(false);
      try {
        // The limit grows with the lag: 5000 ms of lag allows 25 seconds, leaving 20 for a later
        // probe to notice the link.
        await s.page.getByText('Network connection restored').waitFor({ timeout: lagMs + 20_000 });
      } finally {
        // If the wait fails, the pending timer must not outlive the test. Clearing undefined does
        // nothing, which covers an event that was not heard.
        clearTimeout(linkWorks);
      }
      // A failed first probe proves that the lag was really met; without it the test could pass on
      // a link that worked at once.
      expect(reachability.outcomes[0]).toBe(false);
      expect(reachability.outcomes.at(-1)).toBe(true);
      // The watch has ended: no probe follows the one that got through.
      const probes = reachability.probes;
      await s.page.waitForTimeout(2500);
      expect(reachability.probes).toBe(probes);
    },
  );

  it('loads the list on "Try again" after a failed first load', async () => {
    // The keys of pageFaults count pages from 0, so this breaks the first load. The map is cleared
    // before the retry to let it through.
    const s = await openGallery({ pageFaults: { 0: { kind: 'abort' } } });
    const retry = gallery(s.page).getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    s.standins.youtubeData.pageFaults.clear();
    await retry.click();
    await waitForTiles(s.page);
  });

  it('keeps the list and shows the error in a snack bar when a further page is unreadable', async () => {
    const s = await openGallery({ pageFaults: { 1: MALFORMED_PAGE } });
    await waitForTiles(s.page);
    await dragToEnd(s);
    const snack = s.page.getByRole('alert').filter({ hasText: GENERAL_MESSAGE });
    await snack.waitFor();
    // An element with no background computes to rgba(0, 0, 0, 0). Any other colour shows that the
    // snack bar's surface is styled, not bare text over the list.
    const look = await snack.evaluate((el) => {
      const content = el.closest('.MuiSnackbarContent-root') ?? el;
      return getComputedStyle(content).backgroundColor;
    });
    expect(look).not.toBe('rgba(0, 0, 0, 0)');
    expect(await tile(s.page, 8).isVisible()).toBe(true);

    // The next drag to the end asks for the same page again.
    s.standins.youtubeData.pageFaults.clear();
    // Moves the list off its end first, so that the next drag arrives there anew and not from a
    // standstill.
    await touchDrag(s.page, 200);
    await dragToEnd(s);
    // The first page, the unreadable one and its repeat. The repeat uses the same token because
    // the failed page did not move the paging on.
    await waitForPlaylistRequests(s, 3);
    expect(s.standins.youtubeData.requestedTokens).toEqual([
      null,
      pageTokenFor(9),
      pageTokenFor(9),
    ]);
    // Attached is enough: the new tile may be built below the edge of the view.
    await tile(s.page, 9).waitFor({ state: 'attached' });
  });

  it('stops paging at a page that names its own token as next, and reports it once', async () => {
    const s = await openGallery({ pageFaults: { 1: { kind: 'tokenLoop' } } });
    await waitForTiles(s.page);
    await dragToEnd(s);
    await waitForPlaylistRequests(s, 2);
    // Further drags at the end would follow the repeated token again if paging had not stopped.
    for (let i = 0; i < 4; i++) await dragToEnd(s);
    await s.page.waitForTimeout(300);
    expect(s.standins.youtubeData.requestedTokens).toEqual([null, pageTokenFor(9)]);
    // At the end of the list, the last tile is the last entry of page 2.
    expect(await tiles(s.page).last().innerText()).toContain(videoTitleAt(17));
    expect(await tile(s.page, 17).isVisible()).toBe(true);
    // Read after the extra drags, so a report for each of them would show up as more than one
    // entry. Polled because a report arrives on its own time.
    await expect
      .poll(() => s.standins.sentry.messages().filter((m) => m.includes('page token')))
      .toEqual([`The playlist named page token "${pageTokenFor(9)}" again; paging stops there`]);
  });

  // Picks cases by exact name; a name that fits no case adds no test. The name comes first in each
  // pair because %s in the title takes the first value.
  it.each(
    malformedBodies()
      .filter((c) =>
        [
          'HTML error page',
          'top-level array',
          'invalid UTF-8 in place of a brace',
          '5 MB that is not JSON',
          'API error body',
        ].includes(c.name),
      )
      .map((c) => [c.name, c] as const),
  )('ends a first page of %s in the general error, and the app keeps working', async (_, c) => {
    const s = await openGallery({
      pageFaults: {
        0: { kind: 'body', body: c.body, contentType: c.contentType, status: c.status },
      },
    });
    // The name matches as a substring regardless of case, so a "Network error" panel would fit as
    // well. The message checked after it tells the two apart.
    const panel = gallery(s.page).getByRole('group', { name: 'Error' });
    await panel.waitFor();
    expect(await panel.getByText(GENERAL_MESSAGE).isVisible()).toBe(true);
    s.standins.youtubeData.pageFaults.clear();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await waitForTiles(s.page);
    // The bad body must end in the panel and not in an uncaught exception on the page.
    expect(s.pageErrors).toEqual([]);
  });

  it('shows bytes that are not UTF-8 inside a title as replacement characters', async () => {
    // The text is encoded in two halves because TextEncoder produces valid UTF-8 and could not
    // write the stray byte.
    const enc = new TextEncoder();
    const head = enc.encode('{"items":[{"snippet":{"title":"Caf');
    const tail = enc.encode(
      ' song","thumbnails":{}},"contentDetails":{"videoId":"abcdefghijk"}}]}',
    );
    const body = new Uint8Array([...head, 0xe9, ...tail]);
    const s = await openGallery({ pageFaults: { 0: { kind: 'body', body } } });
    await gallery(s.page).getByRole('button', { name: 'Caf\ufffd song' }).waitFor();
  });

  // The title's place is the same on every tile, with a picture or without one.
  const titleX = (button: Locator) =>
    button.getByTestId('tile-title').evaluate((el) => el.getBoundingClientRect().x);

  it('shows a deleted video as a tile with an empty picture box, its title in line', async () => {
    const s = await openGallery({ entryFaults: { 1: 'deleted' } });
    await waitForTiles(s.page);
    const deleted = gallery(s.page).getByRole('button', { name: 'Deleted video' });
    await deleted.waitFor();
    expect(await deleted.locator('img').count()).toBe(0);
    // Compared with a tile that has its picture: equal positions mean that the empty box takes the
    // same width.
    expect(await titleX(deleted)).toBe(await titleX(tile(s.page, 0)));
    expect(await tile(s.page, 2).isVisible()).toBe(true);
  });

  it('keeps the box of a picture that fails to load, so its title does not move', async () => {
    // Opened without openGallery so that the missing picture is registered before the gallery asks
    // for it.
    session = await openApp({ standins: { youtubeData: {} } });
    session.standins.youtubeData.missingThumbnails.add(0);
    await session.page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    await waitForTiles(session.page);
    // The img element is removed once its load fails. Tile 1 is then awaited with its picture, so
    // the comparison is between one failed and one loaded tile.
    await expect.poll(() => tile(session!.page, 0).locator('img').count()).toBe(0);
    await tile(session.page, 1).locator('img').waitFor({ state: 'visible' });
    expect(await titleX(tile(session.page, 0))).toBe(await titleX(tile(session.page, 1)));
  });
});

describe('gallery refresh', () => {
  it('refreshes on a pull at the top, spinning until the first page is back', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    // Set after the first load, so it slows the refresh alone and keeps the spinner up long enough
    // to be seen.
    s.standins.youtubeData.delayMs = 800;
    await touchDrag(s.page, 300);
    const spinner = gallery(s.page).getByRole('progressbar', { name: 'Refreshing' });
    await spinner.waitFor();
    await waitForPlaylistRequests(s, 2);
    expect(s.standins.youtubeData.requestedTokens).toEqual([null, null]);
    await spinner.waitFor({ state: 'detached' });
    await waitForTiles(s.page);
  });

  it.each([
    { reducedMotion: 'reduce', settle: '0s' },
    { reducedMotion: 'no-preference', settle: '0.15s' },
  ] as const)(
    'with reduced motion "$reducedMotion" the released indicator moves to rest in $settle',
    async ({ reducedMotion, settle }) => {
      // The preference is set before the app loads, so it holds from the first render.
      const s = await openGallery(
        {},
        { beforeLoad: (page) => page.emulateMedia({ reducedMotion }) },
      );
      await waitForTiles(s.page);
      s.standins.youtubeData.delayMs = 800;
      await touchDrag(s.page, 300);
      const spinner = gallery(s.page).getByRole('progressbar', { name: 'Refreshing' });
      await spinner.waitFor();
      // How long the indicator's move (its transform) takes to settle.
      const duration = await spinner.evaluate((el) => {
        // Computed transitions are parallel lists, and a shorter duration list repeats. With
        // properties "opacity, transform" and one duration "0.3s", transform is at index 1, and 1
        // % 1 = 0 picks "0.3s". If neither transform nor all is listed, the move is immediate,
        // hence "0s".
        const style = getComputedStyle(el.closest('.MuiPaper-root')!);
        const properties = style.transitionProperty.split(', ');
        const durations = style.transitionDuration.split(', ');
        const i = properties.findIndex((p) => p === 'transform' || p === 'all');
        return i < 0 ? '0s' : durations[i % durations.length];
      });
      expect(duration).toBe(settle);
      await spinner.waitFor({ state: 'detached' });
    },
  );

  it('refreshes on a mouse drag at the top, without opening the tile under it', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    await s.page.mouse.move(180, 120);
    await s.page.mouse.down();
    // The drag is made of several small moves, 210 px in total, so the page sees a pull and not a
    // jump. Press and release both happen over the list, where a plain click would open a tile.
    await s.page.mouse.move(180, 200, { steps: 5 });
    await s.page.mouse.move(180, 330, { steps: 5 });
    await s.page.mouse.up();
    await waitForPlaylistRequests(s, 2);
    await waitForTiles(s.page);
    expect(await gallery(s.page).isVisible()).toBe(true);
  });

  it('jumps to the top and refills when a refresh starts further down', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    await dragToEnd(s);
    await waitForPlaylistRequests(s, 2);
    await touchDrag(s.page, -300);
    await s.page.waitForTimeout(400);
    // Confirms that the list really is scrolled down; otherwise reaching 0 below would prove
    // nothing.
    expect((await scrollState(scroller(s.page))).top).toBeGreaterThan(300);
    s.standins.youtubeData.delayMs = 500;
    // The keyboard way in: the bar's "Refresh list".
    const refresh = gallery(s.page).getByRole('button', { name: 'Refresh list', exact: true });
    await refresh.focus();
    await s.page.keyboard.press('Enter');
    await expect.poll(async () => (await scrollState(scroller(s.page))).top).toBe(0);
    await waitForPlaylistRequests(s, 3);
    await waitForTiles(s.page);
    // The refresh starts over at the first page and does not carry on from the token the list had
    // reached.
    expect(s.standins.youtubeData.requestedTokens.at(-1)).toBeNull();
  });
});

describe('gallery navigation', () => {
  it('opens the player at the third tile with the list, and back keeps the scroll position', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    await tile(s.page, 2).click();
    // The gallery stays in the document under the player and is hidden from assistive technology,
    // so this attribute tells when the player has taken over.
    await expect.poll(() => gallery(s.page).getAttribute('aria-hidden')).toBe('true');
    // The player got the whole loaded list and starts at the tapped video.
    await expect
      .poll(() => s.page.evaluate(() => window.__ytControl?.snapshot()))
      .toMatchObject({
        videoId: videoIdAt(2),
        playlist: Array.from({ length: 9 }, (_, i) => videoIdAt(i)),
      });
    await expect
      .poll(() =>
        s.page.getByText(videoTitleAt(2), { exact: true }).filter({ visible: true }).count(),
      )
      .toBeGreaterThan(0);
    await s.page.goBack();
    await expect.poll(() => gallery(s.page).getAttribute('aria-hidden')).toBe(null);
  });

  it('comes back from the player at the same scroll position', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    await touchDrag(s.page, -250);
    await s.page.waitForTimeout(600);
    // Read after the pause, once the list has come to rest; the value must match exactly on
    // return.
    const before = (await scrollState(scroller(s.page))).top;
    expect(before).toBeGreaterThan(100);
    // Finds the title of the first row, in document order, whose top lies at 56 px or lower. Rows
    // built above the view are passed over. A click scrolls a tile that is out of view into it,
    // which would change the position being compared.
    const visible = await gallery(s.page)
      .getByRole('listitem')
      .filter({ has: s.page.locator('button') })
      .evaluateAll(
        (rows) =>
          rows
            .filter((r) => r.getBoundingClientRect().top >= 56)
            .map((r) => r.querySelector('[data-testid="tile-title"]')?.textContent)[0],
      );
    await gallery(s.page).getByRole('button', { name: visible!, exact: true }).click();
    await expect.poll(() => gallery(s.page).getAttribute('aria-hidden')).toBe('true');
    await s.page.goBack();
    await expect.poll(() => gallery(s.page).getAttribute('aria-hidden')).toBe(null);
    expect((await scrollState(scroller(s.page))).top).toBe(before);
    // The player took one history entry, so a second step back leaves the gallery for the
    // dashboard.
    await s.page.goBack();
    await s.page.getByRole('button', { name: 'Rate This App' }).waitFor();
  });

  it('shows which tile has the keyboard focus', async () => {
    const s = await openGallery();
    await waitForTiles(s.page);
    const first = tile(s.page, 0);
    // A picture that arrived between the two screenshots would make them differ and hide a missing
    // focus mark.
    await first.locator('img').waitFor({ state: 'visible' });
    const unfocused = await first.screenshot({ animations: 'disabled' });
    // Tabs until the tile has focus, as the number of stops before it is not fixed here. The check
    // after the loop fails if six were not enough.
    for (let i = 0; i < 6; i++) {
      await s.page.keyboard.press('Tab');
      if (await first.evaluate((el) => el === document.activeElement)) break;
    }
    expect(await first.evaluate((el) => el === document.activeElement)).toBe(true);
    await s.page.waitForTimeout(300);
    const focused = await first.screenshot({ animations: 'disabled' });
    // A byte comparison of the two images: it shows that focus changes the look, not what the
    // change is.
    expect(focused.equals(unfocused)).toBe(false);
  });

  it('passes an axe scan', async () => {
    // Includes a deleted video so that the scan covers a tile without a picture as well as the
    // usual ones.
    const s = await openGallery({ entryFaults: { 1: 'deleted' } });
    await waitForTiles(s.page);
    await tile(s.page, 0).locator('img').waitFor({ state: 'visible' });
    // Limited to the gallery's layer, since the dashboard is still in the document beneath it.
    const results = await new AxeBuilder({ page: s.page })
      .include(`[data-page-route="${YOUTUBE_ROUTE}"]`)
      .analyze();
    // Turned into strings of rule and elements, so a failure prints what broke and where instead
    // of large result objects.
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
    ).toEqual([]);
    await s.screenshot('gallery');
  });
});
