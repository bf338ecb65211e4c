import { useCallback } from 'react';
import { useServices } from '../core/shell/hooks';
import { createEmbeddedPlayer } from '../platform/youtubePlayer';
import { DEFAULT_PLAYER_SETTINGS } from '../platform/youtubePlayer/types';
import {
  AddressedPlayerPage,
  type AddressedPlayerProps,
} from '../youtube/player/AddressedPlayerPage';
import type { PlayerFactory } from '../youtube/player/playerPageHolders';
import { VideoPlayerPage, type PlayerPageProps } from '../youtube/player/VideoPlayerPage';
import { useYoutubeClients } from './youtubeClients';

/**
 * The IFrame API player, loaded from the configured web origin; in the iOS shell, the same
 * player through the host page on the app's web origin, or without one, the player that only
 * keeps its place.
 */
function useIframePlayerFactory(): PlayerFactory {
  const { platform, origins, reportError, config } = useServices();
  return useCallback<PlayerFactory>(
    (request) =>
      createEmbeddedPlayer(
        {
          clock: platform.clock,
          lifecycle: platform.lifecycle,
          device: platform.device,
          appWebOrigin: config.webOrigin,
          // The page stays usable without a player; the player area offers another try.
          onLoadError: reportError,
        },
        {
          ...request,
          webOrigin: origins.youtubeWeb,
          settings: { ...DEFAULT_PLAYER_SETTINGS, startSeconds: request.startSeconds ?? 0 },
        },
      ),
    [platform, origins, reportError, config],
  );
}

/** The player page the gallery opens, with the device's player and the activity's clients. */
export default function IframePlayerPage(props: PlayerPageProps) {
  return (
    <VideoPlayerPage
      {...props}
      createPlayer={useIframePlayerFactory()}
      clients={useYoutubeClients(props.activity)}
    />
  );
}

/** The player page an address opens, with the device's player and the activity's clients. */
export function AddressedIframePlayerPage(props: AddressedPlayerProps) {
  return (
    <AddressedPlayerPage
      {...props}
      createPlayer={useIframePlayerFactory()}
      clients={useYoutubeClients(props.activity)}
    />
  );
}
