import type { HistoryEntry, HistoryPort } from '../historyMirror';

/** A page of another site: moving to it leaves the app, with no popstate. */
export const OTHER_SITE: HistoryEntry = Object.freeze({ index: null, address: '' });
const FRESH: HistoryEntry = Object.freeze({ index: null, address: '/' });

/**
 * Session history as a browser keeps it: entries, a position, and popstate delivered a task
 * later (as browsers do after history.go). The app loads on the last of the given entries;
 * those before it are earlier pages of the tab (or earlier loads of the app).
 */
export class FakeHistory implements HistoryPort {
  entries: HistoryEntry[];
  position: number;
  title = '';
  /** Whether the browser went back to a page of another site. */
  left = false;
  readonly #listeners = new Set<(entry: HistoryEntry) => void>();

  /** A number: that many pages of other sites before the app's entry (a fresh one at "/"). */
  constructor(earlier: number | readonly HistoryEntry[] = 0, loadedOn: HistoryEntry = FRESH) {
    const before =
      typeof earlier === 'number' ? Array<HistoryEntry>(earlier).fill(OTHER_SITE) : earlier;
    this.entries = [...before, loadedOn];
    this.position = before.length;
  }

  current(): HistoryEntry {
    return this.entries[this.position] ?? OTHER_SITE;
  }

  replace(index: number, address: string): void {
    this.entries[this.position] = { index, address };
  }

  push(index: number, address: string): void {
    this.entries = [...this.entries.slice(0, this.position + 1), { index, address }];
    this.position += 1;
  }

  /**
   * A move past either end does nothing, not even a popstate: so does a browser past the first
   * entry it keeps (Chromium keeps 50).
   */
  go(delta: number): void {
    const target = this.position + delta;
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => this.#moveTo(target), 0);
  }

  /** Forgets the entries before the current one, as a browser does past its limit. */
  trimBefore(): void {
    this.entries = this.entries.slice(this.position);
    this.position = 0;
  }

  showTitle(title: string): void {
    this.title = title;
  }

  listen(listener: (entry: HistoryEntry) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The browser's own back button; before the first entry it leaves the tab. */
  pressBack(): void {
    if (this.position === 0) this.left = true;
    else this.#moveTo(this.position - 1);
  }

  pressForward(): void {
    if (this.position < this.entries.length - 1) this.#moveTo(this.position + 1);
  }

  /** Stack index of each entry, in order. */
  get indexes(): (number | null)[] {
    return this.entries.map((e) => e.index);
  }

  get addresses(): string[] {
    return this.entries.map((e) => e.address);
  }

  #moveTo(target: number): void {
    this.position = target;
    const entry = this.current();
    if (entry === OTHER_SITE) {
      this.left = true;
      return;
    }
    for (const listener of [...this.#listeners]) listener(entry);
  }
}
