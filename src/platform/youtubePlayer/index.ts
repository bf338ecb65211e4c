export * from './types';
export {
  IframeEmbeddedPlayer,
  POSITION_POLL_MS,
  PLAYER_FRAME_ALLOW,
  PLAYER_FRAME_TITLE,
} from './iframePlayer';
export type { IframePlayerDeps, IframePlayerOptions } from './iframePlayer';
export { loadIframeApi, PlayerLoadError, PLAYER_READY_LIMIT_MS } from './iframeApi';
export { embedUrl, embedParameters, watchUrl } from './embedUrl';
export { NoEmbedPlayer, EMBED_REFUSED_ERROR } from './noEmbedPlayer';
export { EMBED_PLAYLIST_LIMIT, windowAround } from './playlistWindow';

import type { Clock, DeviceInfo, Lifecycle } from '../types';
import { embedParameters } from './embedUrl';
import { IframeEmbeddedPlayer, type IframePlayerOptions } from './iframePlayer';
import { loadIframeApi } from './iframeApi';
import { NoEmbedPlayer } from './noEmbedPlayer';
import { playerHostUrl, relayedIframeApi } from './relay/relayedApi';
import type { EmbeddedPlayer } from './types';

interface PlayerDeps {
  clock: Clock;
  lifecycle: Lifecycle;
  onLoadError?: (error: unknown) => void;
}

/** The real embedded player: the IFrame API script from the options' web host. */
export function createIframePlayer(
  deps: PlayerDeps,
  options: IframePlayerOptions,
): IframeEmbeddedPlayer {
  return new IframeEmbeddedPlayer(
    { ...deps, loadApi: () => loadIframeApi(options.webOrigin, { timers: deps.clock }) },
    options,
  );
}

/**
 * The IFrame player through the player host page on `hostOrigin` (the app's web origin), which
 * frames the embed and relays the API: the embed then gets that page's https referrer.
 */
export function createRelayedPlayer(
  deps: PlayerDeps,
  options: IframePlayerOptions,
  hostOrigin: string,
): IframeEmbeddedPlayer {
  const api = relayedIframeApi({
    hostOrigin,
    create: {
      videoId: options.videoIds[options.index] ?? '',
      parameters: embedParameters(options.settings),
    },
  });
  return new IframeEmbeddedPlayer(
    { ...deps, loadApi: () => Promise.resolve(api), frameSrc: playerHostUrl(hostOrigin) },
    options,
  );
}

/**
 * The player for this device. The embed plays only for a page that sends an http(s) referrer,
 * which the iOS shell's pages (capacitor://) never do: there it plays through the host page on
 * the app's web origin, and without one, it plays nothing and says so from the start.
 */
export function createEmbeddedPlayer(
  deps: PlayerDeps & {
    device: DeviceInfo;
    /** The app's web origin (the instance's), where the player host page is served. */
    appWebOrigin?: string | undefined;
  },
  options: IframePlayerOptions,
): EmbeddedPlayer {
  const { device, appWebOrigin, ...playerDeps } = deps;
  // The iOS shell always goes through the host page: its own pages send no referrer.
  const embedRefusesPage = device.os === 'ios' || !device.pagesHaveWebOrigin;
  if (!embedRefusesPage) return createIframePlayer(playerDeps, options);
  if (appWebOrigin !== undefined) return createRelayedPlayer(playerDeps, options, appWebOrigin);
  return new NoEmbedPlayer({
    videoIds: options.videoIds,
    index: options.index,
    loop: options.settings.loop,
    ...(options.mode ? { mode: options.mode } : {}),
    complete: options.complete ?? true,
  });
}
