import type { ColorSchemeWatch } from '../types';

/** The system setting, flipped by the test. */
export class FakeColorScheme implements ColorSchemeWatch {
  #dark: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(dark = false) {
    this.#dark = dark;
  }

  /** How many listeners are attached now. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Changes the setting and tells the listeners, as the system does. */
  setDark(dark: boolean): void {
    if (dark === this.#dark) return;
    this.#dark = dark;
    for (const listener of [...this.#listeners]) listener();
  }

  prefersDark(): boolean {
    return this.#dark;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
