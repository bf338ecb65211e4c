import { useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import type { YoutubeActivityConfig } from '../config';
import { debugPrint } from '../../core/debugPrint';
import { useRoutes, useServices, useSnackbars } from '../../core/shell/hooks';
import { useCubitListener, useCubitState } from '../../core/state/useCubit';
import { useGalleryCubit } from './galleryContext';
import { DialogStylePanel, GalleryErrorView } from './GalleryErrorView';
import { GalleryList, type GalleryListHandle, type OpenVideo } from './GalleryList';
import { itemsOf, savedAtOf, type GalleryState, type GalleryStateKind } from './galleryState';
import type { PlayerPageProps } from '../player/VideoPlayerPage';
import { playerRoute } from './playerRoute';
import { SavedListNotice } from './SavedListNotice';
import type { GalleryPlaces } from './galleryPlace';
import type { LastPlayedCubit } from './lastPlayedCubit';
import type { GalleryPlaceSource } from './useGalleryPlace';

const PAGING_ERROR_MS = 4_000;

export const STILL_OFFLINE = 'Still offline: this is the saved list.';

export const EMPTY_LIST = Object.freeze({
  title: 'No videos to show',
  message: 'Nothing has been loaded yet.',
});

/**
 * Empty lists that nothing is loading because a load failed: the network came back with nothing
 * shown, or "Try again" failed. A playlist that loaded empty is not among them: it shows its
 * empty list.
 */
const FAILED_EMPTY_LISTS: ReadonlySet<GalleryStateKind> = new Set([
  'GalleryRefreshError',
  'GalleryConnectionRestored',
]);
const RESTORED_MS = 20_000;

/** What the gallery page shows for each state of its holder, and its one-time reactions. */
export function GalleryBody(props: {
  activity: YoutubeActivityConfig;
  playerPage: ComponentType<PlayerPageProps>;
  /** The video played last, to mark and to land near. */
  lastPlayed: LastPlayedCubit;
  /** The tab's kept scroll places. */
  places: GalleryPlaces;
}) {
  const { activity, playerPage, lastPlayed, places } = props;
  const cubit = useGalleryCubit();
  const playedState = useCubitState(lastPlayed);
  const played = playedState.kind === 'LastPlayedKnown' ? playedState.video : null;
  const place = useMemo<GalleryPlaceSource>(
    () => ({ places, route: activity.route, list: cubit, lastPlayed: () => lastPlayed.video }),
    [places, activity.route, cubit, lastPlayed],
  );
  const state = useCubitState(cubit);
  const services = useServices();
  const routes = useRoutes();
  const snackbars = useSnackbars();
  const list = useRef<GalleryListHandle>(null);
  const refreshing = useRef(false);

  useCubitListener(cubit, (s: GalleryState) => {
    const afterRefresh = refreshing.current;
    refreshing.current = s.kind === 'GalleryRefreshing';
    switch (s.kind) {
      case 'GalleryRefreshing':
        list.current?.jumpToTop();
        break;
      // A pull offline gets the kept list again: it says why nothing changed.
      case 'GalleryLoaded':
        if (afterRefresh && s.savedAt !== undefined) {
          snackbars.show({ message: STILL_OFFLINE, durationMs: PAGING_ERROR_MS });
        }
        break;
      // A failed refresh leaves an empty list; without its message the page would just go
      // blank (after "Try again" the error panel would vanish without a word).
      case 'GalleryRefreshError':
      case 'GalleryPagingError':
        snackbars.show({ message: s.message, durationMs: PAGING_ERROR_MS, tone: 'error' });
        break;
      case 'GalleryConnectionRestored':
        snackbars.show({
          message: 'Network connection restored',
          durationMs: RESTORED_MS,
          action: { label: 'REFRESH', onClick: () => void cubit.refresh() },
        });
        break;
      default:
        break;
    }
  });

  const onPaging = useCallback(() => {
    services.platform.console.debug('onPaginationTriggered');
    void cubit.loadMore();
  }, [cubit, services]);
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  const onOpen = useCallback<OpenVideo>(
    (target, items, index) => {
      // Failures are not caught here: they reach the app's uncaught-error reporting.
      void services.activities.open(target, () =>
        routes.push(playerRoute(playerPage, target, items, index, services.config.title, 0, cubit)),
      );
    },
    [services, routes, playerPage, cubit],
  );

  // An empty list would leave a blank page (after a failed first load, once the network is
  // back): the load is offered again until there is something to show.
  if (FAILED_EMPTY_LISTS.has(state.kind) && itemsOf(state).length === 0) {
    return (
      <GalleryErrorView
        title={EMPTY_LIST.title}
        message={EMPTY_LIST.message}
        onRetry={() => void cubit.refresh()}
      />
    );
  }

  switch (state.kind) {
    case 'GalleryLoadError':
      return (
        <GalleryErrorView
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.refresh()}
        />
      );
    case 'GalleryInitial':
    case 'GalleryLoading':
    case 'GalleryLoaded':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored':
    case 'GalleryLoadingMore':
    case 'GalleryMoreLoaded':
    case 'GalleryRefreshing':
    case 'GalleryPagingError': {
      const savedAt = savedAtOf(state);
      return (
        <>
          {savedAt !== undefined && (
            <SavedListNotice savedAt={savedAt} now={services.platform.clock.now()} />
          )}
          <GalleryList
            activity={activity}
            state={state}
            onRefresh={onRefresh}
            onPaging={onPaging}
            hasMore={cubit.hasMore}
            onOpen={onOpen}
            handle={list}
            lastPlayed={played}
            place={place}
          />
        </>
      );
    }
    default:
      return <UnknownState state={state} />;
  }
}

/** Only reachable if a new state kind is added without a body here. */
function UnknownState({ state }: { state: never }) {
  useEffect(() => {
    debugPrint('Error, unknown GalleryCubit state.');
  }, [state]);
  return <DialogStylePanel title="Critical error" />;
}
