import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useCubitState } from '../../core/state/useCubit';
import { BEYOND_PHONE } from '../../core/theme/windowShape';
import type { ResumeSpot } from '../player/resumeStore';
import { resumeLabel, type ResumeOfferCubit } from './resumeOfferCubit';

/** The title's lines at most: enough to tell the song at 360 px, at any text size. */
const TITLE_LINES = 2;

export interface ResumeOfferProps {
  readonly cubit: ResumeOfferCubit;
  readonly onResume: (spot: ResumeSpot) => void;
  readonly onError: (error: unknown) => void;
  readonly variant?: 'row' | 'chip';
}

/**
 * The offer to go on, in one of two shapes: a row above the gallery's list (the list only starts
 * lower while it is there) or a chip that floats at the foot of the dashboard.
 */
export function ResumeOffer(props: ResumeOfferProps) {
  const { cubit, onResume, onError, variant = 'row' } = props;
  const state = useCubitState(cubit);
  if (state.kind !== 'ResumeOffered') return null;
  const label = resumeLabel(state.spot);
  // A long title gives way over its lines; the second it goes on from stays whole.
  const at = label.lastIndexOf(' at ');
  const chip = variant === 'chip';
  return (
    <Box
      role="region"
      aria-label="Continue watching"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        px: 1,
        bgcolor: 'background.paper',
        ...(chip
          ? {
              borderRadius: 2,
              boxShadow: 6,
              width: '100%',
              maxWidth: '35rem',
              mx: 'auto',
              // Beside a phone's width it keeps to the right, off the cards' captions (bottom left).
              [BEYOND_PHONE]: { maxWidth: '24rem', mr: 0 },
            }
          : { borderBottom: 1, borderColor: 'divider' }),
      }}
    >
      <Button
        onClick={() => {
          const spot = cubit.take();
          if (spot) onResume(spot);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: '3rem',
          justifyContent: 'flex-start',
          alignItems: 'center',
          textAlign: 'left',
          textTransform: 'none',
        }}
      >
        <Box
          component="span"
          sx={{
            minWidth: 0,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: TITLE_LINES,
          }}
        >
          {label.slice(0, at)}
        </Box>
        <Box component="span" sx={{ flex: 'none', whiteSpace: 'pre' }}>
          {label.slice(at)}
        </Box>
      </Button>
      <IconButton aria-label="Dismiss" onClick={() => void cubit.dismiss().catch(onError)}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
