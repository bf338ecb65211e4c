import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { ActivityConfigBase } from '../../core/config/types';
import { useAppConfig } from '../../core/shell/hooks';
import { useTakenOver } from '../../core/shell/takeOverInTurns';
import type { ThemeConfig } from '../../core/theme/types';
import { hasDrawer } from '../common/appBarRules';

// Only pages with the "drawer" style load it.
const AppDrawer = lazy(() => import('./AppDrawer'));

export interface PageDrawer {
  /** The drawer to place in the page, or null when the page has none. */
  readonly element: ReactNode;
  /** What the bar's menu button does; absent when the page has no drawer. */
  readonly openDrawer?: () => void;
}

/** The drawer a page attaches exactly when its navigation style is "drawer". */
export function usePageDrawer(activity: ActivityConfigBase, theme: ThemeConfig): PageDrawer {
  const config = useAppConfig();
  const [open, setOpen] = useState(false);
  // Not in the build's render nor while the app takes the screen over: the drawer's code is not
  // in then, and a piece that waits for code in the build's render fails the takeover.
  const takenOver = useTakenOver();
  if (!hasDrawer(activity.navigationStyle)) return { element: null };
  return {
    element: takenOver && (
      <Suspense fallback={null}>
        <AppDrawer
          drawer={config.drawer}
          pageTheme={theme}
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
        />
      </Suspense>
    ),
    openDrawer: () => setOpen(true),
  };
}
