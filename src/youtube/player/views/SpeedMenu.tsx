/*
 * Draws the button that tells the playback rate and the menu that changes it. The rate is read
 * straight from the player held by the cubit, and a chosen row goes back through the cubit, so the
 * view keeps no copy of the rate. Its only state of its own is which ends of the menu hide rows:
 * the menu's paper is measured once after it mounts and again on each scroll, and the result
 * decides which arrows are drawn.
 */
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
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
import { usePageMenu } from '../../../screens/common/usePageMenu';
import type { PlayerCubit } from '../playerCubit';
import { PLAYBACK_RATES, rateLabel } from '../playbackRates';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';

/** Which way a scroller has more than it shows. */
const hiddenEnds = (el: HTMLElement) => ({
  above: el.scrollTop > 1,
  below: el.scrollTop + el.clientHeight < el.scrollHeight - 1,
});

/** An arrow over one end of the menu, saying that more rates lie beyond it. */
function MoreRates({
  end,
  color,
  background,
}: {
  /**
   * Picks the icon, the edge the arrow sticks to, the side of the margin and the way the gradient
   * runs.
   */
  end: 'above' | 'below';
  color: string;
  /**
   * The colour the gradient ends in; it has to match the menu's paper, or the rows would not seem
   * to fade out under the arrow.
   */
  background: string;
}) {
  const Arrow = end === 'above' ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  // The margin of -3 is three spacing units, 24 px at the toolkit's default of 8, which cancels
  // the 24 px height: the arrow lies over the rows, and its coming or going does not shift them.
  // Without pointer events, a click on it reaches the row beneath.
  return (
    <Box
      aria-hidden="true"
      data-testid={`speed-menu-more-${end}`}
      sx={{
        position: 'sticky',
        [end === 'above' ? 'top' : 'bottom']: 0,
        zIndex: 1,
        display: 'flex',
        justifyContent: 'center',
        height: 24,
        [end === 'above' ? 'mb' : 'mt']: -3,
        pointerEvents: 'none',
        color,
        background: `linear-gradient(${end === 'above' ? 'to top' : 'to bottom'}, transparent, ${background} 60%)`,
      }}
    >
      <Arrow fontSize="small" />
    </Box>
  );
}

/**
 * The playback-speed menu; its button says the rate and the menu marks it. Back closes it. In a
 * window too low for all eight rates the menu scrolls, and an arrow at its foot says so.
 */
export const SpeedMenu = memo(function SpeedMenu({ cubit }: { cubit: PlayerCubit }) {
  const theme = useTheme().appTheme;
  const color = css(theme.colorScheme.primaryVariant);
  const { button, menu, close } = usePageMenu();
  // The rate changes seldom; reading only it keeps the 10 Hz reports from re-rendering here.
  const current = useSyncExternalStore(
    (listener) => cubit.player.subscribe(listener),
    () => cubit.player.value.playbackRate,
  );
  // Neither arrow is drawn until the paper has been measured.
  const [more, setMore] = useState({ above: false, below: false });
  // The empty dependency list keeps this ref callback the same between renders. A new one each
  // time would make React detach and attach it again, adding another scroll listener on every
  // render.
  const watchPaper = useCallback((paper: HTMLElement | null) => {
    if (!paper) return;
    const update = () => {
      // A paper 300 px high over 400 px of rows gives only `below` at scrollTop 0 (300 < 399) and
      // only `above` at 100 (400 is not < 399). Returning the old object when nothing changed
      // spares a render on each scroll event.
      const ends = hiddenEnds(paper);
      setMore((was) => (was.above === ends.above && was.below === ends.below ? was : ends));
    };
    paper.addEventListener('scroll', update, { passive: true });
    // No scroll event comes before the user scrolls, so this first measurement is what shows the
    // arrow at the foot of a freshly opened menu.
    requestAnimationFrame(update);
  }, []);
  // The button's rate; inside the rows below, the `label` of each entry shadows it.
  const label = rateLabel(current);
  const background = css(theme.colorScheme.background);
  // Sets no state here: the check mark and the button's label move when the player reports the new
  // rate.
  const choose = (rate: number) => {
    close();
    cubit.setPlaybackRate(rate);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start', px: 1, pb: 1 }}>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-label={`Playback speed: ${label}`}
          {...button}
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
        {...menu}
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
        {more.above && <MoreRates end="above" color={color} background={background} />}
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
        {more.below && <MoreRates end="below" color={color} background={background} />}
      </Menu>
    </Box>
  );
});
