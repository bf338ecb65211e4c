/*
 * Draws the embedded player and, when the area's state reports a failure, a failure view beside it
 * in the same positioned box. The state picks the message or picture and the one action offered: a
 * retry through the area cubit, or opening the video's watch address through `onOpen`.
 */
import { memo, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useCubitState } from '../../../core/state/useCubit';
import type { EmbeddedPlayer } from '../../../platform/youtubePlayer/types';
import type { PlaylistItem } from '../../playlist/types';
import type { PlayerAreaCubit } from '../playerAreaCubit';
import { PlayerFailureView } from './PlayerFailureView';
import { PlayerSurface } from './PlayerSurface';

export const PLAYER_LOAD_FAILED_MESSAGE = 'The video player could not be loaded.';

interface Props {
  readonly player: EmbeddedPlayer;
  readonly area: PlayerAreaCubit;
  readonly items: readonly PlaylistItem[];
  /** Opens an address outside the app. */
  readonly onOpen: (url: string) => void;
  /** Given the element the player is drawn in. */
  readonly surfaceRef?: RefObject<HTMLElement | null> | undefined;
}

/** The player, or what stands in for it when it cannot play here. */
export const PlayerArea = memo(function PlayerArea({
  player,
  area,
  items,
  onOpen,
  surfaceRef,
}: Props) {
  const state = useCubitState(area);
  // Stays null while the player is embedded, and React then renders nothing in its place.
  let failure = null;
  switch (state.kind) {
    case 'PlayerAreaEmbedded':
      break;
    case 'PlayerAreaLoadFailed':
      failure = (
        <PlayerFailureView
          message={PLAYER_LOAD_FAILED_MESSAGE}
          action={{ label: 'Try again', onClick: () => area.retry() }}
        />
      );
      break;
    case 'PlayerAreaRefused':
      // The state carries only the video's id, so the picture is looked up in the list; it is
      // undefined when the list lacks that id.
      failure = (
        <PlayerFailureView
          picture={items.find((item) => item.videoId === state.videoId)?.thumbnailUrl}
          action={{ label: 'Watch on YouTube', onClick: () => onOpen(state.watchUrl) }}
        />
      );
      break;
    default: {
      // Type-checks only while every state kind has a case above, so adding a kind without
      // handling it fails to compile.
      const never: never = state;
      return never;
    }
  }
  // The surface is rendered in every state, so a failure does not unmount the element the player
  // was attached to, and a retry finds it still in place.
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <PlayerSurface player={player} surfaceRef={surfaceRef} />
      {failure}
    </Box>
  );
});
