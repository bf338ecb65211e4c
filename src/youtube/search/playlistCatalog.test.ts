import { describe, expect, it } from 'vitest';
import { recordStates } from '../../core/state/testing/holderTest';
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

function setUp(total: number, pageSize = 50) {
  const source = new FakePlaylistSource(total, pageSize);
  const opened: { ids: (string | undefined)[]; index: number }[] = [];
  const catalog = new PlaylistCatalog({
    label: 'Night Sessions',
    playlistId: 'PL1',
    pages: source,
    open: (items, index) => opened.push({ ids: items.map((i) => i.videoId), index }),
  });
  const model = new TitleSearchModel(() => [catalog]);
  const states = recordStates(model, view);
  return { source, catalog, model, states, opened };
}

/** A state as the titles it found, by video number. */
const view = (state: TitleSearchState) =>
  state.kind === 'TitlesIdle'
    ? state.kind
    : `${state.kind} ${state.found.map((f) => f.item.title.slice(5)).join(',')}`;

const settle = async () => {
  for (let i = 0; i < 30; i++) await flushPromises();
};

describe('the search over a playlist’s songs', () => {
  it('answers at once from a gallery’s loaded list, then from each page it fetches', async () => {
    const { source, catalog, model, states } = setUp(130);
    const gallery: PlaylistItem[] = [fakeItem(0), fakeItem(1), fakeItem(12)];
    catalog.offer(() => gallery);
    source.hold();
    void model.search('song 12');
    await flushPromises();
    expect(states).toEqual(['TitlesSearching 12']);
    source.release();
    await settle();
    source.release();
    await settle();
    source.release();
    await settle();
    expect(states.at(-1)).toBe('TitlesFound 12,112,120,121,122,123,124,125,126,127,128,129');
    expect(source.requests).toEqual([undefined, 'p50', 'p100']);
  });

  it('fetches ten pages at most, once for the run', async () => {
    const { source, model, states } = setUp(2000);
    void model.search('song 1999');
    await settle();
    expect(source.requests).toHaveLength(10);
    expect(states.at(-1)).toBe('TitlesFound ');
    void model.search('song 49');
    await settle();
    expect(source.requests).toHaveLength(10);
    expect(states.at(-1)).toBe(
      'TitlesFound 49,149,249,349,449,490,491,492,493,494,495,496,497,498,499',
    );
  });

  it('keeps what it found when a page fails, and tries again on retry', async () => {
    const { source, model, states } = setUp(120);
    let calls = 0;
    source.answer((token) => {
      calls += 1;
      if (calls === 2) throw new Error('HTTP 500');
      return source.page(token);
    });
    void model.search('song 10');
    await settle();
    expect(states.at(-1)).toBe('TitlesFailed 10');
    void model.retry();
    await settle();
    expect(states.at(-1)).toBe('TitlesFound 10,100,101,102,103,104,105,106,107,108,109,110');
  });

  it('lets a newer query take over, and an empty one return to idle', async () => {
    const { source, model, states } = setUp(120);
    source.hold();
    void model.search('song 3');
    void model.search('song 4');
    await flushPromises();
    source.release();
    await settle();
    expect(states).toEqual([
      'TitlesSearching ',
      'TitlesSearching 4,14,24,34,40,41,42,43,44,45,46,47,48,49',
    ]);
    void model.search('');
    expect(states.at(-1)).toBe('TitlesIdle');
  });

  it('opens the player with the list the result came from, at its place', async () => {
    const { catalog, model, opened } = setUp(60);
    await model.search('song 55');
    await settle();
    const state = model.state;
    if (state.kind === 'TitlesIdle') throw new Error('no results');
    state.found[0]!.catalog.open(state.found[0]!.item, {} as CatalogNavigation);
    expect(opened).toEqual([{ ids: catalog.items.map((i) => i.key.split(':')[1]), index: 55 }]);
  });
});

describe('matchTitles', () => {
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
