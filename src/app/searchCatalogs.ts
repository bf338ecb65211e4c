import type { ComponentType } from 'react';
import type { AppServices } from '../core/shell/contracts';
import type { TitleCatalogs, TitleCatalog } from '../screens/search/titleSearch';
import type { PlayerPageProps } from '../youtube/player/VideoPlayerPage';

/**
 * The search's catalogs, made once for the run on first use (the pages a search fetched serve
 * every later one); their code, and the playlist client's, comes with the first search.
 */
export function searchCatalogs(
  services: Pick<AppServices, 'config' | 'platform' | 'origins'>,
  PlayerPage: ComponentType<PlayerPageProps>,
): TitleCatalogs {
  let made: Promise<readonly TitleCatalog[]> | null = null;
  return () =>
    (made ??= import('./catalogList').then(
      ({ makeCatalogs }) => makeCatalogs(services, PlayerPage),
      (error: unknown) => {
        // Code that could not be fetched (offline) is asked for again by the next search.
        made = null;
        throw error;
      },
    ));
}
