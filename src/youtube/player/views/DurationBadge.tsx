import Box from '@mui/material/Box';
import { durationLabel, spokenDuration } from '../../playlist/duration';

/**
 * How a length badge looks. Opaque, so its contrast does not depend on the picture; far enough
 * from the corner that a picture's rounded clip (radius 20) leaves it whole.
 */
export const DURATION_BADGE_STYLE = {
  position: 'absolute',
  right: 8,
  bottom: 6,
  padding: '0 4px',
  borderRadius: '4px',
  backgroundColor: '#1f1f1f',
  color: '#ffffff',
  // In rem, so the badge grows with the reader's text size.
  fontSize: '0.75rem',
  fontWeight: 500,
  lineHeight: 4 / 3,
  fontVariantNumeric: 'tabular-nums',
  pointerEvents: 'none',
} as const;

/**
 * A video's length in the corner of its picture (the picture's box must be positioned). Hidden
 * from screen readers, which are given `SpokenDuration` instead. With `className` it is drawn by
 * that class (a list styles every row's badge at once) instead of a style of its own.
 */
export function DurationBadge({
  seconds,
  className,
}: {
  seconds: number | undefined;
  className?: string;
}) {
  if (seconds === undefined) return null;
  const common = { 'aria-hidden': true, 'data-testid': 'duration' } as const;
  if (className !== undefined) {
    return (
      <span className={className} {...common}>
        {durationLabel(seconds)}
      </span>
    );
  }
  return (
    <Box component="span" {...common} sx={DURATION_BADGE_STYLE}>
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
