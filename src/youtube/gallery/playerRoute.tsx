import type { ComponentType } from 'react';
import type { YoutubeActivityConfig } from '../config';
import type { PageRoute } from '../../core/shell/contracts';
import type { AddressedPlayerProps } from '../player/AddressedPlayerPage';
import type { MoreVideos } from '../player/playerListCubit';
import { buildPlayerPlaylist } from '../player/playerPlaylist';
import type { PlayerPageProps } from '../player/VideoPlayerPage';
import { playerTitle, watchAddress, type WatchPlace } from '../player/watchAddress';
import type { GalleryItems } from './galleryState';

/**
 * The full-screen player page at `index` of the gallery's list as it stands and, as `more`,
 * the gallery's holder, from which the player's playlist grows.
 */
export function playerRoute(
  PlayerPage: ComponentType<PlayerPageProps>,
  activity: YoutubeActivityConfig,
  items: GalleryItems,
  index: number,
  appTitle: string,
  startSeconds = 0,
  more?: MoreVideos,
): PageRoute {
  // A tapped video without an id starts the next one, and that is the one the address names.
  const playlist = buildPlayerPlaylist(items, index);
  const videoId = playlist.videoIds[playlist.startIndex] ?? '';
  const item = items.find((i) => i.videoId === videoId);
  return {
    name: null,
    arguments: { index },
    build: () => (
      <PlayerPage
        activity={activity}
        items={items}
        index={index}
        startSeconds={startSeconds}
        {...(more ? { more } : {})}
      />
    ),
    place: {
      address: watchAddress(activity.route, videoId, startSeconds),
      title: playerTitle(item?.title, appTitle),
    },
  };
}

/** The player page of a video the gallery has not loaded: it finds the video's list itself. */
export function addressedPlayerRoute(
  AddressedPlayer: ComponentType<AddressedPlayerProps>,
  activity: YoutubeActivityConfig,
  watch: WatchPlace,
  appTitle: string,
  title?: string,
): PageRoute {
  return {
    name: null,
    arguments: { videoId: watch.videoId },
    build: () => <AddressedPlayer activity={activity} watch={watch} />,
    place: {
      address: watchAddress(activity.route, watch.videoId, watch.seconds),
      title: playerTitle(title, appTitle),
    },
  };
}
