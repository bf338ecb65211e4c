import { createContext } from 'react';
import type { ActivityOpener, AppNavigator } from '../../core/shell/contracts';
import { Cubit } from '../../core/state/cubit';

/** One title a kind of activity lets the search find (a song of a playlist). */
export interface CatalogItem {
  readonly key: string;
  readonly title: string;
}

export interface CatalogNavigation {
  readonly routes: AppNavigator;
  readonly activities: ActivityOpener;
}

/**
 * Titles an activity offers the search beside the activities' keywords: what is at hand at
 * once, and more fetched on demand up to a bound the catalog keeps itself.
 */
export interface TitleCatalog {
  /** Names the group of results (the activity's title). */
  readonly label: string;
  /** At hand now, in list order. */
  readonly items: readonly CatalogItem[];
  /** True once nothing more will be fetched: the list's end, or the bound. */
  readonly complete: boolean;
  /** Fetches the next part; calls made meanwhile share it. Rejects when it fails. */
  fetchMore(): Promise<void>;
  open(item: CatalogItem, nav: CatalogNavigation): void;
}

/** The app's catalogs, made (and their code fetched) on first use. */
export type TitleCatalogs = () => readonly TitleCatalog[] | Promise<readonly TitleCatalog[]>;

export const TitleCatalogsContext = createContext<TitleCatalogs>(() => []);

export interface FoundTitle {
  readonly catalog: TitleCatalog;
  readonly item: CatalogItem;
}

export type TitleSearchState =
  | { readonly kind: 'TitlesIdle' }
  /** Matches so far; more of the catalogs is being fetched. */
  | { readonly kind: 'TitlesSearching'; readonly found: readonly FoundTitle[] }
  | { readonly kind: 'TitlesFound'; readonly found: readonly FoundTitle[] }
  /** Matches in what could be fetched; fetching the rest failed. */
  | { readonly kind: 'TitlesFailed'; readonly found: readonly FoundTitle[] };

/** Lower case, without accents: "Café" is found by "cafe". */
const folded = (text: string) => text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();

/** Titles holding every word of the query, in list order. */
export function matchTitles(
  catalogs: readonly TitleCatalog[],
  query: string,
): readonly FoundTitle[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return catalogs.flatMap((catalog) =>
    catalog.items
      .filter((item) => {
        const title = folded(item.title);
        return words.every((w) => title.includes(w));
      })
      .map((item) => ({ catalog, item })),
  );
}

const IDLE: TitleSearchState = Object.freeze({ kind: 'TitlesIdle' });

/**
 * The query's matches among the catalogs' titles. The titles at hand answer at once; the
 * rest is fetched while a query stands, and each part fetched answers again. A newer query
 * takes over; a failed part leaves the matches found so far and is tried again by the next query.
 */
export class TitleSearchModel extends Cubit<TitleSearchState> {
  readonly #catalogs: TitleCatalogs;
  #latest = 0;
  #query = '';

  constructor(catalogs: TitleCatalogs) {
    super(IDLE);
    this.#catalogs = catalogs;
  }

  async search(query: string): Promise<void> {
    const ticket = ++this.#latest;
    this.#query = query;
    if (query.trim() === '') {
      this.emit(IDLE);
      return;
    }
    let catalogs: readonly TitleCatalog[] = [];
    const pending = () => catalogs.filter((c) => !c.complete);
    const show = (kind: 'TitlesSearching' | 'TitlesFound' | 'TitlesFailed') =>
      this.emit(Object.freeze({ kind, found: Object.freeze(matchTitles(catalogs, query)) }));
    try {
      catalogs = await this.#catalogs();
      if (ticket !== this.#latest) return;
      if (catalogs.length === 0) {
        this.emit(IDLE);
        return;
      }
      show(pending().length > 0 ? 'TitlesSearching' : 'TitlesFound');
      while (pending().length > 0) {
        await Promise.all(pending().map((c) => c.fetchMore()));
        if (ticket !== this.#latest) return;
        show(pending().length > 0 ? 'TitlesSearching' : 'TitlesFound');
      }
    } catch {
      if (ticket === this.#latest) show('TitlesFailed');
    }
  }

  /** The standing query again, after a failure. */
  retry(): Promise<void> {
    return this.search(this.#query);
  }
}
