import { Cubit } from '../../core/state/cubit';
import { debugPrint } from '../../core/debugPrint';
import {
  NetworkError,
  type Clock,
  type Connectivity,
  type Reachability,
} from '../../platform/types';
import type { PlaylistPage, PlaylistPageSource } from '../playlist/types';
import { ConnectionWatch, networkNow, type WatchStart } from '../../core/network/connectionWatch';
import {
  GENERAL_FAILURE,
  NETWORK_FAILURE,
  NETWORK_FAILURE_UNKEPT,
  galleryConnectionRestored,
  galleryLoaded,
  galleryLoadError,
  galleryLoading,
  galleryLoadingMore,
  galleryInitial,
  galleryMoreLoaded,
  galleryPagingError,
  galleryRefreshError,
  galleryRefreshing,
  itemsOf,
  NO_ITEMS,
  type FailureTexts,
  type GalleryItems,
  type GalleryState,
} from './galleryState';

export interface GalleryDeps {
  readonly connectivity: Connectivity;
  readonly reachability: Reachability;
  /** Times the probes of the connectivity watch. */
  readonly clock: Clock;
  /**
   * Errors nobody here can handle (a failing reachability check, a playlist whose page tokens
   * go round in a circle), reported like uncaught ones.
   */
  readonly reportError: (error: unknown) => void;
  /** Whether pictures shown are being kept for offline visits (the network error says so). */
  readonly keepsCopies?: () => boolean;
}

/** A page named as next a token this sequence has already fetched: paging would never end. */
export class PageTokenLoopError extends Error {
  override readonly name = 'PageTokenLoopError';
  constructor(token: string) {
    super(`The playlist named page token "${token}" again; paging stops there`);
  }
}

/**
 * The gallery's state holder: pages through the playlist into a list, turns failures into
 * states, and after a network failure watches connectivity until the network is usable.
 *
 * Each list a state carries is frozen: a page that adds entries makes a new list, a reset
 * starts an empty one, so a state kept from before still shows what it showed.
 *
 * Overlapping fetches are kept apart by two guards:
 * - every reset bumps `#sequence`, and a response (or failure) of an older sequence is dropped
 *   whole, so a page of an abandoned load never lands in the list after a refresh;
 * - `#paging` holds the further-page fetch in flight, and a second `loadMore` joins it instead
 *   of starting another, so a burst of triggers at the end of the list asks for each page once.
 * Dropping stale responses (rather than refusing a refresh while a fetch runs) lets the user's
 * refresh always win, and the join keeps `loadMore` awaitable for whoever triggered it.
 *
 * Every request costs the user quota, so a broken playlist must not page for ever: a next token
 * this sequence has already fetched ends the playlist there, and entries already in the list
 * (by their entry key) are not added again.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  readonly pageSize: number;
  readonly #pages: PlaylistPageSource;
  readonly #deps: GalleryDeps;
  #items: GalleryItems = NO_ITEMS;
  readonly #fetchedTokens = new Set<string>();
  readonly #entryKeys = new Set<string>();
  #nextPageToken: string | undefined = undefined;
  #lastPageCount = 0;
  #sequence = 0;
  #paging: Promise<void> | null = null;
  #watch: ConnectionWatch | null = null;
  /** When the oldest kept page in the list was stored; undefined while every page is fresh. */
  #savedAt: number | undefined = undefined;
  /** Offline, the kept pages ended before the list did: paging waits for the network. */
  #keptEnd = false;

  constructor(pages: PlaylistPageSource, deps: GalleryDeps) {
    super(galleryInitial());
    // The end-of-playlist test must compare with what was really asked for.
    this.pageSize = pages.pageSize;
    this.#pages = pages;
    this.#deps = deps;
  }

  /** The list as it stands now: the one the latest list-carrying state holds. */
  get items(): GalleryItems {
    return this.#items;
  }

  get nextPageToken(): string | undefined {
    return this.#nextPageToken;
  }

  get lastPageCount(): number {
    return this.#lastPageCount;
  }

  /** Whether `loadMore` would fetch a page (the same end test it makes). */
  get hasMore(): boolean {
    return (
      !this.#keptEnd && this.#lastPageCount >= this.pageSize && this.#nextPageToken !== undefined
    );
  }

  /**
   * Whether the list holds the playlist's last video: the last page named no next one, or was
   * short of a full page. An empty page, a failed one, or the end of what was kept offline
   * leaves more to come.
   */
  get complete(): boolean {
    if (this.#keptEnd || this.#items.length === 0) return false;
    if (this.#nextPageToken === undefined) return true;
    return this.#lastPageCount > 0 && this.#lastPageCount < this.pageSize;
  }

  get isWatchingConnectivity(): boolean {
    return this.#watch !== null;
  }

  async loadInitial(): Promise<void> {
    this.emit(galleryLoading());
    const sequence = this.#reset();
    await this.#firstPage(sequence, galleryLoadError);
  }

  async refresh(): Promise<void> {
    // Reset before emitting: listeners run inside `emit`, and they must already see the
    // new, empty list (the jump to the top, the list drawn under the refresh indicator).
    const sequence = this.#reset();
    this.emit(galleryRefreshing(this.#items));
    await this.#firstPage(sequence, (f) => galleryRefreshError(f, this.#items));
  }

  loadMore(): Promise<void> {
    if (this.#paging) return this.#paging;
    const token = this.#nextPageToken;
    if (!this.hasMore || token === undefined) return Promise.resolve();

    this.emit(galleryLoadingMore(this.#items, this.#savedAt));
    const sequence = this.#sequence;
    const paging = this.#pages
      .fetchPage(token)
      .then(
        (page) => {
          if (sequence !== this.#sequence) return;
          this.#accept(page, token);
          this.emit(galleryMoreLoaded(this.#items, this.#savedAt));
          this.#watchWhileSaved();
        },
        (error: unknown) => {
          if (sequence !== this.#sequence) return;
          if (error instanceof NetworkError && this.#savedAt !== undefined) {
            // The end of what was kept: said at the list's end, renewed with the rest online.
            this.#keptEnd = true;
            this.emit(galleryMoreLoaded(this.#items, this.#savedAt, true));
            this.#watchWhileSaved();
            return;
          }
          this.#fail(error, (f) => galleryPagingError(f, this.#items, this.#savedAt));
        },
      )
      .finally(() => {
        if (this.#paging === paging) this.#paging = null;
      });
    this.#paging = paging;
    return paging;
  }

  protected override onClose(): void {
    this.#stopWatch();
  }

  /** Starts a new, empty list and abandons whatever was in flight. */
  #reset(): number {
    this.#lastPageCount = 0;
    this.#items = NO_ITEMS;
    this.#fetchedTokens.clear();
    this.#entryKeys.clear();
    this.#nextPageToken = undefined;
    this.#paging = null;
    this.#savedAt = undefined;
    this.#keptEnd = false;
    return ++this.#sequence;
  }

  async #firstPage(sequence: number, failed: (f: FailureTexts) => GalleryState): Promise<void> {
    try {
      const page = await this.#pages.fetchPage();
      if (sequence !== this.#sequence) return;
      this.#accept(page, undefined);
      this.emit(galleryLoaded(this.#items, this.#savedAt));
      this.#watchWhileSaved();
    } catch (error) {
      if (sequence !== this.#sequence) return;
      this.#fail(error, failed);
    }
  }

  #accept(page: PlaylistPage, token: string | undefined): void {
    if (token !== undefined) this.#fetchedTokens.add(token);
    let next = page.nextPageToken;
    if (next !== undefined && this.#fetchedTokens.has(next)) {
      this.#deps.reportError(new PageTokenLoopError(next));
      next = undefined;
    }
    this.#nextPageToken = next;
    const added = page.items.filter((item) => {
      const key = item.entryKey;
      if (key === undefined) return true;
      if (this.#entryKeys.has(key)) return false;
      this.#entryKeys.add(key);
      return true;
    });
    if (added.length > 0) this.#items = Object.freeze(this.#items.concat(added));
    this.#lastPageCount = page.items.length;
    if (page.savedAt !== undefined) {
      this.#savedAt = Math.min(this.#savedAt ?? Infinity, page.savedAt);
    }
  }

  /** A kept list is shown because the network is down: it is renewed once the network is back. */
  #watchWhileSaved(): void {
    if (this.#savedAt !== undefined && !this.#watch) this.#startWatch();
  }

  /**
   * Fetches again, from the network, as many pages as the kept list shows, and only then puts
   * them in its place in one step: the list stays on screen meanwhile and keeps its scroll
   * position. Should any page still come from the kept copy, or fail, the kept list stays and
   * the watch goes on.
   */
  async #renew(): Promise<void> {
    const sequence = this.#sequence;
    const count = this.#fetchedTokens.size + 1;
    const fresh: { page: PlaylistPage; token: string | undefined }[] = [];
    let token: string | undefined;
    try {
      for (let i = 0; i < count; i++) {
        const page = await this.#pages.fetchPage(token);
        if (sequence !== this.#sequence) return;
        if (page.savedAt !== undefined) {
          this.#startWatch();
          return;
        }
        fresh.push({ page, token });
        token = page.nextPageToken;
        if (token === undefined) break;
      }
    } catch (error) {
      if (sequence !== this.#sequence) return;
      if (error instanceof NetworkError) this.#startWatch();
      else debugPrint(String(error));
      return;
    }
    this.#reset();
    for (const { page, token } of fresh) this.#accept(page, token);
    this.emit(galleryLoaded(this.#items));
  }

  #fail(error: unknown, failed: (f: FailureTexts) => GalleryState): void {
    if (error instanceof NetworkError) {
      const keeps = this.#deps.keepsCopies?.() ?? true;
      this.emit(failed(keeps ? NETWORK_FAILURE : NETWORK_FAILURE_UNKEPT));
      this.#startWatch();
    } else {
      debugPrint(String(error));
      this.emit(failed(GENERAL_FAILURE));
      // The state shown, also when it equals the one before and was not emitted again.
      void this.#watchIfOffline(this.state);
    }
  }

  /**
   * An answer that is not a playlist page while the network is down (a kept copy that cannot
   * be read, a portal's page) is the network's doing too: that error heals as a network error
   * does. With the network up it is the answer's own fault (a refused key) and stays.
   */
  async #watchIfOffline(shown: GalleryState): Promise<void> {
    let now;
    try {
      now = await networkNow(this.#deps);
    } catch (error) {
      this.#deps.reportError(error);
      return;
    }
    // A refresh or another page since then has its own outcome.
    if (now === 'usable' || this.state !== shown || this.#watch) return;
    this.#startWatch({ linkUnusable: now === 'linkUnusable' });
  }

  #startWatch(start?: WatchStart): void {
    this.#stopWatch();
    if (this.isClosed) return;
    const watch = new ConnectionWatch(
      this.#deps,
      () => {
        if (this.#watch === watch) this.#watch = null;
        if (this.#savedAt !== undefined) void this.#renew();
        else this.emit(galleryConnectionRestored(itemsOf(this.state)));
      },
      start,
    );
    this.#watch = watch;
  }

  #stopWatch(): void {
    this.#watch?.stop();
    this.#watch = null;
  }
}
