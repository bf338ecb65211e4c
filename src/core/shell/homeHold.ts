import type { EntryMark, HistoryMirror } from './historyMirror';

/** What the hold is decided on, read once the current task's changes are in. */
export interface HoldState {
  /** Something is open that takes back (a dialog, a menu, the search bar). */
  readonly open: boolean;
  /** The home page is the only page. */
  readonly home: boolean;
  /** The home page's entry. */
  readonly mark: EntryMark;
}

/**
 * While something is open on the home page, the browser's history holds one entry more, so
 * that the browser's back button closes it instead of leaving the app (an installed web app
 * starts there). Decided once the current task's changes are in: a menu that closes as a
 * dialog opens keeps the one entry.
 */
export class HomeHold {
  readonly #history: HistoryMirror;
  readonly #state: () => HoldState;
  #queued = false;
  /** A browser back that nothing open took: no entry is held again until that changes. */
  #refused = false;
  #disposed = false;

  constructor(history: HistoryMirror, state: () => HoldState) {
    this.#history = history;
    this.#state = state;
  }

  /** What is open changed: a back refused before no longer says anything. */
  openChanged(): void {
    this.#refused = false;
    this.update();
  }

  /** The browser left the held entry and nothing open took that back. */
  refused(): void {
    this.#refused = true;
  }

  update(): void {
    if (this.#queued) return;
    this.#queued = true;
    queueMicrotask(() => {
      this.#queued = false;
      if (this.#disposed) return;
      const { open, home, mark } = this.#state();
      if (open && !this.#refused && home) this.#history.hold(mark);
      else if (!open) this.#history.release();
    });
  }

  dispose(): void {
    this.#disposed = true;
  }
}
