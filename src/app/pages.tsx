import type { PageBuilders } from '../core/shell/AppShell';
import { lazyPage } from '../core/shell/lazyPage';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { AboutPage } from '../screens/about/AboutPage';
import type { YoutubeActivityConfig } from '../core/config/types';
import { LazyVideoPlayerPage } from '../youtube/player/LazyVideoPlayerPage';

// The gallery brings the virtual list and the playlist client: not needed for the first screen.
const GalleryPage = lazyPage<{ activity: YoutubeActivityConfig }>(() =>
  import('../youtube/gallery/GalleryPage').then((m) => ({ default: m.GalleryPage })),
);

/** Which page each kind of activity opens. */
export const pageBuilders: PageBuilders = {
  dashboard: (config) => <DashboardPage activity={config} />,
  youtube: (config) => <GalleryPage activity={config} />,
  about: (config) => <AboutPage activity={config} />,
};

/** Fetches the split pages' code once the first screen is up, so opening them is instant. */
export function preloadPages(): void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1500));
  idle(() => {
    void GalleryPage.preload().then(() => LazyVideoPlayerPage.preload());
  });
}
