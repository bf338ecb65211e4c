/**
 * Keeps the browser's session history in step with the route stack: history entry i stands for
 * stack index i, so the browser's back button lands on the entry of the page below.
 */
export interface HistoryPort {
  /** Marks the current history entry as stack index `index`. */
  replace(index: number): void;
  push(index: number): void;
  /** Moves `delta` entries (negative: back); a popstate follows. */
  go(delta: number): void;
  /** Told of every popstate: the stack index of the entry, or null for an entry not ours. */
  listen(listener: (index: number | null) => void): () => void;
}

const STATE_KEY = 'velmoraStack';

interface MirrorState {
  readonly session: string;
  readonly index: number;
}

/**
 * The window's history. The URL never changes, so a reload starts on the home page; entries
 * carry a per-load session id, so entries left over from an earlier load read as not ours.
 */
export function browserHistory(win: Window = window): HistoryPort {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const state = (index: number) => ({ [STATE_KEY]: { session, index } satisfies MirrorState });
  return {
    replace: (index) => win.history.replaceState(state(index), ''),
    push: (index) => win.history.pushState(state(index), ''),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      const onPop = (event: PopStateEvent) => listener(indexOf(event.state, session));
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

function indexOf(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const mirror = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mirror !== 'object' || mirror === null) return null;
  const { session: s, index } = mirror as Partial<MirrorState>;
  return s === session && typeof index === 'number' ? index : null;
}

type Op = { kind: 'push' | 'replace'; index: number } | { kind: 'go'; delta: number };

/**
 * Serialises history writes: a move backwards completes only with its popstate, and a push
 * issued before that would land on the wrong entry, so later writes wait for it.
 */
export class HistoryMirror {
  readonly #port: HistoryPort;
  readonly #queue: Op[] = [];
  #awaitingPops = 0;
  readonly #unlisten: () => void;

  constructor(port: HistoryPort, onBrowserMove: (index: number | null) => void) {
    this.#port = port;
    this.#unlisten = port.listen((index) => {
      if (this.#awaitingPops > 0) {
        this.#awaitingPops -= 1;
        this.#drain();
        return;
      }
      onBrowserMove(index);
    });
  }

  replace(index: number): void {
    this.#run({ kind: 'replace', index });
  }

  push(index: number): void {
    this.#run({ kind: 'push', index });
  }

  back(count = 1): void {
    if (count > 0) this.#run({ kind: 'go', delta: -count });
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
        this.#port.push(op.index);
      } else {
        this.#port.replace(op.index);
      }
    }
  }
}
