/*
 * Checks which theme a page is drawn in and which colour the system bars take from it, first
 * through the pure functions and then through a whole rendered shell. The shell tests share one
 * fake platform: a test flips its dark setting or moves the route stack, then reads the page's
 * text and the list of colours the bars were given. That list grows only when a colour is set, so
 * its length also proves that nothing was painted needlessly. Stack changes are painted by a
 * timer, which the last group drives with fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ABOUT_ROUTE,
  buildAppConfig as buildVelmora,
  DASHBOARD_ROUTE,
  YOUTUBE_ROUTE,
} from '../../testing/velmora';
import type { ActivityConfig, AppConfig } from '../config/types';
import { buildTestInstance } from '../../testing/drawerSearch';
import { NIGHT_BARS, NIGHT_SCHEME } from '../../testing/nightTheme';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { css, hexRgb } from '../theme/color';
import type { ThemeConfig } from '../theme/types';
import { fakeServices } from './testing/fakeServices';
import { AppShell, type PageBuilders } from './AppShell';
import { pagesForEveryKind } from './testing/pagesForEveryKind';
import {
  activityThemeIn,
  appThemeIn,
  barsColorForPage,
  barsColorOf,
  useSchemeInForce,
} from './colorScheme';
import type { PageRoute } from './contracts';
import type { ShellHandles } from './AppShell';

const velmora = buildVelmora();
const withDark = buildTestInstance();
const home = (config: AppConfig) =>
  config.activities.find((e) => e.config.route === DASHBOARD_ROUTE)!.config;
const about = (config: AppConfig) =>
  config.activities.find((e) => e.config.kind === 'about')!.config;

describe('the theme in force', () => {
  it.each([
    ['no dark theme, light', velmora, 'light', velmora.theme],
    ['no dark theme, dark: still light', velmora, 'dark', velmora.theme],
    ['a dark theme, light', withDark, 'light', withDark.theme],
    ['a dark theme, dark', withDark, 'dark', withDark.darkTheme],
  ] as const)('app: %s', (_, config, scheme, expected) => {
    // Compares by identity: the configured theme object itself must come back, not a merged or
    // copied one.
    expect(appThemeIn(config, scheme)).toBe(expected);
  });

  // Both levels are covered: a page's own theme wins within a brightness, but brightness comes
  // first, so a page without a dark theme takes the app's dark one.
  it.each([
    ['its own light theme', velmora, home, 'dark', home(velmora).theme],
    ['its own dark theme', withDark, home, 'dark', home(withDark).darkTheme],
    ['its own light theme under light', withDark, home, 'light', home(withDark).theme],
    ['no dark theme of its own: the app’s', withDark, about, 'dark', withDark.darkTheme],
    ['no theme of its own: the app’s light one', withDark, about, 'light', withDark.theme],
  ] as const)('page: %s', (_, config, pick, scheme, expected) => {
    expect(activityThemeIn(pick(config), config, scheme)).toBe(expected);
  });
});

/**
 * Prints the scheme from the shell's context beside the mode and background of the MUI theme, so a
 * test notices if the two disagree.
 */
function SchemeProbe({ activity }: { activity: ActivityConfig }) {
  const mui = useTheme();
  return (
    <main>
      <h1>{activity.title}</h1>
      <p data-testid="scheme">{useSchemeInForce()}</p>
      <p data-testid="mode">{mui.palette.mode}</p>
      <p data-testid="background">{mui.palette.background.default}</p>
    </main>
  );
}
const probes: PageBuilders = pagesForEveryKind((config) => <SchemeProbe activity={config} />);

function renderShell(config: AppConfig, dark: boolean) {
  const platform = createFakePlatform();
  // Set before the render, so the shell meets a dark system from its start and not as a later
  // change.
  platform.colorScheme.setDark(dark);
  const services = fakeServices(config, platform);
  let handles: ShellHandles | undefined;
  render(
    <AppShell
      services={services}
      pageBuilders={probes}
      history={null}
      onCreated={(h) => (handles = h)}
    />,
  );
  // Read through a function because onCreated fills in the handles during the render; the
  // assertion holds only after that.
  const routes = () => handles!.routes;
  const shown = () => ({
    scheme: screen.getByTestId('scheme').textContent,
    mode: screen.getByTestId('mode').textContent,
    background: screen.getByTestId('background').textContent,
  });
  return { platform, shown, routes };
}

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xff00006d becomes 0x6d, then
 * "#00006d".
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

describe('following the system setting', () => {
  it('opens dark on a dark system and turns light and back as the setting changes', () => {
    const { platform, shown } = renderShell(withDark, true);
    const night = { scheme: 'dark', mode: 'dark', background: css(NIGHT_SCHEME.background) };
    const day = {
      scheme: 'light',
      mode: 'light',
      background: css(velmora.theme.colorScheme.background),
    };
    expect(shown()).toEqual(night);

    act(() => platform.colorScheme.setDark(false));
    expect(shown()).toEqual(day);
    act(() => platform.colorScheme.setDark(true));
    expect(shown()).toEqual(night);
  });

  it('colours the system bars as the home page’s bar of the scheme in force', () => {
    const { platform } = renderShell(withDark, true);
    act(() => platform.colorScheme.setDark(false));
    // The shell counts the home page's light colour as already shown, so starting dark sets the
    // night colour first and turning light then sets the day colour.
    expect(platform.systemBars.colors).toEqual([
      { color: hex(NIGHT_BARS.dashboard), lightContent: true },
      { color: '#ff006d', lightContent: true },
    ]);
  });

  it('leaves an app without a dark theme light, untouched by the setting', () => {
    const { platform, shown } = renderShell(velmora, true);
    expect(shown()).toEqual({
      scheme: 'light',
      mode: 'light',
      background: css(velmora.theme.colorScheme.background),
    });
    act(() => platform.colorScheme.setDark(false));
    // With no dark theme the scheme hook never subscribes to the watch, and the home page's light
    // colour counts as shown, so neither list gains an entry.
    expect(platform.colorScheme.listenerCount).toBe(0);
    expect(platform.systemBars.colors).toEqual([]);
  });
});

/**
 * A null name makes the lookup fall back to the address; with no address either, the page belongs
 * to no activity and gets the app's theme.
 */
const page = (name: string | null, address?: string): PageRoute => ({
  name,
  build: () => null,
  ...(address ? { place: { address } } : {}),
});
const bars = (color: number, lightContent = true) => ({ color: hexRgb(color), lightContent });
const activityTheme = (config: AppConfig, route: string, scheme: 'light' | 'dark') =>
  activityThemeIn(config.activities.find((e) => e.config.route === route)!.config, config, scheme);

describe('the system bars’ colour of the top page', () => {
  const velmoraGallery = 0xffdb127e;
  // The player's row has no name, so its address is matched instead: the query is cut off and the
  // rest lies under the gallery's route, which gives it the gallery's colour.
  it.each([
    ['the dashboard', velmora, page(DASHBOARD_ROUTE), 'light', bars(0xffff006d)],
    ['the gallery, another pink', velmora, page(YOUTUBE_ROUTE), 'light', bars(velmoraGallery)],
    [
      'the player, by the gallery its address lies under',
      velmora,
      page(null, `${YOUTUBE_ROUTE}/watch/abcdefghijk?t=3`),
      'light',
      bars(velmoraGallery),
    ],
    [
      'About, with no bar theme: the app’s primary',
      velmora,
      page(ABOUT_ROUTE),
      'light',
      bars(0xff206150),
    ],
    ['a page under no route: the app’s', velmora, page(null), 'light', bars(0xff206150)],
    [
      'no dark theme, dark system: still light',
      velmora,
      page(YOUTUBE_ROUTE),
      'dark',
      bars(velmoraGallery),
    ],
    ['the gallery at night', withDark, page(YOUTUBE_ROUTE), 'dark', bars(NIGHT_BARS.youtube)],
    [
      'About at night: the app’s dark theme',
      withDark,
      page(ABOUT_ROUTE),
      'dark',
      barsColorOf(withDark.darkTheme!),
    ],
  ] as const)('%s', (_, config, route, scheme, expected) => {
    expect(barsColorForPage(config, route, scheme)).toEqual(expected);
  });

  // A bar over the page's picture lets its background through; the bars take that colour.
  const withBar = (theme: ThemeConfig, color: number, background: number): ThemeConfig => ({
    ...theme,
    colorScheme: { ...theme.colorScheme, background },
    appBarTheme: { ...theme.appBarTheme!, color },
  });
  // The base must have a bar theme of its own, because withBar spreads it and replaces just the
  // bar's colour and the page's background.
  const gallery = activityTheme(velmora, YOUTUBE_ROUTE, 'light');
  // In the last row alpha 0x80 is 128 of 255, so white keeps 127 of 255, which is 0x7f in each
  // channel. The two clear bars have different colour bytes under a zero alpha, and neither may
  // show in the result.
  it.each([
    ['opaque: the bar', 0xffdb127e, 0xffffffff, bars(0xffdb127e)],
    ['clear over a dark page: the page, light icons', 0x00ffffff, 0xff101820, bars(0xff101820)],
    ['clear over a light page: dark icons', 0x00000000, 0xfff1f7f5, bars(0xfff1f7f5, false)],
    ['half black over white: mid grey', 0x80000000, 0xffffffff, bars(0xff7f7f7f)],
  ])('a bar %s', (_, color, background, expected) => {
    expect(barsColorOf(withBar(gallery, color, background))).toEqual(expected);
  });
});

describe('the system bars following the stack', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());
  const nextTask = () =>
    act(() => {
      // Advancing by zero is enough to fire the zero-delay timer that a stack change starts.
      vi.advanceTimersByTime(0);
    });

  it('take a pushed page’s colour a task after the push, and the home page’s after the pop', () => {
    vi.useFakeTimers();
    const { platform, routes } = renderShell(velmora, false);
    // The build already wrote the dashboard's colour: nothing to set at start.
    expect(platform.systemBars.colors).toEqual([]);

    act(() => routes().pushNamed(YOUTUBE_ROUTE));
    // Still empty right after the push: the colour waits for its timer, which has not run yet.
    expect(platform.systemBars.colors).toEqual([]);
    nextTask();
    expect(platform.systemBars.colors).toEqual([bars(0xffdb127e)]);

    act(() => routes().pop());
    nextTask();
    expect(platform.systemBars.colors).toEqual([bars(0xffdb127e), bars(0xffff006d)]);
  });

  it('set nothing for a page that is gone again before its task, or of the same colour', () => {
    vi.useFakeTimers();
    const { platform, routes } = renderShell(velmora, false);
    // Both changes fall before any timer runs. The pop's notice replaces the push's timer, and the
    // one paint left finds the home page on top with its colour already shown.
    act(() => {
      routes().pushNamed(YOUTUBE_ROUTE);
      routes().pop();
    });
    nextTask();
    act(() => routes().pushNamed(ABOUT_ROUTE));
    nextTask();
    // Swaps About for another About: the stack changes and a paint runs, but the colour equals the
    // one shown, so the list keeps a single entry.
    act(() => routes().popAndPushNamed(ABOUT_ROUTE));
    nextTask();
    expect(platform.systemBars.colors).toEqual([bars(0xff206150)]);
  });

  it('follow the scheme on the page shown', () => {
    vi.useFakeTimers();
    const { platform, routes } = renderShell(withDark, false);
    act(() => routes().pushNamed(YOUTUBE_ROUTE));
    nextTask();
    act(() => platform.colorScheme.setDark(true));
    // No task is awaited after the switch: a new scheme runs the painting effect again, and that
    // paints at once, unlike a push or pop.
    expect(platform.systemBars.colors).toEqual([bars(0xffdb127e), bars(NIGHT_BARS.youtube)]);
  });
});
