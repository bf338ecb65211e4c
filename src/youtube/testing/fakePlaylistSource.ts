// A playlist page source for state-holder tests: pages by token, records every token asked for,
// and lets the test hold, fail or rewrite answers.
import { NetworkError } from '../../platform/types';
import type { PlaylistItem, PlaylistPage, PlaylistPageSource } from '../playlist/types';

/** Video n of the fake playlist: ids "v<n>", entry keys "entry<n>". */
export const fakeItem = (n: number): PlaylistItem =>
  Object.freeze({ entryKey: `entry${n}`, videoId: `v${n}`, title: `Song ${n}` });

/** Token of the page that starts at video `first`. */
export const tokenAt = (first: number): string => `p${first}`;

type Answer = (token: string | undefined) => PlaylistPage | Promise<PlaylistPage>;

export class FakePlaylistSource implements PlaylistPageSource {
  /** The token of every fetch, in order (undefined for a first page). */
  readonly requests: (string | undefined)[] = [];
  readonly #held: (() => void)[] = [];
  #answer: Answer;
  #holding = false;

  constructor(
    readonly total: number,
    readonly pageSize = 9,
  ) {
    this.#answer = (token) => this.page(token);
  }

  /** The page a healthy playlist answers for `token`. */
  page(token: string | undefined): PlaylistPage {
    const first = token === undefined ? 0 : Number(token.slice(1));
    const end = Math.min(this.total, first + this.pageSize);
    const items = Array.from({ length: Math.max(0, end - first) }, (_, i) => fakeItem(first + i));
    return end < this.total ? { items, nextPageToken: tokenAt(end) } : { items };
  }

  /** Every later fetch answers this way (a page, or a thrown failure). */
  answer(answer: Answer): this {
    this.#answer = answer;
    return this;
  }

  healthy(): this {
    return this.answer((token) => this.page(token));
  }

  /** Every later fetch answers the healthy page as the copy kept at `savedAt` (offline). */
  saved(savedAt: number): this {
    return this.answer((token) => ({ ...this.page(token), savedAt }));
  }

  goOffline(): this {
    return this.fail(new NetworkError('offline'));
  }

  fail(error: Error): this {
    return this.answer(() => {
      throw error;
    });
  }

  /** Answers wait until `release` (each keeps the answer that was set when it was asked). */
  hold(): this {
    this.#holding = true;
    return this;
  }

  get heldCount(): number {
    return this.#held.length;
  }

  /** Lets the held answer at `index` (in order of asking) through. */
  release(index = 0): void {
    this.#held.splice(index, 1)[0]?.();
  }

  fetchPage(pageToken?: string): Promise<PlaylistPage> {
    this.requests.push(pageToken);
    const answer = this.#answer;
    const run = () => Promise.resolve().then(() => answer(pageToken));
    if (!this.#holding) return run();
    return new Promise((resolve, reject) =>
      this.#held.push(() => void run().then(resolve, reject)),
    );
  }
}
