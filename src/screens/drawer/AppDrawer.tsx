import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider } from '@mui/material/styles';
import type {
  ActivityConfig,
  DrawerActivityItem,
  DrawerConfig,
  DrawerDivider,
} from '../../core/config/types';
import { AppIcon, MaterialGlyph } from '../../core/icons/AppIcon';
import { useRoutes, useServices } from '../../core/shell/hooks';
import { css, withOpacity } from '../../core/theme/color';
import { muiThemeFor, textStyleCss } from '../../core/theme/mui';
import { drawerTheme } from './drawerTheme';
import type { ThemeConfig } from '../../core/theme/types';
import { STATUS_BAR_HEIGHT } from '../common/appBarRules';
import { SAFE_BOTTOM, SAFE_LEFT } from '../../core/theme/safeArea';
import { iconColor } from '../common/iconColor';
import { usePageBackHandler } from '../common/usePageBackHandler';
import { useLaterTasks } from '../common/useLaterTasks';

/**
 * The drawer stays mounted while closed (its swipe needs its paper), so it is drawn in steps, a
 * task each, after the page's start: its theme, the drawer, its paper, then its content a few
 * rows at a time. All at once it held a slow phone's main thread for over 100 ms.
 */
const ROWS_PER_TASK = 2;

/** The standard drawer's width and header height. */
const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

const ABOUT_ICON = {
  codePoint: MaterialGlyph.infoOutlined,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
} as const;

export interface DrawerDividerStyle {
  readonly color: number;
  readonly thickness: number;
  readonly indent: number;
}

export const drawerDividerStyle = (theme: ThemeConfig): DrawerDividerStyle => ({
  color: withOpacity(theme.colorScheme.onBackground, 0.24),
  thickness: 0.75,
  indent: 15,
});

interface Props {
  readonly drawer: DrawerConfig;
  /** The theme of the page the drawer opens over. */
  readonly pageTheme: ThemeConfig;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** The side drawer of a page whose navigation style is "drawer": header, activities, About. */
export default function AppDrawer({ drawer, pageTheme, open, onOpen, onClose }: Props) {
  const theme = drawerTheme(pageTheme);
  const mui = muiThemeFor(theme);
  const services = useServices();
  const routes = useRoutes();
  usePageBackHandler(open, onClose);
  // Step 0 builds the theme, step 1 draws the drawer without its paper, step 2 the paper, step 3
  // the header, each later one ROWS_PER_TASK more rows, the last the About row.
  const rowTasks = Math.ceil(drawer.items.length / ROWS_PER_TASK);
  const steps = rowTasks + 4;
  const step = useLaterTasks(true, steps);
  const drawn = open ? steps : step;
  const rowsDrawn = Math.max(0, drawn - 3) * ROWS_PER_TASK;

  const openActivity = (activity: ActivityConfig) => {
    // Failures are left to the app's uncaught-error reporting.
    void services.activities.open(activity, () => {
      onClose();
      routes.pushNamed(activity.route);
    });
  };
  const openAbout = () => {
    onClose();
    routes.pushNamed(drawer.aboutRoute);
  };

  const divider = drawerDividerStyle(theme);
  const slot = theme.iconTheme.size + 5;
  const scheme = theme.colorScheme;
  const primary = theme.primaryTextTheme;
  // The theme is built in the first step's task, and nothing is drawn yet.
  if (drawn === 0) return null;
  return (
    <ThemeProvider theme={mui}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableDiscovery
        // Kept while closed from step 2 on: the swipe finds the paper it moves.
        ModalProps={{ keepMounted: drawn >= 2 }}
        slotProps={{
          paper: {
            elevation: 16,
            'aria-label': 'Navigation drawer',
            // Its content keeps clear of a notch on the left and of the navigation bar.
            sx: {
              width: `calc(${DRAWER_WIDTH}px + ${SAFE_LEFT})`,
              maxWidth: '85vw',
              pl: SAFE_LEFT,
              pb: SAFE_BOTTOM,
            },
          },
        }}
      >
        <Box
          component="nav"
          aria-label="Navigation menu"
          sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {drawn >= 3 && (
            <Box
              data-testid="drawer-header"
              sx={{
                flex: 'none',
                boxSizing: 'border-box',
                height: `calc(${HEADER_HEIGHT}px + ${STATUS_BAR_HEIGHT})`,
                p: '16px 16px 8px',
                mb: '8px',
                // The theme's primary colour: in a dark theme its surface, under light text.
                backgroundColor: css(theme.derived.primaryColor),
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
              }}
            >
              <Box sx={{ m: 0 }} style={textStyleCss(primary.headline5)}>
                {drawer.headerTitle}
              </Box>
              {/* An empty subtitle still takes its line. */}
              <Box sx={{ m: 0, minHeight: '1lh' }} style={textStyleCss(primary.subtitle1)}>
                {drawer.headerSubtitle || '\u00a0'}
              </Box>
            </Box>
          )}
          <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
            {drawer.items
              .slice(0, rowsDrawn)
              .map((item, i) =>
                item.kind === 'divider' ? (
                  <DividerRow key={i} item={item} color={divider.color} />
                ) : (
                  <ActivityRow
                    key={i}
                    item={item}
                    slot={slot}
                    color={iconColor(theme.iconTheme)}
                    onClick={() => openActivity(item.activity)}
                  />
                ),
              )}
          </List>
          <Box
            component="hr"
            sx={{
              flex: 'none',
              m: 0,
              border: 0,
              borderTop: `0.4px solid ${css(scheme.onBackground)}`,
            }}
          />
          {drawn >= steps && (
            <List sx={{ flex: 'none', py: 0 }}>
              <ListItem disablePadding>
                <ListItemButton onClick={openAbout}>
                  <ListItemIcon sx={{ minWidth: slot }}>
                    <AppIcon icon={ABOUT_ICON} color={css(scheme.primaryVariant)} />
                  </ListItemIcon>
                  <ListItemText primary="About" />
                </ListItemButton>
              </ListItem>
            </List>
          )}
        </Box>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function ActivityRow(props: {
  item: DrawerActivityItem;
  slot: number;
  color: string;
  onClick: () => void;
}) {
  const { item, slot, color, onClick } = props;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemIcon sx={{ minWidth: slot }} data-testid="drawer-icon">
          <AppIcon icon={item.activity.icon} color={color} />
        </ListItemIcon>
        <ListItemText primary={item.activity.title} />
      </ListItemButton>
    </ListItem>
  );
}

/** A configured rule: its height is the space it takes, the line sits in the middle. */
function DividerRow({ item, color }: { item: DrawerDivider; color: number }) {
  return (
    <Box
      component="li"
      sx={{ height: item.height, display: 'flex', alignItems: 'center', listStyle: 'none' }}
    >
      {/* A list holds list items only: the rule is the item's content. */}
      <Box
        role="separator"
        sx={{
          flex: 1,
          ml: `${item.indent}px`,
          borderTop: `${item.thickness}px solid ${css(color)}`,
        }}
      />
    </Box>
  );
}
