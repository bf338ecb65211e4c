import type { PageBuilders } from '../core/shell/AppShell';
import { preloadDeferred } from '../core/shell/deferred';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../core/config/types';
import { lazyPage } from '../core/shell/lazyPage';
import { ActivityPageFrame } from '../screens/frame/ActivityPageFrame';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { AboutPage } from '../screens/about/AboutPage';
import type { GalleryPageProps } from '../youtube/gallery/GalleryPage';
import type { PlayerPageProps } from '../youtube/player/VideoPlayerPage';

// While a split page's code is on its way (or could not be fetched) the page already has its
// frame: the activity's bar with its back button.
const inFrame = ({ activity }: { activity: ActivityConfig }, body: ReactNode) => (
  <ActivityPageFrame activity={activity}>{body}</ActivityPageFrame>
);

// The gallery brings the virtual list and the playlist client: not needed for the first screen.
const GalleryPage = lazyPage<GalleryPageProps>(
  () => import('../youtube/gallery/GalleryPage').then((m) => ({ default: m.GalleryPage })),
  { frame: inFrame },
);

// The player (IFrame adapter, tabs, list) loads on first use too.
const PlayerPage = lazyPage<PlayerPageProps>(() => import('./withIframePlayer'), {
  frame: inFrame,
});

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
  const idle =
    window.requestIdleCallback?.bind(window) ?? ((cb: () => void) => setTimeout(cb, 1500));
  idle(() => {
    void preloadDeferred();
    void GalleryPage.preload().then(() => PlayerPage.preload());
  });
}
