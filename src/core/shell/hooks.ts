import { use, useRef, type Context } from 'react';
import type { AppConfig } from '../config/types';
import type { AppNavigator, AppServices, Overlays, PageScope, Snackbars } from './contracts';
import {
  AppConfigContext,
  RoutesContext,
  OverlaysContext,
  PageScopeContext,
  PushedPageContext,
  ServicesContext,
  SnackbarsContext,
} from './contexts';

function useRequired<T>(context: Context<T | null>, what: string): T {
  const value = use(context);
  if (value === null) throw new Error(`${what} is only available inside the app shell`);
  return value;
}

/** The configuration the shell was attached with (read-only). */
export const useAppConfig = (): AppConfig => useRequired(AppConfigContext, 'useAppConfig');

export const useServices = (): AppServices => useRequired(ServicesContext, 'useServices');

export const useRoutes = (): AppNavigator => useRequired(RoutesContext, 'useRoutes');

/** The page this component is rendered in. */
export const usePageScope = (): PageScope => useRequired(PageScopeContext, 'usePageScope');

/**
 * Whether the page this component is in has a page below it to go back to. Asks the page, not
 * the stack: a covered home page that rebuilds must not gain a back button.
 */
export function useCanGoBack(): boolean {
  const routes = useRoutes();
  const scope = use(PageScopeContext);
  return scope?.canGoBack ? scope.canGoBack() : routes.canPop();
}

/** Whether this page was pushed by a tap after start-up (see `PushedPageContext`). */
export const usePushedPage = (): boolean => use(PushedPageContext);

export const useOverlays = (): Overlays => useRequired(OverlaysContext, 'useOverlays');

/** The snack-bar host of the page this component is rendered in. */
export const useSnackbars = (): Snackbars => useRequired(SnackbarsContext, 'useSnackbars');

export interface Closable {
  close(): void;
}

/**
 * An object that lives exactly as long as the page: made on the first render and closed once,
 * when the page leaves the stack. React's development remounts keep the same object (refs
 * survive them), and closing is tied to the page, not to effects, so it never runs twice.
 */
export function usePageOwned<T extends Closable>(factory: () => T): T {
  const scope = usePageScope();
  return useMadeOnce(() => {
    const made = factory();
    scope.onRemove(() => made.close());
    return made;
  });
}

/**
 * A value made on the first render and kept for the component's life. A state initialiser
 * would run twice under StrictMode's development double render and make a second one (a second
 * route stack, a holder left open); a ref survives that render.
 */
export function useMadeOnce<T>(make: () => T): T {
  const made = useRef<{ readonly value: T } | null>(null);
  made.current ??= { value: make() };
  // eslint-disable-next-line react-hooks/refs -- written once on the first render, the same object on every later one
  return made.current.value;
}
