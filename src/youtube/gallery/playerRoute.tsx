import type { ComponentType } from 'react';
import type { YoutubeActivityConfig } from '../../core/config/types';
import type { PageRoute } from '../../core/shell/contracts';
import type { PlayerPageProps } from '../player/VideoPlayerPage';
import type { GalleryItems } from './galleryState';

/** The full-screen player page at `index`, given the gallery's own list object. */
export function playerRoute(
  PlayerPage: ComponentType<PlayerPageProps>,
  activity: YoutubeActivityConfig,
  items: GalleryItems,
  index: number,
): PageRoute {
  return {
    name: null,
    arguments: { index },
    build: () => <PlayerPage activity={activity} items={items} index={index} />,
  };
}
