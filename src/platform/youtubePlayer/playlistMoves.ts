import type { EmbedOrder } from './embedOrder';
import type { YtPlayer } from './iframeApi';
import type { PlayMode, QueueMove } from './playQueue';
import { PlayerStateCodes, type PlayerStateCode, type PlayerValue } from './types';

/** What the moves need of the player whose list they go through. */
export interface MoveHost {
  /** The API's player once it is ready for commands; null while it loads, failed or closed. */
  readonly ready: () => YtPlayer | null;
  readonly value: () => PlayerValue;
  readonly update: (patch: Partial<PlayerValue>) => void;
  /** Before the player is ready: keeps a move for its start; false when nothing will start. */
  readonly keepMove: () => boolean;
  /** The same video again from its start. */
  readonly restart: () => void;
  /** Another entry is asked to play: a planned pass of a failed one is off. */
  readonly leave: () => void;
}

/**
 * The player's moves through its list: Next, Previous, a tapped row, the end of a video, a
 * video passed for an error, and the edge of what is loaded, where it waits for more. The queue
 * decides each move (see EmbedOrder); this carries it out on the embed, with its own next or
 * previous where that is the move, or kept for the start while the player loads.
 */
export class PlaylistMoves {
  readonly #host: MoveHost;
  /** The whole list (it only grows, see extend) and what of it the embed holds. */
  readonly #order: EmbedOrder;
  /** The entry of the list last asked to play, until the player tells its own index. */
  #requested: number;
  /** The entry last reported playing: the one an "ended" is for, wherever the embed is now. */
  #playingEntry = -1;
  /** The entry the fan last chose; one the player reached by itself and cannot play is passed. */
  #chosen: number;

  constructor(host: MoveHost, order: EmbedOrder, index: number) {
    this.#host = host;
    this.#order = order;
    this.#requested = index;
    this.#chosen = index;
  }

  get count(): number {
    return this.#order.count;
  }

  get chosen(): number {
    return this.#chosen;
  }

  videoIdAt(entry: number): string {
    return this.#order.videoIds[entry] ?? '';
  }

  /** The video last asked for, as the page shows it while no player tells otherwise. */
  get requestedVideoId(): string {
    return this.videoIdAt(this.#requested);
  }

  current(): number {
    return this.#order.entryAt(this.#host.ready()?.getPlaylistIndex() ?? -1) ?? this.#requested;
  }

  /** The player is ready: it is handed what it holds, playing or cued, at `startSeconds`. */
  start(yt: YtPlayer, play: boolean, startSeconds: number): void {
    if (this.#order.window.ids.length === 0) return;
    this.#handWindow(yt, play, startSeconds);
    yt.setLoop(this.#order.loops);
  }

  next(): void {
    const current = this.current();
    this.#move(this.#order.after(current, false), current, true);
  }

  previous(): void {
    const current = this.current();
    this.#move(this.#order.before(current), current, true);
  }

  playAt(index: number): void {
    if (index < 0 || index >= this.#order.count) return;
    this.#chosen = index;
    this.#playEntry(index);
  }

  /** Past an entry that cannot play, as its end would move on. */
  pass(entry: number): void {
    this.#move(this.#order.after(entry, false), entry, false);
  }

  extend(videoIds: readonly string[], complete: boolean): void {
    const { waitingForMore } = this.#host.value();
    const grew = videoIds.length > this.#order.count;
    if (!grew && complete === this.#order.complete && !waitingForMore) return;
    const current = this.current();
    this.#order.grow(videoIds, complete, current);
    // The embed's list cannot grow in place, and reloading it would cut the video short: it
    // keeps its ids but stops looping, and the move past its last one loads the longer list.
    const yt = this.#host.ready();
    if (yt) yt.setLoop(this.#order.loops);
    else this.#order.moveTo(this.#requested);
    if (!this.#host.value().waitingForMore) return;
    this.setWaiting(false);
    // Nothing came (the page failed or was empty): the player stays at the last video.
    const move = this.#order.after(current, false);
    if (move.kind !== 'wait') this.#move(move, current, false);
  }

  setMode(mode: PlayMode): void {
    const now = this.#order.mode;
    if (now.repeat === mode.repeat && now.shuffle === mode.shuffle) return;
    const changed = this.#order.setMode(mode, this.current());
    const yt = this.#host.ready();
    if (!yt) return;
    if (changed) {
      // The embed's list is another one now (shuffled, or the one video that repeats): it is
      // loaded again at the second the video was at, so the song goes on.
      const { state } = this.#host.value();
      const playing = state === PlayerStateCodes.playing || state === PlayerStateCodes.buffering;
      this.#handWindow(yt, playing, Math.floor(yt.getCurrentTime()));
    }
    yt.setLoop(this.#order.loops);
  }

  /** What a reported state says of where the embed is. */
  reported(state: PlayerStateCode): void {
    // The embed moved on by itself: what it is on now was not chosen.
    if (this.current() !== this.#chosen) this.#chosen = -1;
    if (state === PlayerStateCodes.playing) this.#playingEntry = this.current();
  }

  /**
   * At the last entry of what the embed holds, and when it does not loop, the embed stops: the
   * queue says what comes next (the first id past a window, the start of the list, a page still
   * to load, or nothing). Elsewhere the embed has moved on by itself, since the report of the
   * end comes after the embed acted on it, so the entry that ended is the one that last played.
   */
  ended(): void {
    if (this.#order.loops) return;
    const ended = this.#playingEntry >= 0 ? this.#playingEntry : this.current();
    if (!this.#order.isLastHeld(ended)) return;
    this.#move(this.#order.after(ended, true), ended, false);
  }

  /** Whether the player waits at the edge of what is loaded for the next page. */
  setWaiting(waiting: boolean): void {
    if (this.#host.value().waitingForMore === waiting) return;
    this.#host.update({ waitingForMore: waiting });
  }

  /** Carries out what the queue said; `chosen` when the fan asked for it. */
  #move(move: QueueMove, current: number, chosen: boolean): void {
    switch (move.kind) {
      case 'play':
        this.#chosen = chosen ? move.entry : -1;
        this.#playEntry(move.entry, current);
        return;
      case 'restart':
        this.#host.restart();
        return;
      case 'stop':
        return;
      case 'wait':
        this.setWaiting(true);
        return;
      default: {
        const never: never = move;
        return never;
      }
    }
  }

  /** Plays entry `index`, with the embed's own next or previous where that is the move. */
  #playEntry(index: number, from?: number): void {
    this.setWaiting(false);
    this.#host.leave();
    const yt = this.#host.ready();
    if (!yt) {
      // Before the player is ready, a move only changes the entry it starts at.
      if (!this.#host.keepMove()) return;
      this.#requested = index;
      this.#order.moveTo(index);
      this.#host.update({ position: 0 });
      return;
    }
    this.#requested = index;
    this.#playingEntry = -1;
    const held = this.#order.heldAt(index);
    if (held >= 0) {
      const fromHeld = from === undefined ? -1 : this.#order.heldAt(from);
      if (fromHeld >= 0 && held === fromHeld + 1) yt.nextVideo();
      else if (fromHeld >= 0 && held === fromHeld - 1) yt.previousVideo();
      else yt.playVideoAt(held);
      return;
    }
    this.#order.moveTo(index);
    this.#handWindow(yt, true, 0);
    yt.setLoop(this.#order.loops);
  }

  #handWindow(yt: YtPlayer, play: boolean, at: number): void {
    const { ids, entry } = this.#order.window;
    if (play) yt.loadPlaylist([...ids], entry, at);
    else yt.cuePlaylist([...ids], entry, at);
  }
}
