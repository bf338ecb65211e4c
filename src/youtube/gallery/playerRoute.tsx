import type { YoutubeActivityConfig } from '../../core/config/types';
import type { PageRoute } from '../../core/shell/contracts';
import { LazyVideoPlayerPage } from '../player';
import type { GalleryItems } from './galleryState';

/** The full-screen player page at `index`, given the gallery's own list object. */
export function playerRoute(
  activity: YoutubeActivityConfig,
  items: GalleryItems,
  index: number,
): PageRoute {
  return {
    name: null,
    arguments: { index },
    build: () => <LazyVideoPlayerPage activity={activity} items={items} index={index} />,
  };
}
