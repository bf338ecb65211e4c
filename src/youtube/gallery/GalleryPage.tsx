import { useEffect, type ComponentType } from 'react';
import type { YoutubeActivityConfig } from '../../core/config/types';
import { usePageOwned, useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import type { PlayerPageProps } from '../player/VideoPlayerPage';
import { YoutubePlaylistClient } from '../playlist/playlistClient';
import { GalleryBody } from './GalleryBody';
import { GalleryCubit } from './galleryCubit';
import { GalleryCubitContext } from './galleryContext';
import { galleryPageSize } from './pageSize';

export interface GalleryPageProps {
  readonly activity: YoutubeActivityConfig;
  /** The page a tapped tile opens. */
  readonly playerPage: ComponentType<PlayerPageProps>;
}

/** The YouTube activity's page: the playlist as a list of tiles, paged as the user scrolls. */
export function GalleryPage({ activity, playerPage }: GalleryPageProps) {
  const { platform, origins, reportError } = useServices();
  // Created on the first build with that build's height; a later resize keeps this holder.
  const cubit = usePageOwned(() => {
    const pages = new YoutubePlaylistClient(
      platform.http,
      activity.apiKey,
      activity.playlistId,
      galleryPageSize(window.innerHeight),
      origins.youtubeApi,
    );
    return new GalleryCubit(pages, {
      connectivity: platform.connectivity,
      reachability: platform.reachability,
      clock: platform.clock,
      reportError,
    });
  });
  useEffect(() => {
    // Effects may run twice in development; the state tells whether the load has started.
    if (cubit.state.kind === 'GalleryInitial') void cubit.loadInitial();
  }, [cubit]);

  return (
    <ActivityPageFrame activity={activity}>
      <GalleryCubitContext value={cubit}>
        <GalleryBody activity={activity} playerPage={playerPage} />
      </GalleryCubitContext>
    </ActivityPageFrame>
  );
}
