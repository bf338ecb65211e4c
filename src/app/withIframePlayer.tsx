import { useCallback } from 'react';
import { useServices } from '../core/shell/hooks';
import { createEmbeddedPlayer } from '../platform/youtubePlayer';
import { DEFAULT_PLAYER_SETTINGS } from '../platform/youtubePlayer/types';
import type { PlayerFactory } from '../youtube/player/playerPageHolders';
import { VideoPlayerPage, type PlayerPageProps } from '../youtube/player/VideoPlayerPage';

/**
 * The player page with the IFrame API player, loaded from the configured web origin, or where
 * the device says the embed cannot play, the player that only keeps its place.
 */
export default function IframePlayerPage(props: PlayerPageProps) {
  const { platform, origins, reportError } = useServices();
  const createPlayer = useCallback<PlayerFactory>(
    (request) =>
      createEmbeddedPlayer(
        {
          clock: platform.clock,
          lifecycle: platform.lifecycle,
          device: platform.device,
          // The page stays usable without a player; the player area offers another try.
          onLoadError: reportError,
        },
        { ...request, webOrigin: origins.youtubeWeb, settings: DEFAULT_PLAYER_SETTINGS },
      ),
    [platform, origins, reportError],
  );
  return <VideoPlayerPage {...props} createPlayer={createPlayer} />;
}
