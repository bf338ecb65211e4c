/*
 * Renders ActivityPageFrame inside a test shell and checks the leading button, bar elevation,
 * actions, drawing order and dark colours through the DOM. The cases start from shared
 * configuration objects and vary them by copying, so no case changes what the next one sees. Taps
 * and back presses go through the shell's recorded routes, where the tests read what was pushed
 * and how often the page was popped. What arrives in a later task or leaves with a transition is
 * awaited; the rest is read right after the render or event.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { buildAppConfig, ABOUT_ROUTE, YOUTUBE_ROUTE } from '../../testing/velmora';
import { entryByRoute } from '../../core/config/lookup';
import type { ActivityAction, ActivityConfig } from '../../core/config/types';
import type { YoutubeActivityConfig } from '../../youtube/config';
import type { ThemeConfig } from '../../core/theme/types';
import { css } from '../../core/theme/color';
import { buildTestInstance } from '../../testing/drawerSearch';
import { NIGHT_BARS, NIGHT_SCHEME } from '../../testing/nightTheme';
import { PushedPageContext } from '../../core/shell/contexts';
import { renderInShell } from '../../testing/renderInShell';
import { ActivityPageFrame } from './ActivityPageFrame';

const config = buildAppConfig();
const youtube = entryByRoute(config, YOUTUBE_ROUTE)!.config as YoutubeActivityConfig;

/**
 * The spread is shallow: an override replaces a whole field, so actions: [] removes the configured
 * actions rather than merging with them.
 */
function activity(overrides: Partial<YoutubeActivityConfig>): ActivityConfig {
  return { ...youtube, ...overrides };
}

function action(n: number): ActivityAction {
  return {
    icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', matchTextDirection: false },
    label: `Action ${n}`,
    menuItemHeight: 48,
    route: `/action-${n}`,
  };
}

/**
 * Numbering starts at 1: actions(2) gives Action 1 and Action 2, with the routes /action-1 and
 * /action-2.
 */
const actions = (n: number) => Array.from({ length: n }, (_, i) => action(i + 1));

function renderFrame(a: ActivityConfig, canGoBack = false) {
  return renderInShell(
    <ActivityPageFrame activity={a}>
      <p>page body</p>
    </ActivityPageFrame>,
    { config, canGoBack },
  );
}

/**
 * A function, not a stored element, so that each call finds the bar of the current render. The
 * role comes from the header element that MUI's AppBar renders.
 */
const banner = () => screen.getByRole('banner');

describe('ActivityPageFrame leading button', () => {
  // The style is matched with its case: "Drawer" is not "drawer" and gets the back button like the
  // string "null". A real drawer page shows the menu button even when it could go back.
  it.each([
    ['none', true, 'nothing'],
    ['none', false, 'nothing'],
    ['backButton', true, 'back'],
    ['backButton', false, 'nothing'],
    ['null', true, 'back'],
    ['null', false, 'nothing'],
    ['Drawer', true, 'back'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
  ])('navigationStyle %j with canGoBack %s shows %s', (style, canGoBack, expected) => {
    // With no actions in the bar, the button count at the end covers the leading button alone.
    renderFrame(activity({ navigationStyle: style, actions: [] }), canGoBack);
    const bar = within(banner());
    expect(bar.queryByRole('button', { name: 'Back' }) !== null).toBe(expected === 'back');
    expect(bar.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(
      expected === 'menu',
    );
    expect(bar.queryAllByRole('button')).toHaveLength(expected === 'nothing' ? 0 : 1);
  });

  // The two answers are set against each other on purpose: with equal values the test could not
  // tell which of them the frame reads.
  it.each([
    [false, true, 'nothing'],
    [true, false, 'back'],
  ])(
    'asks the page, not the stack: page below %s, stack can pop %s shows %s',
    (below, pop, shown) => {
      renderInShell(
        <ActivityPageFrame activity={activity({ actions: [] })}>
          <p>page body</p>
        </ActivityPageFrame>,
        { config, canGoBack: pop, pageCanGoBack: below },
      );
      expect(within(banner()).queryByRole('button', { name: 'Back' }) !== null).toBe(
        shown === 'back',
      );
    },
  );

  it('pops the page when Back is tapped', () => {
    const { routes } = renderFrame(activity({ actions: [] }), true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routes.pops).toBe(1);
    expect(routes.pushed).toEqual([]);
  });
});

describe('ActivityPageFrame elevation', () => {
  // Both levels are copied, the theme and its bar theme, because the theme object is shared with
  // the other tests.
  const withBarColor = (color: number): ThemeConfig => ({
    ...youtube.theme!,
    appBarTheme: { ...youtube.theme!.appBarTheme!, color },
  });

  // The top byte is the alpha. Only ff, fully opaque, casts a shadow: fe is 254 of 255 and already
  // gives elevation 0.
  it.each([
    [0xffdb127e, '4'],
    [0xfedb127e, '0'],
    [0x80db127e, '0'],
  ])('bar colour %s gives elevation %s', (color, elevation) => {
    renderFrame(activity({ theme: withBarColor(color) }));
    expect(banner().dataset.elevation).toBe(elevation);
    // The data attribute is written by the bar itself; the class shows that MUI was given the same
    // number.
    expect(banner().className).toContain(`MuiPaper-elevation${elevation}`);
  });

  it('uses the primary colour, opaque, when the theme has no bar colour', () => {
    renderFrame(entryByRoute(config, ABOUT_ROUTE)!.config, true);
    expect(banner().dataset.elevation).toBe('4');
    // A computed colour is written as rgb() only at full alpha, otherwise as rgba(), so this
    // string also proves the bar opaque.
    expect(getComputedStyle(banner()).backgroundColor).toBe('rgb(32, 97, 80)');
  });
});

describe('ActivityPageFrame actions', () => {
  // Up to three actions are all buttons. A fourth moves the third into the menu as well: 4 actions
  // give 2 buttons and 2 entries, 5 give 2 and 3.
  it.each([
    [0, 0, null],
    [1, 1, null],
    [3, 3, null],
    [4, 2, ['Action 3', 'Action 4']],
    [5, 2, ['Action 3', 'Action 4', 'Action 5']],
  ])('%s actions: %s buttons, menu %j', (n, buttons, menu) => {
    renderFrame(activity({ navigationStyle: 'none', actions: actions(n) }));
    const bar = within(banner());
    // The pattern leaves out the "More options" button, and comparing the labels as a list checks
    // the order too.
    const shown = bar.queryAllByRole('button', { name: /^Action / });
    expect(shown.map((b) => b.getAttribute('aria-label'))).toEqual(
      actions(buttons).map((a) => a.label),
    );
    const more = bar.queryByRole('button', { name: 'More options' });
    if (menu === null) {
      expect(more).toBeNull();
      return;
    }
    fireEvent.click(more!);
    // Read without waiting, so the menu's separately loaded code has to be in by the time of the
    // click.
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(menu);
    // The menu opens 50 below the button, in the scheme's background colour.
    const paper = screen.getByRole('menu').closest('.MuiPopover-paper') as HTMLElement;
    // The menu is placed from the button's measured rectangle, which counts as 0 here, leaving
    // just the offset.
    expect(paper.style.top).toBe('50px');
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(241, 247, 245)');
  });

  it('pushes the action route from a bar button and from a menu entry', () => {
    // Four actions are the fewest that give both a button and a menu entry to tap.
    const { routes } = renderFrame(activity({ navigationStyle: 'none', actions: actions(4) }));
    fireEvent.click(screen.getByRole('button', { name: 'Action 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Action 4' }));
    expect(routes.pushed).toEqual(['/action-1', '/action-4']);
  });

  it('back with the overflow menu open closes the menu and leaves the page where it is', async () => {
    const { routes } = renderFrame(activity({ navigationStyle: 'none', actions: actions(4) }));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    act(() => routes.back());
    // The menu leaves the DOM after its closing transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(routes.pops).toBe(0);
    // With the menu closed its back handler no longer takes the press, so this one reaches the
    // page.
    act(() => routes.back());
    expect(routes.pops).toBe(1);
  });

  it('gives the configured About action its name and route', () => {
    const { routes } = renderFrame(youtube);
    fireEvent.click(within(banner()).getByRole('button', { name: 'About' }));
    expect(routes.pushed).toEqual([ABOUT_ROUTE]);
  });
});

describe('ActivityPageFrame layers', () => {
  it('shows the title and the body, and paints the activity picture over its background', () => {
    renderFrame(youtube);
    expect(within(banner()).getByRole('heading', { name: 'Velmora Songs' })).toBeTruthy();
    expect(screen.getByText('page body')).toBeTruthy();
    const background = getComputedStyle(screen.getByTestId('page-background'));
    expect(background.backgroundColor).toBe('rgb(241, 247, 245)');
    // The extension is cut off because the page paints a sized copy: a picture a/b.png is expected
    // as a/b-, a width in digits, then w.webp.
    const stem = youtube.backgroundImage!.replace(/\.[a-z]+$/, '');
    expect(background.backgroundImage).toMatch(new RegExp(`${stem}-\\d+w\\.webp`));
    expect(background.backgroundSize).toBe('cover');
  });

  it('in a page a tap pushed, draws the background first, the bar a task later and the body after it', async () => {
    // The context value marks the page as pushed, which makes the frame count its steps up from 0;
    // the other tests get bar and body at once.
    renderInShell(
      <PushedPageContext value>
        <ActivityPageFrame activity={youtube}>
          <p>page body</p>
        </ActivityPageFrame>
      </PushedPageContext>,
      { config },
    );
    // The tap's own task stays short: the rest of the page is not built in it.
    expect(screen.getByTestId('page-background')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByText('page body')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Velmora Songs' })).toBeTruthy();
    // Checked as soon as the heading appears: bar and body arriving in the same task would fail
    // here.
    expect(screen.queryByText('page body')).toBeNull();
    expect(await screen.findByText('page body')).toBeTruthy();
  });

  it('asks the rate prompt after every render, not only the first', () => {
    const ui = (text: string) => (
      <ActivityPageFrame activity={youtube}>
        <p>{text}</p>
      </ActivityPageFrame>
    );
    const shell = renderInShell(ui('first'), { config });
    const first = shell.rateChecks.length;
    // A lower bound, since one mount may render more than once; the later check compares with this
    // count instead of a fixed number.
    expect(first).toBeGreaterThanOrEqual(1);
    shell.rerender(ui('second'));
    expect(shell.rateChecks.length).toBeGreaterThan(first);
    // Each check has to be handed the shell's own overlays object, compared by identity.
    expect(shell.rateChecks.every((o) => o === shell.overlays)).toBe(true);
  });
});

describe('ActivityPageFrame in the dark scheme', () => {
  const withDark = buildTestInstance();
  const page = (route: string) => entryByRoute(withDark, route)!.config;

  // Both pages share the night background but differ in the bar: one takes its colour from the
  // activity's own dark theme, the other from the scheme's surface.
  it.each([
    ['its own dark theme', YOUTUBE_ROUTE, NIGHT_BARS.youtube],
    ['the app’s dark theme', ABOUT_ROUTE, NIGHT_SCHEME.surface],
  ])('draws a page with %s: night background and a dark bar', (_, route, bar) => {
    renderInShell(
      <ActivityPageFrame activity={page(route)}>
        <p>page body</p>
      </ActivityPageFrame>,
      { config: withDark, scheme: 'dark', canGoBack: true },
    );
    const background = getComputedStyle(screen.getByTestId('page-background'));
    expect(background.backgroundColor).toBe(css(NIGHT_SCHEME.background));
    expect(getComputedStyle(banner()).backgroundColor).toBe(css(bar));
  });
});
