import { use, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import type { Argb } from '../../core/theme/types';
import type { ActivityConfig } from '../../core/config/types';
import { css } from '../../core/theme/color';
import type { ThemeConfig } from '../../core/theme/types';
import { usePageOwned } from '../../core/shell/hooks';
import { SearchBarModelContext } from '../search/contexts';
import { SearchBarModel } from '../search/SearchBarModel';
import { SearchOverlay } from '../search/SearchOverlay';
import { AppBarToolbar } from './AppBarToolbar';
import { APP_BAR_HEIGHT, STATUS_BAR_HEIGHT, appBarColor, appBarElevation } from './appBarRules';

interface Props {
  readonly activity: ActivityConfig;
  readonly theme: ThemeConfig;
  readonly onOpenDrawer?: () => void;
  /** Told of every change of the search field's text. */
  readonly onQuery: (text: string) => void;
}

/** The bar itself: 56 below the status bar, in the bar colour, at the given elevation. */
export function AppBarSurface(props: {
  readonly color: Argb;
  readonly elevation: number;
  readonly children: ReactNode;
}) {
  const { color, elevation, children } = props;
  return (
    <AppBar
      position="relative"
      elevation={elevation}
      data-elevation={elevation}
      sx={{
        flex: 'none',
        height: APP_BAR_HEIGHT,
        pt: STATUS_BAR_HEIGHT,
        backgroundColor: css(color),
        backgroundImage: 'none',
        // The bar draws its shadow over the content below it.
        zIndex: 1,
      }}
    >
      {children}
    </AppBar>
  );
}

/** The frame's app bar: the toolbar below the status bar, in the theme's bar colour. */
export function ActivityAppBar({ activity, theme, onOpenDrawer, onQuery }: Props) {
  const color = appBarColor(theme);
  // The bar's own search-field state, scoped to the bar and living as long as the page; a page
  // with its own control for opening the search hands its model down instead.
  const own = usePageOwned(() => new SearchBarModel());
  const searchBar = use(SearchBarModelContext) ?? own;
  return (
    <AppBarSurface color={color} elevation={appBarElevation(color)}>
      <SearchBarModelContext value={searchBar}>
        <AppBarToolbar
          activity={activity}
          theme={theme}
          {...(onOpenDrawer ? { onOpenDrawer } : {})}
        />
        <SearchOverlay model={searchBar} onQuery={onQuery} />
      </SearchBarModelContext>
    </AppBarSurface>
  );
}
