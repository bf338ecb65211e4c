import Typography from '@mui/material/Typography';
import type { YoutubeActivityConfig } from '../../core/config/types';
import type { PageRoute } from '../../core/shell/contracts';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import type { GalleryItems } from './galleryState';

interface PlayerProps {
  readonly activity: YoutubeActivityConfig;
  readonly items: GalleryItems;
  readonly index: number;
}

// Stands in for the video player page until it lands: shows which video was opened.
function PlayerPlaceholderPage({ activity, items, index }: PlayerProps) {
  return (
    <ActivityPageFrame activity={activity}>
      <Typography variant="h6" component="h1" sx={{ p: 2 }} data-video-index={index}>
        {items[index]?.title ?? ''}
      </Typography>
    </ActivityPageFrame>
  );
}

/** The full-screen page of the player at `index`, with the gallery's own list object. */
export function playerRoute(
  activity: YoutubeActivityConfig,
  items: GalleryItems,
  index: number,
): PageRoute {
  return {
    name: null,
    arguments: { index },
    build: () => <PlayerPlaceholderPage activity={activity} items={items} index={index} />,
  };
}
