import { use, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { YoutubeActivityConfig } from '../config';
import { usePageOwned, useRoutes, useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import type { PageAction } from '../../screens/frame/AppBarToolbar';
import type { AddressedPlayerProps } from '../player/AddressedPlayerPage';
import { resumeStoreOf, type ResumeSpot } from '../player/resumeStore';
import type { PlayerPageProps } from '../player/VideoPlayerPage';
import {
  dataApiDurations,
  DURATIONS_WAIT_MS,
  PagesWithDurations,
  withinTime,
} from '../playlist/pageDurations';
import { KeptCopy } from '../../platform/keptCopy';
import { KeptPages } from '../playlist/keptPages';
import { YoutubePlaylistClient } from '../playlist/playlistClient';
import { GalleryBody } from './GalleryBody';
import { GalleryCubit } from './galleryCubit';
import { GalleryCubitContext } from './galleryContext';
import { KeptPictures, KeptPicturesContext } from './keptPictures';
import { galleryPageSize } from './pageSize';
import { addressedPlayerRoute, playerRoute } from './playerRoute';
import { ResumeOffer } from './ResumeOffer';
import { ResumeOfferCubit } from './resumeOfferCubit';
import { GalleryPlaces } from './galleryPlace';
import { LastPlayedCubit } from './lastPlayedCubit';
import { viewportHeight } from '../../core/dom/viewportHeight';
import { TitleCatalogsContext } from '../../screens/search/titleSearch';
import { offerGalleryList } from '../search/playlistCatalog';

export interface GalleryPageProps {
  readonly activity: YoutubeActivityConfig;
  /** The page a tapped tile opens. */
  readonly playerPage: ComponentType<PlayerPageProps>;
  /** The player of a video the list may not hold yet (the resume offer's). */
  readonly addressedPlayerPage: ComponentType<AddressedPlayerProps>;
}

/** The YouTube activity's page: the playlist as a list of tiles, paged as the user scrolls. */
export function GalleryPage({ activity, playerPage, addressedPlayerPage }: GalleryPageProps) {
  const services = useServices();
  const { platform, origins, reportError } = services;
  const routes = useRoutes();
  // One bounded copy for the page's list and pictures; a store that fails is only logged.
  const [kept] = useState(
    () =>
      new KeptCopy(platform.kept, platform.clock, (error) =>
        platform.console.debug(`Offline copy not kept: ${String(error)}`),
      ),
  );
  const [pictures] = useState(() => new KeptPictures(kept, activity.playlistId));
  // Created on the first build with that build's height; a later resize keeps this holder.
  const cubit = usePageOwned(() => {
    const client = new YoutubePlaylistClient(
      platform.http,
      activity.apiKey,
      activity.playlistId,
      galleryPageSize(viewportHeight()),
      origins.youtubeApi,
    );
    const pages = new PagesWithDurations(
      client,
      withinTime(
        dataApiDurations(platform.http, origins.youtubeApi, activity.apiKey),
        platform.clock,
        DURATIONS_WAIT_MS,
      ),
      (error) => platform.console.debug(`Video lengths not shown: ${String(error)}`),
    );
    return new GalleryCubit(new KeptPages(pages, kept, activity.playlistId), {
      connectivity: platform.connectivity,
      reachability: platform.reachability,
      clock: platform.clock,
      reportError,
      keepsCopies: () => pictures.working,
    });
  });
  // The search finds the songs this list has loaded at once.
  const catalogs = use(TitleCatalogsContext);
  usePageOwned(() => ({
    close: offerGalleryList(catalogs, activity.playlistId, () => cubit.items),
  }));
  const resume = usePageOwned(
    () => new ResumeOfferCubit(resumeStoreOf(platform.preferences), reportError),
  );
  const lastPlayed = usePageOwned(
    () => new LastPlayedCubit(resumeStoreOf(platform.preferences), reportError),
  );
  const [places] = useState(() => new GalleryPlaces(platform.session));
  useEffect(() => resume.start(), [resume]);
  const onResume = useCallback(
    (spot: ResumeSpot) => {
      const appTitle = services.config.title;
      const listed = cubit.items[spot.index]?.videoId === spot.videoId;
      const route = listed
        ? playerRoute(playerPage, activity, cubit.items, spot.index, appTitle, spot.seconds, cubit)
        : addressedPlayerRoute(addressedPlayerPage, activity, spot, appTitle, spot.title);
      void services.activities.open(activity, () => routes.push(route));
    },
    [services, routes, cubit, activity, playerPage, addressedPlayerPage],
  );
  // Pulling down is a touch gesture; a mouse and the keyboard get this, the one other way in.
  const barActions = useMemo<readonly PageAction[]>(
    () => [{ label: 'Refresh list', Icon: RefreshIcon, onClick: () => void cubit.refresh() }],
    [cubit],
  );
  useEffect(() => {
    // Effects may run twice in development; the state tells whether the load has started.
    if (cubit.state.kind === 'GalleryInitial') void cubit.loadInitial();
  }, [cubit]);

  return (
    <ActivityPageFrame activity={activity} pageActions={barActions}>
      <ResumeOffer cubit={resume} onResume={onResume} onError={reportError} />
      <GalleryCubitContext value={cubit}>
        <KeptPicturesContext value={pictures}>
          <GalleryBody
            activity={activity}
            playerPage={playerPage}
            lastPlayed={lastPlayed}
            places={places}
          />
        </KeptPicturesContext>
      </GalleryCubitContext>
    </ActivityPageFrame>
  );
}
