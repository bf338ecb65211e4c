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

/** Stack index and address of an entry. */
export interface EntryMark {
  readonly index: number;
  readonly address: string;
}

type Op =
  | { kind: 'push' | 'replace'; index: number; address: string }
  | { kind: 'go'; delta: number; landing: EntryMark };

/** How a popstate the app did not ask for came about. */
export type BrowserMove =
  /** The browser moved through the entries of the stack's pages (or of an earlier load). */
  | 'move'
  /** Back left the extra entry held over the home page while something is open on it. */
  | 'leftHold';

export interface HistoryMirrorOptions {
  /**
   * How long a move back may take to arrive. A move past the first entry the browser still
   * keeps (it keeps only so many) never fires a popstate; after this the move counts as done.
   */
  readonly popDeadlineMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

/** A popstate usually follows history.go within a frame; a busy phone takes a few. */
export const POP_DEADLINE_MS = 1_000;

/**
 * Serialises history writes: a move backwards completes only with its popstate, and a push
 * issued before that would land on the wrong entry, so later writes wait for it (never longer
 * than a deadline: a move the browser cannot make would otherwise freeze the address for good).
 *
 * It can also hold one extra entry over the current one, so that the browser's back button
 * has something of the app's to leave (an open dialog closes) instead of leaving the app.
 */
export class HistoryMirror {
  readonly #port: HistoryPort;
  readonly #queue: Op[] = [];
  #awaitingPops = 0;
  #deadline: unknown = null;
  /** The entry below the held one, while it is held. */
  #held: EntryMark | null = null;
  readonly #onLanded: (entry: HistoryEntry) => void;
  readonly #options: Required<HistoryMirrorOptions>;
  readonly #unlisten: () => void;

  /**
   * `onBrowserMove` hears the moves the browser made itself; `onLanded` the entry one of our
   * own moves back ended on, once nothing else waits (it may belong to an earlier load).
   */
  constructor(
    port: HistoryPort,
    onBrowserMove: (entry: HistoryEntry, move: BrowserMove) => void,
    onLanded: (entry: HistoryEntry) => void = () => {},
    options: HistoryMirrorOptions = {},
  ) {
    this.#port = port;
    this.#onLanded = onLanded;
    this.#options = {
      popDeadlineMs: options.popDeadlineMs ?? POP_DEADLINE_MS,
      setTimer: options.setTimer ?? ((run, ms) => setTimeout(run, ms)),
      clearTimer: options.clearTimer ?? ((timer) => clearTimeout(timer as number)),
    };
    this.#unlisten = port.listen((entry) => {
      if (this.#awaitingPops > 0) {
        this.#popArrived(entry);
        return;
      }
      if (this.#held) {
        // Nothing lies above the held entry, so the browser went back from it.
        this.#held = null;
        onBrowserMove(entry, 'leftHold');
        return;
      }
      onBrowserMove(entry, 'move');
    });
  }

  current(): HistoryEntry {
    return this.#port.current();
  }

  /** Whether the extra entry is in place. */
  get held(): boolean {
    return this.#held !== null;
  }

  replace(index: number, address: string): void {
    this.#run({ kind: 'replace', index, address });
  }

  push(index: number, address: string): void {
    if (this.#held) {
      // The held entry becomes the pushed page's: no entry is left between them.
      this.#held = null;
      this.#run({ kind: 'replace', index, address });
      return;
    }
    this.#run({ kind: 'push', index, address });
  }

  /** Moves `count` entries back, to the entry that `landing` says the stack shows then. */
  back(count: number, landing: EntryMark): void {
    if (count <= 0) return;
    // A held entry above the top page goes with it.
    const delta = count + (this.#held ? 1 : 0);
    this.#held = null;
    this.#run({ kind: 'go', delta: -delta, landing });
  }

  /** Puts an extra entry like `mark`, the current one's, over it, unless one is there. */
  hold(mark: EntryMark): void {
    if (this.#held) return;
    this.#held = mark;
    this.#run({ kind: 'push', index: mark.index, address: mark.address });
  }

  /** Takes the extra entry away again, so that no later back press lands on it. */
  release(): void {
    const below = this.#held;
    if (!below) return;
    this.#held = null;
    this.#run({ kind: 'go', delta: -1, landing: below });
  }

  showTitle(title: string): void {
    this.#port.showTitle(title);
  }

  dispose(): void {
    this.#stopDeadline();
    this.#unlisten();
  }

  #run(op: Op): void {
    this.#queue.push(op);
    this.#drain();
  }

  #popArrived(entry: HistoryEntry): void {
    this.#awaitingPops -= 1;
    this.#stopDeadline();
    if (this.#awaitingPops === 0 && this.#queue.length === 0) this.#onLanded(entry);
    this.#drain();
  }

  #drain(): void {
    while (this.#awaitingPops === 0) {
      const op = this.#queue.shift();
      if (!op) return;
      if (op.kind === 'go') {
        this.#awaitingPops += 1;
        this.#port.go(op.delta);
        this.#startDeadline(op.landing);
      } else if (op.kind === 'push') {
        this.#port.push(op.index, op.address);
      } else {
        this.#port.replace(op.index, op.address);
      }
    }
  }

  #startDeadline(landing: EntryMark): void {
    this.#stopDeadline();
    this.#deadline = this.#options.setTimer(() => {
      this.#deadline = null;
      if (this.#awaitingPops === 0) return;
      // The browser stayed where it was: that entry now says what the move was to land on,
      // before anything queued behind the move goes out.
      this.#awaitingPops = 0;
      this.#port.replace(landing.index, landing.address);
      if (this.#queue.length === 0) this.#onLanded(this.#port.current());
      this.#drain();
    }, this.#options.popDeadlineMs);
  }

  #stopDeadline(): void {
    if (this.#deadline === null) return;
    this.#options.clearTimer(this.#deadline);
    this.#deadline = null;
  }
}
