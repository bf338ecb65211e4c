import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useRoutes, useServices } from '../../core/shell/hooks';
import { InTurn } from '../../core/shell/takeOverInTurns';
import { ContentCrossFade } from '../frame/ContentCrossFade';
import { PageLayers, usePageTheme } from '../frame/PageLayers';
import { usePageDrawer } from '../drawer/usePageDrawer';
import { launchUrl } from '../links/launchUrl';
import { STORE_REVIEW_CHANNEL } from '../../platform/storeReviewChannel';
import { SearchBarModelContext, SearchModelContext } from '../search/contexts';
import { SearchResultsLayer } from '../search/SearchResultsLayer';
import { usePageSearch } from '../search/usePageSearch';
import type { DashboardCard } from './cards';
import { CardGrid } from './CardGrid';
import type { DashboardActivityConfig } from './config';
import { DashboardAppBar } from './DashboardAppBar';
import { ElasticOverscroll } from './useElasticOverscroll';
import { SAFE_BOTTOM } from '../../core/theme/safeArea';

/** The dashboard's result rows are a fixed height. */
const RESULT_ROW_HEIGHT = 48;

interface Props {
  readonly activity: DashboardActivityConfig;
  /**
   * Something another kind offers at the foot of the page (the gallery's "Continue"). It follows
   * the cards and sticks to the window's bottom edge while they run on below it, so it moves no
   * card, and the last card still scrolls clear of it.
   */
  readonly aside?: ReactNode;
}

/** The home page: picture cards under a bar that scrolls away with them. */
export function DashboardPage({ activity, aside }: Props) {
  const services = useServices();
  const routes = useRoutes();
  const theme = usePageTheme(activity);
  const scroller = useRef<HTMLDivElement>(null);
  // The bounce moves the cards only; the bar above them stays where the scroll puts it.
  const cardsLayer = useRef<HTMLDivElement>(null);
  const pageDrawer = usePageDrawer(activity, theme);
  const search = usePageSearch();

  const onTap = (card: DashboardCard) => {
    // Failures are left to the app's uncaught-error reporting.
    if (card.kind === 'activity') {
      void services.activities.open(card.target, () => routes.pushNamed(card.target.route));
    } else if (card.storePage) {
      // The rate prompt's road: each platform opens its own store (the App Store on iOS).
      void services.platform.channels.invoke(STORE_REVIEW_CHANNEL, 'launchStore');
    } else {
      void launchUrl(card.url, services.platform.urlLauncher);
    }
  };

  return (
    <PageLayers activity={activity} theme={theme}>
      {pageDrawer.element}
      <SearchModelContext value={search.model}>
        <SearchBarModelContext value={search.bar}>
          <InTurn>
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
              <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
                <InTurn>
                  <DashboardAppBar
                    activity={activity}
                    theme={theme}
                    scroller={scroller}
                    searchBar={search.bar}
                    onQuery={search.onQuery}
                    {...(pageDrawer.openDrawer ? { onOpenDrawer: pageDrawer.openDrawer } : {})}
                  />
                </InTurn>
                <ElasticOverscroll scroller={scroller} content={cardsLayer} />
                <Box ref={cardsLayer} data-testid="dashboard-cards">
                  <ContentCrossFade
                    showResults={search.showResults}
                    sizing="natural"
                    body={
                      <CardGrid
                        cards={activity.cards}
                        columnCount={activity.columnCount}
                        theme={theme}
                        onTap={onTap}
                      />
                    }
                    results={
                      <SearchResultsLayer model={search.model} rowHeight={RESULT_ROW_HEIGHT} />
                    }
                  />
                </Box>
                {aside !== undefined && !search.showResults && (
                  <Box
                    data-testid="dashboard-aside"
                    sx={{
                      position: 'sticky',
                      bottom: 0,
                      mt: 'auto',
                      zIndex: 1,
                      p: 1,
                      pb: `calc(${SAFE_BOTTOM} + 8px)`,
                      // Only the offer itself takes taps; the band round it lets them through.
                      pointerEvents: 'none',
                      '& > *': { pointerEvents: 'auto' },
                      '&:empty': { display: 'none' },
                    }}
                  >
                    {aside}
                  </Box>
                )}
              </Box>
            </Box>
          </InTurn>
        </SearchBarModelContext>
      </SearchModelContext>
    </PageLayers>
  );
}
