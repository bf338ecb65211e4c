import { Cubit } from '../../core/state/cubit';
import type { Clock, TimerHandle } from '../../platform/types';
import type { EmbeddedPlayer, PlayerValue } from '../../platform/youtubePlayer/types';
import type { PlaylistItem } from '../playlist/types';
import { videoIdOf, type PlayerCubit } from './playerCubit';
import { buildPlayerPlaylist, type PlayerPlaylist } from './playerPlaylist';

/** How close to the end of the list a playing video asks for the next page. */
export const NEAR_END_ROWS = 2;

/** How long the player waits at the last loaded video for a page that does not answer. */
export const MORE_WAIT_MS = 10_000;

/**
 * Where more of the playlist comes from: the gallery's holder, handed in by whoever opened the
 * page, so the player never needs to know the gallery.
 */
export interface MoreVideos {
  /** The list as far as it has loaded, read again after each change (a refresh starts anew). */
  readonly items: readonly PlaylistItem[];
  /** The list holds the playlist's last video: no page follows it. */
  readonly complete: boolean;
  /** Loads the next page; does nothing at the end of the playlist or while a page loads. */
  loadMore(): Promise<void>;
  /** Told after each change; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

export interface PlayerList {
  readonly kind: 'PlayerList';
  /** A snapshot of the list, for views that draw it. */
  readonly items: readonly PlaylistItem[];
  readonly playlist: PlayerPlaylist;
  /**
   * How often play stopped at the last loaded video because the next page failed, hung or
   * came back empty (the page says so each time).
   */
  readonly stalls: number;
}

const playerList = (
  items: readonly PlaylistItem[],
  playlist: PlayerPlaylist,
  stalls = 0,
): PlayerList =>
  Object.freeze({ kind: 'PlayerList', items: Object.freeze(items.slice()), playlist, stalls });

const sameEntry = (a: PlaylistItem | undefined, b: PlaylistItem | undefined) =>
  a?.entryKey === b?.entryKey && a?.videoId === b?.videoId;

/**
 * The player page's list: the videos it was opened with, growing as the source pages on. When
 * the video that plays is among the last rows it asks for the next page, and each page that
 * arrives is added to the list and to the player's playlist, so the playlist goes on past what
 * was loaded instead of looping back early. Whenever the player stands at the last loaded video
 * waiting for the next one (it ended there, or Next was pressed), the page is asked for again;
 * when it fails, hangs or brings nothing, the player stops there and the state counts a stall.
 * A source whose list no longer starts with ours (it was refreshed) is left alone: the page
 * keeps the list it has.
 */
export class PlayerListCubit extends Cubit<PlayerList> {
  readonly #items: PlaylistItem[];
  readonly #index: number;
  readonly #more: MoreVideos | undefined;
  readonly #stops: (() => void)[] = [];
  /** The video id the next page was last asked for, so one video asks once. */
  #askedFor: string | undefined = undefined;
  /** What the player was last told of the list's end. */
  #complete: boolean;

  constructor(given: readonly PlaylistItem[], index: number, more?: MoreVideos) {
    const items = given.slice();
    super(playerList(items, buildPlayerPlaylist(items, index)));
    this.#items = items;
    this.#index = index;
    this.#more = more;
    // Without a source the list is all there is, and its end is the end.
    this.#complete = more?.complete ?? true;
  }

  /** Whether the list ends where the playlist does, as the player is to be created with. */
  get complete(): boolean {
    return this.#complete;
  }

  /** The page's own list, grown in place, for those that look a video up when they need it. */
  get items(): readonly PlaylistItem[] {
    return this.#items;
  }

  /** Starts growing `player`'s playlist, near the end of what `playerCubit` says plays. */
  follow(player: EmbeddedPlayer, playerCubit: PlayerCubit, clock: Clock): void {
    const more = this.#more;
    if (!more || this.isClosed) return;
    const { playlist } = this.state;
    const startRow = playlist.entryOfRow.indexOf(playlist.startIndex);
    const nearEnd = (videoId: string, row: number) => {
      if (row < 0 || row < this.#items.length - NEAR_END_ROWS) return;
      if (this.#askedFor === videoId) return;
      this.#askedFor = videoId;
      void more.loadMore();
    };
    const onPlayer = () => {
      const id = videoIdOf(playerCubit.state);
      if (!id) return;
      nearEnd(
        id,
        this.#items.findIndex((item) => item.videoId === id),
      );
    };
    let waiting = player.value.waitingForMore;
    const onValue = (value: PlayerValue) => {
      if (value.waitingForMore && !waiting) void this.#askWhileWaiting(player, more, clock);
      waiting = value.waitingForMore;
    };
    this.#stops.push(
      more.subscribe(() => this.#sync(player, more)),
      playerCubit.subscribe(onPlayer),
      player.subscribe(onValue),
    );
    // What the source loaded before the page opened counts too, and so does the first video.
    this.#sync(player, more);
    if (videoIdOf(playerCubit.state)) onPlayer();
    else nearEnd(playlist.videoIds[playlist.startIndex] ?? '', startRow);
    if (waiting) void this.#askWhileWaiting(player, more, clock);
  }

  /** Tells the player what the source has beyond our list, and where the playlist ends. */
  #sync(player: EmbeddedPlayer, more: MoreVideos): void {
    const grew = this.#grow(more.items);
    if (!grew && (!this.#follows(more.items) || more.complete === this.#complete)) return;
    this.#complete = more.complete;
    player.extend(this.state.playlist.videoIds, this.#complete);
  }

  /**
   * The player waits at the last loaded video: the next page is asked for (again, if an earlier
   * try failed). Should it bring nothing within MORE_WAIT_MS, the player is told so and stops
   * there; a page that comes later still joins the list for the next tap.
   */
  async #askWhileWaiting(player: EmbeddedPlayer, more: MoreVideos, clock: Clock): Promise<void> {
    const known = this.#items.length;
    let timer: { readonly handle: TimerHandle } | undefined;
    const late = new Promise<void>((resolve) => {
      timer = { handle: clock.setTimeout(resolve, MORE_WAIT_MS) };
    });
    await Promise.race([more.loadMore().catch(() => undefined), late]);
    if (timer) clock.clearTimeout(timer.handle);
    if (this.isClosed) return;
    this.#sync(player, more);
    if (this.#items.length > known || !player.value.waitingForMore) return;
    player.extend(this.state.playlist.videoIds, this.#complete);
    if (!this.#complete)
      this.emit(playerList(this.#items, this.state.playlist, this.state.stalls + 1));
  }

  /** Whether `source` still starts with our list (it was not refreshed under us). */
  #follows(source: readonly PlaylistItem[]): boolean {
    if (source.length < this.#items.length) return false;
    for (let i = 0; i < this.#items.length; i++) {
      if (!sameEntry(source[i], this.#items[i])) return false;
    }
    return true;
  }

  /** Adds what `source` has beyond our list; true when the list grew. */
  #grow(source: readonly PlaylistItem[]): boolean {
    const known = this.#items.length;
    if (this.isClosed || source.length <= known || !this.#follows(source)) return false;
    this.#items.push(...source.slice(known));
    this.emit(
      playerList(this.#items, buildPlayerPlaylist(this.#items, this.#index), this.state.stalls),
    );
    return true;
  }

  protected override onClose(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }
}
