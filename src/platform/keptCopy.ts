import { KEPT_DAYS } from './keptDays';
import type { Clock, KeptShelf, KeptStore } from './types';

export { KEPT_DAYS };
export const KEPT_MS = KEPT_DAYS * 24 * 60 * 60 * 1000;
/** At most this many records of each shelf; the oldest go first. */
export const KEPT_LIMITS: Readonly<Record<KeptShelf, number>> = Object.freeze({
  pages: 40,
  pictures: 400,
});
/** Tries of one write while the disk is full, each after dropping the oldest records. */
const QUOTA_TRIES = 3;

/**
 * Copies of one shelf on their way at once, at most: with a slow or stuck store, each copy
 * under way holds its value (a page's text, a picture's bytes) in memory.
 */
export const MAX_KEEPING = 8;

export interface KeptValue {
  readonly value: unknown;
  /** When it was stored; 0 when its stamp cannot be read (it is a kept copy all the same). */
  readonly savedAt: number;
}

/** A DOMException is not an Error in every engine: its name is what tells. */
const isQuotaError = (error: unknown): boolean => {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return /quota/i.test(`${String(name)} ${String(message)}`);
};

/** A stamp as a number: one that cannot be read sorts as the oldest. */
const stampOf = (storedAt: unknown): number =>
  typeof storedAt === 'number' && Number.isFinite(storedAt) ? storedAt : 0;

/**
 * The kept store, bounded in age and count and never failing its caller: a copy is a nicety,
 * so a failed write (a full disk after dropping the oldest, a store that will not open) loses
 * that copy and nothing else, and a failed read is no copy.
 */
export class KeptCopy {
  readonly #store: KeptStore;
  readonly #clock: Clock;
  readonly #onFailure: (error: unknown) => void;
  #working = true;
  /** Per shelf, the trim that has not started yet: every write done by then is counted in it. */
  readonly #nextTrim = new Map<KeptShelf, Promise<void>>();
  /** Per shelf, the trim running now. */
  readonly #trimming = new Map<KeptShelf, Promise<void>>();
  /** Per shelf, the copies `keep` has on their way, and those waiting for their turn. */
  readonly #keeping = new Map<KeptShelf, number>();
  readonly #waiting = new Map<KeptShelf, { run: () => Promise<void>; skip: () => void }[]>();

  constructor(store: KeptStore, clock: Clock, onFailure: (error: unknown) => void) {
    this.#store = store;
    this.#clock = clock;
    this.#onFailure = onFailure;
  }

  /** False once the store failed other than by being full: nothing is being kept. */
  get working(): boolean {
    return this.#working;
  }

  /**
   * Saves what `value` gives, with at most MAX_KEEPING copies of a shelf on their way at once:
   * the others wait their turn, only `value` held, and past the shelf's count of them the oldest
   * waiting is not made (the shelf would drop it first anyway). The promise resolves once the
   * copy is written, given up or not made, and rejects when `value` does.
   */
  keep(shelf: KeptShelf, key: string, value: () => Promise<string | Blob>): Promise<void> {
    return new Promise((resolve, reject) => {
      let waiting = this.#waiting.get(shelf);
      if (!waiting) this.#waiting.set(shelf, (waiting = []));
      waiting.push({
        run: () =>
          value()
            .then((v) => this.save(shelf, key, v))
            .then(resolve, reject),
        skip: resolve,
      });
      if (waiting.length > KEPT_LIMITS[shelf]) waiting.shift()!.skip();
      this.#keepNext(shelf);
    });
  }

  #keepNext(shelf: KeptShelf): void {
    const busy = this.#keeping.get(shelf) ?? 0;
    const next = busy < MAX_KEEPING ? this.#waiting.get(shelf)?.shift() : undefined;
    if (!next) return;
    this.#keeping.set(shelf, busy + 1);
    void next.run().finally(() => {
      this.#keeping.set(shelf, (this.#keeping.get(shelf) ?? 1) - 1);
      this.#keepNext(shelf);
    });
  }

  async save(shelf: KeptShelf, key: string, value: string | Blob): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.#store.put(shelf, key, value, this.#clock.now());
        break;
      } catch (error) {
        if (!isQuotaError(error)) {
          this.#failed(error);
          return;
        }
        // Full: the oldest quarter goes (at least one), then the write is tried again.
        if (
          attempt >= QUOTA_TRIES ||
          !(await this.#dropOldest(shelf, (count) => Math.max(1, count >> 2)))
        ) {
          this.#onFailure(error);
          return;
        }
      }
    }
    await this.#trim(shelf);
  }

  /**
   * Brings the shelf back to its limit after a write. Writes that land together (a page of
   * pictures drawn at once) share one trim, which reads every stamp of the shelf: one each made
   * the store's work, and what waited for it, grow with every picture of a long list.
   */
  #trim(shelf: KeptShelf): Promise<void> {
    const waiting = this.#nextTrim.get(shelf);
    if (waiting) return waiting;
    const after = this.#trimming.get(shelf) ?? Promise.resolve();
    const trim: Promise<void> = after.then(async () => {
      this.#nextTrim.delete(shelf);
      this.#trimming.set(shelf, trim);
      await this.#dropOldest(shelf, (count) => count - KEPT_LIMITS[shelf]);
      if (this.#trimming.get(shelf) === trim) this.#trimming.delete(shelf);
    });
    this.#nextTrim.set(shelf, trim);
    return trim;
  }

  async read(shelf: KeptShelf, key: string): Promise<KeptValue | undefined> {
    try {
      const record = await this.#store.get(shelf, key);
      if (record === undefined) return undefined;
      const savedAt = stampOf(record.storedAt);
      if (savedAt !== 0 && this.#clock.now() - savedAt > KEPT_MS) return undefined;
      return { value: record.value, savedAt };
    } catch (error) {
      this.#failed(error);
      return undefined;
    }
  }

  pictureBytes(url: string): Promise<Blob> {
    return this.#store.pictureBytes(url);
  }

  /** Drops the expired records and then the oldest `excess(count)`; false when none went. */
  async #dropOldest(shelf: KeptShelf, excess: (count: number) => number): Promise<boolean> {
    try {
      const now = this.#clock.now();
      const stamps = (await this.#store.stamps(shelf))
        .map(({ key, storedAt }) => ({ key, stamp: stampOf(storedAt) }))
        .sort((a, b) => a.stamp - b.stamp);
      // Unreadable stamps sort first, then the expired: both go at any write.
      const stale = stamps.filter(({ stamp }) => stamp === 0 || now - stamp > KEPT_MS).length;
      const count = Math.max(stale, excess(stamps.length));
      if (count <= 0) return false;
      await this.#store.remove(
        shelf,
        stamps.slice(0, count).map(({ key }) => key),
      );
      return true;
    } catch (error) {
      this.#failed(error);
      return false;
    }
  }

  #failed(error: unknown): void {
    this.#working = false;
    this.#onFailure(error);
  }
}
