import type { ComponentType } from 'react';
import type { YoutubeActivityConfig } from '../../core/config/types';
import type { PageRoute } from '../../core/shell/contracts';
import { buildPlayerPlaylist } from '../player/playerPlaylist';
import type { PlayerPageProps } from '../player/VideoPlayerPage';
import { playerTitle, watchAddress } from '../player/watchAddress';
import type { GalleryItems } from './galleryState';

/** The full-screen player page at `index`, given the gallery's own list object. */
export function playerRoute(
  PlayerPage: ComponentType<PlayerPageProps>,
  activity: YoutubeActivityConfig,
  items: GalleryItems,
  index: number,
  appTitle: string,
): PageRoute {
  // A tapped video without an id starts the next one, and that is the one the address names.
  const playlist = buildPlayerPlaylist(items, index);
  const videoId = playlist.videoIds[playlist.startIndex] ?? '';
  const item = items.find((i) => i.videoId === videoId);
  return {
    name: null,
    arguments: { index },
    build: () => <PlayerPage activity={activity} items={items} index={index} />,
    place: {
      address: watchAddress(activity.route, videoId),
      title: playerTitle(item?.title, appTitle),
    },
  };
}
