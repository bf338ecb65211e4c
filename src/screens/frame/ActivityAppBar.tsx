import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import type { Argb } from '../../core/theme/types';
import type { ActivityConfigBase } from '../../core/config/types';
import { css } from '../../core/theme/color';
import type { ThemeConfig } from '../../core/theme/types';
import { SearchBarModelContext } from '../search/contexts';
import type { SearchBarModel } from '../search/SearchBarModel';
import { SearchOverlay } from '../search/SearchOverlay';
import { AppBarToolbar, type PageAction } from './AppBarToolbar';
import {
  APP_BAR_HEIGHT,
  STATUS_BAR_HEIGHT,
  appBarColor,
  appBarElevation,
} from '../common/appBarRules';
import { SAFE_LEFT, SAFE_RIGHT } from '../../core/theme/safeArea';
import { SHORT_LANDSCAPE } from '../../core/theme/windowShape';

interface Props {
  readonly activity: ActivityConfigBase;
  readonly theme: ThemeConfig;
  readonly pageActions?: readonly PageAction[];
  readonly onOpenDrawer?: () => void;
  /** The page's search-field state. */
  readonly searchBar: SearchBarModel;
  /** Told of every change of the search field's text. */
  readonly onQuery: (text: string) => void;
  /** Whether the bar is out of the way in a short window, and how its focus keeps it. */
  readonly reveal?: BarRevealProps;
}

export interface BarRevealProps {
  /** The page would rather have the screen to itself: in a short window the bar stands over it. */
  readonly autoHide: boolean;
  readonly hidden: boolean;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/** The bar itself: 56 below the status bar, in the bar colour, at the given elevation. */
export function AppBarSurface(props: {
  readonly color: Argb;
  readonly elevation: number;
  readonly children: ReactNode;
  readonly reveal?: BarRevealProps | undefined;
}) {
  const { color, elevation, children, reveal } = props;
  return (
    <AppBar
      position="relative"
      elevation={elevation}
      data-elevation={elevation}
      data-auto-hide={reveal?.autoHide || undefined}
      data-hidden={reveal?.hidden || undefined}
      onFocus={reveal?.onFocus}
      onBlur={reveal?.onBlur}
      sx={{
        // Only a window too low for a bar over the content lets it go. Brought back by a tap,
        // it stands over the content, which must not move under the finger.
        [SHORT_LANDSCAPE]: {
          '&[data-auto-hide]': { position: 'absolute', top: 0, left: 0, right: 0 },
          '&[data-hidden]': { display: 'none' },
        },
        flex: 'none',
        minHeight: APP_BAR_HEIGHT,
        pt: STATUS_BAR_HEIGHT,
        // Sideways, a notch or rounded corner would cover the back button or the actions.
        pl: SAFE_LEFT,
        pr: SAFE_RIGHT,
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
export function ActivityAppBar(props: Props) {
  const { activity, theme, pageActions, onOpenDrawer, searchBar, onQuery, reveal } = props;
  const color = appBarColor(theme);
  return (
    <AppBarSurface color={color} elevation={appBarElevation(color)} reveal={reveal}>
      <SearchBarModelContext value={searchBar}>
        <AppBarToolbar
          activity={activity}
          theme={theme}
          {...(pageActions ? { pageActions } : {})}
          {...(onOpenDrawer ? { onOpenDrawer } : {})}
        />
        <SearchOverlay model={searchBar} onQuery={onQuery} />
      </SearchBarModelContext>
    </AppBarSurface>
  );
}
