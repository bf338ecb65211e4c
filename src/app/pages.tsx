import type { KindDataBuilders } from '../kinds/schemas';
import type { AppPage, PageBuilders } from '../core/shell/AppShell';
import { useAppConfig } from '../core/shell/hooks';
import { PRIVACY_ROUTE, PRIVACY_TITLE } from '../screens/privacy/route';
import { privacyActivity } from './privacy/privacyActivity';
import { buildAboutActivity } from '../screens/about/config';
import { buildDashboardActivity } from '../screens/dashboard/config';
import { buildLinksActivity } from '../screens/links/config';
import type { LinksActivityConfig } from '../screens/links/config';
import { buildYoutubeActivity } from '../youtube/config';
import { deferred, preloadDeferred } from '../core/shell/deferred';
import { useEffect, useState, type ReactNode } from 'react';
import { whenTakenOver } from '../core/shell/takeOverInTurns';
import type { ActivityConfigBase } from '../core/config/types';
import { lazyPage } from '../core/shell/lazyPage';
import { hasDrawer } from '../screens/common/appBarRules';
import { ActivityPageFrame } from '../screens/frame/ActivityPageFrame';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import type { AboutPageProps } from '../screens/about/AboutPage';
import type { GalleryPageProps } from '../youtube/gallery/GalleryPage';
import type { DashboardResumeProps } from '../youtube/resume/DashboardResume';
import type { AddressedPlayerProps } from '../youtube/player/AddressedPlayerPage';
import type { PlayerPageProps } from '../youtube/player/VideoPlayerPage';
import { addressedPlayerRoute } from '../youtube/gallery/playerRoute';
import { parseWatch } from '../youtube/player/watchAddress';
import { whenIdle } from '../core/dom/whenIdle';

// While a split page's code is on its way (or could not be fetched) the page already has its
// frame: the activity's bar with its back button. The search field and the drawer belong to
// the frame the arriving page draws, so one opened here would vanish with it: this bar offers
// back (in place of the drawer's menu button) and the actions that open other pages.
const inFrame = ({ activity }: { activity: ActivityConfigBase }, body: ReactNode) => (
  <ActivityPageFrame
    activity={{
      ...activity,
      navigationStyle: hasDrawer(activity.navigationStyle)
        ? 'backButton'
        : activity.navigationStyle,
      actions: activity.actions.filter((action) => 'route' in action),
    }}
  >
    {body}
  </ActivityPageFrame>
);

// The gallery brings the virtual list and the playlist client: not needed for the first screen.
const GalleryPage = lazyPage<GalleryPageProps>(() => import('./youtubeGallery'), {
  frame: inFrame,
});

// About and its button are not on the first screen either.
const AboutPage = lazyPage<AboutPageProps>(
  () => import('../screens/about/AboutPage').then((m) => ({ default: m.AboutPage })),
  { frame: inFrame },
);

// An instance without a links page never fetches its code.
const LinksPage = lazyPage<{ activity: LinksActivityConfig }>(
  () => import('../screens/links/LinksPage').then((m) => ({ default: m.LinksPage })),
  { frame: inFrame },
);

// The player (IFrame adapter, tabs, list) loads on first use too.
export const PlayerPage = lazyPage<PlayerPageProps>(() => import('./withIframePlayer'), {
  frame: inFrame,
});

// A player opened from its address finds its list itself; same code as the player.
const AddressedPlayer = lazyPage<AddressedPlayerProps>(
  () => import('./withIframePlayer').then((m) => ({ default: m.AddressedIframePlayerPage })),
  { frame: inFrame },
);

// The privacy notice is no instance's activity: every app has it, at the same address.
const PrivacyNoticePage = lazyPage<{ activity: ActivityConfigBase }>(
  () => import('./privacy/PrivacyNoticePage'),
  { frame: inFrame },
);

function PrivacyEntry() {
  const config = useAppConfig();
  return <PrivacyNoticePage activity={privacyActivity(config)} />;
}

// The offer to go on reads its spot once the app has taken the screen over; its code (the spot's
// store, the offer and its view) comes then too, in one piece, in a task after the app answers
// taps, so the takeover fetches nothing the page does not name.
const DashboardResumeCode = deferred<DashboardResumeProps>(() =>
  import('../youtube/resume/DashboardResume').then((m) => ({ default: m.DashboardResume })),
);

function DashboardResume(props: DashboardResumeProps) {
  const [taken, setTaken] = useState(false);
  useEffect(() => {
    let live = true;
    void whenTakenOver().then(() => setTimeout(() => live && setTaken(true), 0));
    return () => {
      live = false;
    };
  }, []);
  return taken ? <DashboardResumeCode {...props} /> : null;
}

/** The app's own pages, beside the activities'. */
export const appPages: readonly AppPage[] = [
  { route: PRIVACY_ROUTE, title: PRIVACY_TITLE, page: () => <PrivacyEntry /> },
];

/**
 * Every kind of activity: how its data becomes its record, which page it opens, and the pages
 * its addresses name (the YouTube player).
 */
export const kinds: PageBuilders & KindDataBuilders = {
  dashboard: {
    build: buildDashboardActivity,
    page: (config) => (
      <DashboardPage
        activity={config}
        aside={<DashboardResume addressedPlayerPage={AddressedPlayer} />}
      />
    ),
  },
  youtube: {
    build: buildYoutubeActivity,
    page: (config) => (
      <GalleryPage
        activity={config}
        playerPage={PlayerPage}
        addressedPlayerPage={AddressedPlayer}
      />
    ),
    child(config, rest, query, appTitle) {
      const watch = parseWatch(rest, query);
      return watch && addressedPlayerRoute(AddressedPlayer, config, watch, appTitle);
    },
  },
  about: {
    build: buildAboutActivity,
    page: (config) => <AboutPage activity={config} />,
  },
  links: {
    build: buildLinksActivity,
    page: (config) => <LinksPage activity={config} />,
  },
};

/**
 * Fetches the split code once the first screen is up, so opening a page, a dialog or a menu is
 * instant.
 */
export function preloadPages(): void {
  whenIdle(() => {
    void preloadDeferred();
    void AboutPage.preload();
    void GalleryPage.preload().then(() => PlayerPage.preload());
  });
}
