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
import { IframeEmbeddedPlayer, type IframePlayerOptions } from './iframePlayer';
import { loadIframeApi } from './iframeApi';
import { NoEmbedPlayer } from './noEmbedPlayer';
import type { EmbeddedPlayer } from './types';

/** The real embedded player: the IFrame API script from the options' web host. */
export function createIframePlayer(
  deps: { clock: Clock; lifecycle: Lifecycle; onLoadError?: (error: unknown) => void },
  options: IframePlayerOptions,
): IframeEmbeddedPlayer {
  return new IframeEmbeddedPlayer(
    { ...deps, loadApi: () => loadIframeApi(options.webOrigin, { timers: deps.clock }) },
    options,
  );
}

/**
 * The player for this device: the IFrame player, or where the embed is known not to play (the
 * iOS shell), one that plays nothing and says so from the start.
 */
export function createEmbeddedPlayer(
  deps: {
    clock: Clock;
    lifecycle: Lifecycle;
    device: DeviceInfo;
    onLoadError?: (error: unknown) => void;
  },
  options: IframePlayerOptions,
): EmbeddedPlayer {
  if (!deps.device.pagesHaveWebOrigin) {
    return new NoEmbedPlayer({
      videoIds: options.videoIds,
      index: options.index,
      loop: options.settings.loop,
    });
  }
  return createIframePlayer(deps, options);
}
