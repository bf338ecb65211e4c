/*
 * Tests which theme applies to the app and to a page, first through the pure lookups and then
 * through a rendered AppShell. The rendered tests share a path: a fake platform holds the system
 * setting, the shell turns it into a scheme and a MUI theme, and a probe page prints both for the
 * test to read. System bar colours are read from the fake platform instead, as they never reach
 * the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildAppConfig as buildVelmora, DASHBOARD_ROUTE } from '../../testing/velmora';
import type { ActivityConfig, AppConfig } from '../config/types';
import { buildTestInstance } from '../../testing/drawerSearch';
import { NIGHT_BARS, NIGHT_SCHEME } from '../../testing/nightTheme';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { css } from '../theme/color';
import { fakeServices } from './testing/fakeServices';
import { AppShell, type PageBuilders } from './AppShell';
import { pagesForEveryKind } from './testing/pagesForEveryKind';
import { activityThemeIn, appThemeIn, useSchemeInForce } from './colorScheme';

/**
 * The two configurations differ in what matters here: `velmora` has no dark theme, `withDark` has
 * one.
 */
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
    // Identity, not equality: the shell memoises its MUI theme on this object, so a fresh copy per
    // call would rebuild that theme on each render.
    expect(appThemeIn(config, scheme)).toBe(expected);
  });

  // A page's own theme comes before the app's, but the app decides whether dark applies: under
  // `velmora` a dark setting still gives the home page its light theme.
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
 * Prints the scheme from context beside the mode and background from the MUI theme, so a change
 * that reaches one but not the other shows up as a mismatch.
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
  // Set before rendering, so the shell's first render already meets the wanted setting.
  platform.colorScheme.setDark(dark);
  const services = fakeServices(config, platform);
  // A null history means no mirror; leaving the prop out would make the shell use the browser's
  // own history.
  render(<AppShell services={services} pageBuilders={probes} history={null} />);
  // Reads the DOM on each call, so the same function serves before and after a change of setting.
  const shown = () => ({
    scheme: screen.getByTestId('scheme').textContent,
    mode: screen.getByTestId('mode').textContent,
    background: screen.getByTestId('background').textContent,
  });
  return { platform, shown };
}

/**
 * Drops the alpha byte and pads to six digits: 0xffff006d becomes `#ff006d`, and 0xff00000a
 * becomes `#00000a` rather than `#a`.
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

    // `act` lets React finish the re-render the setting triggers before the page is read again.
    act(() => platform.colorScheme.setDark(false));
    expect(shown()).toEqual(day);
    act(() => platform.colorScheme.setDark(true));
    expect(shown()).toEqual(night);
  });

  it('colours the system bars as the home page’s bar of the scheme in force', () => {
    const { platform } = renderShell(withDark, true);
    act(() => platform.colorScheme.setDark(false));
    // The fake keeps a list of colours in order, so this also proves one call for the dark start
    // and one for the change, with no repeats.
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
    // No listener means the setting was never subscribed to, so later changes cannot reach this
    // app.
    expect(platform.colorScheme.listenerCount).toBe(0);
    expect(platform.systemBars.colors).toEqual([]);
  });
});
