/*
 * Runs the title search model over a real `PlaylistCatalog` fed by a fake page source, so queries,
 * page fetches and emitted states are checked together. A holder case lists the states expected
 * after its action, and a `then` step goes on with the same model and fakes. States are compared
 * as text: the kind, then the numbers of the videos found. The last group calls `matchTitles`
 * directly on a plain object.
 */
import { describe, expect, it } from 'vitest';
import { holderTest } from '../../core/state/testing/holderTest';
import { flushPromises } from '../../platform/testing/flushPromises';
import {
  matchTitles,
  TitleSearchModel,
  type CatalogNavigation,
  type TitleSearchState,
} from '../../screens/search/titleSearch';
import { fakeItem, FakePlaylistSource } from '../testing/fakePlaylistSource';
import type { PlaylistItem } from '../playlist/types';
import { PlaylistCatalog } from './playlistCatalog';

/** A playlist of `total` videos, its catalog, and the players it opened. */
function catalogOf(total: number, pageSize = 50) {
  const source = new FakePlaylistSource(total, pageSize);
  const opened: { ids: (string | undefined)[]; index: number }[] = [];
  const catalog = new PlaylistCatalog({
    label: 'Night Sessions',
    playlistId: 'PL1',
    pages: source,
    // Only ids and the index are recorded, so a test can compare the whole call with `toEqual`.
    open: (items, index) => opened.push({ ids: items.map((i) => i.videoId), index }),
  });
  return { source, catalog, opened };
}

type Fakes = ReturnType<typeof catalogOf>;

/** A holder case of the title search over that one catalog. */
const overCatalog = (total: number) => ({
  arrange: () => catalogOf(total),
  build: ({ catalog }: Fakes) => new TitleSearchModel(() => [catalog]),
  view,
});

function setUp(total: number) {
  const fakes = catalogOf(total);
  return { ...fakes, model: overCatalog(total).build(fakes) };
}

/** A state as the titles it found, by video number. */
const view = (state: TitleSearchState) =>
  state.kind === 'TitlesIdle'
    ? state.kind
    : `${state.kind} ${state.found.map((f) => f.item.title.slice(5)).join(',')}`;

const settle = async () => {
  // Each page is asked for after the one before has arrived, through several promise steps, so a
  // single flush could stop midway. The rounds must cover the longest run here, ten pages.
  for (let i = 0; i < 30; i++) await flushPromises();
};

describe('the search over a playlist’s songs', () => {
  holderTest('answers at once from a gallery’s loaded list, then from each page it fetches', {
    ...overCatalog(130),
    act: async (model, { source, catalog }) => {
      // Three items are enough to win at first: the catalog reads the longest list, and its own is
      // still empty. After the first page its own 50 entries take over.
      const gallery: PlaylistItem[] = [fakeItem(0), fakeItem(1), fakeItem(12)];
      catalog.offer(() => gallery);
      // Holding before the search keeps the first page back, so the first expected state can come
      // from the gallery's list alone.
      source.hold();
      void model.search('song 12');
      await flushPromises();
    },
    expect: ['TitlesSearching 12'],
    then: [
      {
        act: async (_, { source }) => {
          // 130 videos in pages of 50 make three pages. The next request exists only after the
          // previous page has been taken in, so each release is followed by a settle.
          for (let page = 0; page < 3; page++) {
            source.release();
            await settle();
          }
        },
        expect: [
          'TitlesSearching 12',
          'TitlesFound 12,112,120,121,122,123,124,125,126,127,128,129',
        ],
        // The third page ends at video 130, the total, so it carries no token and no fourth
        // request follows.
        verify: (_, { source }) => expect(source.requests).toEqual([undefined, 'p50', 'p100']),
      },
    ],
  });

  holderTest('fetches ten pages at most, once for the run', {
    ...overCatalog(2000),
    // Video 1999 lies beyond the 500 songs that ten pages hold, so the search ends with nothing
    // found although the playlist has more.
    act: async (model) => {
      void model.search('song 1999');
      await settle();
    },
    expect: ['TitlesSearching ', 'TitlesFound '],
    verify: (_, { source }) => expect(source.requests).toHaveLength(10),
    then: [
      {
        // The second query is answered from the 500 songs already kept. The number matches
        // anywhere in a title, so 49 finds 149 and 490 too, and the request count stays at ten.
        act: async (model) => {
          void model.search('song 49');
          await settle();
        },
        expect: ['TitlesFound 49,149,249,349,449,490,491,492,493,494,495,496,497,498,499'],
        verify: (_, { source }) => expect(source.requests).toHaveLength(10),
      },
    ],
  });

  holderTest('keeps what it found when a page fails, and tries again on retry', {
    ...overCatalog(120),
    // This must come after the spread to replace its `arrange`; `build` and `view` are still the
    // shared ones.
    arrange: () => {
      const fakes = catalogOf(120);
      let calls = 0;
      fakes.source.answer((token) => {
        calls += 1;
        // Only the second call fails, the one for `p50`. The catalog moves its token on success
        // alone, so the retry asks for `p50` again as call 3 and then gets `p100` as call 4.
        if (calls === 2) throw new Error('HTTP 500');
        return fakes.source.page(token);
      });
      return fakes;
    },
    act: async (model) => {
      void model.search('song 10');
      await settle();
    },
    expect: ['TitlesSearching ', 'TitlesSearching 10', 'TitlesFailed 10'],
    then: [
      {
        act: async (model) => {
          void model.retry();
          await settle();
        },
        expect: [
          // What was found stays on screen while the page is asked for again.
          'TitlesSearching 10',
          'TitlesFound 10,100,101,102,103,104,105,106,107,108,109,110',
        ],
      },
    ],
  });

  holderTest('lets a newer query take over, and an empty one return to idle', {
    ...overCatalog(120),
    act: async (model, { source }) => {
      // The source keeps holding after the one release, so page `p50` stays back. The newer query
      // therefore remains in `TitlesSearching`, with matches from songs 0 to 49 only.
      source.hold();
      void model.search('song 3');
      void model.search('song 4');
      await flushPromises();
      source.release();
      await settle();
    },
    expect: ['TitlesSearching ', 'TitlesSearching 4,14,24,34,40,41,42,43,44,45,46,47,48,49'],
    then: [{ act: (model) => void model.search(''), expect: ['TitlesIdle'] }],
  });

  it('opens the player with the list the result came from, at its place', async () => {
    const { catalog, model, opened } = setUp(60);
    await model.search('song 55');
    await settle();
    const state = model.state;
    if (state.kind === 'TitlesIdle') throw new Error('no results');
    // The empty navigation object is enough, because the `open` given to this catalog ignores its
    // third argument.
    state.found[0]!.catalog.open(state.found[0]!.item, {} as CatalogNavigation);
    // Song 55 is on the second page, and its key `55:v55` holds both place and id. Splitting each
    // key at the colon gives the ids the player should have received.
    expect(opened).toEqual([{ ids: catalog.items.map((i) => i.key.split(':')[1]), index: 55 }]);
  });
});

describe('matchTitles', () => {
  // Every word of the query must occur in the title, in any order and regardless of case or
  // accents: `HARBOR gold` leaves out `Harbor Lights`, which has no `gold`. A blank query finds
  // nothing rather than everything.
  it.each([
    ['harbor', ['Golden Harbor', 'Harbor Lights']],
    ['HARBOR gold', ['Golden Harbor']],
    ['cafe', ['Café Nights']],
    ['  ', []],
    ['harbour', []],
  ])('%j finds %j', (query, titles) => {
    const catalog = {
      label: 'Songs',
      complete: true,
      fetchMore: () => Promise.resolve(),
      open: () => {},
      items: ['Golden Harbor', 'Café Nights', 'Harbor Lights'].map((title) => ({
        key: title,
        title,
      })),
    };
    expect(matchTitles([catalog], query).map((f) => f.item.title)).toEqual(titles);
  });
});
