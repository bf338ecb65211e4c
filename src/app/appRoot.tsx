import { StrictMode, useMemo } from 'react';
import {
  AppShell,
  createShellState,
  type ShellHandles,
  type ShellState,
} from '../core/shell/AppShell';
import type { AppServices } from '../core/shell/contracts';
import type { HistoryPort } from '../core/shell/historyMirror';
import { TitleCatalogsContext } from '../screens/search/titleSearch';
import { appPages, kinds, PlayerPage } from './pages';
import { searchCatalogs } from './searchCatalogs';

interface Props {
  readonly services: AppServices;
  readonly onCreated?: (handles: ShellHandles) => void;
  /** null at build time: there is no browser history to mirror into. */
  readonly history?: HistoryPort | null;
  /** Made ahead with `appShellState`; else made on the first render. */
  readonly state?: ShellState;
}

/** The shell's state for `AppRoot`, made before it is rendered (in a task of its own). */
export const appShellState = (services: AppServices): ShellState =>
  createShellState({ services, pageBuilders: kinds, appPages });

/**
 * The element tree the app is attached with. The build renders the same tree to HTML and the
 * browser hydrates it, so both must come from here to stay identical.
 */
export function AppRoot({ services, onCreated, history, state }: Props) {
  const catalogs = useMemo(() => searchCatalogs(services, PlayerPage), [services]);
  return (
    <StrictMode>
      <TitleCatalogsContext value={catalogs}>
        <AppShell
          services={services}
          pageBuilders={kinds}
          appPages={appPages}
          {...(onCreated ? { onCreated } : {})}
          {...(history !== undefined ? { history } : {})}
          {...(state ? { state } : {})}
        />
      </TitleCatalogsContext>
    </StrictMode>
  );
}
