import { useState } from 'react';
import type { YoutubeActivityConfig } from '../../core/config/types';
import { useAppConfig, usePageOwned, usePageScope, useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import { launchUrl } from '../../screens/links/launchUrl';
import type { PlaylistItem } from '../playlist/types';
import { createPlayerPageHolders, type PlayerFactory } from './playerPageHolders';
import { followPlayerMedia } from './playerMedia';
import { followPlayerPlace } from './playerPlace';
import { usePlayerShortcuts } from './playerShortcuts';
import { resumeStoreOf } from './resumeStore';
import { buildPlayerPlaylist } from './playerPlaylist';
import { useShareAction } from './sharePlayer';
import { DataApiVideoReader } from './videoPageReader';
import { VideoPlayerView } from './VideoPlayerView';

/** What the gallery opens the player page with. */
export interface PlayerPageProps {
  readonly activity: YoutubeActivityConfig;
  /** The gallery's videos when the tile was tapped, in gallery order. */
  readonly items: readonly PlaylistItem[];
  /** The tapped tile's position in `items`. */
  readonly index: number;
  /** The second the video starts at (an address's `t`); 0 when absent. */
  readonly startSeconds?: number;
}

export interface VideoPlayerPageProps extends PlayerPageProps {
  readonly createPlayer: PlayerFactory;
}

/** Plays items[index] with all of `items` as the player's list; pauses when the page leaves. */
export function VideoPlayerPage({
  activity,
  items: given,
  index,
  startSeconds = 0,
  createPlayer,
}: VideoPlayerPageProps) {
  const { platform, origins, reportError } = useServices();
  const appTitle = useAppConfig().title;
  const scope = usePageScope();
  // The gallery may keep growing its own list; the page works on the list it was opened with.
  const [items] = useState(() => given.slice());
  const holders = usePageOwned(() => {
    const playlist = buildPlayerPlaylist(items, index);
    const player = createPlayer({
      videoIds: playlist.videoIds,
      index: playlist.startIndex,
      startSeconds,
    });
    const reader = new DataApiVideoReader({
      http: platform.http,
      apiOrigin: origins.youtubeApi,
      apiKey: activity.apiKey,
    });
    const holders = createPlayerPageHolders({
      player,
      reader,
      playlist,
      webOrigin: origins.youtubeWeb,
    });
    // The address and the window title follow the video that plays.
    const stopPlace = followPlayerPlace({
      cubit: holders.playerCubit,
      clock: platform.clock,
      route: activity.route,
      appTitle,
      items,
      startVideoId: playlist.videoIds[playlist.startIndex] ?? '',
      startSeconds,
      setPlace: (place) => scope.setPlace?.(place),
      // The next start offers to go on from there.
      onSpot: (spot) => {
        const index = Math.max(
          0,
          items.findIndex((item) => item.videoId === spot.videoId),
        );
        resumeStoreOf(platform.preferences)
          .write({ ...spot, index })
          .catch(reportError);
      },
    });
    const stopMedia = followPlayerMedia({
      cubit: holders.playerCubit,
      items,
      screenAwake: platform.screenAwake,
      mediaControls: platform.mediaControls,
      lifecycle: platform.lifecycle,
    });
    return {
      ...holders,
      close() {
        stopMedia();
        stopPlace();
        holders.close();
      },
    };
  });
  usePlayerShortcuts(holders.playerCubit);
  const share = useShareAction(
    holders.playerCubit,
    activity.route,
    items,
    holders.playlist.videoIds[holders.playlist.startIndex] ?? '',
  );
  return (
    <ActivityPageFrame activity={activity} pageActions={[share]}>
      <VideoPlayerView
        holders={holders}
        items={items}
        index={index}
        onOpen={(url) => void launchUrl(url, platform.urlLauncher)}
      />
    </ActivityPageFrame>
  );
}
