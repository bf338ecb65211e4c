import { useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../core/config/types';
import { ActivityAppBar } from './ActivityAppBar';
import { ContentCrossFade } from './ContentCrossFade';
import { PageLayers, usePageTheme } from './PageLayers';
import { hasDrawer } from './appBarRules';

interface Props {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * The frame of every activity page but the dashboard: theme, background, app bar (title,
 * leading button, actions) and the content area, which takes the height left under the bar
 * and scrolls inside itself.
 */
export function ActivityPageFrame({ activity, children }: Props) {
  const theme = usePageTheme(activity);
  const drawer = hasDrawer(activity.navigationStyle);
  const [, setDrawerOpen] = useState(false);
  // The page's SearchModel (SearchIdle / SearchResults) is provided from here and the app bar
  // gets its SearchBarModel; until search is built the body is always the shown layer.
  const showResults = false;
  return (
    <PageLayers activity={activity} theme={theme}>
      {/* AppDrawer (built from AppConfig.drawer) attaches here, only when `drawer` is true. */}
      <ActivityAppBar
        activity={activity}
        theme={theme}
        {...(drawer ? { onOpenDrawer: () => setDrawerOpen(true) } : {})}
      />
      <ContentCrossFade showResults={showResults} body={children} results={null} />
    </PageLayers>
  );
}
