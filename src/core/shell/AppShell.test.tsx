/*
 * Renders the whole app shell on a fake platform and a fake history, and checks what a user or the
 * system sees of it: the stack of pages, titles and addresses, focus, the back button, dialogs and
 * snack bars. Tests go through setUp, which wraps the shell in StrictMode unless told not to, and
 * replace the builder of one kind of page when they need a special one. They act by clicks, by
 * either fake's back press or through the global navigator. A pushed page is drawn in a later task
 * than the tap, so most checks of it flush promises inside act first.
 */
import { StrictMode, useState, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ABOUT_ROUTE, buildAppConfig, DASHBOARD_ROUTE, YOUTUBE_ROUTE } from '../../testing/velmora';
import type { ActivityConfig, AppConfig } from '../config/types';
import { css } from '../theme/color';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { fakeServices } from './testing/fakeServices';
import {
  AppShell,
  buildRouteTable,
  type AppPage,
  type PageBuilders,
  type ShellHandles,
} from './AppShell';
import { pagesForEveryKind } from './testing/pagesForEveryKind';
import type { DialogOptions } from './contracts';
import { deferred } from './deferred';
import { getAppNavigator } from './globalNavigator';
import { useAppConfig, useRoutes, useOverlays, usePageOwned, useSnackbars } from './hooks';
import { FakeHistory } from './testing/fakeHistory';

/** A page with state of its own, to see whether it survives being covered. */
function TestPage({ activity }: { activity: ActivityConfig }) {
  const routes = useRoutes();
  // The count lives only in this component, so a page that was unmounted and built again would
  // show "Tapped 0".
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>{activity.title}</h1>
      <button onClick={() => setTaps((n) => n + 1)}>Tapped {taps}</button>
      <button onClick={() => routes.pushNamed(ABOUT_ROUTE)}>Open About</button>
      <button onClick={() => routes.pop()}>Back</button>
    </main>
  );
}

const testPage = (config: ActivityConfig) => <TestPage activity={config} />;
const testPages = pagesForEveryKind(testPage);

/**
 * Renders a shell and returns the fakes behind it. `at` is the address the app is opened at;
 * `strict: false` is the one way to leave StrictMode out.
 */
function setUp(
  options: {
    config?: AppConfig;
    pages?: PageBuilders;
    appPages?: readonly AppPage[];
    strict?: boolean;
    at?: string;
  } = {},
) {
  const config = options.config ?? buildAppConfig();
  const platform = createFakePlatform();
  const history = new FakeHistory(0, { index: null, address: options.at ?? '/' });
  const services = fakeServices(config, platform);
  // Collects every call instead of keeping the last, so a shell that announced itself twice would
  // be noticed.
  const created: ShellHandles[] = [];
  const shell: ReactElement = (
    <AppShell
      services={services}
      pageBuilders={options.pages ?? testPages}
      {...(options.appPages ? { appPages: options.appPages } : {})}
      history={history}
      onCreated={(h) => created.push(h)}
    />
  );
  const view = render(options.strict === false ? shell : <StrictMode>{shell}</StrictMode>);
  // Finds the layer around a page, which carries aria-hidden and inert. It searches by text
  // because a query by role skips hidden elements and could not find a covered page.
  const pageOf = (title: string) => screen.getByText(title).closest('[data-page-route]')!;
  return { ...view, platform, history, created, pageOf };
}

describe('AppShell', () => {
  it('opens the home route as the only page, titled with the app title and in en-US', () => {
    const { created, platform, history } = setUp();
    expect(screen.getByRole('heading', { name: 'Letest Velmora Songs' })).toBeDefined();
    expect(document.querySelectorAll('[data-page-route]')).toHaveLength(1);
    // The quotes belong to the app's title. The YouTube activity is titled with the same words
    // without them, so the two can be told apart.
    expect(history.title).toBe('"Velmora Songs"');
    expect(document.documentElement.lang).toBe('en-US');
    // Once, even under StrictMode's double effects.
    expect(created).toHaveLength(1);
    expect(created[0]?.routes.canPop()).toBe(false);
    expect(getAppNavigator()).toBe(created[0]?.routes);
    expect(platform.errorReporter.breadcrumbs).toHaveLength(1);
  });

  it('opens the pages an address names, each titled after its activity', async () => {
    const { history, pageOf } = setUp({ at: YOUTUBE_ROUTE });
    // The home page is put below the page that the address names, so back has somewhere to go.
    expect(history.addresses).toEqual(['/', YOUTUBE_ROUTE]);
    expect(history.title).toBe('Velmora Songs');
    // A string given to getByText must match the whole text, so this does not also find "Letest
    // Velmora Songs".
    expect(pageOf('Velmora Songs').getAttribute('aria-hidden')).toBeNull();
    expect(pageOf('Letest Velmora Songs').getAttribute('aria-hidden')).toBe('true');
    // Both pages have this button, but the covered one is out of the accessibility tree, so the
    // query by role finds just one.
    fireEvent.click(screen.getByRole('button', { name: 'Open About' }));
    // The title follows the push at once; no flush is needed for it, unlike for the page's
    // content.
    expect(history.title).toBe('About');
    act(() => history.pressBack());
    await act(flushPromises);
    expect(history.title).toBe('Velmora Songs');
  });

  it('keeps covered pages mounted, hidden and inert, and back shows them as they were', async () => {
    const { pageOf } = setUp();
    // Gives the page state to lose before it is covered; the last checks look for "Tapped 1".
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open About' }));
    // The tap's own task only answers it; the page comes in the next.
    expect(screen.queryByText('About')).toBeNull();
    await act(flushPromises);

    const dashboard = pageOf('Letest Velmora Songs');
    const about = pageOf('About');
    expect(dashboard.getAttribute('aria-hidden')).toBe('true');
    expect(dashboard.hasAttribute('inert')).toBe(true);
    // Hiding by visibility takes the covered page off the screen while it stays mounted.
    expect(getComputedStyle(dashboard).visibility).toBe('hidden');
    expect(about.hasAttribute('aria-hidden')).toBe(false);
    // Only the top page is in the accessibility tree.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['About']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(flushPromises);
    expect(pageOf('Letest Velmora Songs').hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeDefined();
    expect(screen.queryByText('About')).toBeNull();
  });

  it('moves focus to a pushed page after its first frame, and back to where it was on the page below', async () => {
    const { pageOf } = setUp();
    const opener = screen.getByRole('button', { name: 'Open About' });
    // fireEvent.click sends only the click event and moves no focus, so the button is focused by
    // hand to give the shell something to return to.
    opener.focus();
    fireEvent.click(opener);
    await act(flushPromises);
    // Not in the tap's own task: focusing there lays the new page out before its frame.
    expect(pageOf('About').contains(document.activeElement)).toBe(false);
    await waitFor(() => expect(pageOf('About').contains(document.activeElement)).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The button is looked up anew on each try. While its page is still hidden the query by role
    // throws, and waitFor takes that as a reason to try again.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open About' })),
    );
  });

  it("pops on Android's back button and leaves the app from the home page", async () => {
    const { platform } = setUp();
    await act(flushPromises);
    fireEvent.click(screen.getByRole('button', { name: 'Open About' }));
    // This comes without a flush after the tap: the press must already count the page that was
    // just pushed and pop it rather than leave the app.
    act(() => platform.lifecycle.pressBack());
    expect(screen.getByRole('heading', { name: 'Letest Velmora Songs' })).toBeDefined();
    act(() => platform.lifecycle.pressBack());
    // One exit after two presses: the first popped About, and only the second, on the home page,
    // left the app.
    expect(platform.lifecycle.exitCount).toBe(1);
  });
});

describe('a page that fails to build', () => {
  function Broken(): ReactElement {
    throw new Error('page build failed');
  }

  it('is reported and left empty, while the page below and back keep working', async () => {
    // React logs an error thrown while rendering to the console as well; silencing it keeps the
    // expected failure out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform, pageOf } = setUp({
      pages: pagesForEveryKind(testPage, { about: { page: () => <Broken /> } }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open About' }));
    await act(flushPromises);
    // Errors are compared by message here, so a new Error matches the thrown one. The single entry
    // also shows that it is reported once, even though StrictMode renders twice.
    expect(platform.errorReporter.captured).toEqual([new Error('page build failed')]);
    const layers = document.querySelectorAll('[data-page-route]');
    // The layer of the broken page stays in place, so the layers still match the routes that are
    // open and the pop below has a page to remove.
    expect([...layers].map((l) => l.getAttribute('data-page-route'))).toEqual([
      DASHBOARD_ROUTE,
      ABOUT_ROUTE,
    ]);
    expect(layers[1]?.textContent).toBe('');

    // Popped through the navigator, because the page drew nothing and so has no Back button to
    // click.
    act(() => getAppNavigator().pop());
    await act(flushPromises);
    expect(pageOf('Letest Velmora Songs').hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeDefined();
    logged.mockRestore();
  });
});

describe('route table', () => {
  it('maps each route in list order; a later entry with the same route wins', async () => {
    const config = buildAppConfig();
    const [youtube, dashboard, about] = config.activities;
    // Shares its route with the About entry and differs in title only, which makes the fourth
    // entry a duplicate.
    const renamed = { ...about!.config, title: 'Second About' };
    const twice: AppConfig = {
      ...config,
      activities: [youtube!, dashboard!, about!, { config: renamed }],
    };
    const about2 = vi.fn(() => <p>second builder</p>);
    const table = buildRouteTable(twice, testPages);
    // Four entries give three keys. A Map keeps a key at its first position when its value is
    // replaced, so About stays third.
    expect([...table.keys()]).toEqual([YOUTUBE_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE]);
    // Calling the table's function only creates the element and renders nothing; its props tell
    // which entry the route was bound to.
    const page = table.get(ABOUT_ROUTE)!() as ReactElement<{ entry: unknown }>;
    expect(page.props.entry).toBe(twice.activities[3]);

    // The builder looks its activity up again: the first entry with the route is built.
    const pages = pagesForEveryKind(testPage, { about: { page: about2 } });
    setUp({ config: twice, pages });
    act(() => getAppNavigator().pushNamed(ABOUT_ROUTE));
    await act(flushPromises);
    expect(about2).toHaveBeenLastCalledWith(about!.config);
  });
});

describe("the app's own pages", () => {
  const notice: AppPage = { route: '/notice', title: 'Notice', page: () => <h1>The notice</h1> };

  it('opens one from its address over the home page, titled, and back leaves it', async () => {
    // The trailing slash is deliberate: the address still finds the page, and the history shows it
    // without the slash.
    const { history, pageOf } = setUp({ at: '/notice/', appPages: [notice] });
    expect(history.addresses).toEqual(['/', '/notice']);
    expect(history.title).toBe('Notice');
    expect(pageOf('The notice').getAttribute('aria-hidden')).toBeNull();
    act(() => history.pressBack());
    await act(flushPromises);
    expect(screen.queryByText('The notice')).toBeNull();
    // Back on the home page the title is the app's again, not that of the dashboard activity.
    expect(history.title).toBe('"Velmora Songs"');
  });

  it('is pushed by name from any page', async () => {
    const { history } = setUp({ at: ABOUT_ROUTE, appPages: [notice] });
    act(() => getAppNavigator().pushNamed('/notice'));
    // The addresses are complete right after the push, while the page's heading may come later and
    // is awaited.
    expect(history.addresses).toEqual(['/', ABOUT_ROUTE, '/notice']);
    expect(await screen.findByRole('heading', { name: 'The notice' })).toBeDefined();
  });

  it('gives way to an activity of the same route', () => {
    const table = buildRouteTable(buildAppConfig(), testPages, [{ ...notice, route: ABOUT_ROUTE }]);
    const page = table.get(ABOUT_ROUTE)!() as ReactElement<{ entry: { config: ActivityConfig } }>;
    // Only the element of an activity has an `entry` prop. Had the notice won, `entry` would be
    // undefined and this line would throw.
    expect(page.props.entry.config.route).toBe(ABOUT_ROUTE);
  });
});

/**
 * Stands for a resource that a page owns. Both numbers are counts rather than flags, so that a
 * second creation or a second close is seen.
 */
class Holder {
  static made = 0;
  closed = 0;
  constructor() {
    Holder.made += 1;
  }
  close() {
    this.closed += 1;
  }
}

describe('usePageOwned', () => {
  // StrictMode renders twice and runs effects, their clean-up and the effects again on mount. A
  // holder made or closed carelessly would then be made twice or closed while its page is still
  // open, so both modes are run.
  it.each([true, false])(
    'makes one holder per page and closes it once when the page leaves (strict %s)',
    async (strict) => {
      // The count is static and would otherwise carry over from the first row to the second.
      Holder.made = 0;
      const holders: Holder[] = [];
      function OwningPage() {
        const holder = usePageOwned(() => new Holder());
        // Every render adds the holder it was given; the set made from this list has one member
        // only if all renders got the same one.
        holders.push(holder);
        const config = useAppConfig();
        return <h1>{config.activities[2]?.config.title}</h1>;
      }
      setUp({
        strict,
        pages: pagesForEveryKind(testPage, { about: { page: () => <OwningPage /> } }),
      });
      act(() => getAppNavigator().pushNamed(ABOUT_ROUTE));
      await act(flushPromises);
      // Covers the owning page. It stays mounted, so its holder must stay open.
      act(() => getAppNavigator().pushNamed(YOUTUBE_ROUTE));
      await act(flushPromises);
      expect(Holder.made).toBe(1);
      expect(new Set(holders).size).toBe(1);
      expect(holders[0]?.closed).toBe(0);

      // Takes off the covering page only; the holder is still in use.
      act(() => getAppNavigator().pop());
      await act(flushPromises);
      expect(holders[0]?.closed).toBe(0);
      // Now the owning page itself leaves, and this is the one moment the holder may be closed.
      act(() => getAppNavigator().pop());
      await act(flushPromises);
      expect(holders[0]?.closed).toBe(1);
      expect(Holder.made).toBe(1);
    },
  );
});

describe('overlays', () => {
  function DialogPage({
    dismissible,
    pieces,
  }: {
    dismissible: boolean;
    pieces?: DialogOptions['pieces'];
  }) {
    const overlays = useOverlays();
    // Stays "none" for as long as the dialog's promise is pending.
    const [result, setResult] = useState('none');
    // The result text tells the outcomes apart: "yes" from the button, "undefined" for a dialog
    // closed without a value, and "not shown" for any outcome other than DialogClosed.
    const open = () => {
      void overlays
        .showDialog<string>(
          (close) => (
            <>
              <h2>Question</h2>
              <button onClick={() => close('yes')}>Yes</button>
            </>
          ),
          pieces ? { dismissible, pieces } : { dismissible },
        )
        .then((o) => setResult(o.kind === 'DialogClosed' ? String(o.result) : 'not shown'));
    };
    return (
      <main>
        <h1>Dialog page</h1>
        <button onClick={open}>Ask</button>
        <p>Result {result}</p>
      </main>
    );
  }

  // The dialog page takes the dashboard's place and so is the home page: a back press that no
  // dialog holds leaves the app, which the exit count then shows.
  const withDialogPage = (dismissible: boolean, pieces?: DialogOptions['pieces']): PageBuilders =>
    pagesForEveryKind(testPage, {
      dashboard: { page: () => <DialogPage dismissible={dismissible} pieces={pieces} /> },
    });

  /**
   * Taps "Ask" for a dialog whose inside draws with a split-off piece still on the way; the test
   * lets its code arrive or fail.
   */
  async function askWithCodeOnTheWay(dismissible: boolean) {
    // Does nothing until the piece is first loaded; the promise below then puts in the functions
    // that settle it.
    let settle: { arrive(): void; fail(): void } = { arrive() {}, fail() {} };
    const piece = deferred(
      () =>
        new Promise<{ default: () => null }>((resolve, reject) => {
          settle = {
            arrive: () => resolve({ default: () => null }),
            // The kind of error with which a browser rejects a dynamic import that it cannot
            // fetch.
            fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
          };
        }),
    );
    const { platform } = setUp({ pages: withDialogPage(dismissible, [piece]) });
    await act(flushPromises);
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    // The step and the flush share one act, so the state changes that follow from the settled
    // promise are drawn before the test looks.
    const then = (step: () => void) =>
      act(async () => {
        step();
        await flushPromises();
      });
    return {
      platform,
      // `settle` is read when the test calls this, not when the object is made, so it is the
      // version that the load has put in.
      arrive: () => then(() => settle.arrive()),
      fail: () => then(() => settle.fail()),
    };
  }

  it('resolves with what the dialog closes with', async () => {
    // Not being dismissible concerns Escape and back only: the dialog's own `close` still ends it.
    setUp({ pages: withDialogPage(false) });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    // Without pieces to wait for, the dialog is open as soon as the click returns.
    expect(screen.getByRole('dialog')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Result yes')).toBeDefined();
  });

  it.each([
    [true, 'Result undefined', 0],
    [false, 'Result none', 1],
  ])('Escape with dismissible %s leaves %s', async (dismissible, shown, dialogs) => {
    setUp({ pages: withDialogPage(dismissible) });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // For the dialog that stays, this text is there from the start and the count of dialogs is
    // what shows it was kept. For the other, the promise has resolved with undefined.
    expect(await screen.findByText(shown)).toBeDefined();
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(dialogs));
  });

  it.each([
    [true, 'Result undefined', 0],
    [false, 'Result none', 1],
  ])('back with dismissible %s leaves %s, never the app', async (dismissible, shown, dialogs) => {
    const { platform } = setUp({ pages: withDialogPage(dismissible) });
    await act(flushPromises);
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    act(() => platform.lifecycle.pressBack());
    expect(await screen.findByText(shown)).toBeDefined();
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(dialogs));
    // The home page is the only page, so without the dialog this press would have left the app.
    // The dialog takes it in both rows, whether it closes or not.
    expect(platform.lifecycle.exitCount).toBe(0);
  });

  // Nothing on screen must take back or record a choice: the user never saw the dialog.
  it('opens a dialog only once its code is in, and holds back for it only from then on', async () => {
    const { platform, arrive } = await askWithCodeOnTheWay(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => platform.lifecycle.pressBack());
    // The dialog is still waiting for its code and holds nothing, so the press goes to the home
    // page. The fake only counts the exit, and the test can go on.
    expect(platform.lifecycle.exitCount).toBe(1);

    await arrive();
    expect(screen.getByRole('dialog')).toBeDefined();
    act(() => platform.lifecycle.pressBack());
    // The count stays at 1: the dialog is now on screen and takes the press, though it may not be
    // dismissed by it.
    expect(platform.lifecycle.exitCount).toBe(1);
  });

  it('drops a dialog whose code cannot be fetched: nothing shown, back not held', async () => {
    const { platform, fail } = await askWithCodeOnTheWay(true);
    await fail();
    // The failed load resolves the promise with another kind of outcome instead of rejecting, so
    // the caller can tell it from a dialog that the user closed.
    expect(screen.getByText('Result not shown')).toBeDefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => platform.lifecycle.pressBack());
    expect(platform.lifecycle.exitCount).toBe(1);
  });
});

describe('snack bars', () => {
  function SnackPage() {
    const snackbars = useSnackbars();
    // Counts the runs of the snack bar's action, to show that its button reaches the callback of
    // the page.
    const [acted, setActed] = useState(0);
    return (
      <main>
        <h1>Snack page</h1>
        <button
          onClick={() =>
            snackbars.show({
              message: 'First',
              durationMs: 4000,
              action: { label: 'Retry', onClick: () => setActed((n) => n + 1) },
            })
          }
        >
          First
        </button>
        <button
          onClick={() => snackbars.show({ message: 'Broken', durationMs: 20000, tone: 'error' })}
        >
          Second
        </button>
        <p>Acted {acted}</p>
      </main>
    );
  }

  it('shows one snack bar at a time, a new one replacing the current', () => {
    setUp({ pages: pagesForEveryKind(testPage, { dashboard: { page: () => <SnackPage /> } }) });
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    expect(screen.getByRole('alert').textContent).toContain('First');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Acted 1')).toBeDefined();

    fireEvent.click(screen.getByRole('button', { name: 'Second' }));
    const alerts = screen.getAllByRole('alert');
    // Checked straight after the click: the first bar is gone at once and does not wait for its 4
    // s or overlap the second.
    expect(alerts).toHaveLength(1);
    // An exact match, where the first bar was checked with toContain: this one was given no
    // action, so there is no button label beside the message.
    expect(alerts[0]?.textContent).toBe('Broken');
    // The error look: the scheme's error colour behind onError text.
    const scheme = buildAppConfig().theme.colorScheme;
    const look = getComputedStyle(alerts[0]!);
    expect(look.backgroundColor).toBe(css(scheme.error));
    expect(look.color).toBe(css(scheme.onError));
    // A message's line break stays a line break.
    expect(look.whiteSpace).toBe('pre-line');
  });

  it('hides the snack bar after its duration', () => {
    // Installed before the shell is rendered, so that the timers it starts are fake as well.
    vi.useFakeTimers();
    try {
      setUp({ pages: pagesForEveryKind(testPage, { dashboard: { page: () => <SnackPage /> } }) });
      fireEvent.click(screen.getByRole('button', { name: 'First' }));
      // Timers that fire change React state, so they run inside act to have the result drawn
      // before the next check.
      const advance = (ms: number) =>
        act(() => {
          vi.advanceTimersByTime(ms);
        });
      // 100 ms short of the 4000 ms the bar was given; the next 200 ms bring the total to 4100 and
      // pass the limit.
      advance(3900);
      expect(screen.queryByRole('alert')).not.toBeNull();
      advance(200);
      // Closing starts the exit transition, which runs on timers of its own.
      advance(1000);
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // In a finally block, so that a failed check cannot leave the fake timers in place for later
      // tests, whose waits need real time.
      vi.useRealTimers();
    }
  });
});
