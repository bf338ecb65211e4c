import { lazyPage } from '../../core/shell/lazyPage';
import type { VideoPlayerPageProps } from './VideoPlayerPage';

// The player (IFrame adapter, tabs, list) is not needed for the first screen.
export const LazyVideoPlayerPage = lazyPage<VideoPlayerPageProps>(
  () => import('./VideoPlayerPage'),
);
