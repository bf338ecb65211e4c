import type { AppServices } from '../core/shell/contracts';
import type { YoutubeActivityConfig } from '../youtube/config';
import { YoutubePlaylistClient } from '../youtube/playlist/playlistClient';

export type ClientServices = Pick<AppServices, 'platform' | 'origins'>;

/** The playlist's pages from the Data API, with the activity's key, at the configured host. */
export function playlistPages(
  { platform, origins }: ClientServices,
  activity: YoutubeActivityConfig,
  pageSize: number,
): YoutubePlaylistClient {
  return new YoutubePlaylistClient(
    platform.http,
    activity.apiKey,
    activity.playlistId,
    pageSize,
    origins.youtubeApi,
  );
}
