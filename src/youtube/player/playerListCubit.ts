import { Cubit } from '../../core/state/cubit';
import type { EmbeddedPlayer } from '../../platform/youtubePlayer/types';
import type { PlaylistItem } from '../playlist/types';
import { videoIdOf, type PlayerCubit } from './playerCubit';
import { buildPlayerPlaylist, type PlayerPlaylist } from './playerPlaylist';

/** How close to the end of the list a playing video asks for the next page. */
export const NEAR_END_ROWS = 2;

/**
 * Where more of the playlist comes from: the gallery's holder, handed in by whoever opened the
 * page, so the player never needs to know the gallery.
 */
export interface MoreVideos {
  /** The list as far as it has loaded; it grows (and, on a refresh, empties) in place. */
  readonly items: readonly PlaylistItem[];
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
}

const playerList = (items: readonly PlaylistItem[], playlist: PlayerPlaylist): PlayerList =>
  Object.freeze({ kind: 'PlayerList', items: Object.freeze(items.slice()), playlist });

const sameEntry = (a: PlaylistItem | undefined, b: PlaylistItem | undefined) =>
  a?.entryKey === b?.entryKey && a?.videoId === b?.videoId;

/**
 * The player page's list: the videos it was opened with, growing as the source pages on. When
 * the video that plays is among the last rows it asks for the next page, and each page that
 * arrives is added to the list and to the player's playlist, so the playlist goes on past what
 * was loaded instead of looping back early. A source whose list no longer starts with ours (it
 * was refreshed) is left alone: the page keeps the list it has.
 */
export class PlayerListCubit extends Cubit<PlayerList> {
  readonly #items: PlaylistItem[];
  readonly #index: number;
  readonly #more: MoreVideos | undefined;
  readonly #stops: (() => void)[] = [];
  /** The video id the next page was last asked for, so one video asks once. */
  #askedFor: string | undefined = undefined;

  constructor(given: readonly PlaylistItem[], index: number, more?: MoreVideos) {
    const items = given.slice();
    super(playerList(items, buildPlayerPlaylist(items, index)));
    this.#items = items;
    this.#index = index;
    this.#more = more;
  }

  /** The page's own list, grown in place, for those that look a video up when they need it. */
  get items(): readonly PlaylistItem[] {
    return this.#items;
  }

  /** Starts growing `player`'s playlist, near the end of what `playerCubit` says plays. */
  follow(player: EmbeddedPlayer, playerCubit: PlayerCubit): void {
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
    this.#stops.push(
      more.subscribe(() => {
        if (this.#grow(more.items)) player.extend(this.state.playlist.videoIds);
      }),
      playerCubit.subscribe(onPlayer),
    );
    // What the source loaded before the page opened counts too, and so does the first video.
    if (this.#grow(more.items)) player.extend(this.state.playlist.videoIds);
    if (videoIdOf(playerCubit.state)) onPlayer();
    else nearEnd(playlist.videoIds[playlist.startIndex] ?? '', startRow);
  }

  /** Adds what `source` has beyond our list; true when the list grew. */
  #grow(source: readonly PlaylistItem[]): boolean {
    const known = this.#items.length;
    if (this.isClosed || source.length <= known) return false;
    for (let i = 0; i < known; i++) if (!sameEntry(source[i], this.#items[i])) return false;
    this.#items.push(...source.slice(known));
    this.emit(playerList(this.#items, buildPlayerPlaylist(this.#items, this.#index)));
    return true;
  }

  protected override onClose(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }
}
