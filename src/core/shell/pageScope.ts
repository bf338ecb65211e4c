import type { PagePlace, PageRoute, PageScope } from './contracts';

/** What one page of the stack is told: its place, whether it is on top, and when it leaves. */
export class StackPageScope implements PageScope {
  readonly route: PageRoute;
  #place: PagePlace;
  readonly #onPlace: (scope: StackPageScope) => void;
  #top = false;
  #below = false;
  #removed = false;
  readonly #topListeners = new Set<(top: boolean) => void>();
  #removeCallbacks: (() => void)[] = [];

  constructor(route: PageRoute, place: PagePlace, onPlace: (scope: StackPageScope) => void) {
    this.route = route;
    this.#place = place;
    this.#onPlace = onPlace;
  }

  get place(): PagePlace {
    return this.#place;
  }

  setPlace(place: Partial<PagePlace>): void {
    const next = { ...this.#place, ...place };
    if (this.#removed || (next.address === this.#place.address && next.title === this.#place.title))
      return;
    this.#place = next;
    this.#onPlace(this);
  }

  isTop(): boolean {
    return this.#top;
  }

  canGoBack(): boolean {
    return this.#below;
  }

  setBelow(below: boolean): void {
    this.#below = below;
  }

  subscribeTop(listener: (top: boolean) => void): () => void {
    this.#topListeners.add(listener);
    return () => this.#topListeners.delete(listener);
  }

  onRemove(callback: () => void): void {
    // A page already gone releases what it is handed at once.
    if (this.#removed) callback();
    else this.#removeCallbacks.push(callback);
  }

  setTop(top: boolean): void {
    if (this.#top === top) return;
    this.#top = top;
    for (const listener of [...this.#topListeners]) listener(top);
  }

  remove(): void {
    if (this.#removed) return;
    this.#removed = true;
    this.setTop(false);
    this.#topListeners.clear();
    const callbacks = this.#removeCallbacks;
    this.#removeCallbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        // One failing release must not keep the others from running; the error still
        // surfaces as an uncaught one.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
