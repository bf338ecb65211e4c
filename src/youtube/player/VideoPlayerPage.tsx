import { useState } from 'react';
import type { YoutubeActivityConfig } from '../../core/config/types';
import { buildSettings } from '../../core/config/settings';
import { usePageOwned, useServices } from '../../core/shell/hooks';
import { createIframePlayer } from '../../platform/youtubePlayer';
import { DEFAULT_PLAYER_SETTINGS } from '../../platform/youtubePlayer/types';
import { ActivityPageFrame } from '../../screens/frame/ActivityPageFrame';
import type { PlaylistItem } from '../playlist/types';
import { createPlayerPageHolders } from './playerPageHolders';
import { buildPlayerPlaylist } from './playerPlaylist';
import { DataApiVideoReader } from './videoPageReader';
import { VideoPlayerView } from './VideoPlayerView';

export interface VideoPlayerPageProps {
  readonly activity: YoutubeActivityConfig;
  /** The gallery's videos when the tile was tapped, in gallery order. */
  readonly items: readonly PlaylistItem[];
  /** The tapped tile's position in `items`. */
  readonly index: number;
}

/** Plays items[index] with all of `items` as the player's list; pauses when the page leaves. */
export function VideoPlayerPage({ activity, items: given, index }: VideoPlayerPageProps) {
  const { platform } = useServices();
  // The gallery may keep growing its own list; the page works on the list it was opened with.
  const [items] = useState(() => given.slice());
  const holders = usePageOwned(() => {
    const playlist = buildPlayerPlaylist(items, index);
    const player = createIframePlayer(
      {
        clock: platform.clock,
        lifecycle: platform.lifecycle,
        // Without the script the page stays usable; the player area just shows nothing.
        onLoadError: (error) => platform.console.log('YouTube player could not load:', error),
      },
      {
        webHost: buildSettings.youtubeWebHost,
        videoIds: playlist.videoIds,
        index: playlist.startIndex,
        settings: DEFAULT_PLAYER_SETTINGS,
      },
    );
    const reader = new DataApiVideoReader({
      http: platform.http,
      apiHost: buildSettings.youtubeApiHost,
      apiKey: activity.apiKey,
    });
    return createPlayerPageHolders({ player, reader, playlist });
  });
  return (
    <ActivityPageFrame activity={activity}>
      <VideoPlayerView holders={holders} items={items} index={index} />
    </ActivityPageFrame>
  );
}

export default VideoPlayerPage;
