/** One entry of the browser's session history, as the app reads it. */
export interface HistoryEntry {
  /** The stack index the app gave the entry (in this load or an earlier one); null if none. */
  readonly index: number | null;
  /** Path and query of the entry's address. */
  readonly address: string;
}

/**
 * Keeps the browser's session history in step with the route stack: history entry i stands for
 * stack index i and carries the address of that page, so the browser's back button lands on the
 * entry of the page below, and a reload, a new tab or a shared link opens the same page.
 */
export interface HistoryPort {
  /** The entry the app was loaded on. */
  current(): HistoryEntry;
  /** Marks the current history entry as stack index `index` at `address`. */
  replace(index: number, address: string): void;
  push(index: number, address: string): void;
  /** Moves `delta` entries (negative: back); a popstate follows. */
  go(delta: number): void;
  /** The window's title (what the task switcher and the history menu show). */
  showTitle(title: string): void;
  /** Told of every popstate, with the entry the browser moved to. */
  listen(listener: (entry: HistoryEntry) => void): () => void;
}

const STATE_KEY = 'appStack';

/** The window's history; the address is the page's path and query. */
export function browserHistory(win: Window = window): HistoryPort {
  const state = (index: number) => ({ [STATE_KEY]: { index } });
  const here = (historyState: unknown): HistoryEntry => ({
    index: indexOf(historyState),
    address: `${win.location.pathname}${win.location.search}`,
  });
  return {
    current: () => here(win.history.state),
    replace: (index, address) => win.history.replaceState(state(index), '', address),
    push: (index, address) => win.history.pushState(state(index), '', address),
    go: (delta) => win.history.go(delta),
    showTitle: (title) => {
      win.document.title = title;
    },
    listen(listener) {
      const onPop = (event: PopStateEvent) => listener(here(event.state));
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

function indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const mirror = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mirror !== 'object' || mirror === null) return null;
  const { index } = mirror as { index?: unknown };
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

type Op =
  { kind: 'push' | 'replace'; index: number; address: string } | { kind: 'go'; delta: number };

/**
 * Serialises history writes: a move backwards completes only with its popstate, and a push
 * issued before that would land on the wrong entry, so later writes wait for it.
 */
export class HistoryMirror {
  readonly #port: HistoryPort;
  readonly #queue: Op[] = [];
  #awaitingPops = 0;
  readonly #unlisten: () => void;

  /**
   * `onBrowserMove` hears the moves the browser made itself; `onLanded` the entry one of our
   * own moves back ended on, once nothing else waits (it may belong to an earlier load).
   */
  constructor(
    port: HistoryPort,
    onBrowserMove: (entry: HistoryEntry) => void,
    onLanded: (entry: HistoryEntry) => void = () => {},
  ) {
    this.#port = port;
    this.#unlisten = port.listen((entry) => {
      if (this.#awaitingPops > 0) {
        this.#awaitingPops -= 1;
        if (this.#awaitingPops === 0 && this.#queue.length === 0) onLanded(entry);
        this.#drain();
        return;
      }
      onBrowserMove(entry);
    });
  }

  current(): HistoryEntry {
    return this.#port.current();
  }

  replace(index: number, address: string): void {
    this.#run({ kind: 'replace', index, address });
  }

  push(index: number, address: string): void {
    this.#run({ kind: 'push', index, address });
  }

  back(count = 1): void {
    if (count > 0) this.#run({ kind: 'go', delta: -count });
  }

  showTitle(title: string): void {
    this.#port.showTitle(title);
  }

  dispose(): void {
    this.#unlisten();
  }

  #run(op: Op): void {
    this.#queue.push(op);
    this.#drain();
  }

  #drain(): void {
    while (this.#awaitingPops === 0) {
      const op = this.#queue.shift();
      if (!op) return;
      if (op.kind === 'go') {
        this.#awaitingPops += 1;
        this.#port.go(op.delta);
      } else if (op.kind === 'push') {
        this.#port.push(op.index, op.address);
      } else {
        this.#port.replace(op.index, op.address);
      }
    }
  }
}
