import type { ReactNode } from 'react';
import type { ActivityConfigBase } from '../../core/config/types';
import { usePushedPage } from '../../core/shell/hooks';
import { usePageDrawer } from '../drawer/usePageDrawer';
import { SearchModelContext } from '../search/contexts';
import { SearchResultsLayer } from '../search/SearchResultsLayer';
import { usePageSearch } from '../search/usePageSearch';
import { ActivityAppBar } from './ActivityAppBar';
import type { PageAction } from './AppBarToolbar';
import { ContentCrossFade } from './ContentCrossFade';
import { PageLayers, usePageTheme } from './PageLayers';
import { useLaterTasks } from '../common/useLaterTasks';
import { useBarReveal } from './useBarReveal';

interface Props {
  readonly activity: ActivityConfigBase;
  /** The page's own bar buttons, before the activity's actions. */
  readonly pageActions?: readonly PageAction[];
  readonly children: ReactNode;
  /**
   * The page would rather show its content alone (a video playing): in a window lower than a
   * phone's width the bar then hides until a tap or a key brings it back for a while.
   */
  readonly hideBarWhenShort?: boolean;
}

/**
 * The frame of every activity page but the dashboard: theme, background, app bar (title,
 * leading button, actions, search field) and the content area, which takes the height left
 * under the bar, scrolls inside itself and gives way to the search results while a query is
 * entered. A page a tap pushed draws its background first, its bar in the next task and its
 * body in the one after: the whole page in one task held the tap's answer (and the next tap)
 * for over 50 ms on a slow phone.
 */
export function ActivityPageFrame({
  activity,
  pageActions,
  children,
  hideBarWhenShort = false,
}: Props) {
  const theme = usePageTheme(activity);
  const pageDrawer = usePageDrawer(activity, theme);
  const search = usePageSearch();
  const step = useLaterTasks(usePushedPage(), 2);
  const bar = useBarReveal(hideBarWhenShort);
  return (
    <PageLayers activity={activity} theme={theme}>
      {step >= 1 && pageDrawer.element}
      {step >= 1 && (
        <SearchModelContext value={search.model}>
          <ActivityAppBar
            activity={activity}
            theme={theme}
            {...(pageActions ? { pageActions } : {})}
            searchBar={search.bar}
            reveal={bar}
            onQuery={search.onQuery}
            {...(pageDrawer.openDrawer ? { onOpenDrawer: pageDrawer.openDrawer } : {})}
          />
          {step >= 2 && (
            <ContentCrossFade
              showResults={search.showResults}
              body={children}
              results={<SearchResultsLayer model={search.model} />}
            />
          )}
        </SearchModelContext>
      )}
    </PageLayers>
  );
}
