import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import type { Argb } from '../../core/theme/types';
import type { ActivityConfig } from '../../core/config/types';
import { css } from '../../core/theme/color';
import type { ThemeConfig } from '../../core/theme/types';
import { AppBarToolbar } from './AppBarToolbar';
import { APP_BAR_HEIGHT, STATUS_BAR_HEIGHT, appBarColor, appBarElevation } from './appBarRules';

interface Props {
  readonly activity: ActivityConfig;
  readonly theme: ThemeConfig;
  readonly onOpenDrawer?: () => void;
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
export function ActivityAppBar({ activity, theme, onOpenDrawer }: Props) {
  const color = appBarColor(theme);
  return (
    <AppBarSurface color={color} elevation={appBarElevation(color)}>
      <AppBarToolbar
        activity={activity}
        theme={theme}
        {...(onOpenDrawer ? { onOpenDrawer } : {})}
      />
      {/* The search field overlay (SearchBarModel) is layered over the toolbar here, anchored
          to the right and bottom edges; closed, it has no width. */}
    </AppBarSurface>
  );
}
