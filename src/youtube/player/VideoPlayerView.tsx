import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import useMediaQuery from '@mui/material/useMediaQuery';
import { LANDSCAPE } from '../../core/theme/windowShape';
import type { PlaylistItem } from '../playlist/types';
import { playerBox, playerGrid } from './playerLayout';
import type { PlayerListCubit } from './playerListCubit';
import type { PlayerPageHolders } from './playerPageHolders';
import { DescriptionBody, DescriptionTab } from './views/DescriptionTab';
import { DescriptionSheet } from './views/DescriptionSheet';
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
  /** Given the element the player is drawn in. */
  readonly surfaceRef?: RefObject<HTMLElement | null>;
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
  surfaceRef,
}: VideoPlayerViewProps) {
  const { player, playerCubit, playerArea, descriptionCubit } = holders;
  const [sheetOpen, setSheetOpen] = useState(false);
  const opener = useRef<HTMLElement | null>(null);
  const expand = useCallback((from: HTMLElement) => {
    opener.current = from;
    setSheetOpen(true);
  }, []);
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    // Back to where the reader was, once the covered controls take focus again.
    requestAnimationFrame(() => opener.current?.focus({ preventScroll: true }));
  }, []);
  // Upright, the sheet covers everything under the video; in a wide window only the column
  // beside it, so the seek bar under the video stays.
  const besideVideo = useMediaQuery(LANDSCAPE.replace('@media ', ''), { noSsr: true });
  const covered = sheetOpen || undefined;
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
            onExpand={expand}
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
    [playerCubit, descriptionCubit, list, items, index, tapRow, expand],
  );
  // The parts stay in reading order in every window shape; only the grid places them.
  return (
    <Box sx={playerBox}>
      <Box sx={playerGrid} data-sheet={sheetOpen ? 'open' : undefined}>
        <Box data-area="video">
          <PlayerArea
            player={player}
            area={playerArea}
            items={items}
            onOpen={onOpen}
            surfaceRef={surfaceRef}
          />
        </Box>
        <Box data-area="tabs" inert={covered}>
          <SwipeTabs tabs={tabs} />
        </Box>
        <Divider data-area="divider" />
        <Box data-area="seek" inert={(sheetOpen && !besideVideo) || undefined}>
          <SeekBar cubit={playerCubit} />
        </Box>
        <Box data-area="controls" inert={covered}>
          <PlaybackControls cubit={playerCubit} />
        </Box>
        <Box data-area="speed" inert={covered} sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <SpeedMenu cubit={playerCubit} />
          {playOrder && (
            <Box sx={{ ml: 'auto', px: 1, pb: 1 }}>
              <PlayModeControl cubit={playOrder.cubit} texts={playOrder.texts} />
            </Box>
          )}
        </Box>
        {sheetOpen && (
          <Box data-area="sheet">
            <DescriptionSheet onClose={closeSheet}>
              <DescriptionBody
                playerCubit={playerCubit}
                descriptionCubit={descriptionCubit}
                items={items}
                tapped={items[index]}
              />
            </DescriptionSheet>
          </Box>
        )}
      </Box>
    </Box>
  );
}
