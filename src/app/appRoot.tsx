import { StrictMode } from 'react';
import { AppShell, type ShellHandles } from '../core/shell/AppShell';
import type { AppServices } from '../core/shell/contracts';
import type { HistoryPort } from '../core/shell/historyMirror';
import { appPages, kinds } from './pages';

interface Props {
  readonly services: AppServices;
  readonly onCreated?: (handles: ShellHandles) => void;
  /** null at build time: there is no browser history to mirror into. */
  readonly history?: HistoryPort | null;
}

/**
 * The element tree the app is attached with. The build renders the same tree to HTML and the
 * browser hydrates it, so both must come from here to stay identical.
 */
export function AppRoot({ services, onCreated, history }: Props) {
  return (
    <StrictMode>
      <AppShell
        services={services}
        pageBuilders={kinds}
        appPages={appPages}
        {...(onCreated ? { onCreated } : {})}
        {...(history !== undefined ? { history } : {})}
      />
    </StrictMode>
  );
}
