import { windowAround, type PlaylistWindow } from './playlistWindow';
import {
  grownQueue,
  moveAfter,
  moveBefore,
  queueOf,
  type PlayMode,
  type PlayQueue,
  type QueueMove,
  type Random,
} from './playQueue';

/**
 * What the embed is given to play: the list's ids in the queue's order (shuffled, or only the
 * one video that repeats), through a window the embed can hold, and whether it loops them by
 * itself. Entries are places in the list, so entry i is always video i whatever the order.
 */
export class EmbedOrder {
  #videoIds: readonly string[];
  #queue: PlayQueue;
  #window: PlaylistWindow;
  readonly #limit: number;
  readonly #random: Random;

  constructor(options: {
    readonly videoIds: readonly string[];
    readonly index: number;
    readonly mode: PlayMode;
    readonly complete: boolean;
    readonly limit: number;
    readonly random: Random;
  }) {
    this.#videoIds = options.videoIds;
    this.#limit = options.limit;
    this.#random = options.random;
    this.#queue = queueOf(
      options.videoIds.length,
      options.mode,
      options.index,
      options.complete,
      options.random,
    );
    this.#window = this.#windowAt(options.index);
  }

  get videoIds(): readonly string[] {
    return this.#videoIds;
  }

  get mode(): PlayMode {
    return this.#queue.mode;
  }

  get complete(): boolean {
    return this.#queue.complete;
  }

  /** What the embed holds. */
  get window(): PlaylistWindow {
    return this.#window;
  }

  get count(): number {
    return this.#queue.order.length;
  }

  /**
   * Whether the embed starts its list again by itself: the one video that repeats, or the whole
   * playlist under repeat all. A window, or a list with more pages to come, must not wrap; the
   * adapter moves on instead.
   */
  get loops(): boolean {
    const { mode, complete, order } = this.#queue;
    if (mode.repeat === 'one') return true;
    const whole = this.#window.start === 0 && this.#window.ids.length === order.length;
    return mode.repeat === 'all' && complete && whole;
  }

  after(current: number, ended: boolean): QueueMove {
    return moveAfter(this.#queue, current, ended);
  }

  before(current: number): QueueMove {
    return moveBefore(this.#queue, current);
  }

  /** The list entry at place `held` of the embed's list; undefined outside it. */
  entryAt(held: number): number | undefined {
    return held < 0 ? undefined : this.#queue.order[this.#window.start + held];
  }

  /** Where entry `index` is in the embed's list; -1 when the embed does not hold it. */
  heldAt(index: number): number {
    const at = this.#queue.order.indexOf(index) - this.#window.start;
    return at >= 0 && at < this.#window.ids.length ? at : -1;
  }

  /** Whether `index` is the last entry the embed holds, where it stops unless it loops. */
  isLastHeld(index: number): boolean {
    return this.heldAt(index) === this.#window.ids.length - 1;
  }

  /** A window in which entry `index` plays. */
  moveTo(index: number): void {
    this.#window = this.#windowAt(index);
  }

  /**
   * The list grows to `videoIds` (or only learns where it ends). What the embed already holds
   * keeps its order, so that it plays on as the queue says.
   */
  grow(videoIds: readonly string[], complete: boolean, current: number): void {
    if (videoIds.length > this.#videoIds.length) this.#videoIds = videoIds;
    const settled = Math.max(
      this.#queue.order.indexOf(current) + 1,
      this.#window.start + this.#window.ids.length,
    );
    this.#queue = grownQueue(this.#queue, this.#videoIds.length, complete, settled, this.#random);
  }

  /** Another repeat or shuffle; true when the embed now needs other ids than it holds. */
  setMode(mode: PlayMode, current: number): boolean {
    const now = this.#queue.mode;
    const order =
      mode.shuffle === now.shuffle
        ? this.#queue.order
        : queueOf(this.count, mode, current, this.#queue.complete, this.#random).order;
    this.#queue = Object.freeze({ ...this.#queue, mode, order });
    const before = this.#window;
    this.#window = this.#windowAt(current);
    return !(
      before.start === this.#window.start &&
      before.ids.length === this.#window.ids.length &&
      before.ids.every((id, i) => id === this.#window.ids[i])
    );
  }

  #windowAt(index: number): PlaylistWindow {
    const { order, mode } = this.#queue;
    const at = Math.max(0, order.indexOf(index));
    const ids = order.map((entry) => this.#videoIds[entry] ?? '');
    // Repeat one: the embed loops the one video by itself.
    if (mode.repeat === 'one') return { start: at, ids: ids.slice(at, at + 1), entry: 0 };
    return windowAround(ids, at, this.#limit);
  }
}
