import { useEffect } from 'react';
import type { YoutubeActivityConfig } from '../../core/config/types';
import { buildSettings } from '../../core/config/settings';
import { usePageOwned, useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import { YoutubePlaylistClient } from '../playlist/playlistClient';
import { GalleryBody } from './GalleryBody';
import { GalleryCubit } from './galleryCubit';
import { GalleryCubitContext } from './galleryContext';
import { galleryPageSize } from './pageSize';

/** The YouTube activity's page: the playlist as a list of tiles, paged as the user scrolls. */
export function GalleryPage({ activity }: { activity: YoutubeActivityConfig }) {
  const { platform, reportError } = useServices();
  // Created on the first build with that build's height; a later resize keeps this holder.
  const cubit = usePageOwned(() => {
    const pages = new YoutubePlaylistClient(
      platform.http,
      activity.apiKey,
      activity.playlistId,
      galleryPageSize(window.innerHeight),
      buildSettings.youtubeApiHost,
    );
    return new GalleryCubit(pages, {
      connectivity: platform.connectivity,
      reachability: platform.reachability,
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
        <GalleryBody activity={activity} />
      </GalleryCubitContext>
    </ActivityPageFrame>
  );
}
