// Renders a screen under the shell's contexts with fakes that record what the screen asked for.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { buildAppConfig } from './velmora';
import type { ActivityConfig, AppConfig } from '../core/config/types';
import type {
  AppNavigator,
  AppServices,
  Overlays,
  PageRoute,
  PageScope,
  SnackbarSpec,
} from '../core/shell/contracts';
import {
  AppConfigContext,
  RoutesContext,
  OverlaysContext,
  PageScopeContext,
  ServicesContext,
  SnackbarsContext,
} from '../core/shell/contexts';
import { ColorSchemeContext, type SchemeInForce } from '../core/shell/colorScheme';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';

/** Where the outside services of a test live; nothing answers there but the fake HTTP client. */
export const TEST_ORIGINS = Object.freeze({
  youtubeApi: 'https://api.test',
  youtubeWeb: 'https://web.test',
});

export class RecordingRoutes implements AppNavigator {
  readonly pushed: string[] = [];
  pops = 0;
  constructor(public canGoBack = false) {}
  pushNamed(name: string): void {
    this.pushed.push(name);
  }
  push(route: PageRoute): void {
    this.pushed.push(route.name ?? '<unnamed>');
  }
  pop(): void {
    this.pops++;
  }
  popAndPushNamed(name: string): void {
    this.pops++;
    this.pushed.push(name);
  }
  canPop(): boolean {
    return this.canGoBack;
  }
  readonly #backHandlers: (() => boolean)[] = [];
  addBackHandler(handler: () => boolean): () => void {
    this.#backHandlers.push(handler);
    return () => this.#backHandlers.splice(this.#backHandlers.indexOf(handler), 1);
  }
  /** Back as the user presses it: offered to the page's handlers, newest first, then a pop. */
  back(): void {
    if (this.#backHandlers.toReversed().some((h) => h())) return;
    this.pop();
  }
}

/** Opens by running the continuation at once, unless told to fail. */
export class RecordingActivities {
  readonly opened: ActivityConfig[] = [];
  failure: Error | null = null;
  open(activity: ActivityConfig, continuation: () => void): Promise<void> {
    this.opened.push(activity);
    if (this.failure) return Promise.reject(this.failure);
    continuation();
    return Promise.resolve();
  }
}

/** The one page of the test, always on top; it leaves when the test says so. */
class StaticPageScope implements PageScope {
  readonly route: PageRoute = { name: 'test', build: () => null };
  readonly canGoBack?: () => boolean;
  readonly #removers: (() => void)[] = [];
  constructor(pageCanGoBack: boolean | undefined) {
    if (pageCanGoBack !== undefined) this.canGoBack = () => pageCanGoBack;
  }
  isTop = () => true;
  subscribeTop = () => () => {};
  onRemove(callback: () => void): void {
    this.#removers.push(callback);
  }
  remove(): void {
    for (const remover of this.#removers.splice(0)) remover();
  }
}

export interface ShellOptions {
  readonly config?: AppConfig;
  readonly canGoBack?: boolean;
  /** What the page itself says about a page below it; absent, the route stack is asked. */
  readonly pageCanGoBack?: boolean;
  /** The fakes the screen runs on; a fresh set when absent. */
  readonly platform?: FakePlatform;
  /** The scheme the shell says is in force (default light). */
  readonly scheme?: SchemeInForce;
  /** Draws the markup as the build does, then takes it over as the app does in a browser. */
  readonly hydrate?: boolean;
}

export function renderInShell(ui: ReactNode, options: ShellOptions = {}) {
  const config = options.config ?? buildAppConfig();
  const platform = options.platform ?? createFakePlatform();
  const routes = new RecordingRoutes(options.canGoBack ?? false);
  const activities = new RecordingActivities();
  const overlays: Overlays = {
    showDialog: () => Promise.resolve({ kind: 'DialogClosed', result: undefined }),
  };
  const rateChecks: Overlays[] = [];
  const snacks: SnackbarSpec[] = [];
  const reported: unknown[] = [];
  const services: AppServices = {
    config,
    platform,
    activities,
    origins: TEST_ORIGINS,
    ratePrompt: { check: (o) => void rateChecks.push(o), holdBack: () => () => {} },
    reportError: (e) => void reported.push(e),
  };
  const scope = new StaticPageScope(options.pageCanGoBack);
  const wrap = (node: ReactNode) => (
    <AppConfigContext value={config}>
      <ServicesContext value={services}>
        <RoutesContext value={routes}>
          <OverlaysContext value={overlays}>
            <SnackbarsContext value={{ show: (s) => void snacks.push(s) }}>
              <PageScopeContext value={scope}>
                <ColorSchemeContext value={options.scheme ?? 'light'}>{node}</ColorSchemeContext>
              </PageScopeContext>
            </SnackbarsContext>
          </OverlaysContext>
        </RoutesContext>
      </ServicesContext>
    </AppConfigContext>
  );
  let result;
  if (options.hydrate) {
    const container = document.body.appendChild(document.createElement('div'));
    container.innerHTML = renderToString(wrap(ui));
    result = render(wrap(ui), { container, hydrate: true });
  } else {
    result = render(wrap(ui));
  }
  return {
    ...result,
    rerender: (node: ReactNode) => result.rerender(wrap(node)),
    config,
    platform,
    routes,
    activities,
    overlays,
    rateChecks,
    snacks,
    /** The page leaves the stack: what it handed to `onRemove` runs. */
    removePage: () => scope.remove(),
  };
}
