import { lazy, Suspense, useState, type ComponentProps, type ReactNode } from 'react';
import type { ActivityConfigBase } from '../../core/config/types';
import { useAppConfig } from '../../core/shell/hooks';
import { useTakenOver } from '../../core/shell/takeOverInTurns';
import { nextTask } from '../../core/dom/nextTask';
import type { ThemeConfig } from '../../core/theme/types';
import { hasDrawer } from '../common/appBarRules';

// Only pages with the "drawer" style load it; drawn in a task after the one that evaluates its
// code, each long enough on a slow phone.
const AppDrawer = lazy(() => import('./AppDrawer').then((module) => nextTask().then(() => module)));

export interface PageDrawer {
  /** The drawer to place in the page, or null when the page has none. */
  readonly element: ReactNode;
  /** What the bar's menu button does; absent when the page has no drawer. */
  readonly openDrawer?: () => void;
}

/**
 * The drawer, once the drawn screen is taken over: not in the build's render nor during the
 * takeover, when its code is not in (a piece that waits for code in the build's render fails the
 * takeover). Its own component, so that the end of the takeover draws it alone, not the page.
 */
function LaterDrawer(props: ComponentProps<typeof AppDrawer>) {
  return useTakenOver() ? (
    <Suspense fallback={null}>
      <AppDrawer {...props} />
    </Suspense>
  ) : null;
}

/** The drawer a page attaches exactly when its navigation style is "drawer". */
export function usePageDrawer(activity: ActivityConfigBase, theme: ThemeConfig): PageDrawer {
  const config = useAppConfig();
  const [open, setOpen] = useState(false);
  if (!hasDrawer(activity.navigationStyle)) return { element: null };
  return {
    element: (
      <LaterDrawer
        drawer={config.drawer}
        pageTheme={theme}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      />
    ),
    openDrawer: () => setOpen(true),
  };
}
