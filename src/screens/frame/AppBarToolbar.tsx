import type { CSSProperties } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ActivityConfigBase } from '../../core/config/types';
import { textStyleCss } from '../../core/theme/mui';
import type { ThemeConfig } from '../../core/theme/types';
import { useRoutes, useCanGoBack } from '../../core/shell/hooks';
import { AppBarActions } from './AppBarActions';
import { BAR_ICON_SIZE, TOOLBAR_HEIGHT, barIconStyles, leadingButton } from '../common/appBarRules';
import { iconColor } from '../common/iconColor';

/** A button a page adds to its bar, before the activity's own actions (the player's Share). */
export interface PageAction {
  /**
   * Serves as both the accessible name and the React key, so labels must differ within one page's
   * list.
   */
  readonly label: string;
  /**
   * The component itself, not an element, so the toolbar can give it the same size as the other
   * bar icons.
   */
  readonly Icon: SvgIconComponent;
  readonly onClick: () => void;
}

interface Props {
  readonly activity: ActivityConfigBase;
  readonly theme: ThemeConfig;
  readonly pageActions?: readonly PageAction[];
  /** Opens the page's drawer; only asked for when navigationStyle is "drawer". */
  readonly onOpenDrawer?: () => void;
  /**
   * Set inline on the outer box, so it wins over the toolbar's own `sx` values.
   */
  readonly style?: CSSProperties;
}

/**
 * The toolbar of an activity's app bar: leading button, title, actions; 56 high, taller when a
 * title in large text needs a second line (beyond that it ends with an ellipsis).
 */
export function AppBarToolbar({ activity, theme, pageActions = [], onOpenDrawer, style }: Props) {
  const routes = useRoutes();
  const leading = leadingButton(activity.navigationStyle, useCanGoBack());
  const icons = barIconStyles(theme);
  const leadingColor = iconColor(icons.leading);
  const titleStyle = theme.appBarTheme?.titleStyle ?? theme.primaryTextTheme.headline6;

  return (
    <Box
      // At least 56 high: a title in large text takes a second line rather than being cut.
      sx={{ display: 'flex', alignItems: 'center', minHeight: TOOLBAR_HEIGHT, px: '4px' }}
      style={style}
    >
      {leading !== 'none' && (
        <Box sx={{ width: 48, mr: '20px', flex: 'none', display: 'flex' }}>
          {leading === 'back' ? (
            <IconButton
              aria-label="Back"
              onClick={() => routes.pop()}
              sx={{ color: leadingColor, width: 48, height: 48 }}
            >
              <ArrowBackIcon sx={{ fontSize: BAR_ICON_SIZE }} />
            </IconButton>
          ) : (
            <IconButton
              aria-label="Open navigation menu"
              onClick={onOpenDrawer}
              sx={{ color: leadingColor, width: 48, height: 48 }}
            >
              <MenuIcon sx={{ fontSize: BAR_ICON_SIZE }} />
            </IconButton>
          )}
        </Box>
      )}
      <Box
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          ml: leading === 'none' ? '12px' : 0,
          py: '4px',
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
        style={textStyleCss(titleStyle)}
      >
        {activity.title}
      </Box>
      <Box sx={{ display: 'flex', flex: 'none' }}>
        {pageActions.map(({ label, Icon, onClick }) => (
          <IconButton
            key={label}
            aria-label={label}
            onClick={onClick}
            sx={{ color: iconColor(icons.actions), width: 48, height: 48 }}
          >
            <Icon sx={{ fontSize: BAR_ICON_SIZE }} />
          </IconButton>
        ))}
        <AppBarActions actions={activity.actions} iconStyle={icons.actions} theme={theme} />
      </Box>
    </Box>
  );
}
