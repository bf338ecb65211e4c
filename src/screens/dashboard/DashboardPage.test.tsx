/*
 * Renders the dashboard page inside a test shell and checks what it shows and where each tap on a
 * card leads, then checks two pure functions, the toolbar fade and the tile placement, from
 * tables. Page tests start from a built configuration, find the dashboard entry in it and hand
 * both to the shell, whose recording fakes for activities, routes, channels and the URL launcher
 * are read after a click. Taps start work the page does not await, so tests of channel or launcher
 * calls flush promises before asserting.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { buildAppConfig, DASHBOARD_ROUTE, YOUTUBE_ROUTE } from '../../testing/velmora';
import { entryByRoute } from '../../core/config/lookup';
import type { AppConfig } from '../../core/config/types';
import { STORE_REVIEW_CHANNEL } from '../../platform/storeReviewChannel';
import { flushPromises } from '../../platform/testing/flushPromises';
import { renderInShell } from '../../testing/renderInShell';
import { unhandledRejectionsOf } from '../testing/unhandled';
import type { DashboardCard } from './cards';
import type { DashboardActivityConfig } from './config';
import { DashboardPage } from './DashboardPage';
import { toolbarOpacity } from './DashboardAppBar';
import { placeTiles } from './staggered';

function dashboardOf(config: AppConfig): DashboardActivityConfig {
  return entryByRoute(config, DASHBOARD_ROUTE)!.config as DashboardActivityConfig;
}

/**
 * The default argument is evaluated on every call, so each test builds its configuration anew. The
 * page's activity is looked up in the same config the shell receives, which keeps the two
 * consistent.
 */
function renderDashboard(config = buildAppConfig()) {
  const dashboard = dashboardOf(config);
  return { ...renderInShell(<DashboardPage activity={dashboard} />, { config }), dashboard };
}

const TOUR = 'https://velmora.example/tour';

/** Velmora's configuration with its store card turned into a card of an ordinary address. */
function withPlainLinkCard(url: string): AppConfig {
  const config = buildAppConfig();
  const plain = (card: DashboardCard): DashboardCard => {
    if (card.kind !== 'link') return card;
    // Dropping storePage matters as much as the new url: the page's tap handler tests storePage
    // first and would otherwise call the store channel without looking at the address.
    const { storePage: _storePage, ...rest } = card;
    return { ...rest, url };
  };
  const dashboard = dashboardOf(config);
  const activities = config.activities.map((entry) =>
    entry.config === dashboard
      ? { config: { ...dashboard, cards: dashboard.cards.map(plain) } }
      : entry,
  );
  return { ...config, activities };
}

describe('DashboardPage', () => {
  it('shows the two resolved cards in link order, titled, under the dashboard title', () => {
    const { dashboard } = renderDashboard();
    expect(screen.getByRole('heading', { name: 'Letest Velmora Songs' })).toBeTruthy();
    const grid = within(screen.getByTestId('card-grid'));
    expect(grid.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Velmora Songs',
      'Rate This App',
    ]);
    expect(dashboard.cards.map((c) => c.title)).toEqual(['Velmora Songs', 'Rate This App']);
    // The empty subtitle keeps its line.
    for (const subtitle of grid.getAllByTestId('card-subtitle')) {
      expect(subtitle.textContent).toBe('');
      expect(subtitle.style.minHeight).toBe('1.2em');
    }
  });

  it('offers the About action and no back button', () => {
    renderDashboard();
    const bar = within(screen.getByRole('banner'));
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['About']);
  });

  it('opens the YouTube activity through the navigator, whose continuation pushes its route', () => {
    const { activities, routes } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Velmora Songs' }));
    expect(activities.opened.map((a) => a.route)).toEqual([YOUTUBE_ROUTE]);
    // The route is pushed only by the callback the page passes to open, so this also proves that
    // the callback ran.
    expect(routes.pushed).toEqual([YOUTUBE_ROUTE]);
  });

  it('hands "Rate This App", the store page, to the store module', async () => {
    const { platform } = renderDashboard();
    // Registered before the click, because the tap handler invokes the channel at once.
    platform.channels.handle(STORE_REVIEW_CHANNEL, 'launchStore', () => 1);
    fireEvent.click(screen.getByRole('button', { name: 'Rate This App' }));
    await flushPromises();
    expect(platform.channels.callsTo(STORE_REVIEW_CHANNEL)).toEqual([
      { channel: STORE_REVIEW_CHANNEL, method: 'launchStore', args: undefined },
    ]);
    expect(platform.urlLauncher.canLaunchQueries).toEqual([]);
  });

  it("hands another link card's address to the URL launcher", async () => {
    const { platform } = renderDashboard(withPlainLinkCard(TOUR));
    fireEvent.click(screen.getByRole('button', { name: 'Rate This App' }));
    await flushPromises();
    expect(platform.urlLauncher.canLaunchQueries).toEqual([TOUR]);
    expect(platform.urlLauncher.launched.map((l) => [l.url, l.options.useSafariVC])).toEqual([
      [TOUR, true],
    ]);
    expect(platform.channels.calls).toEqual([]);
  });

  it('leaves a failed opening to the uncaught-error handling', async () => {
    const { activities } = renderDashboard();
    activities.failure = new Error('permission call failed');
    // The page discards the promise from open without a catch, so the failure can only be observed
    // as an unhandled rejection.
    const reasons = await unhandledRejectionsOf(() =>
      fireEvent.click(screen.getByRole('button', { name: 'Velmora Songs' })),
    );
    expect(reasons).toEqual([activities.failure]);
  });

  it('casts no shadow while the cards rest at the top', () => {
    renderDashboard();
    // With the scroll offset at 0 the bar counts as not overlapping, which forces elevation 0
    // whatever its colour.
    expect(screen.getByRole('banner').dataset.elevation).toBe('0');
  });
});

describe('toolbarOpacity', () => {
  // The bar is 56 px high, so 14 px gives (56 - 14) / 56 = 0.75; at 300 px the quotient is
  // negative and is clamped to 0.
  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [300, 0],
  ])('after %s px scrolled off it is %s', (scrolled, opacity) => {
    expect(toolbarOpacity(scrolled)).toBe(opacity);
  });
});

describe('placeTiles', () => {
  // Each row holds a name, the tiles' [columns, rows] spans, the grid's column count and the
  // expected [column, row] positions, counted from zero. In the tall-tile case the first tile
  // fills column 0 down to row 2, so both single cells stack in column 1, at rows 0 and 1.
  it.each([
    [
      'full-width squares stack',
      [
        [2, 2],
        [2, 2],
      ],
      2,
      [
        [0, 0],
        [0, 2],
      ],
    ],
    [
      'single cells fill rows',
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
    ],
    [
      'a tall tile pushes the next into the shorter column',
      [
        [1, 2],
        [1, 1],
        [1, 1],
      ],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
    ],
    ['a span wider than the grid is clamped', [[3, 1]], 2, [[0, 0]]],
  ])('%s', (_, spans, columns, expected) => {
    const placed = placeTiles(
      spans.map(([c, r]) => ({ columns: c!, rows: r! })),
      columns,
    );
    // Only positions are compared, so the clamping case shows that a 3-wide tile lands at the
    // origin of a 2-column grid, not what span it ends up with.
    expect(placed.map((p) => [p.column, p.row])).toEqual(expected);
  });
});
