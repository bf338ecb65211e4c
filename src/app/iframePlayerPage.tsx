import { useCallback } from 'react';
import { useServices } from '../core/shell/hooks';
import { createIframePlayer } from '../platform/youtubePlayer';
import { DEFAULT_PLAYER_SETTINGS } from '../platform/youtubePlayer/types';
import type { PlayerFactory } from '../youtube/player/playerPageHolders';
import { VideoPlayerPage, type PlayerPageProps } from '../youtube/player/VideoPlayerPage';

/** The player page with the IFrame API player, loaded from the configured web origin. */
export default function IframePlayerPage(props: PlayerPageProps) {
  const { platform, origins } = useServices();
  const createPlayer = useCallback<PlayerFactory>(
    (request) =>
      createIframePlayer(
        {
          clock: platform.clock,
          lifecycle: platform.lifecycle,
          // Without the script the page stays usable; the player area just shows nothing.
          onLoadError: (error) => platform.console.log('YouTube player could not load:', error),
        },
        { ...request, webOrigin: origins.youtubeWeb, settings: DEFAULT_PLAYER_SETTINGS },
      ),
    [platform, origins],
  );
  return <VideoPlayerPage {...props} createPlayer={createPlayer} />;
}
