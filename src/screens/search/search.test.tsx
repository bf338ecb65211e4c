/*
 * Tests the search through rendered components: most cases hand a bar model to the page, open it
 * with an event, type into the field, and then read the DOM, the bar's state or the shell's
 * records of opened activities and routes. The field and the results load lazily, so their first
 * appearance is awaited with find queries. Keywords are added to a copy of one shared
 * configuration, and a bar model is made anew for each render, so no case depends on another
 * having run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ABOUT_ROUTE, buildAppConfig, DASHBOARD_ROUTE, YOUTUBE_ROUTE } from '../../testing/velmora';
import { entryByRoute } from '../../core/config/lookup';
import type { AppConfig, SearchAction } from '../../core/config/types';
import type { DashboardActivityConfig } from '../dashboard/config';
import { toMuiTheme } from '../../core/theme/mui';
import { DashboardPage } from '../dashboard/DashboardPage';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { renderInShell } from '../../testing/renderInShell';
import { SearchBarModelContext } from './contexts';
import { OpenSearchBar, SearchBarModel } from './SearchBarModel';
import { SearchOverlay } from './SearchOverlay';

// The field and the results are split off; loading them once up front keeps their first
// transform (slow on a loaded machine) out of the first test's waiting time.
beforeAll(() => import('./searchViews'));

const plain = buildAppConfig();

/** This app with "love songs" on the YouTube activity and the About page, in that order. */
function withKeywords(): AppConfig {
  // The dashboard entry passes through as the same object and gains no keywords here, so a query
  // for "love" brings up the other activities. Those get a new entry and a new config, which
  // leaves plain unchanged.
  const activities = plain.activities.map((entry) =>
    entry.config.kind === 'dashboard'
      ? entry
      : { ...entry, config: { ...entry.config, keywords: ['love', 'songs'] } },
  );
  return { ...plain, activities };
}

/**
 * Renders the YouTube activity's frame around a one-line body, with the bar model supplied from
 * outside. The result joins that bar with what renderInShell returns, so a case can open the bar
 * itself and inspect the routes afterwards.
 */
function renderFrame(config: AppConfig) {
  const bar = new SearchBarModel();
  const youtube = entryByRoute(config, YOUTUBE_ROUTE)!.config;
  const ui: ReactNode = (
    <SearchBarModelContext value={bar}>
      <ActivityPageFrame activity={youtube}>
        <p>page body</p>
      </ActivityPageFrame>
    </SearchBarModelContext>
  );
  return { bar, ...renderInShell(ui, { config }) };
}

/**
 * The event is sent inside act so that React has applied the open state; the textbox is then
 * awaited, since the lazy field mounts after that. Role queries pass over anything under
 * aria-hidden, so finding it also means the overlay is no longer hidden.
 */
async function openBar(bar: SearchBarModel) {
  act(() => bar.add(OpenSearchBar));
  return screen.findByRole<HTMLInputElement>('textbox', { name: 'Search' });
}

// Typing fires input events; a change event alone comes only when a field is left.
const type = (input: HTMLInputElement, text: string) =>
  fireEvent.input(input, { target: { value: text } });

/**
 * Judges visibility by an aria-hidden ancestor, not by style. getByText throws if the paragraph is
 * gone, so this also holds the frame to keeping the body mounted beneath the results.
 */
const bodyShown = () => screen.getByText('page body').closest('[aria-hidden]') === null;

describe('search field overlay', () => {
  it('is there with no width and no controls while closed; this app offers no opening', () => {
    renderInShell(
      <ActivityPageFrame activity={entryByRoute(plain, YOUTUBE_ROUTE)!.config}>
        <p>page body</p>
      </ActivityPageFrame>,
      { config: plain },
    );
    // Found by test id because the closed overlay is aria-hidden and out of reach of role queries.
    // The box is in the document even while closed; the field inside it isn't rendered until the
    // first opening.
    const overlay = screen.getByTestId('search-overlay');
    expect(getComputedStyle(overlay).width).toBe('0px');
    expect(overlay.dataset.open).toBe('false');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('opens to the full width with the field focused, "Search" as its hint', async () => {
    const { bar } = renderFrame(withKeywords());
    const input = await openBar(bar);
    const overlay = screen.getByTestId('search-overlay');
    expect(getComputedStyle(overlay).width).toBe('100%');
    expect(getComputedStyle(overlay).transition).toContain(
      '400ms cubic-bezier(0.25, 0.1, 0.25, 1)',
    );
    expect(input.placeholder).toBe('Search');
    await waitFor(() => expect(document.activeElement).toBe(input));
  });

  it('reports each change at once; Search reports the text, then closing reports ""', async () => {
    const bar = new SearchBarModel();
    const reported: string[] = [];
    renderInShell(
      <ThemeProvider theme={toMuiTheme(plain.theme)}>
        <SearchOverlay model={bar} onQuery={(q) => reported.push(q)} />
      </ThemeProvider>,
      { config: plain },
    );
    const input = await openBar(bar);
    type(input, 'l');
    type(input, 'lo');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The two changes give "l" and "lo"; the Search button reports the current text, "lo", once
    // more and then closes the bar, and the overlay's listener answers the closed state with "".
    // Reporting before closing is what leaves "" as the last value.
    expect(reported).toEqual(['l', 'lo', 'lo', '']);
    expect(bar.state.kind).toBe('SearchBarClosed');
    // The input can still be read after closing because the overlay keeps the field mounted once
    // it has been opened.
    expect(input.value).toBe('');
  });

  // Each action is a function, so its element is looked up when close() runs, after the field
  // exists. The arrow empties the text itself before closing, while Escape only closes and relies
  // on the overlay's listener; both must end alike.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' })],
  ])('%s empties the field and closes it', async (_, close) => {
    const { bar } = renderFrame(withKeywords());
    const input = await openBar(bar);
    type(input, 'love');
    // The results must be up first: the body is visible before any query, so without this wait the
    // final check could pass with nothing ever hidden.
    await screen.findByRole('list', { name: 'Search results' });
    close();
    expect(bar.state.kind).toBe('SearchBarClosed');
    expect(input.value).toBe('');
    await waitFor(() => expect(bodyShown()).toBe(true));
  });

  it('back while open closes it and keeps the page; the next back leaves', async () => {
    const { bar, routes } = renderFrame(withKeywords());
    await openBar(bar);
    // The open bar's back handler takes this one, so no pop is recorded. Once the state is closed
    // the handler is inactive, and the second back reaches the page and counts 1.
    act(() => routes.back());
    expect(bar.state.kind).toBe('SearchBarClosed');
    expect(routes.pops).toBe(0);
    act(() => routes.back());
    expect(routes.pops).toBe(1);
  });
});

describe('a search action in the bar', () => {
  it.each([
    ['the frame', false],
    ['the dashboard', true],
  ])('on %s opens the field', async (_where, onDashboard) => {
    const config = withKeywords();
    const search: SearchAction = {
      icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', matchTextDirection: false },
      label: 'Open search',
      menuItemHeight: 48,
      opensSearch: true,
    };
    const page = entryByRoute(config, onDashboard ? DASHBOARD_ROUTE : YOUTUBE_ROUTE)!.config;
    // The action goes in front of the page's own actions in a copy. Testing kind on that copy then
    // lets TypeScript narrow it to the config each page component expects.
    const withAction = { ...page, actions: [search, ...page.actions] };
    renderInShell(
      withAction.kind === 'dashboard' ? (
        <DashboardPage activity={withAction} />
      ) : (
        <ActivityPageFrame activity={withAction}>
          <p>page body</p>
        </ActivityPageFrame>
      ),
      { config },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    const input = await screen.findByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(input);
  });
});

describe('results layer in the frame', () => {
  it('replaces the body while a query is entered and gives it back when cleared', async () => {
    const { bar } = renderFrame(withKeywords());
    const input = await openBar(bar);
    expect(bodyShown()).toBe(true);
    type(input, 'l');
    await screen.findByRole('list', { name: 'Search results' });
    expect(bodyShown()).toBe(false);
    // Clearing the text is enough to bring the body back; the bar stays open here.
    type(input, '');
    await waitFor(() => expect(bodyShown()).toBe(true));
  });

  it('says "No matches found" when no activity has keywords, as in this app', async () => {
    const { bar } = renderFrame(plain);
    // The query is the title of an activity in this configuration, yet nothing matches: activities
    // are found by their keywords, not by their titles.
    type(await openBar(bar), 'Velmora Songs');
    expect(await screen.findByText('No matches found')).toBeTruthy();
  });

  it('lists activities sharing a text in configuration order; a tap opens and pushes', async () => {
    const { bar, activities, routes } = renderFrame(withKeywords());
    // The keywords are in lower case, so a match shows that case is ignored. Both activities carry
    // both words, and both must be listed.
    type(await openBar(bar), 'LOVE SONGS');
    const list = await screen.findByRole('list', { name: 'Search results' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Velmora Songs', 'About']);
    expect(getComputedStyle(list).paddingTop).toBe('8px');
    fireEvent.click(rows[1]!);
    // Opening and pushing are separate steps: the row hands the push to the opener as a callback,
    // so one tap must leave one record in each list.
    expect(activities.opened.map((a) => a.route)).toEqual([ABOUT_ROUTE]);
    expect(routes.pushed).toEqual([ABOUT_ROUTE]);
  });

  it('a tap outside the rows takes the focus from the field', async () => {
    const { bar } = renderFrame(withKeywords());
    const input = await openBar(bar);
    type(input, 'love');
    await screen.findByRole('list', { name: 'Search results' });
    // Focus is set explicitly so that the check below proves a loss of focus. The click then lands
    // on the surface itself, outside the rows.
    input.focus();
    fireEvent.click(screen.getByTestId('search-results'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('search on the dashboard', () => {
  it('shows the results in 48-high rows in place of the cards', async () => {
    const config = withKeywords();
    const dashboard = entryByRoute(config, DASHBOARD_ROUTE)!.config as DashboardActivityConfig;
    const bar = new SearchBarModel();
    renderInShell(
      <SearchBarModelContext value={bar}>
        <DashboardPage activity={dashboard} />
      </SearchBarModelContext>,
      { config },
    );
    type(await openBar(bar), 'love');
    const list = await screen.findByRole('list', { name: 'Search results' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => getComputedStyle(r).height)).toEqual(['48px', '48px']);
    // The title is also in a result row by now. The selector keeps only text under an aria-hidden
    // ancestor, so this shows that the covered cards are still mounted.
    expect(screen.getByText('Velmora Songs', { selector: '[aria-hidden] *' })).toBeTruthy();
  });
});
