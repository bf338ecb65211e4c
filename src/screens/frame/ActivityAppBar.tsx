import AppBar from '@mui/material/AppBar';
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

/** The frame's app bar: the toolbar below the status bar, in the theme's bar colour. */
export function ActivityAppBar({ activity, theme, onOpenDrawer }: Props) {
  const color = appBarColor(theme);
  const elevation = appBarElevation(color);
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
      <AppBarToolbar
        activity={activity}
        theme={theme}
        {...(onOpenDrawer ? { onOpenDrawer } : {})}
      />
      {/* The search field overlay (SearchBarModel) is layered over the toolbar here, anchored
          to the right and bottom edges; closed, it has no width. */}
    </AppBar>
  );
}
