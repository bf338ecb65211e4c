import type { HistoryPort } from '../historyMirror';

/**
 * Session history as a browser keeps it: entries, a position, and popstate delivered a task
 * later (as browsers do after history.go). Entries made before the app loaded read as null.
 */
export class FakeHistory implements HistoryPort {
  entries: (number | null)[];
  position: number;
  readonly #listeners = new Set<(index: number | null) => void>();

  constructor(earlierEntries = 0) {
    this.entries = [...Array<null>(earlierEntries).fill(null), null];
    this.position = earlierEntries;
  }

  replace(index: number): void {
    this.entries[this.position] = index;
  }

  push(index: number): void {
    this.entries = [...this.entries.slice(0, this.position + 1), index];
    this.position += 1;
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    setTimeout(() => this.#moveTo(target), 0);
  }

  listen(listener: (index: number | null) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The browser's own back button. */
  pressBack(): void {
    if (this.position > 0) this.#moveTo(this.position - 1);
  }

  pressForward(): void {
    if (this.position < this.entries.length - 1) this.#moveTo(this.position + 1);
  }

  get current(): number | null {
    return this.entries[this.position] ?? null;
  }

  #moveTo(target: number): void {
    this.position = target;
    const index = this.entries[target] ?? null;
    for (const listener of [...this.#listeners]) listener(index);
  }
}
