/**
 * A single-listener stream: values added before anyone listens wait in a buffer and are handed
 * over, in order, when the one listener subscribes.
 */
export class BufferedStream<T> {
  #buffer: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #onDone: (() => void) | null = null;
  #listened = false;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) throw new Error('Cannot add to a closed stream');
    if (this.#listener) this.#listener(value);
    // After the listener has gone, values are dropped rather than kept forever.
    else if (!this.#listened) this.#buffer.push(value);
  }

  /** Only one listener, ever; the returned function stops the deliveries. */
  listen(onData: (value: T) => void, onDone?: () => void): () => void {
    if (this.#listened) throw new Error('Stream has already been listened to');
    this.#listened = true;
    this.#listener = onData;
    this.#onDone = onDone ?? null;
    const pending = this.#buffer;
    this.#buffer = [];
    for (const value of pending) onData(value);
    if (this.#closed) this.#finish();
    return () => {
      this.#listener = null;
      this.#onDone = null;
    };
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (this.#listener) this.#finish();
  }

  #finish(): void {
    const done = this.#onDone;
    this.#listener = null;
    this.#onDone = null;
    done?.();
  }
}
