import type { PageRoute } from './contracts';
import type { BackHandlers } from './backHandlers';
import {
  HistoryMirror,
  type BrowserMove,
  type EntryMark,
  type HistoryEntry,
  type HistoryPort,
} from './historyMirror';
import { HomeHold } from './homeHold';
import { pathOf } from './address';

/** What the history side reads of the stack, and asks of it when the browser moves. */
export interface SyncedStack {
  /** Stack index and address of the top page. */
  topMark(): EntryMark;
  /** Whether the home page is the only page. */
  atHome(): boolean;
  /** The pages an address names, home first; the home page for one it cannot read. */
  pagesAt(address: string): readonly PageRoute[];
  /**
   * Becomes `target` without writing history: pages at the bottom that are the same pages
   * stay as they are, the rest are opened.
   */
  follow(target: readonly PageRoute[]): void;
}

/**
 * The stack's side of the browser's history: every change of the stack is written through
 * the mirror, and a move the browser makes (its back or forward button, an entry of an earlier
 * load) is turned into the stack the entry's address names. While something is open on the
 * home page, the home hold keeps one entry more.
 */
export class HistorySync {
  readonly #mirror: HistoryMirror;
  readonly #hold: HomeHold;
  readonly #stack: SyncedStack;
  readonly #handlers: BackHandlers;

  constructor(port: HistoryPort, stack: SyncedStack, handlers: BackHandlers) {
    this.#stack = stack;
    this.#handlers = handlers;
    this.#mirror = new HistoryMirror(
      port,
      (entry, move) => this.#onBrowserMove(entry, move),
      // One of our own moves back ended on `entry`, which may hold an earlier load's address.
      (entry) => this.#markCurrent(entry),
    );
    this.#hold = new HomeHold(this.#mirror, () => ({
      open: handlers.open,
      home: stack.atHome(),
      mark: stack.topMark(),
    }));
  }

  /** The entry the app was loaded on. */
  current(): HistoryEntry {
    return this.#mirror.current();
  }

  /**
   * The first entry: one of ours (a reload, or back into the app from another site) already
   * has the entries of the pages below before it; a fresh one (a typed or shared address)
   * gets them, so back from a shared player goes to the gallery.
   */
  start(start: HistoryEntry, addresses: readonly string[]): void {
    if (start.index !== null) {
      this.#markCurrent(start);
      return;
    }
    addresses.forEach((address, i) => {
      if (i === 0) this.#mirror.replace(0, address);
      else this.#mirror.push(i, address);
    });
  }

  push(index: number, address: string): void {
    this.#mirror.push(index, address);
  }

  replace(index: number, address: string): void {
    this.#mirror.replace(index, address);
  }

  /** Moves `count` entries back, to the entry of the page `landing` names. */
  back(count: number, landing: EntryMark): void {
    this.#mirror.back(count, landing);
  }

  showTitle(title: string): void {
    this.#mirror.showTitle(title);
  }

  /** The stack changed: the hold is decided again. */
  stackChanged(): void {
    this.#hold.update();
  }

  /** What is open changed. */
  openChanged(): void {
    this.#hold.openChanged();
  }

  dispose(): void {
    this.#hold.dispose();
    this.#mirror.dispose();
  }

  /**
   * The browser moved in its history: the stack becomes what the entry's address names. Pages
   * the stack already holds at the same depth stay as they are (the gallery keeps its scroll,
   * the player plays on); the rest are opened from the address, so forward brings a popped
   * player back.
   */
  #onBrowserMove(entry: HistoryEntry, move: BrowserMove): void {
    if (move === 'leftHold') {
      if (this.#handlers.offer()) {
        this.#markCurrent(entry);
        this.#hold.update();
        return;
      }
      this.#hold.refused();
    }
    const { index: top, address } = this.#stack.topMark();
    const target = this.#stack.pagesAt(entry.address);
    const backwards = entry.index !== null ? entry.index < top : target.length - 1 < top;
    if (backwards && this.#handlers.offer()) {
      // The browser has already left the top page's entry; put it back.
      this.#mirror.push(top, address);
      return;
    }
    this.#stack.follow(target);
    this.#markCurrent(entry);
  }

  /** Makes the browser's current entry say what the top page is. */
  #markCurrent(entry: HistoryEntry): void {
    const { index: top, address } = this.#stack.topMark();
    if (entry.index !== top || pathOf(entry.address) !== pathOf(address)) {
      this.#mirror.replace(top, address);
    }
  }
}
