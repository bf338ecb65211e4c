import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { PlaylistItem } from '../playlist/types';
import { playerBox, playerGrid } from './playerLayout';
import type { PlayerListCubit } from './playerListCubit';
import type { PlayerPageHolders } from './playerPageHolders';
import { DescriptionTab } from './views/DescriptionTab';
import { PlaybackControls } from './views/PlaybackControls';
import { PlayerArea } from './views/PlayerArea';
import { GrowingPlaylistTab } from './views/PlaylistTab';
import { SeekBar } from './views/SeekBar';
import { SpeedMenu } from './views/SpeedMenu';
import { SwipeTabs } from './views/SwipeTabs';
import { PlayModeControl } from './views/PlayModeControl';
import type { PlayModeCubit } from './playModeCubit';
import type { PlayerTexts } from './playerTexts';

export interface VideoPlayerViewProps {
  readonly holders: PlayerPageHolders;
  /** The list as it grows; without it the page keeps the list it opened with. */
  readonly list?: PlayerListCubit;
  readonly items: readonly PlaylistItem[];
  readonly index: number;
  /** Opens an address outside the app (the video's page when the embed cannot play). */
  readonly onOpen: (url: string) => void;
  /** Repeat and shuffle, with the control's texts; without them the control is left out. */
  readonly playOrder?: { readonly cubit: PlayModeCubit; readonly texts: PlayerTexts };
}

/**
 * The player screen's body. It reads no state itself: each part follows only what it shows,
 * so the 10 Hz position reports re-render the seek bar and the play button alone.
 */
export function VideoPlayerView({
  holders,
  list,
  items,
  index,
  onOpen,
  playOrder,
}: VideoPlayerViewProps) {
  const { player, playerCubit, playerArea, descriptionCubit } = holders;
  const tapRow = useCallback(
    (row: number) => {
      const entry = (list?.state.playlist ?? holders.playlist).entryOfRow[row];
      if (entry !== undefined) playerCubit.playAt(entry);
    },
    [playerCubit, holders, list],
  );
  const tabs = useMemo(
    () => [
      {
        label: 'Description',
        content: (
          <DescriptionTab
            playerCubit={playerCubit}
            descriptionCubit={descriptionCubit}
            items={items}
            tapped={items[index]}
          />
        ),
      },
      {
        label: 'Playlist',
        content: (
          <GrowingPlaylistTab
            list={list}
            cubit={playerCubit}
            items={items}
            tappedRow={index}
            onTapRow={tapRow}
          />
        ),
      },
    ],
    [playerCubit, descriptionCubit, list, items, index, tapRow],
  );
  // The parts stay in reading order in every window shape; only the grid places them.
  return (
    <Box sx={playerBox}>
      <Box sx={playerGrid}>
        <Box data-area="video">
          <PlayerArea player={player} area={playerArea} items={items} onOpen={onOpen} />
        </Box>
        <Box data-area="tabs">
          <SwipeTabs tabs={tabs} />
        </Box>
        <Divider data-area="divider" />
        <Box data-area="seek">
          <SeekBar cubit={playerCubit} />
        </Box>
        <Box data-area="controls">
          <PlaybackControls cubit={playerCubit} />
        </Box>
        <Box data-area="speed" sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <SpeedMenu cubit={playerCubit} />
          {playOrder && (
            <Box sx={{ ml: 'auto', px: 1, pb: 1 }}>
              <PlayModeControl cubit={playOrder.cubit} texts={playOrder.texts} />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
