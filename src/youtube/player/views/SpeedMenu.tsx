import { memo, useCallback, useId, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import CheckIcon from '@mui/icons-material/Check';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { AppIcon, MaterialGlyph } from '../../../core/icons/AppIcon';
import { css } from '../../../core/theme/color';
import { textStyleCss } from '../../../core/theme/mui';
import { usePageBackHandler } from '../../../screens/common/usePageBackHandler';
import type { PlayerCubit } from '../playerCubit';
import { PLAYBACK_RATES, rateLabel } from '../playbackRates';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';

/** Whether a scroller has more below what it shows. */
const moreBelow = (el: HTMLElement) => el.scrollTop + el.clientHeight < el.scrollHeight - 1;

/**
 * The playback-speed menu; its button says the rate and the menu marks it. Back closes it. In a
 * window too low for all eight rates the menu scrolls, and an arrow at its foot says so.
 */
export const SpeedMenu = memo(function SpeedMenu({ cubit }: { cubit: PlayerCubit }) {
  const theme = useTheme().appTheme;
  const color = css(theme.colorScheme.primaryVariant);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // The rate changes seldom; reading only it keeps the 10 Hz reports from re-rendering here.
  const current = useSyncExternalStore(
    (listener) => cubit.player.subscribe(listener),
    () => cubit.player.value.playbackRate,
  );
  usePageBackHandler(anchor !== null, () => setAnchor(null));
  const [more, setMore] = useState(false);
  const watchPaper = useCallback((paper: HTMLElement | null) => {
    if (!paper) return;
    const update = () => setMore(moreBelow(paper));
    paper.addEventListener('scroll', update, { passive: true });
    requestAnimationFrame(update);
  }, []);
  const label = rateLabel(current);
  const choose = (rate: number) => {
    setAnchor(null);
    cubit.setPlaybackRate(rate);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start', px: 1, pb: 1 }}>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-label={`Playback speed: ${label}`}
          aria-haspopup="menu"
          aria-expanded={anchor ? 'true' : undefined}
          aria-controls={anchor ? menuId : undefined}
          onClick={(e) => setAnchor(e.currentTarget)}
          startIcon={
            <AppIcon
              icon={{
                codePoint: MaterialGlyph.speed,
                fontFamily: 'MaterialIcons',
                matchTextDirection: false,
              }}
              color={color}
            />
          }
          sx={{
            ...textStyleCss(theme.textTheme.button),
            color,
            minHeight: 48,
            flexWrap: 'wrap',
            columnGap: 1,
            textAlign: 'start',
          }}
        >
          <span>Playback speed</span>
          <Box
            component="span"
            data-testid="speed-rate"
            sx={{
              px: 0.75,
              borderRadius: 1,
              border: 1,
              borderColor: 'currentColor',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </Box>
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // Inside the page's main landmark, like the button that opens it, not loose in <body>.
        container={() => anchor?.closest('main') ?? document.body}
        slotProps={{
          paper: {
            ref: watchPaper,
            sx: {
              backgroundColor: css(theme.colorScheme.background),
              // All eight rates where the window has room for them (the toolkit keeps 96 px).
              maxHeight: 'calc(100% - 16px)',
            },
          },
        }}
      >
        {PLAYBACK_RATES.map(({ rate, label }) => (
          <MenuItem
            key={rate}
            role="menuitemradio"
            aria-checked={rate === current}
            selected={rate === current}
            onClick={() => choose(rate)}
            sx={{ minHeight: 48, height: 48 }}
          >
            <ListItemIcon sx={{ color }}>
              {rate === current && <CheckIcon fontSize="small" />}
            </ListItemIcon>
            {label}
          </MenuItem>
        ))}
        {more && (
          <Box
            aria-hidden="true"
            data-testid="speed-menu-more"
            sx={{
              position: 'sticky',
              bottom: 0,
              display: 'flex',
              justifyContent: 'center',
              height: 24,
              mt: -3,
              pointerEvents: 'none',
              color,
              background: `linear-gradient(transparent, ${css(theme.colorScheme.background)} 60%)`,
            }}
          >
            <KeyboardArrowDownIcon fontSize="small" />
          </Box>
        )}
      </Menu>
    </Box>
  );
});
