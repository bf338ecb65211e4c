import Box from '@mui/material/Box';
import { durationLabel, spokenDuration } from '../../playlist/duration';

/**
 * A video's length in the corner of its picture (the picture's box must be positioned). Opaque,
 * so its contrast does not depend on the picture. Hidden from screen readers, which are given
 * `SpokenDuration` instead.
 */
export function DurationBadge({ seconds }: { seconds: number | undefined }) {
  if (seconds === undefined) return null;
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-testid="duration"
      sx={{
        position: 'absolute',
        // Far enough from the corner that a picture's rounded clip (radius 20) leaves it whole.
        right: 8,
        bottom: 6,
        px: '4px',
        borderRadius: '4px',
        backgroundColor: '#1f1f1f',
        color: '#ffffff',
        fontSize: 12,
        fontWeight: 500,
        lineHeight: '16px',
        fontVariantNumeric: 'tabular-nums',
        pointerEvents: 'none',
      }}
    >
      {durationLabel(seconds)}
    </Box>
  );
}

/**
 * "3 minutes 7 seconds", for the tile or row to name as its description (`aria-describedby`):
 * the visible "3:07" would be read as a time of day, and in the name it would get in the way
 * of finding a song by its title.
 */
export function SpokenDuration({ id, seconds }: { id: string; seconds: number | undefined }) {
  if (seconds === undefined) return null;
  return (
    <span id={id} hidden>
      {spokenDuration(seconds)}
    </span>
  );
}
