import type {
  CatalogItem,
  CatalogNavigation,
  TitleCatalog,
  TitleCatalogs,
} from '../../screens/search/titleSearch';
import { MAX_SEARCH_PAGES } from '../player/playerListLoader';
import type { PlaylistItem, PlaylistPageSource } from '../playlist/types';

export interface PlaylistCatalogDeps {
  /** The activity's title: it names the group of results. */
  readonly label: string;
  readonly playlistId: string;
  /** Pages of the playlist for the search alone (50 entries, one quota unit each). */
  readonly pages: PlaylistPageSource;
  /** Opens the player at `index` of `items`. */
  readonly open: (items: readonly PlaylistItem[], index: number, nav: CatalogNavigation) => void;
  readonly maxPages?: number;
}

/**
 * A playlist's song titles for the search: the longer of the list an open gallery has loaded
 * and the pages the search fetched itself, which it keeps for the whole run. It fetches at most
 * `maxPages` pages (ten: 500 songs), so a query costs at most ten quota units once a run.
 */
export class PlaylistCatalog implements TitleCatalog {
  readonly label: string;
  readonly playlistId: string;
  readonly #deps: PlaylistCatalogDeps;
  readonly #own: PlaylistItem[] = [];
  #token: string | undefined;
  #fetched = 0;
  #ended = false;
  #fetching: Promise<void> | null = null;
  #galleries: (() => readonly PlaylistItem[])[] = [];

  constructor(deps: PlaylistCatalogDeps) {
    this.#deps = deps;
    this.label = deps.label;
    this.playlistId = deps.playlistId;
  }

  get items(): readonly CatalogItem[] {
    return this.#list().flatMap((item, index) =>
      item.videoId && item.title ? [{ key: `${index}:${item.videoId}`, title: item.title }] : [],
    );
  }

  get complete(): boolean {
    return this.#ended || this.#fetched >= (this.#deps.maxPages ?? MAX_SEARCH_PAGES);
  }

  fetchMore(): Promise<void> {
    if (this.complete) return Promise.resolve();
    this.#fetching ??= this.#deps.pages
      .fetchPage(this.#token)
      .then((page) => {
        this.#own.push(...page.items);
        this.#fetched += 1;
        this.#token = page.nextPageToken;
        if (page.nextPageToken === undefined) this.#ended = true;
      })
      .finally(() => {
        this.#fetching = null;
      });
    return this.#fetching;
  }

  open(item: CatalogItem, nav: CatalogNavigation): void {
    const list = this.#list();
    const split = item.key.indexOf(':');
    const [at, videoId] = [Number(item.key.slice(0, split)), item.key.slice(split + 1)];
    // The list read now may be another than the one the result came from.
    const index = list[at]?.videoId === videoId ? at : list.findIndex((i) => i.videoId === videoId);
    if (index >= 0) this.#deps.open(list, index, nav);
  }

  /** An open gallery's loaded list, read at each query; the returned function withdraws it. */
  offer(read: () => readonly PlaylistItem[]): () => void {
    this.#galleries.push(read);
    return () => {
      this.#galleries = this.#galleries.filter((r) => r !== read);
    };
  }

  /** Both lists start at the playlist's first entry, so the longer holds the shorter. */
  #list(): readonly PlaylistItem[] {
    let longest: readonly PlaylistItem[] = this.#own;
    for (const read of this.#galleries) {
      const list = read();
      if (list.length > longest.length) longest = list;
    }
    return longest;
  }
}

/**
 * Lets the search read a gallery's loaded list while the gallery is open; the returned
 * function withdraws it (also before the catalogs are there).
 */
export function offerGalleryList(
  catalogs: TitleCatalogs,
  playlistId: string,
  read: () => readonly PlaylistItem[],
): () => void {
  let withdraw: (() => void) | null = null;
  let withdrawn = false;
  void Promise.resolve()
    .then(catalogs)
    .then(
      (list) => {
        const catalog = list.find(
          (c): c is PlaylistCatalog => c instanceof PlaylistCatalog && c.playlistId === playlistId,
        );
        if (catalog && !withdrawn) withdraw = catalog.offer(read);
      },
      // Without its code the search finds no songs; the gallery is not concerned.
      () => {},
    );
  return () => {
    withdrawn = true;
    withdraw?.();
  };
}
