/*
 * Shows the cubit's resume offer as a row with two actions: the wide button takes the spot and
 * passes it to onResume, the icon button dismisses the offer. It renders nothing in any state but
 * ResumeOffered, so the cubit's state alone decides when the row comes and goes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useCubitState } from '../../core/state/useCubit';
import type { ResumeSpot } from '../player/resumeStore';
import { resumeLabel, type ResumeOfferCubit } from './resumeOfferCubit';

/**
 * A row above the list, not over it: the list only starts lower while the offer is there.
 */
export function ResumeOffer(props: {
  cubit: ResumeOfferCubit;
  onResume: (spot: ResumeSpot) => void;
  /**
   * Gets the error when dismissing rejects.
   */
  onError: (error: unknown) => void;
}) {
  const { cubit, onResume, onError } = props;
  const state = useCubitState(cubit);
  if (state.kind !== 'ResumeOffered') return null;
  const label = resumeLabel(state.spot);
  // A long title gives way; the second it goes on from stays readable.
  const at = label.lastIndexOf(' at ');
  // Splitting at the last " at " keeps a title that contains those words whole: "Live at Home at
  // 1:05" gives "Live at Home" and " at 1:05". The second span uses "pre" so that its leading
  // space is not lost.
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
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Button
        onClick={() => {
          const spot = cubit.take();
          if (spot) onResume(spot);
        }}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textTransform: 'none' }}
      >
        <Box
          component="span"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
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
