import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { InTurn } from '../../core/shell/takeOverInTurns';
import type { DashboardActivityConfig } from './config';
import type { ThemeConfig } from '../../core/theme/types';
import { AppBarSurface } from '../frame/ActivityAppBar';
import { AppBarToolbar } from '../frame/AppBarToolbar';
import type { SearchBarModel } from '../search/SearchBarModel';
import { SearchOverlay } from '../search/SearchOverlay';
import { TOOLBAR_HEIGHT, appBarColor, appBarElevation } from '../common/appBarRules';

interface Props {
  readonly activity: DashboardActivityConfig;
  readonly theme: ThemeConfig;
  /** The card view the bar scrolls away with. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onOpenDrawer?: () => void;
  /** The page's search-field state. */
  readonly searchBar: SearchBarModel;
  /** Told of every change of the search field's text. */
  readonly onQuery: (text: string) => void;
}

/** How opaque the toolbar is once `scrolled` pixels of the bar have gone off the top. */
export const toolbarOpacity = (scrolled: number): number =>
  Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - scrolled) / TOOLBAR_HEIGHT));

/**
 * The dashboard's bar: the first thing in the card view, so it scrolls away with the cards and
 * comes back at the top. It fades its toolbar as it leaves and casts a shadow only while cards
 * are scrolled beneath it. Follows the scroll on its own, so the page does not re-render.
 */
export function DashboardAppBar(props: Props) {
  const { activity, theme, scroller, onOpenDrawer, searchBar, onQuery } = props;
  const toolbar = useRef<HTMLDivElement>(null);
  const [overlapping, setOverlapping] = useState(false);
  const color = appBarColor(theme);
  const elevation = overlapping ? appBarElevation(color) : 0;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const follow = () => {
      const offset = Math.max(0, el.scrollTop);
      if (toolbar.current) toolbar.current.style.opacity = String(toolbarOpacity(offset));
      setOverlapping(offset > 0);
    };
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [scroller]);

  return (
    <AppBarSurface color={color} elevation={elevation}>
      {/* Its buttons are taken over in a turn after the bar's. */}
      <InTurn>
        <Box ref={toolbar}>
          <AppBarToolbar
            activity={activity}
            theme={theme}
            {...(onOpenDrawer ? { onOpenDrawer } : {})}
          />
        </Box>
      </InTurn>
      <SearchOverlay model={searchBar} onQuery={onQuery} />
    </AppBarSurface>
  );
}
