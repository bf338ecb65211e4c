import type { KeptRecord, KeptShelf, KeptStore } from '../types';

/**
 * The kept store in memory. Knobs: `capacity` (records of both shelves before a write fails as
 * a full disk), `failing` (every call rejects, a store that will not open), `records` (seed
 * anything, corrupt copies among them), `pictures` (the bytes `pictureBytes` finds).
 */
export class FakeKeptStore implements KeptStore {
  readonly records: Record<KeptShelf, Map<string, KeptRecord>> = {
    pages: new Map(),
    pictures: new Map(),
  };
  readonly pictures = new Map<string, Blob>();
  capacity = Infinity;
  failing = false;

  #check(): void {
    if (this.failing) throw new Error('The kept store will not open');
  }

  get size(): number {
    return this.records.pages.size + this.records.pictures.size;
  }

  async get(shelf: KeptShelf, key: string): Promise<KeptRecord | undefined> {
    this.#check();
    return Promise.resolve(this.records[shelf].get(key));
  }

  async put(shelf: KeptShelf, key: string, value: string | Blob, storedAt: number) {
    this.#check();
    if (!this.records[shelf].has(key) && this.size >= this.capacity) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.records[shelf].set(key, { value, storedAt });
    return Promise.resolve();
  }

  async remove(shelf: KeptShelf, keys: readonly string[]) {
    this.#check();
    for (const key of keys) this.records[shelf].delete(key);
    return Promise.resolve();
  }

  async stamps(shelf: KeptShelf) {
    this.#check();
    return Promise.resolve(
      [...this.records[shelf]].map(([key, { storedAt }]) => ({ key, storedAt })),
    );
  }

  async pictureBytes(url: string): Promise<Blob> {
    const bytes = this.pictures.get(url);
    if (!bytes) throw new Error(`No picture at ${url}`);
    return Promise.resolve(bytes);
  }
}
