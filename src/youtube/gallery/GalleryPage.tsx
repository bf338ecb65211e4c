import { useEffect } from 'react';
import type { YoutubeActivityConfig } from '../../core/config/types';
import { buildSettings } from '../../core/config/settings';
import { usePageOwned, useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import { GalleryBody } from './GalleryBody';
import { GalleryCubit } from './galleryCubit';
import { GalleryCubitContext } from './galleryContext';
import { galleryPageSize } from './pageSize';

/** The YouTube activity's page: the playlist as a list of tiles, paged as the user scrolls. */
export function GalleryPage({ activity }: { activity: YoutubeActivityConfig }) {
  const { platform, reportError } = useServices();
  // Created on the first build with that build's height; a later resize keeps this holder.
  const cubit = usePageOwned(
    () =>
      new GalleryCubit(activity, galleryPageSize(window.innerHeight), {
        http: platform.http,
        connectivity: platform.connectivity,
        reachability: platform.reachability,
        reportError,
        apiHost: buildSettings.youtubeApiHost,
      }),
  );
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
