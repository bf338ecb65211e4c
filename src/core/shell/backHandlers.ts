/**
 * Something open that may take a back press before the stack does (a dialog, a menu, the
 * search bar): registered while it is open.
 */
export type BackHandler = () => boolean;

/** What is open and takes back first, the last opened first. */
export class BackHandlers {
  readonly #handlers: BackHandler[] = [];
  readonly #onChange: () => void;

  /** `onChange` hears every registration and every removal. */
  constructor(onChange: () => void = () => {}) {
    this.#onChange = onChange;
  }

  /** Whether anything is open. */
  get open(): boolean {
    return this.#handlers.length > 0;
  }

  /** Registers `handler`; the returned function removes it (once, if it was added twice). */
  add(handler: BackHandler): () => void {
    this.#handlers.push(handler);
    this.#onChange();
    return () => {
      const at = this.#handlers.lastIndexOf(handler);
      if (at >= 0) this.#handlers.splice(at, 1);
      this.#onChange();
    };
  }

  /** Offers a back press, the last opened first, until one takes it; true when one did. */
  offer(): boolean {
    for (let i = this.#handlers.length - 1; i >= 0; i -= 1) {
      if (this.#handlers[i]?.()) return true;
    }
    return false;
  }
}
