import { lazy, Suspense, useState } from 'react';
import type { ActivityConfig } from '../../core/config/types';
import { useCubitState } from '../../core/state/useCubit';
import type { SearchModel } from './SearchModel';

const SearchResultsList = lazy(() =>
  import('./searchViews').then((m) => ({ default: m.SearchResultsList })),
);

interface Props {
  readonly model: SearchModel;
  readonly rowHeight?: number;
}

/**
 * The results layer of the content area's cross-fade. It keeps the last results while the
 * layer fades out, and renders nothing until the first query.
 */
export function SearchResultsLayer({ model, rowHeight }: Props) {
  const state = useCubitState(model);
  const titles = useCubitState(model.titles);
  const [last, setLast] = useState<readonly ActivityConfig[] | null>(null);
  if (state.kind === 'SearchResults' && state.results !== last) setLast(state.results);
  const results = state.kind === 'SearchResults' ? state.results : last;
  if (results === null) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsList
        results={results}
        titles={titles}
        titleSearch={model.titles}
        {...(rowHeight === undefined ? {} : { rowHeight })}
      />
    </Suspense>
  );
}
