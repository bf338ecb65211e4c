import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/testing/flushPromises';
import { fakeItem } from '../testing/fakePlaylistSource';
import type { PlaylistItem } from '../playlist/types';
import { PlayerCubit } from './playerCubit';
import { MORE_WAIT_MS, PlayerListCubit, type MoreVideos } from './playerListCubit';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';
import { FakeClock } from '../../platform/testing/fakeClock';

const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => fakeItem(from + i));

/** A gallery as the player sees it: a list grown in place, and how often it was asked for more. */
class FakeMore implements MoreVideos {
  readonly items: PlaylistItem[];
  complete = false;
  asks = 0;
  readonly #listeners = new Set<() => void>();
  constructor(count: number) {
    this.items = range(0, count);
  }
  /** What the next loadMore does: add a page, fail (nothing added), or never answer. */
  answer: 'page' | 'nothing' | 'hang' | 'none' = 'none';
  loadMore(): Promise<void> {
    this.asks++;
    if (this.answer === 'hang') return new Promise(() => {});
    if (this.answer === 'page') return Promise.resolve().then(() => this.add(9));
    return Promise.resolve();
  }
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** The next page arrives. */
  add(count: number): void {
    this.items.push(...range(this.items.length, this.items.length + count));
    for (const l of this.#listeners) l();
  }
  /** A refresh: the same place now holds other entries. */
  refill(items: PlaylistItem[]): void {
    this.items.length = 0;
    this.items.push(...items);
    for (const l of this.#listeners) l();
  }
}

function open(tapped: number, more: FakeMore | undefined, given = 9) {
  const player = new FakeEmbeddedPlayer();
  const playerCubit = new PlayerCubit(player);
  const list = new PlayerListCubit(range(0, given), tapped, more);
  const clock = new FakeClock();
  list.follow(player, playerCubit, clock);
  const playing = (n: number) => player.report({ state: 1, videoData: { videoId: `v${n}` } });
  return {
    player,
    list,
    playing,
    clock,
    extended: () => player.commands.filter((c) => c.startsWith('extend')),
  };
}

describe('PlayerListCubit', () => {
  it.each([
    [7, 1],
    [8, 1],
    [6, 0],
    [0, 0],
  ])(
    'opened at row %i of 9, asks for the next page %i time(s) before anything plays',
    (row, asks) => {
      const more = new FakeMore(9);
      open(row, more);
      expect(more.asks).toBe(asks);
    },
  );

  it('asks once per video among the last two rows, however often that video reports', () => {
    const more = new FakeMore(9);
    const { playing } = open(0, more);
    playing(3);
    playing(6);
    expect(more.asks).toBe(0);
    playing(7);
    playing(7);
    expect(more.asks).toBe(1);
    playing(8);
    expect(more.asks).toBe(2);
  });

  it('grows its list and the player playlist with each page, keeping the opening entry', () => {
    const more = new FakeMore(9);
    const { list, player, extended } = open(7, more);
    const first = list.state;
    more.add(9);
    expect(list.state.items.map((i) => i.videoId)).toEqual(range(0, 18).map((i) => i.videoId));
    expect(list.state.playlist.videoIds).toHaveLength(18);
    expect(list.state.playlist.startIndex).toBe(7);
    expect(list.items).toHaveLength(18);
    // The snapshot drawn before the page came is left as it was.
    expect(first.items).toHaveLength(9);
    expect(extended()).toEqual(['extend(18)']);
    expect(player.commands).toEqual(['extend(18)']);
  });

  it('takes in what the gallery loaded before the page opened', () => {
    const more = new FakeMore(18);
    const { list, extended } = open(2, more);
    expect(list.items).toHaveLength(18);
    expect(extended()).toEqual(['extend(18)']);
  });

  it('leaves a refreshed gallery alone and keeps its own list', () => {
    const more = new FakeMore(9);
    const { list, extended } = open(7, more);
    more.refill([{ entryKey: 'other', videoId: 'x' }, ...range(1, 20)]);
    expect(list.items).toHaveLength(9);
    expect(extended()).toEqual([]);
  });

  it('without a source, or once closed, never grows and never asks', () => {
    const alone = open(8, undefined);
    expect(alone.list.items).toHaveLength(9);
    const more = new FakeMore(9);
    const { list, playing, extended } = open(0, more);
    list.close();
    playing(8);
    more.add(9);
    expect(more.asks).toBe(0);
    expect(extended()).toEqual([]);
  });

  describe('the player waiting at the last loaded video', () => {
    it.each([
      ['a page comes', 'page', 0, ['extend(18)'], 0],
      ['the page fails or is empty', 'nothing', 0, ['extend(9)'], 1],
      ['the page never answers', 'hang', MORE_WAIT_MS, ['extend(9)'], 1],
    ] as const)('%s: the player is told, and a stop is counted', async (_, answer, wait, told, stalls) => {
      const more = new FakeMore(9);
      const { player, list, clock, playing, extended } = open(8, more);
      playing(8);
      const asksBefore = more.asks;
      more.answer = answer;
      player.report({ waitingForMore: true });
      await flushPromises();
      clock.advance(wait);
      await flushPromises();
      expect(more.asks).toBe(asksBefore + 1);
      expect(extended()).toEqual(told);
      expect(player.complete).toBe(false);
      expect(list.state.stalls).toBe(stalls);
    }); // prettier-ignore

    it('asks again each time it waits, after a page that failed: it never gives up for good', async () => {
      const more = new FakeMore(9);
      const { player, list } = open(8, more);
      more.answer = 'nothing';
      for (let i = 0; i < 3; i++) {
        player.report({ waitingForMore: true });
        await flushPromises();
        player.report({ waitingForMore: false });
      }
      expect(more.asks).toBe(1 + 3);
      expect(list.state.stalls).toBe(3);
      more.answer = 'page';
      player.report({ waitingForMore: true });
      await flushPromises();
      expect(list.items).toHaveLength(18);
    });

    it('at the playlist’s real end the player is told it is complete, and no stop is counted', async () => {
      const more = new FakeMore(9);
      const { player, list } = open(8, more);
      more.complete = true;
      player.report({ waitingForMore: true });
      await flushPromises();
      expect(player.complete).toBe(true);
      expect(list.state.stalls).toBe(0);
    });
  });
});
