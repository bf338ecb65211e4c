import { memo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { AppIcon, MaterialGlyph } from '../../../core/icons/AppIcon';
import { css } from '../../../core/theme/color';
import { useCubitSelector } from '../../../core/state/useCubit';
import type { PlayerCubit, PlayerKind } from '../playerCubit';
import { PlayPauseIcon } from './PlayPauseIcon';
import { useAnimatedValue } from './useAnimatedValue';

export const CONTROL_ICON_SIZE = 40;
const MORPH_MS = 200;
const RING_SIZE = 64;

const material = (codePoint: number) =>
  ({ codePoint, fontFamily: 'MaterialIcons', matchTextDirection: false }) as const;

function PlayPauseButton({ cubit, color }: { cubit: PlayerCubit; color: string }) {
  const kind: PlayerKind = useCubitSelector(cubit, (s) => s.kind);
  // Buffering keeps the pause symbol, so a stall during play does not morph it to the triangle and
  // back; the turning ring tells of the wait.
  const showsPause = kind === 'PlayerPlaying' || kind === 'PlayerBuffering';
  const spinning = kind === 'PlayerInitial' || kind === 'PlayerBuffering';
  // Starts at the pause symbol and runs to the first state's symbol.
  const t = useAnimatedValue(showsPause ? 1 : 0, MORPH_MS, 1);
  // Ring and button share one 64 px box, the 56 px button centred inside the ring. While spinning,
  // variant and value are left out, which gives the indeterminate ring; otherwise a determinate
  // 100 draws a full, still circle.
  return (
    <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flexShrink: 0 }}>
      <CircularProgress
        {...(spinning ? {} : { variant: 'determinate' as const, value: 100 })}
        size={RING_SIZE}
        thickness={2.5}
        aria-hidden="true"
        sx={{ color, position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={kind === 'PlayerPlaying' ? 'Pause' : 'Play'}
        data-player-kind={kind}
        onClick={() => cubit.toggle()}
        sx={{ position: 'absolute', inset: 0, m: 'auto', width: 56, height: 56, color }}
      >
        <PlayPauseIcon t={t} size={CONTROL_ICON_SIZE} color={color} />
      </IconButton>
    </Box>
  );
}

/** Narrower than this, the five buttons cannot stand in one row (48 each, the ring 64). */
const ONE_ROW_MIN_WIDTH = 4 * 48 + RING_SIZE;

/**
 * In a column too narrow for one row (beside the video of a phone held sideways), previous and
 * rewind stand on the left, forward and next on the right, the play button between them; the
 * order for the keyboard stays that of the row.
 */
const FOLDED = {
  [`@container (max-width: ${ONE_ROW_MIN_WIDTH + 15}px)`]: {
    display: 'grid',
    gridTemplateAreas: '"previous play next" "rewind play forward"',
    gridTemplateColumns: 'auto auto auto',
    justifyContent: 'space-evenly',
    '& > [data-gap]': { display: 'none' },
    '& > [data-control="previous"]': { gridArea: 'previous' },
    '& > [data-control="rewind"]': { gridArea: 'rewind' },
    '& > [data-control="play"]': { gridArea: 'play' },
    '& > [data-control="forward"]': { gridArea: 'forward' },
    '& > [data-control="next"]': { gridArea: 'next' },
    // Another control the row is given stands on a line of its own under them.
    '& > :not([data-control], [data-gap])': { gridColumn: '1 / -1', justifySelf: 'center' },
  },
} as const;

/** Previous, rewind 10 s, play/pause, forward 10 s, next, spread by gaps of 1, 2, 2, 1. */
export const PlaybackControls = memo(function PlaybackControls({ cubit }: { cubit: PlayerCubit }) {
  const color = css(useTheme().appTheme.colorScheme.primaryVariant);
  const button = (control: string, label: string, glyph: number, onClick: () => void) => (
    <IconButton data-control={control} aria-label={label} onClick={onClick} sx={{ color, p: 0.5 }}>
      <AppIcon icon={material(glyph)} size={CONTROL_ICON_SIZE} color={color} />
    </IconButton>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, ...FOLDED }}>
      {button('previous', 'Previous video', MaterialGlyph.skipPrevious, () => cubit.previous())}
      <Box data-gap sx={{ flex: 1 }} />
      {button('rewind', 'Rewind 10 seconds', MaterialGlyph.replay10, () => cubit.rewind())}
      <Box data-gap sx={{ flex: 2 }} />
      <Box data-control="play">
        <PlayPauseButton cubit={cubit} color={color} />
      </Box>
      <Box data-gap sx={{ flex: 2 }} />
      {button('forward', 'Forward 10 seconds', MaterialGlyph.forward10, () => cubit.forward())}
      <Box data-gap sx={{ flex: 1 }} />
      {button('next', 'Next video', MaterialGlyph.skipNext, () => cubit.next())}
    </Box>
  );
});
