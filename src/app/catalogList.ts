/*
 * Turns each YouTube activity of the configuration into a title catalog for the search, which
 * reads the activity's playlist in pages and opens a found title in the player.
 */
import type { ComponentType } from 'react';
import type { AppServices } from '../core/shell/contracts';
import type { TitleCatalog } from '../screens/search/titleSearch';
import type { YoutubeActivityConfig } from '../youtube/config';
import { playerRoute } from '../youtube/gallery/playerRoute';
import type { PlayerPageProps } from '../youtube/player/VideoPlayerPage';
import { PlaylistCatalog } from '../youtube/search/playlistCatalog';
import { playlistPages } from './playlistPages';

/** As many as a page may hold. */
const PAGE_SIZE = 50;

/** The titles the search finds beside the activities: the songs of every playlist activity. */
export function makeCatalogs(
  services: Pick<AppServices, 'config' | 'platform' | 'origins'>,
  PlayerPage: ComponentType<PlayerPageProps>,
): readonly TitleCatalog[] {
  // The catalogs keep the configuration's order; without a YouTube activity the list is empty.
  return services.config.activities
    .map((entry) => entry.config)
    .filter((a): a is YoutubeActivityConfig => a.kind === 'youtube')
    .map(
      (activity) =>
        new PlaylistCatalog({
          label: activity.title,
          playlistId: activity.playlistId,
          pages: playlistPages(services, activity, PAGE_SIZE),
          open: (items, index, { routes, activities }) => {
            const route = playerRoute(PlayerPage, activity, items, index, services.config.title);
            // The route is pushed in the callback handed to `activities.open`, not straight after
            // the call, so the activity's opening decides when the player appears. Nothing here
            // waits for the result.
            void activities.open(activity, () => routes.push(route));
          },
        }),
    );
}
