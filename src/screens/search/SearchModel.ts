import type { ActivityConfig } from '../../core/config/types';
import { Cubit } from '../../core/state/cubit';
import { TitleSearchModel, type TitleCatalogs } from './titleSearch';

export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ActivityConfig[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityConfig[] };

/** One index text and the activities that share it, in configuration order. */
export interface SearchIndexEntry {
  readonly text: string;
  readonly activities: readonly ActivityConfig[];
}

export interface MatchedText {
  /** Position of the text in the list given to the matcher. */
  readonly index: number;
  readonly score: number;
}

/** Approximate matching of a query against texts: the matches, best first. */
export type Matcher = (texts: readonly string[], query: string) => readonly MatchedText[];

// Every value is the matcher's own default, written out so that an upgrade cannot move them.
const MATCHER_OPTIONS = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  caseSensitive: false,
  minMatchCharLength: 1,
  tokenize: false,
  matchAllTokens: false,
  findAllMatches: false,
  shouldSort: true,
  // Global, so a long query splits at every run of spaces, not only the first.
  tokenSeparator: / +/g,
  includeScore: true,
} as const;

/** fuse.js, fetched on the first query so the first screen does not carry it. */
export async function loadFuseMatcher(): Promise<Matcher> {
  const { default: Fuse } = await import('fuse.js');
  return (texts, query) => {
    const fuse = new Fuse<string, typeof MATCHER_OPTIONS>(texts, MATCHER_OPTIONS);
    // With a list of plain strings the matcher answers with their positions.
    const found = fuse.search(query) as unknown as readonly { item: number; score: number }[];
    return found.map((r) => ({ index: r.item, score: r.score }));
  };
}

/** Activities with keywords, one entry per distinct text (keywords joined by one space). */
export function buildSearchIndex(activities: readonly ActivityConfig[]): SearchIndexEntry[] {
  const byText = new Map<string, ActivityConfig[]>();
  for (const activity of activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const shared = byText.get(text);
    if (shared) shared.push(activity);
    else byText.set(text, [activity]);
  }
  return [...byText].map(([text, list]) => ({ text, activities: list }));
}

const idle: SearchState = Object.freeze({ kind: 'SearchIdle', results: Object.freeze([]) });

/**
 * The outcome of the page's query. The index is rebuilt for every query, so nothing carries
 * over from one query to the next; an answer that arrives after a newer query is dropped.
 * Beside the activities, `titles` follows the same query through the catalogs' titles.
 */
export class SearchModel extends Cubit<SearchState> {
  readonly titles: TitleSearchModel;
  readonly #activities: () => readonly ActivityConfig[];
  readonly #loadMatcher: () => Promise<Matcher>;
  #matcher: Promise<Matcher> | null = null;
  #latest = 0;

  constructor(
    activities: () => readonly ActivityConfig[],
    loadMatcher: () => Promise<Matcher> = loadFuseMatcher,
    catalogs: TitleCatalogs = () => [],
  ) {
    super(idle);
    this.#activities = activities;
    this.#loadMatcher = loadMatcher;
    this.titles = new TitleSearchModel(catalogs);
  }

  async search(query: string): Promise<void> {
    const ticket = ++this.#latest;
    // Its failures end in its own state; the activities' results do not wait for it.
    void this.titles.search(query);
    if (query === '') {
      this.emit(idle);
      return;
    }
    const index = buildSearchIndex(this.#activities());
    if (index.length === 0) {
      this.#show([]);
      return;
    }
    const match = await this.#matcherOnce();
    if (ticket !== this.#latest) return;
    const found = new Set<ActivityConfig>();
    const texts = index.map((e) => e.text);
    for (const { index: at } of match(texts, query)) {
      for (const activity of index[at]?.activities ?? []) found.add(activity);
    }
    this.#show([...found]);
  }

  #show(results: readonly ActivityConfig[]): void {
    this.emit(Object.freeze({ kind: 'SearchResults', results: Object.freeze(results) }));
  }

  protected override onClose(): void {
    this.titles.close();
  }

  #matcherOnce(): Promise<Matcher> {
    this.#matcher ??= this.#loadMatcher().catch((error: unknown) => {
      // A failed download may succeed on the next query.
      this.#matcher = null;
      throw error;
    });
    return this.#matcher;
  }
}
