// The gallery opens the player through the lazy page, so the player code loads on first use.
export { LazyVideoPlayerPage } from './LazyVideoPlayerPage';
export type { VideoPlayerPageProps } from './VideoPlayerPage';
