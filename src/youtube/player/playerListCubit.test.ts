import { describe, expect, it } from 'vitest';
import { fakeItem } from '../testing/fakePlaylistSource';
import type { PlaylistItem } from '../playlist/types';
import { PlayerCubit } from './playerCubit';
import { PlayerListCubit, type MoreVideos } from './playerListCubit';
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
  loadMore(): Promise<void> {
    this.asks++;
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
  list.follow(player, playerCubit, new FakeClock());
  const playing = (n: number) => player.report({ state: 1, videoData: { videoId: `v${n}` } });
  return {
    player,
    list,
    playing,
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
});
