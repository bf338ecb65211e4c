import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { DashboardActivityConfig, DashboardCard } from '../../core/config/types';
import { resolveDashboardCards } from '../../core/config/lookup';
import { useAppConfig, useAppNavigator, usePageScope, useServices } from '../../core/shell/hooks';
import { ContentCrossFade } from '../frame/ContentCrossFade';
import { PageLayers, usePageTheme } from '../frame/PageLayers';
import { hasDrawer } from '../frame/appBarRules';
import { launchUrl } from '../links/launchUrl';
import { CardGrid } from './CardGrid';
import { DashboardAppBar } from './DashboardAppBar';
import { useElasticOverscroll } from './useElasticOverscroll';

interface Props {
  readonly activity: DashboardActivityConfig;
}

/** The home page: picture cards under a bar that scrolls away with them. */
export function DashboardPage({ activity }: Props) {
  const config = useAppConfig();
  const services = useServices();
  const navigator = useAppNavigator();
  const theme = usePageTheme(activity);
  // Cached on the record after the first build; a link that does not resolve fails the build.
  const cards = resolveDashboardCards(config, activity);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [, setDrawerOpen] = useState(false);
  useElasticOverscroll(scroller, content);
  useKeptScrollOffset(scroller);

  const onTap = (card: DashboardCard) => {
    // Failures are left to the app's uncaught-error reporting.
    if (card.kind === 'activity') {
      void services.navigator.open(card.target, () => navigator.pushNamed(card.target.route));
    } else {
      void launchUrl(card.url, services.platform.urlLauncher);
    }
  };

  // The page's SearchModel and SearchBarModel are provided from here once search exists;
  // until then the card view is always the shown layer.
  const showResults = false;
  return (
    <PageLayers activity={activity} theme={theme}>
      {/* AppDrawer attaches here when navigationStyle is "drawer" (not on this dashboard). */}
      <Box
        key="dashboard"
        ref={scroller}
        data-testid="dashboard-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Box ref={content} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <DashboardAppBar
            activity={activity}
            theme={theme}
            scroller={scroller}
            {...(hasDrawer(activity.navigationStyle)
              ? { onOpenDrawer: () => setDrawerOpen(true) }
              : {})}
          />
          <ContentCrossFade
            showResults={showResults}
            sizing="natural"
            body={
              <CardGrid
                cards={cards}
                columnCount={activity.columnCount}
                theme={theme}
                onTap={onTap}
              />
            }
            results={null}
          />
        </Box>
      </Box>
    </PageLayers>
  );
}

/**
 * Keeps the card view's offset while other pages cover it: a covered page may be hidden,
 * which can reset a scroll position, so the last offset is put back when the page is on top
 * again.
 */
function useKeptScrollOffset(scroller: RefObject<HTMLElement | null>): void {
  const scope = usePageScope();
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let kept = el.scrollTop;
    const remember = () => {
      if (scope.isTop()) kept = el.scrollTop;
    };
    el.addEventListener('scroll', remember, { passive: true });
    const unsubscribe = scope.subscribeTop((top) => {
      if (top && el.scrollTop !== kept) {
        requestAnimationFrame(() => {
          el.scrollTop = kept;
        });
      }
    });
    return () => {
      el.removeEventListener('scroll', remember);
      unsubscribe();
    };
  }, [scroller, scope]);
}
