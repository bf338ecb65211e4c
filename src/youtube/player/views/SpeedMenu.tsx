/*
 * Renders a button that opens a menu of fixed playback rates and hands the picked one to the
 * cubit. The menu keeps no rate of its own: a pick goes out through the cubit, and the tick
 * follows only what the player's value reports back. The single piece of local state is the
 * element the menu hangs from, which also decides whether it is open.
 */
import { memo, useId, useState, useSyncExternalStore } from 'react';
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

/**
 * The rates are matched to the player's with ===, which works because quarters are exact in
 * floating point. A reported rate that is not in this list, such as 1.1, leaves every entry
 * unmarked. Each rate is also the React key of its entry, so rates must stay unique.
 */
export const PLAYBACK_RATES: readonly { readonly rate: number; readonly label: string }[] = [
  { rate: 0.25, label: '0.25x' },
  { rate: 0.5, label: '0.5x' },
  { rate: 0.75, label: '0.75x' },
  { rate: 1.0, label: 'Normal' },
  { rate: 1.25, label: '1.25x' },
  { rate: 1.5, label: '1.5x' },
  { rate: 1.75, label: '1.75x' },
  { rate: 2.0, label: '2x' },
];

/** The playback-speed menu; the rate the player reports is marked. Back closes it. */
export const SpeedMenu = memo(function SpeedMenu({ cubit }: { cubit: PlayerCubit }) {
  const theme = useTheme().appTheme;
  const color = css(theme.colorScheme.primaryVariant);
  // Null means closed. Position and open state share this one value, so the menu cannot be open
  // without an element to hang from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Links the button's aria-controls to the menu's id, and stays unique when several of these are
  // on one page.
  const menuId = useId();
  // The rate changes seldom; reading only it keeps the 10 Hz reports from re-rendering here.
  const current = useSyncExternalStore(
    (listener) => cubit.player.subscribe(listener),
    () => cubit.player.value.playbackRate,
  );
  // The condition holds only while the menu is open, and going back clears the anchor just as
  // onClose does.
  usePageBackHandler(anchor !== null, () => setAnchor(null));
  // Picking the rate that is already marked takes the same path: the menu closes and the cubit is
  // called again.
  const choose = (rate: number) => {
    setAnchor(null);
    cubit.setPlaybackRate(rate);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start', px: 1, pb: 1 }}>
      <Tooltip title="Change playback speed" describeChild>
        <Button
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
          sx={{ ...textStyleCss(theme.textTheme.button), color }}
        >
          Playback speed
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // Inside the page's main landmark, like the button that opens it, not loose in <body>.
        container={() => anchor?.closest('main') ?? document.body}
        slotProps={{ paper: { sx: { backgroundColor: css(theme.colorScheme.background) } } }}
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
      </Menu>
    </Box>
  );
});
