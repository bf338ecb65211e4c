import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type {
  ActivityConfig,
  ActivityEntry,
  ActivityKind,
  ActivityKinds,
  AppConfig,
} from '../config/types';
import { entryByRoute } from '../config/lookup';
import { css } from '../theme/color';
import { muiThemeFor } from '../theme/mui';
import type { ThemeConfig } from '../theme/types';
import { appThemeIn, ColorSchemeContext, useSystemBarsColor, useSystemScheme } from './colorScheme';
import { AppConfigContext, RoutesContext, OverlaysContext, ServicesContext } from './contexts';
import type { AppNavigator, AppServices, Overlays, PageRoute } from './contracts';
import { setAppNavigator } from './globalNavigator';
import { browserHistory, type HistoryPort } from './historyMirror';
import { useAppConfig, useMadeOnce } from './hooks';
import { DialogHost, OverlayController } from './overlays';
import { RouteStack, type ChildRouteResolver, type RouteTable } from './routeStack';
import { RouteStackView } from './RouteStackView';
import { useTakenOver } from './takeOverInTurns';

/** What the shell asks of a kind of activity: its page, and the pages its addresses name. */
export interface KindPage<C extends ActivityConfig> {
  readonly page: (config: C) => ReactNode;
  /** The page above this one that the rest of an address names (say, a player), or null. */
  readonly child?: (
    config: C,
    rest: readonly string[],
    query: URLSearchParams,
    appTitle: string,
  ) => PageRoute | null;
}

/**
 * A page of the app itself rather than of an activity (the privacy notice): its own route,
 * addressed, titled and stacked as an activity's page is.
 */
export interface AppPage {
  readonly route: string;
  readonly title: string;
  readonly page: () => ReactNode;
}

/** The composition root's pages, one entry per kind of activity. */
export type PageBuilders = { readonly [K in ActivityKind]: KindPage<ActivityKinds[K]> };

/** The entry of a record's kind (the mapped type pairs each kind with its own record). */
const kindPage = (builders: PageBuilders, config: ActivityConfig) =>
  builders[config.kind] as KindPage<ActivityConfig>;

export interface ShellHandles {
  /** The stack, which also tells of every change. */
  readonly routes: AppNavigator & Pick<RouteStack, 'subscribe'>;
  readonly overlays: Overlays;
}

export interface AppShellProps {
  readonly services: AppServices;
  readonly pageBuilders: PageBuilders;
  /** Runs once, when the shell's state is created. */
  readonly onCreated?: (handles: ShellHandles) => void;
  /** The browser history to mirror the stack into (tests pass a fake; null: none). */
  readonly history?: HistoryPort | null;
  /** The app's own pages, beside the activities' (an activity's route of the same name wins). */
  readonly appPages?: readonly AppPage[];
  /** The state made ahead with `createShellState` from the same props; else made here. */
  readonly state?: ShellState;
}

/** An entry's page builder: it finds its activity again in the provided configuration. */
function EntryPage({ entry, builders }: { entry: ActivityEntry; builders: PageBuilders }) {
  const config = useAppConfig();
  const found = (entryByRoute(config, entry.config.route) ?? entry).config;
  return kindPage(builders, found).page(found);
}

/** Route name to page, in list order: a later entry with the same route replaces an earlier. */
export function buildRouteTable(
  config: AppConfig,
  builders: PageBuilders,
  appPages: readonly AppPage[] = [],
): RouteTable {
  const table = new Map<string, () => ReactNode>(appPages.map((p) => [p.route, p.page]));
  for (const entry of config.activities) {
    table.set(entry.config.route, () => <EntryPage entry={entry} builders={builders} />);
  }
  return table;
}

/** Window titles by route: the app's own on the home page, else the activity's or the page's. */
export function buildTitles(
  config: AppConfig,
  appPages: readonly AppPage[] = [],
): ReadonlyMap<string, string> {
  const titles = new Map<string, string>(appPages.map((p) => [p.route, p.title]));
  for (const { config: activity } of config.activities) {
    titles.set(activity.route, activity.route === config.homeRoute ? config.title : activity.title);
  }
  return titles;
}

function buildChildRoutes(
  config: AppConfig,
  builders: PageBuilders,
): ReadonlyMap<string, ChildRouteResolver> {
  const table = new Map<string, ChildRouteResolver>();
  for (const { config: activity } of config.activities) {
    const { child } = kindPage(builders, activity);
    if (child)
      table.set(activity.route, (rest, query) => child(activity, rest, query, config.title));
  }
  return table;
}

/**
 * The page under the app in the dark theme. The build's first screen carries the light body
 * rule inline and after the app's own styles, so this one wins by being more specific.
 */
const darkPageStyles = (theme: ThemeConfig) => ({
  html: { colorScheme: 'dark' },
  'html body': {
    backgroundColor: css(theme.derived.canvasColor),
    color: css(theme.colorScheme.onBackground),
  },
});

/**
 * The toolkit's base styles. The build's render writes them into the page, where they stay; in
 * the browser they are rendered again (tens of ms on a slow phone) only once the drawn screen is
 * taken over.
 */
function BaseStyles() {
  const takenOver = useTakenOver();
  return import.meta.env.SSR || takenOver ? <CssBaseline /> : null;
}

/** The shell's route stack and overlays, made once for the life of the app. */
export interface ShellState {
  readonly stack: RouteStack;
  readonly overlays: OverlayController;
}

/**
 * Makes the shell's state. The app makes it in a task before the first render (building the
 * route stack is a good part of what taking the drawn screen over costs); without, the shell
 * makes it on its first render.
 */
export function createShellState(
  props: Pick<AppShellProps, 'services' | 'pageBuilders' | 'appPages' | 'history'>,
): ShellState {
  const { config, platform } = props.services;
  const overlays = new OverlayController();
  const history = props.history === undefined ? browserHistory() : props.history;
  const stack = new RouteStack({
    routes: buildRouteTable(config, props.pageBuilders, props.appPages),
    homeRoute: config.homeRoute,
    titles: buildTitles(config, props.appPages),
    childRoutes: buildChildRoutes(config, props.pageBuilders),
    lifecycle: platform.lifecycle,
    errorReporter: platform.errorReporter,
    // In a browser (not the build's render of the first screen), links on the web app's origin
    // open the installed app, and so do links on the shell's own page.
    ...(history
      ? {
          history,
          linkOrigins: [
            ...(config.webOrigin ? [config.webOrigin] : []),
            `${window.location.protocol}//${window.location.host}`,
          ],
        }
      : {}),
  });
  // Registered only while a dialog shows, so that the stack knows something is open.
  let removeBackHandler: (() => void) | null = null;
  overlays.subscribe(() => {
    const showing = overlays.dialogs.some((d) => d.open);
    if (showing && !removeBackHandler) {
      removeBackHandler = stack.addBackHandler(() => overlays.handleBack());
    } else if (!showing && removeBackHandler) {
      removeBackHandler();
      removeBackHandler = null;
    }
  });
  setAppNavigator(stack);
  return { stack, overlays };
}

/**
 * The root of the interface: configuration, services, theme and the route stack opened on the
 * home route. Lives as long as the app; its state is made once (refs survive StrictMode's
 * development double render, where a state initialiser would run twice).
 */
export function AppShell(props: AppShellProps) {
  const { services } = props;
  const { config } = services;
  const { stack, overlays } = useMadeOnce(() => props.state ?? createShellState(props));

  const created = useRef(false);
  const onCreated = props.onCreated;
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated?.({ routes: stack, overlays });
  }, [onCreated, stack, overlays]);

  // The window's title follows the top page (through the history mirror).
  useLayoutEffect(() => {
    document.documentElement.lang = 'en-US';
  }, []);

  // With a dark theme the app follows the system setting; without one it stays light.
  const scheme = useSystemScheme(config, services.platform.colorScheme);
  useSystemBarsColor(config, scheme, services.platform.systemBars, stack);
  const appTheme = appThemeIn(config, scheme);
  const theme = muiThemeFor(appTheme);

  return (
    <AppConfigContext value={config}>
      <ServicesContext value={services}>
        <RoutesContext value={stack}>
          <OverlaysContext value={overlays}>
            <ColorSchemeContext value={scheme}>
              <ThemeProvider theme={theme}>
                <BaseStyles />
                {scheme === 'dark' && <GlobalStyles styles={darkPageStyles(appTheme)} />}
                <RouteStackView stack={stack} />
                <DialogHost controller={overlays} />
              </ThemeProvider>
            </ColorSchemeContext>
          </OverlaysContext>
        </RoutesContext>
      </ServicesContext>
    </AppConfigContext>
  );
}
