import { useCallback, type ReactNode } from 'react';
import type { ActivityConfig } from '../../core/config/types';
import { useAppConfig, usePageOwned } from '../../core/shell/hooks';
import { useCubitSelector } from '../../core/state/useCubit';
import { usePageDrawer } from '../drawer/usePageDrawer';
import { SearchModelContext } from '../search/contexts';
import { SearchModel } from '../search/SearchModel';
import { SearchResultsLayer } from '../search/SearchResultsLayer';
import { ActivityAppBar } from './ActivityAppBar';
import { ContentCrossFade } from './ContentCrossFade';
import { PageLayers, usePageTheme } from './PageLayers';

interface Props {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * The frame of every activity page but the dashboard: theme, background, app bar (title,
 * leading button, actions, search field) and the content area, which takes the height left
 * under the bar, scrolls inside itself and gives way to the search results while a query is
 * entered.
 */
export function ActivityPageFrame({ activity, children }: Props) {
  const config = useAppConfig();
  const theme = usePageTheme(activity);
  const pageDrawer = usePageDrawer(activity, theme);
  const search = usePageOwned(() => new SearchModel(() => config.activities.map((e) => e.config)));
  const showResults = useCubitSelector(search, (s) => s.kind === 'SearchResults');
  const onQuery = useCallback((text: string) => void search.search(text), [search]);
  return (
    <PageLayers activity={activity} theme={theme}>
      {pageDrawer.element}
      <SearchModelContext value={search}>
        <ActivityAppBar
          activity={activity}
          theme={theme}
          onQuery={onQuery}
          {...(pageDrawer.openDrawer ? { onOpenDrawer: pageDrawer.openDrawer } : {})}
        />
        <ContentCrossFade
          showResults={showResults}
          body={children}
          results={<SearchResultsLayer model={search} />}
        />
      </SearchModelContext>
    </PageLayers>
  );
}
