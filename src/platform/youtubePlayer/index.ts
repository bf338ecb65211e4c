export * from './types';
export {
  IframeEmbeddedPlayer,
  POSITION_POLL_MS,
  PLAYER_FRAME_ALLOW,
  PLAYER_FRAME_TITLE,
} from './iframePlayer';
export type { IframePlayerDeps, IframePlayerOptions } from './iframePlayer';
export { loadIframeApi, PlayerLoadError, PLAYER_READY_LIMIT_MS } from './iframeApi';
export { embedUrl, embedParameters } from './embedUrl';
export { EMBED_PLAYLIST_LIMIT, windowAround } from './playlistWindow';

import type { Clock, Lifecycle } from '../types';
import { IframeEmbeddedPlayer, type IframePlayerOptions } from './iframePlayer';
import { loadIframeApi } from './iframeApi';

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
