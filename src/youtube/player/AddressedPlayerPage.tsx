import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { YoutubeActivityConfig } from '../config';
import { usePageOwned } from '../../core/shell/hooks';
import { useCubitState } from '../../core/state/useCubit';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import type { YoutubeClients } from '../clients';
import { MAX_PAGE_SIZE } from '../playlist/playlistClient';
import { PlayerListLoader } from './playerListLoader';
import type { PlayerFactory } from './playerPageHolders';
import { VideoPlayerPage, type PlayerClients } from './VideoPlayerPage';
import type { WatchPlace } from './watchAddress';

/** What a player address opens: the activity, the video and its second. */
export interface AddressedPlayerProps {
  readonly activity: YoutubeActivityConfig;
  readonly watch: WatchPlace;
}

/**
 * The player page of an address (a reload, a shared link, forward after back): it finds the
 * video's list first, then is the player page the gallery would have opened.
 */
export function AddressedPlayerPage({
  activity,
  watch,
  createPlayer,
  clients,
}: AddressedPlayerProps & {
  readonly createPlayer: PlayerFactory;
  readonly clients: PlayerClients & Pick<YoutubeClients, 'playlist'>;
}) {
  // The largest pages: the fewest requests (quota) to look through the playlist.
  const loader = usePageOwned(
    () => new PlayerListLoader(clients.playlist(MAX_PAGE_SIZE), watch.videoId),
  );
  const state = useCubitState(loader);
  useEffect(() => void loader.load(), [loader]);

  if (state.kind === 'PlayerListLoading') {
    return (
      <ActivityPageFrame activity={activity}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', height: '100%' }}>
          <CircularProgress size={36} aria-label="Loading video" />
        </Box>
      </ActivityPageFrame>
    );
  }
  return (
    <VideoPlayerPage
      activity={activity}
      items={state.items}
      index={state.index}
      startSeconds={watch.seconds}
      createPlayer={createPlayer}
      clients={clients}
    />
  );
}
