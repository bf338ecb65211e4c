/*
 * Exercises the navigation drawer through whole pages rendered in a test shell: how it opens, what
 * it shows, and what a tap or Escape does. `openDrawer` clicks the menu button and returns queries
 * limited to the drawer, and `drawerGone` waits until it has left the document. The shell records
 * activities opened through the navigator apart from routes pushed, so a test can tell the two
 * ways of opening a page apart. The last group checks pages that must have no drawer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ABOUT_ROUTE, buildAppConfig, DASHBOARD_ROUTE, YOUTUBE_ROUTE } from '../../testing/velmora';
import { entryByRoute } from '../../core/config/lookup';
import type { ActivityConfig } from '../../core/config/types';
import type { DashboardActivityConfig } from '../dashboard/config';
import { DashboardPage } from '../dashboard/DashboardPage';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { css } from '../../core/theme/color';
import { buildTestInstance } from '../../testing/drawerSearch';
import { NIGHT_SCHEME } from '../../testing/nightTheme';
import { renderInShell } from '../../testing/renderInShell';

// The drawer's code is split off; loading it once up front keeps its first transform (slow on a
// loaded machine) out of the first test's waiting time.
beforeAll(() => import('./AppDrawer'));

/**
 * Built once and shared; a test that needs another navigation style spreads the activity into a
 * new object.
 */
const config = buildAppConfig();
const youtube = entryByRoute(config, YOUTUBE_ROUTE)!.config;
const dashboard = entryByRoute(config, DASHBOARD_ROUTE)!.config as DashboardActivityConfig;

function renderFrame(activity: ActivityConfig) {
  return renderInShell(
    <ActivityPageFrame activity={activity}>
      <p>page body</p>
    </ActivityPageFrame>,
    { config },
  );
}

/**
 * `queryByRole` returns null when there is no button, so the tests that expect none can use this
 * too.
 */
const menuButton = () => screen.queryByRole('button', { name: 'Open navigation menu' });

/**
 * Needs a page with a menu button. The drawer appears asynchronously, so `findByRole` keeps
 * looking until it is there.
 */
async function openDrawer() {
  fireEvent.click(menuButton()!);
  return within(await screen.findByRole('navigation', { name: 'Navigation menu' }));
}

const drawerGone = () =>
  waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());

describe('AppDrawer on a page with the "drawer" style', () => {
  it('lists the header, the configured rows in order and the About row', async () => {
    renderFrame({ ...youtube, navigationStyle: 'drawer' });
    const drawer = await openDrawer();
    const header = drawer.getByTestId('drawer-header');
    // `textContent` is compared exactly, so the trailing no-break space counts.
    expect(header.textContent).toBe('Header Title\u00a0');
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(32, 97, 80)');
    // The buttons come in document order, so this fixes both their number and their sequence.
    // "Velmora Songs" is also part of the first label, so the order of the matchers matters.
    expect(drawer.getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('Letest Velmora Songs'),
      expect.stringContaining('Velmora Songs'),
      expect.stringContaining('About'),
    ]);
    // The configured divider: 10 high, a 1-thick line 15 in, on-background at 24 %.
    const [rule, aboveAbout] = drawer.getAllByRole('separator');
    // The height belongs to the box around the line, the indent and thickness to the line itself.
    expect(getComputedStyle(rule!.parentElement!).height).toBe('10px');
    const line = getComputedStyle(rule!);
    expect(line.marginLeft).toBe('15px');
    // 24 % of 255 is 61.2; rounded to 61, it gives 61 / 255 = 0.2392.
    expect(line.borderTop).toContain('1px solid rgba(0, 0, 0, 0.2392)');
    // Then a full-width 0.4 rule in on-background above the About row.
    expect(getComputedStyle(aboveAbout!).borderTop).toContain('0.4px solid rgb(0, 0, 0)');
  });

  it('heads a dark page’s drawer in the dark surface, under light text', async () => {
    // The activity and the shell must come from this same configuration, not from the shared
    // `config`.
    const withDark = buildTestInstance();
    renderInShell(
      <ActivityPageFrame activity={entryByRoute(withDark, YOUTUBE_ROUTE)!.config}>
        <p>page body</p>
      </ActivityPageFrame>,
      { config: withDark, scheme: 'dark' },
    );
    const header = (await openDrawer()).getByTestId('drawer-header');
    expect(getComputedStyle(header).backgroundColor).toBe(css(NIGHT_SCHEME.surface));
    expect((header.firstElementChild as HTMLElement).style.color).toBe(css(NIGHT_SCHEME.onSurface));
  });

  it('draws the About icon in primary-variant, the activity icons in the icon style', async () => {
    renderFrame({ ...youtube, navigationStyle: 'drawer' });
    const drawer = await openDrawer();
    const about = drawer.getByRole('button', { name: 'About' });
    expect(getComputedStyle(about.querySelector('svg')!).color).toBe('rgb(21, 71, 58)');
    const [icon] = drawer.getAllByTestId('drawer-icon');
    // The slot carries the width and its first child the colour, so each is read from its own
    // element.
    const glyph = icon!.firstElementChild as HTMLElement;
    expect(getComputedStyle(glyph).color).toBe('rgb(0, 0, 0)');
    // The leading slot is the icon size (20) plus 5.
    expect(getComputedStyle(icon!).minWidth).toBe('25px');
  });

  it.each([
    ['the YouTube activity', 'Velmora Songs', YOUTUBE_ROUTE],
    ['the dashboard', 'Letest Velmora Songs', DASHBOARD_ROUTE],
  ])('a tap on %s opens it through the navigator, closes and pushes', async (_, name, route) => {
    const { routes, activities } = renderFrame({ ...youtube, navigationStyle: 'drawer' });
    const drawer = await openDrawer();
    // The pattern is anchored because "Velmora Songs" alone would also match "Letest Velmora
    // Songs", and `getByRole` throws when it finds two buttons.
    fireEvent.click(drawer.getByRole('button', { name: new RegExp(`^${name}$`) }));
    expect(activities.opened.map((a) => a.route)).toEqual([route]);
    // The page itself stays: nothing is popped, the activity goes on top of it.
    expect(routes.pops).toBe(0);
    expect(routes.pushed).toEqual([route]);
    await drawerGone();
  });

  it('pushes a second copy of the activity already shown', async () => {
    const { routes } = renderFrame({ ...youtube, navigationStyle: 'drawer' });
    fireEvent.click((await openDrawer()).getByRole('button', { name: /^Velmora Songs$/ }));
    // Without this wait the second `openDrawer` could pick up the first drawer while it is still
    // closing.
    await drawerGone();
    fireEvent.click((await openDrawer()).getByRole('button', { name: /^Velmora Songs$/ }));
    expect(routes.pushed).toEqual([YOUTUBE_ROUTE, YOUTUBE_ROUTE]);
  });

  it('About closes the drawer and pushes "/about" without the navigator', async () => {
    const { routes, activities } = renderFrame({ ...youtube, navigationStyle: 'drawer' });
    fireEvent.click((await openDrawer()).getByRole('button', { name: 'About' }));
    // An empty list here beside a pushed route below shows that the navigator was passed by.
    expect(activities.opened).toEqual([]);
    expect(routes.pushed).toEqual([ABOUT_ROUTE]);
    await drawerGone();
  });

  it('Escape closes it and leaves the page', async () => {
    const { routes } = renderFrame({ ...youtube, navigationStyle: 'drawer' });
    await openDrawer();
    // Material UI's modal root has the role `presentation` and handles the key there, so the event
    // is sent straight to it, wherever the focus is.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await drawerGone();
    // Neither count can be negative, so a sum of 0 means no pop and no push.
    expect(routes.pops + routes.pushed.length).toBe(0);
  });

  it('opens from the dashboard when the dashboard has the style', async () => {
    // Renders the real dashboard page instead of the bare frame, to show that the page hands its
    // style on. The built record is frozen, so the style is set on a copy.
    renderInShell(<DashboardPage activity={{ ...dashboard, navigationStyle: 'drawer' }} />, {
      config,
    });
    const drawer = await openDrawer();
    expect(drawer.getByRole('button', { name: 'About' })).toBeTruthy();
  });
});

describe('pages without the "drawer" style', () => {
  // 'null' is the four-letter string, not the value, and 'Drawer' shows that the style is matched
  // with its case. `%j` prints each one in quotes.
  it.each(['none', 'backButton', 'null', 'Drawer'])('%j: no menu button, no drawer', (style) => {
    renderFrame({ ...youtube, navigationStyle: style });
    expect(menuButton()).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    // No swipe area either: the drawer is not there at all.
    expect(document.querySelector('.MuiDrawer-root, [class*="SwipeArea"]')).toBeNull();
  });

  it('this app: the dashboard has no drawer', () => {
    // The record is passed as built, so this depends on the style in Velmora's own data.
    renderInShell(<DashboardPage activity={dashboard} />, { config });
    expect(menuButton()).toBeNull();
  });
});
