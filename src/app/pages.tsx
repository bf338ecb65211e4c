import type { PageBuilders } from '../core/shell/AppShell';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { AboutPage } from '../screens/about/AboutPage';
import { GalleryPage } from '../youtube/gallery/GalleryPage';

/** Which page each kind of activity opens. */
export const pageBuilders: PageBuilders = {
  dashboard: (config) => <DashboardPage activity={config} />,
  youtube: (config) => <GalleryPage activity={config} />,
  about: (config) => <AboutPage activity={config} />,
};
