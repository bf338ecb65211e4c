import { useRef } from 'react';
import type { YoutubeActivityConfig } from '../config';
import {
  useAppConfig,
  usePageOwned,
  usePageScope,
  useServices,
  useSnackbars,
} from '../../core/shell/hooks';
import { useCubitListener, useCubitSelector } from '../../core/state/useCubit';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import { launchUrl } from '../../screens/links/launchUrl';
import type { PlaylistItem } from '../playlist/types';
import type { YoutubeClients } from '../clients';
import { createPlayerPageHolders, type PlayerFactory } from './playerPageHolders';
import { followPlayerMedia } from './playerMedia';
import { followPlayerPlace } from './playerPlace';
import { holdPromptWhileWatched } from './promptHold';
import { usePlayerShortcuts } from './playerShortcuts';
import { PlayerListCubit, type MoreVideos, type PlayerList } from './playerListCubit';
import { PlayModeCubit } from './playModeCubit';
import type { PlayerViewState } from './playerState';
import { startSecondsFor } from './watchAddress';
import { useShareAction } from './sharePlayer';
import { VideoPlayerView } from './VideoPlayerView';
import { playerFrameIn } from './views/PlayerSurface';

/** How long the notice of a stop at the last loaded video stays. */
const STALL_NOTICE_MS = 6_000;

/** What the gallery opens the player page with. */
export interface PlayerPageProps {
  readonly activity: YoutubeActivityConfig;
  /** The gallery's videos when the tile was tapped, in gallery order. */
  readonly items: readonly PlaylistItem[];
  /** The tapped tile's position in `items`. */
  readonly index: number;
  /** The second the video starts at (an address's `t`); 0 when absent. */
  readonly startSeconds?: number;
  /** More of the playlist as the player nears the end of `items` (the gallery's holder). */
  readonly more?: MoreVideos;
}

/** What the player page fetches from and keeps in. */
export type PlayerClients = Pick<YoutubeClients, 'videos' | 'resume'>;

export interface VideoPlayerPageProps extends PlayerPageProps {
  readonly createPlayer: PlayerFactory;
  readonly clients: PlayerClients;
}

/**
 * The video's length in whole seconds: the player's once it has told it, else the list's (the
 * offer to go on leaves out a video's last seconds).
 */
function lengthOf(
  state: PlayerViewState,
  item: PlaylistItem | undefined,
  videoId: string,
): number | undefined {
  if (state.kind !== 'PlayerInitial' && state.videoId === videoId && state.duration > 0) {
    return Math.floor(state.duration / 1000);
  }
  return item?.videoId === videoId ? item.durationSeconds : undefined;
}

/** Plays items[index] with all of `items` as the player's list; pauses when the page leaves. */
export function VideoPlayerPage({
  activity,
  items: given,
  index,
  startSeconds: askedStart = 0,
  more,
  createPlayer,
  clients,
}: VideoPlayerPageProps) {
  const { platform, origins, reportError, ratePrompt } = useServices();
  const appTitle = useAppConfig().title;
  const scope = usePageScope();
  const snackbars = useSnackbars();
  const holders = usePageOwned(() => {
    // The page's own copy of the list, which grows only as the player's playlist grows.
    const list = new PlayerListCubit(given, index, more);
    const { playlist } = list.state;
    // A start past the video's end would end it at once and play the next one.
    const startSeconds = startSecondsFor(askedStart, given[index]?.durationSeconds);
    const playMode = new PlayModeCubit(platform.preferences, reportError);
    const player = createPlayer({
      videoIds: playlist.videoIds,
      index: playlist.startIndex,
      startSeconds,
      complete: list.complete,
      mode: playMode.mode,
    });
    const stopMode = playMode.subscribe((s) => player.setPlayMode(s.mode));
    void playMode.load();
    const holders = createPlayerPageHolders({
      player,
      reader: clients.videos,
      playlist,
      webOrigin: origins.youtubeWeb,
      connection: {
        connectivity: platform.connectivity,
        reachability: platform.reachability,
        clock: platform.clock,
        reportError,
      },
    });
    // The address and the window title follow the video that plays.
    const stopPlace = followPlayerPlace({
      cubit: holders.playerCubit,
      clock: platform.clock,
      route: activity.route,
      appTitle,
      get items() {
        return list.items;
      },
      startVideoId: playlist.videoIds[playlist.startIndex] ?? '',
      startSeconds,
      setPlace: (place) => scope.setPlace?.(place),
      // The next start offers to go on from there.
      onSpot: (spot) => {
        const index = Math.max(
          0,
          list.items.findIndex((item) => item.videoId === spot.videoId),
        );
        const length = lengthOf(holders.playerCubit.state, list.items[index], spot.videoId);
        clients.resume
          .write({ ...spot, index, ...(length === undefined ? {} : { length }) })
          .catch(reportError);
      },
    });
    const stopMedia = followPlayerMedia({
      cubit: holders.playerCubit,
      // Read as the list grows: a video the gallery paged in has its title and picture too.
      get items() {
        return list.items;
      },
      screenAwake: platform.screenAwake,
      mediaControls: platform.mediaControls,
      lifecycle: platform.lifecycle,
    });
    const stopHold = holdPromptWhileWatched({
      cubit: holders.playerCubit,
      scope,
      holdBack: () => ratePrompt.holdBack(),
    });
    list.follow(player, holders.playerCubit, platform.clock);
    return {
      ...holders,
      list,
      playMode,
      close() {
        stopHold();
        stopMode();
        stopMedia();
        stopPlace();
        list.close();
        playMode.close();
        holders.close();
      },
    };
  });
  const surface = useRef<HTMLElement | null>(null);
  usePlayerShortcuts(holders.playerCubit, () => playerFrameIn(surface.current));
  // Held sideways, a playing video has the screen to itself; a pause brings the bar back.
  const playing = useCubitSelector(
    holders.playerCubit,
    (s) => s.kind === 'PlayerPlaying' || s.kind === 'PlayerBuffering',
  );
  const texts = activity.playerTexts;
  const stalls = useRef(holders.list.state.stalls);
  useCubitListener(holders.list, (state: PlayerList) => {
    if (state.stalls > stalls.current) {
      snackbars.show({ message: texts.nextPageFailed, durationMs: STALL_NOTICE_MS, tone: 'error' });
    }
    stalls.current = state.stalls;
  });
  const { items } = holders.list;
  const share = useShareAction(
    holders.playerCubit,
    activity.route,
    items,
    holders.playlist.videoIds[holders.playlist.startIndex] ?? '',
  );
  return (
    <ActivityPageFrame activity={activity} pageActions={[share]} hideBarWhenShort={playing}>
      <VideoPlayerView
        holders={holders}
        list={holders.list}
        items={items}
        index={index}
        onOpen={(url) => void launchUrl(url, platform.urlLauncher)}
        playOrder={{ cubit: holders.playMode, texts }}
        surfaceRef={surface}
      />
    </ActivityPageFrame>
  );
}
