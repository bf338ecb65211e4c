// Renders on the player screen while a video plays: the position arrives ten times a second and
// only the seek bar (and the play button, on a change of kind) should follow it. The playlist
// rows and the description tab should render again only when the video changes.
//
// Counted in the production build, in Chromium, through the runtime's own render hooks: each
// component that renders is put in the region of the page its first element lies in. The second part times the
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

/**
 * Runs before the app: counts component renders per region. The runtime's options object gets
 * its render hook (`__r`, before a component renders) and its `diffed` hook (after) through
 * setters on Object.prototype, since the bundle exposes nothing; the options object is the one
 * that holds the error hook (`__e`) as a function. Every other object gets a plain property.
 */
function installRenderCounter() {
  const renders: Record<string, number> = {};
  window.__benchRenders = renders;
  window.__benchCommits = 0;
  type Node = { __e?: Element | Text | null };
  const rendered = new Set<Node>();
  let batchOpen = false;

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
  const beforeRender = (node: Node) => {
    rendered.add(node);
    // The runtime renders an update's components in one task: one batch, like a commit.
    if (!batchOpen) {
      batchOpen = true;
      window.__benchCommits = (window.__benchCommits ?? 0) + 1;
      queueMicrotask(() => (batchOpen = false));
    }
  };
  const afterDiff = (node: Node) => {
    if (!rendered.delete(node)) return;
    // A component's first node: a text node counts where its element is.
    const first = node.__e;
    const el = first instanceof Text ? first.parentElement : first;
    if (!(el instanceof Element)) return;
    const region = regionOf(el);
    renders[region] = (renders[region] ?? 0) + 1;
  };
  const trap = (name: string, count: (node: Node) => void) => {
    Object.defineProperty(Object.prototype, name, {
      configurable: true,
      set(this: Record<string, unknown>, value: unknown) {
        const isOptions = typeof this.__e === 'function' && typeof value === 'function';
        const chained = value as (node: Node) => void;
        Object.defineProperty(this, name, {
          configurable: true,
          enumerable: true,
          writable: true,
          value: isOptions
            ? function (this: unknown, node: Node) {
                if (name === '__r') count(node);
                chained.call(this, node);
                if (name !== '__r') count(node);
              }
            : value,
        });
      },
    });
  };
  trap('__r', beforeRender);
  trap('diffed', afterDiff);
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
      report('render batches during 10 s of playback (figures below: component renders)', commits);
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
