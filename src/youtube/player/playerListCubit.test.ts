/*
 * Checks how the player page's list grows from a gallery and what the player is told about it. A
 * fake gallery counts requests and announces new pages, a fake player reports what plays or that
 * it waits, and a fake clock stands in for the time limit. Player reports lead the list to ask for
 * a page; the gallery's announcement leads it to take in the new rows and extend the player's
 * playlist. Nothing of this runs until the list follows the player, so the shared setups do that
 * first.
 */
import { describe, expect, it } from 'vitest';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { flushPromises } from '../../platform/testing/flushPromises';
import { fakeItem } from '../testing/fakePlaylistSource';
import type { PlaylistItem } from '../playlist/types';
import { PlayerCubit } from './playerCubit';
import { MORE_WAIT_MS, PlayerListCubit, type MoreVideos, type PlayerList } from './playerListCubit';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';
import { FakeClock } from '../../platform/testing/fakeClock';

/**
 * The end is exclusive. Repeated calls must give matching entries, because the list compares entry
 * keys and video ids to see whether the gallery still starts with its own rows.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => fakeItem(from + i));

/**
 * A gallery as the player sees it: a list that each page (or a refresh) replaces, as the
 * gallery's states do, and how often it was asked for more.
 */
class FakeMore implements MoreVideos {
  items: readonly PlaylistItem[];
  complete = false;
  /**
   * Counts the calls themselves, whatever the answer, so a request that hangs or brings nothing is
   * included.
   */
  asks = 0;
  readonly #listeners = new Set<() => void>();
  constructor(count: number) {
    this.items = range(0, count);
  }
  /** What the next loadMore does: add a page, fail (nothing added), or never answer. */
  answer: 'page' | 'nothing' | 'hang' | 'none' = 'none';
  loadMore(): Promise<void> {
    this.asks++;
    // This promise never settles, which leaves the list's own timer as the one way out of its
    // wait.
    if (this.answer === 'hang') return new Promise(() => {});
    // The page is added in a later microtask, before the returned promise resolves, so listeners
    // hear of it while the caller is still waiting.
    if (this.answer === 'page') return Promise.resolve().then(() => this.add(9));
    return Promise.resolve();
  }
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** The next page arrives. */
  add(count: number): void {
    // Numbering goes on from the current length: 9 more on a list of 9 adds rows 9 to 17. The
    // array is replaced before the listeners run, since they read it at once.
    this.items = [...this.items, ...range(this.items.length, this.items.length + count)];
    for (const l of this.#listeners) l();
  }
  /** A refresh: the same place now holds other entries. */
  refill(items: PlaylistItem[]): void {
    this.items = items;
    for (const l of this.#listeners) l();
  }
}

/** The page's fakes: the player, its holder, the clock, and the gallery `more` grows from. */
function fakesOver(more: FakeMore) {
  // The same player sits under the cubit and is passed to follow; the list hears the playing video
  // from the one and the waiting flag from the other.
  const player = new FakeEmbeddedPlayer();
  return { player, playerCubit: new PlayerCubit(player), clock: new FakeClock(), more };
}
type Fakes = ReturnType<typeof fakesOver>;

const extendsOf = ({ player }: Fakes) => player.commands.filter((c) => c.startsWith('extend'));

/** Following the player, as the page starts to once it is open. */
const follow = (list: PlayerListCubit, { player, playerCubit, clock }: Fakes) =>
  list.follow(player, playerCubit, clock);

/**
 * A holder case: the page opened at row `tapped` of 9 over a gallery of as many videos, already
 * following the player when the case acts.
 */
const openedAt = (tapped: number) => ({
  arrange: () => fakesOver(new FakeMore(9)),
  // The list starts as long as the gallery, so following it extends nothing until a page is added.
  build: ({ more }: Fakes) => new PlayerListCubit(range(0, 9), tapped, more),
  seed: follow,
  view: (s: PlayerList) =>
    `${s.items.length} rows from ${s.playlist.startIndex}, ${s.stalls} stalls`,
});

const playingVideo = ({ player }: Fakes, n: number) =>
  player.report({ state: 1, videoData: { videoId: `v${n}` } });

/**
 * The number of rows given to the page is separate from the gallery's size, which lets a case
 * start with a gallery that is already ahead.
 */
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
  // The last two of 9 rows begin at 9 - 2 = 7. With no video reported yet, the opening row stands
  // in for the playing one.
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
    // Video 8 has a new id, so it asks again although the request for 7 brought no page.
    expect(more.asks).toBe(2);
  });

  let first: PlayerList | undefined;
  holderTest('grows its list and the player playlist with each page, keeping the opening entry', {
    ...openedAt(7),
    // This seed replaces the shared one, so it has to follow the player itself before keeping the
    // state from before the page.
    seed: (list, fakes) => {
      follow(list, fakes);
      first = list.state;
    },
    act: (_, { more }) => more.add(9),
    expect: ['18 rows from 7, 0 stalls'],
    verify: (list, fakes) => {
      expect(list.state.items.map((i) => i.videoId)).toEqual(range(0, 18).map((i) => i.videoId));
      expect(list.state.playlist.videoIds).toHaveLength(18);
      // The getter exposes the live array that grows in place, whereas the state held in `first`
      // is a frozen copy and keeps its 9 rows.
      expect(list.items).toHaveLength(18);
      // The snapshot drawn before the page came is left as it was.
      expect(first?.items).toHaveLength(9);
      expect(extendsOf(fakes)).toEqual(['extend(18)']);
      // The extension is the whole command log: growing the list sends no seek or change of video.
      expect(fakes.player.commands).toEqual(['extend(18)']);
    },
  });

  it('takes in what the gallery loaded before the page opened', () => {
    // The gallery is 9 rows ahead of the page when it opens, and follow catches up at once with a
    // single extension.
    const more = new FakeMore(18);
    const { list, extended } = open(2, more);
    expect(list.items).toHaveLength(18);
    expect(extended()).toEqual(['extend(18)']);
  });

  holderTest('leaves a refreshed gallery alone and keeps its own list', {
    ...openedAt(7),
    // The refreshed list has 20 entries, more than the 9 known, so its length alone would pass for
    // a new page; the differing first entry is what rules it out.
    act: (_, { more }) => more.refill([{ entryKey: 'other', videoId: 'x' }, ...range(1, 20)]),
    expect: [],
    verify: (list, fakes) => {
      expect(list.items).toHaveLength(9);
      expect(extendsOf(fakes)).toEqual([]);
    },
  });

  it('without a source, or once closed, never grows and never asks', () => {
    const alone = open(8, undefined);
    expect(alone.list.items).toHaveLength(9);
    const more = new FakeMore(9);
    // Opened at row 0, where following asks for nothing, so a count of zero at the end speaks for
    // the time after closing.
    const { list, playing, extended } = open(0, more);
    list.close();
    playing(8);
    more.add(9);
    expect(more.asks).toBe(0);
    expect(extended()).toEqual([]);
  });

  describe('the player waiting at the last loaded video', () => {
    /** The player reports that it waits for more, and the clock runs `wait` ms meanwhile. */
    const waits = async ({ player, clock }: Fakes, wait = 0) => {
      // The list reacts to the flag turning from false to true, not to its staying true.
      player.report({ waitingForMore: true });
      // Lets an answer that does come win the race before the clock moves; the second flush lets
      // the list act on the outcome.
      await flushPromises();
      clock.advance(wait);
      await flushPromises();
    };

    it.each([
      ['a page comes', 'page', 0, ['extend(18)'], ['18 rows from 8, 0 stalls']],
      ['the page fails or is empty', 'nothing', 0, ['extend(9)'], ['9 rows from 8, 1 stalls']],
      ['the page never answers', 'hang', MORE_WAIT_MS, ['extend(9)'], ['9 rows from 8, 1 stalls']],
    ] as const)('%s: the player is told, and a stop is counted', async (_, answer, wait, told, states) => {
      let asksBefore = 0;
      await runHolderCase({
        ...openedAt(8),
        seed: (list, fakes) => {
          follow(list, fakes);
          playingVideo(fakes, 8);
          // Opening at row 8 has already asked once, and playing that same video adds no request,
          // so the count is taken here and the wait must add exactly one.
          asksBefore = fakes.more.asks;
        },
        act: (_, fakes) => {
          // Set after the seed, so the request made on opening does not get this answer.
          fakes.more.answer = answer;
          return waits(fakes, wait);
        },
        expect: states,
        verify: (_, fakes) => {
          expect(fakes.more.asks).toBe(asksBefore + 1);
          expect(extendsOf(fakes)).toEqual(told);
          expect(fakes.player.complete).toBe(false);
        },
      });
    }); // prettier-ignore

    holderTest(
      'asks again each time it waits, after a page that failed: it never gives up for good',
      {
        ...openedAt(8),
        act: async (_, fakes) => {
          fakes.more.answer = 'nothing';
          for (let i = 0; i < 3; i++) {
            await waits(fakes);
            // The flag has to drop between rounds, or the next report of waiting would be no
            // change and ask for nothing.
            fakes.player.report({ waitingForMore: false });
          }
        },
        expect: ['9 rows from 8, 1 stalls', '9 rows from 8, 2 stalls', '9 rows from 8, 3 stalls'],
        // One request comes from opening at row 8 and three from the waits.
        verify: (_, { more }) => expect(more.asks).toBe(1 + 3),
        then: [
          {
            act: (_, fakes) => {
              // A page that finally comes grows the list and keeps the earlier count of 3 stalls.
              fakes.more.answer = 'page';
              return waits(fakes);
            },
            expect: ['18 rows from 8, 3 stalls'],
            verify: (list) => expect(list.items).toHaveLength(18),
          },
        ],
      },
    );

    holderTest(
      'at the playlist’s real end the player is told it is complete, and no stop is counted',
      {
        ...openedAt(8),
        act: (_, fakes) => {
          // No listener is told of this change; the list learns of it when it compares with the
          // gallery again after the wait.
          fakes.more.complete = true;
          return waits(fakes);
        },
        expect: [],
        verify: (_, { player }) => expect(player.complete).toBe(true),
      },
    );
  });
});
