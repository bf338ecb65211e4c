import { lazy, Suspense } from 'react';
import type { VideoPlayerPageProps } from './VideoPlayerPage';

// The player (IFrame adapter, tabs, list) is not needed for the first screen.
const Page = lazy(() => import('./VideoPlayerPage'));

/** VideoPlayerPage, loaded when first opened. */
export function LazyVideoPlayerPage(props: VideoPlayerPageProps) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
