import { useMemo } from 'react';
import ShareIcon from '@mui/icons-material/Share';
import { useAppConfig, useServices, useSnackbars } from '../../core/shell/hooks';
import { watchUrl } from '../../platform/youtubePlayer/embedUrl';
import type { ShareContent } from '../../platform/types';
import type { PageAction } from '../../screens/frame/AppBarToolbar';
import type { PlaylistItem } from '../playlist/types';
import type { PlayerCubit } from './playerCubit';
import { playerTitle, watchAddress } from './watchAddress';

export const LINK_COPIED = 'Link copied';
export const SHARE_FAILED = "Couldn't share the link";
const COPIED_MS = 4_000;

/** What sharing the player hands out: the playing video at its second, in the app and on YouTube. */
export function shareContentOf(opts: {
  readonly cubit: PlayerCubit;
  readonly route: string;
  readonly webOrigin: string;
  readonly appTitle: string;
  readonly items: readonly PlaylistItem[];
  readonly startVideoId: string;
}): ShareContent {
  const state = opts.cubit.state;
  // An empty id counts as no video, just like PlayerInitial, so id, second and title below take
  // their fallbacks together.
  const playing = state.kind === 'PlayerInitial' || state.videoId === '' ? null : state;
  const videoId = playing?.videoId ?? opts.startVideoId;
  // The position is in milliseconds: 151800 gives second 151.
  const seconds = Math.floor((playing?.position ?? 0) / 1000);
  // An empty title from the player falls through to the list as well, which ?? would not allow. It
  // stays undefined when the list does not have the id.
  const title = playing?.title || opts.items.find((i) => i.videoId === videoId)?.title;
  return {
    title: playerTitle(title, opts.appTitle),
    address: watchAddress(opts.route, videoId, seconds),
    webUrl: watchUrl(opts.webOrigin, videoId, seconds),
  };
}

/**
 * The player bar's Share button. A snack bar says where the address went when it went to the
 * clipboard, and says so when neither the share sheet nor the clipboard took it.
 */
export function useShareAction(
  cubit: PlayerCubit,
  route: string,
  items: readonly PlaylistItem[],
  startVideoId: string,
): PageAction {
  const { platform, origins, reportError } = useServices();
  const appTitle = useAppConfig().title;
  const snackbars = useSnackbars();
  return useMemo(
    () => ({
      label: 'Share',
      Icon: ShareIcon,
      onClick: () => {
        const content = shareContentOf({
          cubit,
          route,
          webOrigin: origins.youtubeWeb,
          appTitle,
          items,
          startVideoId,
        });
        platform.sharer.share(content).then((outcome) => {
          if (outcome === 'copied') snackbars.show({ message: LINK_COPIED, durationMs: COPIED_MS });
          else if (outcome === 'failed') {
            snackbars.show({ message: SHARE_FAILED, durationMs: COPIED_MS, tone: 'error' });
          }
        }, reportError);
      },
    }),
    [cubit, route, items, startVideoId, platform, origins, appTitle, snackbars, reportError],
  );
}
