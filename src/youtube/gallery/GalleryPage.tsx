import { use, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { YoutubeActivityConfig } from '../config';
import { useMadeOnce, usePageOwned, useRoutes, useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import type { PageAction } from '../../screens/frame/AppBarToolbar';
import type { AddressedPlayerProps } from '../player/AddressedPlayerPage';
import type { ResumeSpot } from '../player/resumeStore';
import type { PlayerPageProps } from '../player/VideoPlayerPage';
import type { YoutubeClients } from '../clients';
import { GalleryBody } from './GalleryBody';
import { GalleryCubit } from './galleryCubit';
import { GalleryCubitContext } from './galleryContext';
import { KeptPicturesContext } from './keptPictures';
import { galleryPageSize } from './pageSize';
import { addressedPlayerRoute, playerRoute } from './playerRoute';
import { ResumeOffer } from './ResumeOffer';
import { ResumeOfferCubit } from './resumeOfferCubit';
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

/** What the gallery fetches from and keeps in. */
export type GalleryClients = Pick<YoutubeClients, 'galleryVisit' | 'resume' | 'places'>;

/** The YouTube activity's page: the playlist as a list of tiles, paged as the user scrolls. */
export function GalleryPage({
  activity,
  playerPage,
  addressedPlayerPage,
  clients,
}: GalleryPageProps & { readonly clients: GalleryClients }) {
  const services = useServices();
  const { platform, reportError } = services;
  const routes = useRoutes();
  // Sized by the first build's height; a later resize keeps this visit's pages.
  const { pages, pictures } = useMadeOnce(() =>
    clients.galleryVisit(galleryPageSize(viewportHeight())),
  );
  const cubit = usePageOwned(
    () =>
      new GalleryCubit(pages, {
        connectivity: platform.connectivity,
        reachability: platform.reachability,
        clock: platform.clock,
        reportError,
        keepsCopies: () => pictures.working,
      }),
  );
  // The search finds the songs this list has loaded at once.
  const catalogs = use(TitleCatalogsContext);
  usePageOwned(() => ({
    close: offerGalleryList(catalogs, activity.playlistId, () => cubit.items),
  }));
  const resume = usePageOwned(() => new ResumeOfferCubit(clients.resume, reportError));
  const lastPlayed = usePageOwned(() => new LastPlayedCubit(clients.resume, reportError));
  const [places] = useState(() => clients.places());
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
