import { use, useCallback } from 'react';
import { useAppConfig, usePageOwned } from '../../core/shell/hooks';
import { useCubitSelector } from '../../core/state/useCubit';
import { SearchBarModelContext } from './contexts';
import { TitleCatalogsContext } from './titleSearch';
import { SearchBarModel } from './SearchBarModel';
import { SearchModel } from './SearchModel';

export interface PageSearch {
  /** The query and its results. */
  readonly model: SearchModel;
  /** Whether the search field is open. */
  readonly bar: SearchBarModel;
  /** True while a query shows results (even an empty list) in place of the page body. */
  readonly showResults: boolean;
  /** What the search field reports each text change to. */
  readonly onQuery: (text: string) => void;
}

/** The search a page attaches: both holders serve the whole page and live as long as it. */
export function usePageSearch(): PageSearch {
  const config = useAppConfig();
  const catalogs = use(TitleCatalogsContext);
  const model = usePageOwned(
    () => new SearchModel(() => config.activities.map((e) => e.config), undefined, catalogs),
  );
  const ownBar = usePageOwned(() => new SearchBarModel());
  // A host with its own control for opening the search hands its model down instead.
  const bar = use(SearchBarModelContext) ?? ownBar;
  const showResults = useCubitSelector(model, (s) => s.kind === 'SearchResults');
  const onQuery = useCallback((text: string) => void model.search(text), [model]);
  return { model, bar, showResults, onQuery };
}
