import type { PageBuilders } from '../core/shell/AppShell';
import { preloadDeferred } from '../core/shell/deferred';
import { lazyPage } from '../core/shell/lazyPage';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { AboutPage } from '../screens/about/AboutPage';
import type { GalleryPageProps } from '../youtube/gallery/GalleryPage';
import type { PlayerPageProps } from '../youtube/player/VideoPlayerPage';

// The gallery brings the virtual list and the playlist client: not needed for the first screen.
const GalleryPage = lazyPage<GalleryPageProps>(() =>
  import('../youtube/gallery/GalleryPage').then((m) => ({ default: m.GalleryPage })),
);

// The player (IFrame adapter, tabs, list) loads on first use too.
const PlayerPage = lazyPage<PlayerPageProps>(() => import('./iframePlayerPage'));

/** Which page each kind of activity opens. */
export const pageBuilders: PageBuilders = {
  dashboard: (config) => <DashboardPage activity={config} />,
  youtube: (config) => <GalleryPage activity={config} playerPage={PlayerPage} />,
  about: (config) => <AboutPage activity={config} />,
};

/**
 * Fetches the split code once the first screen is up, so opening a page, a dialog or a menu is
 * instant.
 */
export function preloadPages(): void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1500));
  idle(() => {
    void preloadDeferred();
    void GalleryPage.preload().then(() => PlayerPage.preload());
  });
}
