// Renders on the player screen while a video plays: the position arrives ten times a second and
// only the seek bar (and the play button, on a change of kind) should follow it. The playlist
// rows and the description tab should render again only when the video changes.
//
// Counted in the production build, in Chromium, through the hook React offers developer tools:
// after every commit the tree is walked and each component that rendered in that commit is
// put in the region of the page its first element lies in. The second part times the
// description tab with descriptions far longer than any real one.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../e2e/harness';
import { videoIdAt } from '../standins/youtubeData';
import { descriptionParts } from '../src/youtube/player/descriptionLinks';
import { report } from './report';

type Region = 'playlist rows' | 'playlist tab (other)' | 'description tab' | 'seek bar' | 'other';

declare global {
  interface Window {
    __benchRenders?: Record<string, number>;
    __benchCommits?: number;
    __benchLongest?: number;
  }
}

/** Runs before the app: a minimal developer-tools hook that counts renders per region. */
function installRenderCounter() {
  const FUNCTION = 0;
  const CLASS = 1;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  const HOST = 5;
  const TEXT = 6;
  const PERFORMED_WORK = 1;
  const components = new Set([FUNCTION, CLASS, FORWARD_REF, MEMO, SIMPLE_MEMO]);
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  };
  const renders: Record<string, number> = {};
  window.__benchRenders = renders;
  window.__benchCommits = 0;

  // Depth first: styled components put a render-nothing sibling before their element.
  const firstElement = (fiber: Fiber): Element | null => {
    if (fiber.tag === HOST) return fiber.stateNode as Element;
    if (fiber.tag === TEXT) return (fiber.stateNode as Text).parentElement;
    for (let c = fiber.child; c; c = c.sibling) {
      const found = firstElement(c);
      if (found) return found;
    }
    return null;
  };
  const regionOf = (el: Element): string => {
    if (el.closest('[aria-label="Playlist videos"] [role="listitem"]')) return 'playlist rows';
    const panel = el.closest('[role="tabpanel"]');
    if (panel) {
      const tab = document.getElementById(panel.getAttribute('aria-labelledby') ?? '');
      return tab?.textContent === 'Playlist' ? 'playlist tab (other)' : 'description tab';
    }
    for (let a: Element | null = el; a; a = a.parentElement) {
      if (a.querySelector('[role="tablist"]')) break;
      if (a.matches('.MuiSlider-root') || a.querySelector('.MuiSlider-root')) return 'seek bar';
    }
    return 'other';
  };
  const visit = (fiber: Fiber) => {
    if (components.has(fiber.tag) && fiber.alternate && (fiber.flags & PERFORMED_WORK) !== 0) {
      const el = firstElement(fiber);
      if (el) {
        const region = regionOf(el);
        renders[region] = (renders[region] ?? 0) + 1;
      }
    }
    // A subtree React did not visit keeps its old children (and their old flags): skip it.
    if (fiber.alternate && fiber.child === fiber.alternate.child) return;
    for (let c = fiber.child; c; c = c.sibling) visit(c);
  };

  let nextId = 1;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject() {
      return nextId++;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      window.__benchCommits = (window.__benchCommits ?? 0) + 1;
      visit(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
}

const counts = (page: Page) => page.evaluate(() => ({ ...(window.__benchRenders ?? {}) }));

const reset = (page: Page) =>
  page.evaluate(() => {
    for (const k of Object.keys(window.__benchRenders ?? {})) window.__benchRenders![k] = 0;
  });

describe('player screen renders', () => {
  it('counts renders during 10 s of playback and at one change of video', async () => {
    const session = await openApp({
      standins: { youtubeData: { videoCount: 20 } },
      beforeLoad: async (page) => {
        await page.addInitScript(installRenderCounter);
      },
    });
    const { page } = session;
    try {
      await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
      await page.getByRole('button', { name: /^3\. / }).click();
      await expect
        .poll(() => page.evaluate(() => window.__ytControl?.snapshot().state), {
          timeout: 10_000,
        })
        .toBe(1);
      // Both tabs have been shown, so both are laid out as a user would have seen them.
      await page.getByRole('tab', { name: 'Playlist' }).click();
      await page.waitForTimeout(1000);
      await page.getByTestId('description-text').waitFor({ state: 'attached' });
      await page.waitForTimeout(500);

      await reset(page);
      const before = await page.evaluate(() => window.__benchCommits ?? 0);
      await page.waitForTimeout(10_000);
      const playing = await counts(page);
      const commits = (await page.evaluate(() => window.__benchCommits ?? 0)) - before;

      await reset(page);
      await page.getByRole('button', { name: 'Next video' }).click();
      await expect
        .poll(() =>
          page
            .locator('[aria-label="Playlist videos"] [aria-current="true"]')
            .getAttribute('data-row'),
        )
        .toBe('3');
      await page.waitForTimeout(1500);
      const change = await counts(page);

      const n = (c: Partial<Record<Region, number>>, r: Region) => c[r] ?? 0;
      report('commits during 10 s of playback (figures below: component renders)', commits);
      report('  playlist row renders (goal 0)', n(playing, 'playlist rows'));
      report('  playlist tab renders, rows aside (goal 0)', n(playing, 'playlist tab (other)'));
      report('  description tab renders (goal 0)', n(playing, 'description tab'));
      report('  seek bar renders (follows every report)', n(playing, 'seek bar'));
      report('  other renders', n(playing, 'other'));
      report('one change of video: playlist row renders', n(change, 'playlist rows'));
      report(
        'one change of video: playlist tab renders, rows aside',
        n(change, 'playlist tab (other)'),
      );
      report('one change of video: description tab renders', n(change, 'description tab'));
      report('one change of video: seek bar renders', n(change, 'seek bar'));
      // The counter must have seen the seek bar move, or its zeros would mean nothing.
      expect(n(playing, 'seek bar')).toBeGreaterThan(50);
    } finally {
      await session.close();
    }
  });
});

// Link finding in a description no real video has (the API keeps one under 5,000 bytes), and
// the longest main-thread task in the browser from the tap on a tile until that description is
// on screen, counted with the Long Tasks API in the production build.
describe('long descriptions', () => {
  const MB = 1_000_000;
  const paragraph =
    'Lyrics at https://velmora.example/songs/3 (or write to band@velmora.example). ' +
    'The quick brown fox jumps over the lazy dog. '.repeat(20);
  const inputs: [string, string][] = [
    ['1 MB of prose with links', paragraph.repeat(Math.ceil(MB / paragraph.length)).slice(0, MB)],
    ['1 MB without spaces', 'x'.repeat(MB)],
    ['a link and 1 MB of ")"', `https://velmora.example/songs/1${')'.repeat(MB)}`],
  ];
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

  it('link finding, Node, median of 5', () => {
    for (const [name, text] of inputs) {
      const times = Array.from({ length: 5 }, () => {
        const start = performance.now();
        descriptionParts(text);
        return performance.now() - start;
      });
      report(`link finding: ${name}`, median(times).toFixed(1), 'ms');
    }
  });

  it('longest main-thread task from the tap until the description shows, CPU / 4', async () => {
    // The first row is the page's own cost, the floor the others are compared with.
    for (const [name, text] of [['a normal description', undefined], ...inputs] as const) {
      const session = await openApp({
        standins: { youtubeData: { videoCount: 5 } },
        beforeLoad: async (page) => {
          await page.addInitScript(() => {
            window.__benchLongest = 0;
            new PerformanceObserver((list) => {
              for (const e of list.getEntries()) {
                window.__benchLongest = Math.max(window.__benchLongest ?? 0, e.duration);
              }
            }).observe({ type: 'longtask' });
          });
        },
      });
      const { page } = session;
      try {
        if (text !== undefined) session.standins.youtubeVideos.descriptions.set(videoIdAt(1), text);
        await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
        await page.getByRole('button', { name: /^2\. / }).waitFor();
        // The phone of the start-up figures: a CPU four times slower than this machine's.
        const cdp = await session.context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.evaluate(() => (window.__benchLongest = 0));
        await page.getByRole('button', { name: /^2\. / }).click();
        await page.getByTestId('description-text').waitFor();
        await page.waitForTimeout(500);
        const longest = await page.evaluate(() => window.__benchLongest ?? 0);
        report(`longest task, tap to description, CPU / 4: ${name}`, Math.round(longest), 'ms');
      } finally {
        await session.close();
      }
    }
  });
});
