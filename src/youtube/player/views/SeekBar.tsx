import { memo, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { shallowEqual } from '../../../core/state/cubit';
import { useCubitSelector } from '../../../core/state/useCubit';
import { css, withOpacity } from '../../../core/theme/color';
import { textStyleCss } from '../../../core/theme/mui';
import type { PlayerCubit, PlayerViewState } from '../playerCubit';
import { formatTimeLabel } from './timeLabel';

const BAR_HEIGHT = 5;
const THUMB_RADIUS = 10;
/** Pointer picks are not snapped: the seek itself drops the fraction of a second. */
const PICK_STEP_MS = 1;
/** Arrow keys move this far. */
const KEY_STEP_MS = 5000;
/** Page Up / Page Down and Shift with an arrow. */
const BIG_KEY_STEP_MS = 30_000;

const KEY_DIRECTION: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface Times {
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
}

const timesOf = (s: PlayerViewState): Times =>
  s.kind === 'PlayerInitial'
    ? { position: 0, buffered: 0, duration: 0 }
    : { position: s.position, buffered: s.buffered, duration: s.duration };

export interface SeekBarViewProps extends Times {
  readonly onSeek: (ms: number) => void;
}

/** Progress, buffered and total with their labels; picking a position (pointer or keys) seeks. */
export function SeekBarView({ position, buffered, duration, onSeek }: SeekBarViewProps) {
  const theme = useTheme().appTheme;
  const primary = theme.colorScheme.primary;
  const faint = css(withOpacity(primary, 0.24));
  // While the thumb is held the bar shows the picked place, not the player's.
  const [dragged, setDragged] = useState<number | null>(null);
  const max = Math.max(duration, 1);
  const clamp = (ms: number) => Math.min(Math.max(ms, 0), max);
  const shown = dragged ?? clamp(position);
  const label = textStyleCss(theme.textTheme.bodyText1);
  // The slider's step would also snap pointer picks, so plain arrows take their own step here.
  const onKeyDownCapture = (e: KeyboardEvent) => {
    const direction = KEY_DIRECTION[e.key];
    if (direction === undefined || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    e.stopPropagation();
    onSeek(clamp(shown + direction * KEY_STEP_MS));
  };
  return (
    <Box sx={{ px: 2.5, pt: 1 }}>
      <Box
        onKeyDownCapture={onKeyDownCapture}
        sx={{ position: 'relative', height: THUMB_RADIUS * 2 + 4 }}
      >
        <Box
          aria-hidden="true"
          data-testid="seek-buffered"
          sx={{
            position: 'absolute',
            left: 0,
            top: '50%',
            height: BAR_HEIGHT,
            mt: `${-BAR_HEIGHT / 2}px`,
            borderRadius: BAR_HEIGHT / 2,
            width: `${(clamp(buffered) / max) * 100}%`,
            backgroundColor: faint,
          }}
        />
        <Slider
          aria-label="Seek"
          getAriaValueText={(ms) =>
            `${formatTimeLabel(ms, duration)} of ${formatTimeLabel(duration, duration)}`
          }
          min={0}
          max={max}
          step={PICK_STEP_MS}
          shiftStep={BIG_KEY_STEP_MS}
          value={shown}
          onChange={(_e, v) => setDragged(v)}
          onChangeCommitted={(_e, v) => {
            setDragged(null);
            onSeek(v);
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            p: 0,
            height: BAR_HEIGHT,
            color: css(primary),
            '& .MuiSlider-rail': { backgroundColor: faint, opacity: 1 },
            '& .MuiSlider-track': { border: 'none', transition: 'none' },
            '& .MuiSlider-thumb': {
              width: THUMB_RADIUS * 2,
              height: THUMB_RADIUS * 2,
              transition: 'none',
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Box component="span" sx={label}>
          {formatTimeLabel(shown, duration)}
        </Box>
        <Box component="span" sx={label}>
          {formatTimeLabel(duration, duration)}
        </Box>
      </Box>
    </Box>
  );
}

/** Follows every player state (the one view that does, with the play/pause button). */
export const SeekBar = memo(function SeekBar({ cubit }: { cubit: PlayerCubit }) {
  const times = useCubitSelector(cubit, timesOf, shallowEqual);
  return <SeekBarView {...times} onSeek={(ms) => cubit.seekTo(ms)} />;
});
