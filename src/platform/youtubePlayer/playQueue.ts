// Which entry of the player's list plays after or before another, under the fan's repeat and
// shuffle choice. Pure: the adapter keeps one queue and asks it at every move.

export type RepeatMode = 'all' | 'one' | 'off';

export interface PlayMode {
  readonly repeat: RepeatMode;
  readonly shuffle: boolean;
}

/** The list loops, in its own order: what the player did before there was a choice. */
export const DEFAULT_PLAY_MODE: PlayMode = Object.freeze({ repeat: 'all', shuffle: false });

export interface PlayQueue {
  readonly mode: PlayMode;
  /** Every entry of the list once, in the order they play. */
  readonly order: readonly number[];
  /** The list ends where the playlist ends; otherwise more of it can still be loaded. */
  readonly complete: boolean;
}

export type QueueMove =
  | { readonly kind: 'play'; readonly entry: number }
  /** The same video again from its start. */
  | { readonly kind: 'restart' }
  /** Nothing comes next: the player stays where it is. */
  | { readonly kind: 'stop' }
  /** The next entry is on a page not loaded yet. */
  | { readonly kind: 'wait' };

/** A whole number below `n`; tests pass their own. */
export type Random = (n: number) => number;

export const mathRandom: Random = (n) => Math.floor(Math.random() * n);

const STOP: QueueMove = Object.freeze({ kind: 'stop' });
const RESTART: QueueMove = Object.freeze({ kind: 'restart' });
const WAIT: QueueMove = Object.freeze({ kind: 'wait' });
const play = (entry: number): QueueMove => Object.freeze({ kind: 'play', entry });

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** `items` in a random order (Fisher–Yates). */
function shuffled(items: readonly number[], random: Random): number[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The queue of a list of `count` entries while `current` plays. Shuffled, the current entry
 * comes first and every other one follows once in a random order, so nothing repeats before the
 * whole list has played.
 */
export function queueOf(
  count: number,
  mode: PlayMode,
  current: number,
  complete: boolean,
  random: Random = mathRandom,
): PlayQueue {
  let order = range(0, count);
  if (mode.shuffle && count > 0) {
    const first = current >= 0 && current < count ? current : 0;
    order = [
      first,
      ...shuffled(
        order.filter((e) => e !== first),
        random,
      ),
    ];
  }
  return Object.freeze({ mode, order: Object.freeze(order), complete });
}

/**
 * The queue once the list holds `count` entries. Shuffled, each new entry takes a random place
 * after the first `settled` of the order (those played, playing, or already handed to the
 * player), so the order grows with the pages and still plays every video once.
 */
export function grownQueue(
  queue: PlayQueue,
  count: number,
  complete: boolean,
  settled: number,
  random: Random = mathRandom,
): PlayQueue {
  const known = queue.order.length;
  if (count <= known) return Object.freeze({ ...queue, complete });
  const order = queue.order.slice();
  if (!queue.mode.shuffle) order.push(...range(known, count));
  else {
    const after = Math.min(Math.max(settled, 0), known);
    for (const entry of range(known, count)) {
      order.splice(after + random(order.length - after + 1), 0, entry);
    }
  }
  return Object.freeze({ ...queue, order: Object.freeze(order), complete });
}

/**
 * What plays after `current`: because it ended, or because the fan asked for the next one
 * (which leaves a repeated video). Past the last loaded entry of an unfinished list it waits
 * for the next page; past the playlist's real end it starts again, or stops with repeat off.
 */
export function moveAfter(queue: PlayQueue, current: number, ended: boolean): QueueMove {
  const { order, mode, complete } = queue;
  if (ended && mode.repeat === 'one') return RESTART;
  if (order.length === 0) return STOP;
  const at = order.indexOf(current);
  if (at < 0) return play(order[0]!);
  if (at < order.length - 1) return play(order[at + 1]!);
  if (!complete) return WAIT;
  return mode.repeat === 'off' ? STOP : play(order[0]!);
}

/**
 * What plays before `current`. The first one starts again with repeat off, and also while the
 * list is unfinished: its last loaded entry is not the playlist's last.
 */
export function moveBefore(queue: PlayQueue, current: number): QueueMove {
  const { order, mode, complete } = queue;
  if (order.length === 0) return STOP;
  const at = order.indexOf(current);
  if (at > 0) return play(order[at - 1]!);
  if (at < 0) return play(order[0]!);
  if (mode.repeat === 'off' || !complete) return RESTART;
  return play(order[order.length - 1]!);
}
