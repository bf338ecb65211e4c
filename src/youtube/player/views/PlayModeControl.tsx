/*
 * Shows the current play order on one icon button and changes it through a menu. The mode lives in
 * the cubit and nothing is copied into local state: a menu choice calls the cubit, and the state
 * it emits redraws the icons, the button's name and the check marks together. The menu's opening
 * and closing belong to `usePageMenu`, whose props are spread onto the button and the menu.
 */
import { memo } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CheckIcon from '@mui/icons-material/Check';
import RepeatIcon from '@mui/icons-material/Repeat';
import RepeatOnIcon from '@mui/icons-material/RepeatOn';
import RepeatOneOnIcon from '@mui/icons-material/RepeatOneOn';
import ShuffleOnIcon from '@mui/icons-material/ShuffleOn';
import { useTheme } from '@mui/material/styles';
import { css } from '../../../core/theme/color';
import { useCubitState } from '../../../core/state/useCubit';
import type { RepeatMode } from '../../../platform/youtubePlayer/playQueue';
import { usePageMenu } from '../../../screens/common/usePageMenu';
import type { PlayerTexts } from '../playerTexts';
import type { PlayModeCubit } from '../playModeCubit';

/**
 * Keyed by the repeat modes, as are the labels below, so a new mode needs an entry in both.
 */
const REPEAT_ICONS = { all: RepeatOnIcon, one: RepeatOneOnIcon, off: RepeatIcon } as const;

const repeatLabel = (texts: PlayerTexts, repeat: RepeatMode) =>
  ({ all: texts.repeatAll, one: texts.repeatOne, off: texts.repeatOff })[repeat];

/**
 * One button for the play order: its icons show the repeat mode (a filled box while it
 * repeats, a 1 for one video) and, while on, shuffle; its menu picks repeat all, one or off
 * and turns shuffle on or off. Back closes the menu.
 */
export const PlayModeControl = memo(function PlayModeControl({
  cubit,
  texts,
}: {
  cubit: PlayModeCubit;
  texts: PlayerTexts;
}) {
  const theme = useTheme().appTheme;
  const color = css(theme.colorScheme.primaryVariant);
  const { mode } = useCubitState(cubit);
  const { button, menu, close } = usePageMenu();
  // Capitalised because JSX takes a lower-case tag for an HTML element rather than a component.
  const Repeat = REPEAT_ICONS[mode.repeat];
  // The icons carry no text, so the whole state goes into the accessible name. With repeat one and
  // shuffle on it joins `playOrder`, `repeatOne` and `shuffle` with commas; with shuffle off the
  // third entry is `false` and the filter drops it.
  const name = [texts.playOrder, repeatLabel(texts, mode.repeat), mode.shuffle && texts.shuffle]
    .filter(Boolean)
    .join(', ');
  // Builds both kinds of row. The role is passed in because the repeat modes exclude one another
  // (radio) while shuffle switches on its own (checkbox). The label doubles as the React key, so
  // the three repeat labels must differ.
  const item = (label: string, checked: boolean, onClick: () => void, role: string) => (
    <MenuItem
      key={label}
      role={role}
      aria-checked={checked}
      selected={checked}
      onClick={() => {
        // Closes for every choice, including the mode already set, before the cubit is told.
        close();
        onClick();
      }}
      sx={{ minHeight: 48, height: 48 }}
    >
      <ListItemIcon sx={{ color }}>{checked && <CheckIcon fontSize="small" />}</ListItemIcon>
      {label}
    </MenuItem>
  );
  return (
    <>
      <IconButton
        aria-label={name}
        {...button}
        sx={{ color, minWidth: 48, height: 48, borderRadius: 24, gap: 0.25 }}
      >
        <Repeat sx={{ opacity: mode.repeat === 'off' ? 0.6 : 1 }} />
        {mode.shuffle && <ShuffleOnIcon />}
      </IconButton>
      <Menu
        {...menu}
        slotProps={{
          paper: { sx: { backgroundColor: css(theme.colorScheme.background) } },
          list: { 'aria-label': texts.playOrder },
        }}
      >
        {(['all', 'one', 'off'] as const).map((repeat) =>
          item(
            repeatLabel(texts, repeat),
            mode.repeat === repeat,
            () => cubit.setRepeat(repeat),
            'menuitemradio',
          ),
        )}
        <Divider />
        {item(texts.shuffle, mode.shuffle, () => cubit.toggleShuffle(), 'menuitemcheckbox')}
      </Menu>
    </>
  );
});
