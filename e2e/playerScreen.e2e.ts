// The player screen as a fan holds it: the description read whole in its sheet, a phone held
// sideways, the keys, the speed button, large text and reduced motion.
import AxeBuilder from '@axe-core/playwright';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { videoIdAt } from '../standins/youtubeData';
import { openApp, pageSettled, PHONE, type AppSession, type OpenAppOptions } from './harness';
import { snapshot } from './fakePlayer';

/**
 * Unlike a variable set by each test, this one is filled by openPlayer as soon as the app has
 * opened, so the hook also closes a session whose later opening steps failed. Tests read it only
 * after openPlayer, hence the non-null marks.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Some tests choose their branch by comparing the viewport with === against these objects or
 * PHONE. The tables must therefore pass the objects themselves; a copy with equal numbers would
 * take the wrong branch.
 */
const SIDEWAYS = { width: 640, height: 360 } as const;
const DESKTOP = { width: 1280, height: 800 } as const;

/** A description far longer than any tab page shows. */
const LONG_DESCRIPTION = Array.from({ length: 40 }, (_, i) => `Verse ${i + 1} of the song.`).join(
  '\n',
);

/**
 * Playwright returns null for an element that is not visible. Throwing here gives a readable
 * failure and lets callers do arithmetic on the box without checks.
 */
async function boxOf(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function openPlayer(
  viewport: { width: number; height: number },
  options: Omit<OpenAppOptions, 'viewport'> = {},
) {
  // No path is given, so that the page is not loaded before the long description is in place; the
  // goto below then starts the app. Options come last and can override these defaults.
  session = await openApp({ viewport, path: null, ...options });
  const { page, standins } = session;
  standins.youtubeVideos.descriptions.set(videoIdAt(1), LONG_DESCRIPTION);
  await page.goto(new URL('/', session.baseURL).toString());
  await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
  // The name must begin with "2. ", which is the video with index 1, the one given the long
  // description. Without the anchor, "12. " would match as well.
  await page.getByRole('button', { name: /^2\. / }).click();
  await page.getByRole('tab', { name: 'Description' }).waitFor();
  await expect.poll(async () => (await snapshot(page)).state).toBe(1);
  await page.getByTestId('description-text').waitFor();
  // Callers measure boxes straight away, so the layout must be at rest before the page is handed
  // over.
  await pageSettled(page);
  return page;
}

/**
 * Returns one string for each broken rule, with the elements it concerns. Comparing with an empty
 * list therefore prints the findings when a test fails.
 */
async function axeFinds(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Description' });
const video = (page: Page) => page.locator('iframe[title="YouTube video player"]');
const focusInSheet = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

describe('the description sheet', () => {
  it.each([PHONE, SIDEWAYS])(
    'at $width x $height a tap on the tab opens the whole description over the controls, and it scrolls',
    async (viewport) => {
      const page = await openPlayer(viewport);
      const tab = page.getByTestId('description-tab');
      const before = await boxOf(tab);
      await tab.click({ position: { x: 40, y: 20 } });
      await sheet(page).waitFor();
      await pageSettled(page);
      const box = await boxOf(sheet(page));
      const v = await boxOf(video(page));
      if (viewport === PHONE) {
        // Under the video, down to the foot of the window, over the tabs and the controls.
        expect(box.y).toBeGreaterThanOrEqual(v.y + v.height - 0.5);
        expect(box.height).toBeGreaterThan(before.height * 2);
      } else {
        // Held sideways, the sheet stands to the right of the video and starts no lower than it.
        // The half pixel allows for fractional layout.
        expect(box.x).toBeGreaterThanOrEqual(v.x + v.width - 0.5);
        expect(box.y).toBeLessThanOrEqual(v.y);
      }
      expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
      // The video plays on beside or above it, no smaller than the embed's 200 x 200 least.
      expect(Math.min(v.width, v.height)).toBeGreaterThanOrEqual(200);
      // The controls under it are out of reach, and focus has moved in.
      await expect.poll(() => focusInSheet(page)).toBe(true);
      const next = page.getByRole('button', { name: 'Next video' });
      // inert on the button or on one of its ancestors takes it out of reach of both pointer and
      // keyboard, even where the sheet does not cover it.
      expect(await next.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
      const text = page.getByTestId('description-sheet-text');
      await text.getByText('Verse 40 of the song.').waitFor({ state: 'attached' });
      const scroll = await text.evaluate((el) => {
        // The browser clamps the value to the end of the text. With 900 px of text in a 500 px
        // box, 900 becomes 400, which is also the room. A room of 0 would mean there is nothing to
        // scroll and the test would prove nothing.
        el.scrollTop = el.scrollHeight;
        return { top: el.scrollTop, room: el.scrollHeight - el.clientHeight };
      });
      expect(scroll.room).toBeGreaterThan(0);
      expect(scroll.top).toBeGreaterThan(0);
      expect(await text.getByText('Verse 40 of the song.').isVisible()).toBe(true);
      expect(await axeFinds(page)).toEqual([]);
      await session!.screenshot(`description-sheet-${viewport.width}x${viewport.height}`);
    },
  );

  const swipeDown = async (page: Page) => {
    // Playwright's own touchscreen offers only taps, so the pull is sent as raw touch events over
    // the DevTools protocol, which needs a Chromium browser. There, touchEnd carries an empty list
    // of points.
    const cdp = await session!.context.newCDPSession(page);
    const b = await boxOf(sheet(page));
    const x = b.x + b.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', b.y + 20);
    // The finger lands 20 px below the sheet's top edge and travels 120 px down in four steps
    // before it lifts. The text has not been scrolled, so the pull belongs to the sheet.
    for (const dy of [10, 40, 80, 120]) await touch('touchMove', b.y + 20 + dy);
    await touch('touchEnd', b.y + 140);
  };

  it.each([
    ['the browser back button', (page: Page) => page.goBack()],
    ['a pull down', swipeDown],
    [
      'its close button',
      (page: Page) => page.getByRole('button', { name: 'Close description' }).click(),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('closes by %s, the player plays on, and focus returns to More', async (_, close) => {
    const page = await openPlayer(PHONE);
    const more = page.getByRole('button', { name: 'More of the description' });
    await more.click();
    await sheet(page).waitFor();
    await pageSettled(page);
    // Read while the sheet is open. Whichever way the sheet closes, the address must still be the
    // same, so the back button may only use up the sheet's own step and not leave the player.
    const address = page.url();
    await close(page);
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(page.url()).toBe(address);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('More of the description');
    expect((await snapshot(page)).state).toBe(1);
    // At rest the tab is as it was, and back now leaves the player.
    expect(await page.getByRole('button', { name: 'Next video' }).isVisible()).toBe(true);
  });

  it('a short pull, or one that starts while the text is scrolled, leaves it open', async () => {
    const page = await openPlayer(PHONE);
    await page.getByRole('button', { name: 'More of the description' }).click();
    await sheet(page).waitFor();
    await pageSettled(page);
    const cdp = await session!.context.newCDPSession(page);
    const b = await boxOf(sheet(page));
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: b.x + 100, y }],
      });
    // The first gesture travels 30 px, from 20 to 50, which is too short to close the sheet. The
    // second travels 160 px, more than the 120 px pull that does close it, but the text stands at
    // 200 by then, so the movement must not count as a pull on the sheet.
    await touch('touchStart', b.y + 20);
    await touch('touchMove', b.y + 50);
    await touch('touchEnd', b.y + 50);
    await page.getByTestId('description-sheet-text').evaluate((el) => (el.scrollTop = 200));
    await touch('touchStart', b.y + 80);
    for (const y of [120, 180, 240]) await touch('touchMove', b.y + y);
    await touch('touchEnd', b.y + 240);
    // Time for a sheet that wrongly began to close to be gone before it is counted.
    await page.waitForTimeout(300);
    expect(await sheet(page).count()).toBe(1);
  });
});

describe('a phone held sideways', () => {
  it('at 640 x 360 the bar hides while a video plays, the video grows, a tap or a pause brings the bar back', async () => {
    const page = await openPlayer(SIDEWAYS);
    const bar = page.getByRole('banner');
    await expect.poll(() => bar.isVisible()).toBe(false);
    const v = await boxOf(video(page));
    // Taller than the 211 px it had under a bar, and still above the embed's 200 minimum.
    expect(v.height).toBeGreaterThan(225);
    expect(v.y).toBeLessThan(56);
    // Each control's lower and right edges must lie inside the window. Names match by substring,
    // so "Playback speed" also finds the button whose name goes on with the rate.
    for (const name of ['Previous video', 'Pause', 'Next video', 'Playback speed']) {
      const b = await boxOf(page.getByRole('button', { name }));
      expect(b.y + b.height).toBeLessThanOrEqual(SIDEWAYS.height + 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(SIDEWAYS.width + 0.5);
    }
    await session!.screenshot('player-sideways-playing');
    expect(await axeFinds(page)).toEqual([]);

    // A tap on a control does its own thing; a tap beside the controls brings the bar back
    // for a moment, over the page, which does not move under the finger.
    await page.getByRole('tab', { name: 'Playlist' }).click();
    // A bar that wrongly reacts to the tab gets 200 ms to appear before its absence is checked.
    await page.waitForTimeout(200);
    expect(await bar.isVisible()).toBe(false);
    await page.getByText('03:08', { exact: true }).click();
    await expect.poll(() => bar.isVisible()).toBe(true);
    // The boxes must be equal in every number: the bar is laid over the page and pushes nothing
    // down.
    expect(await boxOf(video(page))).toEqual(v);
    await expect.poll(() => bar.isVisible(), { timeout: 6000 }).toBe(false);
    // Tab on its way to the bar brings it back too.
    await page.keyboard.press('Tab');
    await expect.poll(() => bar.isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => bar.isVisible()).toBe(true);
    // The bar came back for a moment just before the pause. Waiting 3.5 s gives a hide still
    // pending from then the chance to happen; while the video is paused the bar has to stay.
    await page.waitForTimeout(3500);
    expect(await bar.isVisible()).toBe(true);
  });

  it('the embed’s own full-screen button shows the video over the whole screen', async () => {
    const page = await openPlayer(SIDEWAYS);
    const frame = video(page);
    expect(await frame.getAttribute('allow')).toContain('fullscreen');
    expect(await frame.evaluate((f: HTMLIFrameElement) => f.allowFullscreen)).toBe(true);
    const embed = page.frameLocator('iframe[title="YouTube video player"]');
    await embed.getByRole('button', { name: 'Full screen' }).click();
    // When something inside a frame goes full screen, the outer document names the frame itself as
    // its full-screen element, so the tag is enough to check from here.
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null))
      .toBe('IFRAME');
    await page.evaluate(() => document.exitFullscreen());
  });

  it.each([SIDEWAYS, PHONE])(
    'at $width x $height the speed menu shows all eight rates, or that more scroll',
    async (viewport) => {
      const page = await openPlayer(viewport);
      await page.getByRole('button', { name: /^Playback speed/ }).click();
      const menu = page.getByRole('menu');
      await menu.waitFor();
      await pageSettled(page);
      const items = menu.getByRole('menuitemradio');
      expect(await items.count()).toBe(8);
      const paper = menu.locator('xpath=..');
      // Whether the rates fit is measured and not assumed from the viewport. If they fit, neither
      // arrow may exist; if they don't, each end is tested in turn.
      const fits = await paper.evaluate((el) => el.scrollHeight <= el.clientHeight);
      const above = page.getByTestId('speed-menu-more-above');
      const below = page.getByTestId('speed-menu-more-below');
      if (fits) {
        expect(await above.count()).toBe(0);
        expect(await below.count()).toBe(0);
      } else {
        // An arrow at each end that has more beyond it, gone once that end is in view.
        await paper.evaluate((el) => (el.scrollTop = 0));
        await expect.poll(() => below.isVisible()).toBe(true);
        expect(await above.count()).toBe(0);
        await paper.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await expect.poll(() => above.isVisible()).toBe(true);
        expect(await below.count()).toBe(0);
      }
      expect(await axeFinds(page)).toEqual([]);
      if (viewport === SIDEWAYS) await session!.screenshot('speed-menu-sideways');
    },
  );
});

describe('the desktop window', () => {
  it('at 1280 x 800 the seek bar follows the video with no band between them', async () => {
    const page = await openPlayer(DESKTOP);
    const v = await boxOf(video(page));
    // The gap is measured from the video's lower edge, its y plus its height, to the top of the
    // slider's own box, so padding around the slider counts as part of it.
    const seek = await boxOf(page.getByRole('slider', { name: 'Seek' }));
    // The divider and the bar's own padding only.
    expect(seek.y - (v.y + v.height)).toBeLessThan(24);
  });
});

const commands = (page: Page) => page.evaluate(() => window.__ytCommands ?? []);

describe('keys on the player', () => {
  // Playback starts at 1, so one press reaches a direct neighbour among the menu's rates: 1.25
  // above or 0.75 below.
  it.each([
    ['>', 1.25],
    ['<', 0.75],
  ])('%s steps the speed through the menu’s rates to %s', async (key, rate) => {
    const page = await openPlayer(PHONE);
    await page.keyboard.press(key);
    await expect.poll(async () => (await snapshot(page)).rate).toBe(rate);
    // The embed tells of the new rate a moment later, and the button follows what it tells.
    await expect
      .poll(() => page.getByRole('button', { name: `Playback speed: ${rate}x` }).isVisible())
      .toBe(true);
  });

  // The digit is taken as tenths of the length, and 3:08 is 188 s. 5 gives 94 exactly; 9 gives
  // 169.2, which is cut to 169.
  it.each([
    ['0', 0],
    ['5', 94],
    ['9', 169],
  ])('%s jumps to that tenth of the 3:08 video (%s s)', async (key, second) => {
    const page = await openPlayer(PHONE);
    await page.keyboard.press(key);
    await expect
      .poll(async () => (await commands(page)).filter((c) => c.name === 'seekTo').pop()?.args[0])
      .toBe(second);
  });

  it('f shows the player’s frame over the whole screen, and f again leaves it', async () => {
    const page = await openPlayer(PHONE);
    // An element cannot be returned from the page, so its tag name stands for it, and null means
    // that nothing is full screen.
    const shown = () => page.evaluate(() => document.fullscreenElement?.tagName ?? null);
    await page.keyboard.press('f');
    await expect.poll(shown).toBe('IFRAME');
    await page.keyboard.press('f');
    await expect.poll(shown).toBe(null);
  });
});

describe('the speed button', () => {
  it.each([PHONE, SIDEWAYS, DESKTOP])(
    'at $width x $height says the rate, in its name and on its face, and is 48 px high',
    async (viewport) => {
      const page = await openPlayer(viewport);
      const normal = page.getByRole('button', { name: 'Playback speed: Normal' });
      expect((await boxOf(normal)).height).toBeGreaterThanOrEqual(48);
      await normal.click();
      await page.getByRole('menuitemradio', { name: '1.5x' }).click();
      // The button's name changes with the rate, so the locator for "Normal" no longer finds it
      // and a new one is needed. The size is checked again because a different label could change
      // the layout.
      const fast = page.getByRole('button', { name: 'Playback speed: 1.5x' });
      await fast.waitFor();
      expect(await fast.getByTestId('speed-rate').textContent()).toBe('1.5x');
      const b = await boxOf(fast);
      expect(b.height).toBeGreaterThanOrEqual(48);
      expect(b.x + b.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(viewport.height + 0.5);
    },
  );
});

/**
 * The key joins the tag name and the trimmed text, so the same text can be found again at another
 * font size. Equal texts in equal tags share a key, and in a map the last of them wins.
 */
interface TextBox {
  readonly key: string;
  readonly size: number;
  readonly cut: boolean;
}

/** Every visible text of the top page: its font size and whether it is cut in its box. */
const textsOf = (page: Page) =>
  page.evaluate(() => {
    const out: TextBox[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Leaves out whatever is hidden from assistive technology, inert or not rendered, so a page
      // lying under the top one does not add its texts.
      if (el.closest('[aria-hidden="true"], [inert], [hidden]') || !el.checkVisibility()) continue;
      // Node type 3 is a text node. Only elements with text directly inside them count; otherwise
      // each wrapper would repeat the text of its children.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim());
      if (!own) continue;
      const s = getComputedStyle(el);
      const scrolls = /auto|scroll/.test(s.overflowY);
      // One pixel of slack absorbs rounding. Width counts as cut whenever the text is wider than
      // its box. Height counts only where the overflow is hidden, because a box that scrolls or
      // lets text spill over still shows it.
      const cut =
        el.scrollWidth > el.clientWidth + 1 ||
        (!scrolls && s.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1);
      out.push({
        key: `${el.tagName} ${el.textContent?.trim()}`,
        size: parseFloat(s.fontSize),
        cut,
      });
    }
    return out;
  });

describe('text at 200 %', () => {
  it('at 360 x 640 every text of the player grows, and none that fits at 100 % is cut', async () => {
    const page = await openPlayer(PHONE);
    // Must start on the Description tab and ends on the Playlist tab. The reload before the second
    // call brings the description back, so both calls gather the same two screens.
    const at = async () => {
      const description = await textsOf(page);
      await page.getByRole('tab', { name: 'Playlist' }).click();
      await page.locator('[aria-label="Playlist videos"] [data-row]').nth(1).waitFor();
      await pageSettled(page);
      const playlist = await textsOf(page);
      return new Map([...description, ...playlist].map((t) => [t.key, t]));
    };
    const normal = await at();
    // An init script runs only for documents loaded after it is added, hence the reload. It
    // doubles the root font size, so text sized relative to the root grows, while a size fixed in
    // pixels would stay and be reported below.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      }),
    );
    await page.reload();
    await page.getByRole('tab', { name: 'Description' }).waitFor();
    await page.getByTestId('description-text').waitFor();
    await pageSettled(page);
    await session!.screenshot('player-text-200');
    const large = await at();
    const compared = [...normal.values()].filter((t) => large.has(t.key));
    // The bar's title, the tabs, the description, the playlist rows and their lengths, the
    // time labels and the speed button: all but a few of them are on both screens.
    expect(compared.length).toBeGreaterThan(15);
    // 1.9 rather than 2 leaves room for rounding: a text of 14 px must reach at least 26.6 px.
    const notGrown = compared.filter((t) => large.get(t.key)!.size < t.size * 1.9);
    expect(notGrown.map((t) => t.key)).toEqual([]);
    // A text already cut at normal size is not held against the large one; only texts that fitted
    // before and are cut now are listed.
    const newlyCut = compared.filter((t) => !t.cut && large.get(t.key)!.cut);
    expect(newlyCut.map((t) => t.key)).toEqual([]);
    expect(large.get('H1 Velmora Songs')?.cut).toBe(false);
    // The description's title is read whole in the sheet, and the controls are a scroll away.
    await page.getByRole('tab', { name: 'Description' }).click();
    await page.getByRole('button', { name: 'More of the description' }).click();
    const title = sheet(page).getByTestId('description-title');
    await title.waitFor();
    await pageSettled(page);
    await session!.screenshot('description-sheet-text-200');
    const whole = await title.evaluate((el) => {
      const scroller = el.closest('[data-testid="description-sheet-text"]')!;
      const t = el.getBoundingClientRect();
      const s = scroller.getBoundingClientRect();
      // Whole means that neither direction overflows and that the title's top is not scrolled out
      // above the sheet's text area.
      return (
        el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth && t.top >= s.top
      );
    });
    expect(whole).toBe(true);
    await page.getByRole('button', { name: 'Close description' }).click();
    const next = page.getByRole('button', { name: 'Next video' });
    await next.scrollIntoViewIfNeeded();
    expect(await next.isVisible()).toBe(true);
  });
});

describe('reduced motion', () => {
  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)(
    'with the motion setting %s, a tab switch scrolls through the pages in between: %s',
    async (reducedMotion, slides) => {
      const page = await openPlayer(PHONE, {
        beforeLoad: (p) => p.emulateMedia({ reducedMotion }),
      });
      const strip = page.getByTestId('tab-pages');
      // Samples the strip once per animation frame, 60 times, and starts before the tap so that
      // the whole movement is caught. Dividing by the width makes 0 the first page and 1 the
      // second. The call returns at once while the sampling goes on, so the test polls for the
      // 60th value.
      await strip.evaluate((el) => {
        const w = window as unknown as { __lefts: number[] };
        w.__lefts = [];
        const sample = () => {
          w.__lefts.push(el.scrollLeft / el.clientWidth);
          if (w.__lefts.length < 60) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await page.getByRole('tab', { name: 'Playlist' }).click();
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __lefts: number[] }).__lefts.length),
        )
        .toBe(60);
      const lefts = await page.evaluate(() => (window as unknown as { __lefts: number[] }).__lefts);
      expect(lefts[lefts.length - 1]).toBeCloseTo(1, 2);
      // The margins of 0.02 keep rounding at either end from counting as movement. A jump goes
      // from 0 to 1 with nothing in between, while a slide leaves at least one value there.
      expect(lefts.some((l) => l > 0.02 && l < 0.98)).toBe(slides);
    },
  );
});
