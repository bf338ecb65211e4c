/*
 * Tests the search from the inside out: the index built from keywords, the real fuse.js matcher
 * with the app's options, the model that joins the two, and the model of the search bar.
 * Activities are copies of one real configuration with their own route and keywords. The model
 * cases mostly go through holderTest, which compares the emitted states, reduced to a kind and a
 * list of routes. The bar cases write states and focus calls to one log, so their order can be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, YOUTUBE_ROUTE } from '../../testing/velmora';
import { entryByRoute } from '../../core/config/lookup';
import { holderTest } from '../../core/state/testing/holderTest';
import type { ActivityConfig } from '../../core/config/types';
import { buildSearchIndex, loadFuseMatcher, SearchModel, type SearchState } from './SearchModel';
import {
  CloseSearchBar,
  FocusNode,
  OpenSearchBar,
  SearchBarModel,
  type Focusable,
} from './SearchBarModel';

const config = buildAppConfig();
const youtube = entryByRoute(config, YOUTUBE_ROUTE)!.config;

/**
 * Copies a real activity so that the other fields are filled in; the title is the route without
 * its slash, '/love' giving 'love'.
 */
function activity(route: string, keywords: string[]): ActivityConfig {
  return { ...youtube, route, title: route.slice(1), keywords };
}

/** A holder case of the search over `activities`. */
const over = (...activities: ActivityConfig[]) => ({
  build: () => new SearchModel(() => activities),
  view: (s: SearchState) => [s.kind, routes(s)],
});

const routes = (state: SearchState) => state.results.map((a) => a.route);

const love = activity('/love', ['love', 'songs']);
const rock = activity('/rock', ['rock', 'ballads']);
/**
 * The same keywords as `love` under another route, so the two share one index entry.
 */
const loveToo = activity('/love-too', ['love', 'songs']);
const none = activity('/none', []);

describe('search index', () => {
  it('joins keywords with one space, skips activities without any, shares identical texts', () => {
    // `loveToo` comes last but joins the first entry, since an entry keeps the place where its
    // text was first met.
    const index = buildSearchIndex([love, none, rock, loveToo]);
    expect(index.map((e) => [e.text, e.activities.map((a) => a.route)])).toEqual([
      ['love songs', ['/love', '/love-too']],
      ['rock ballads', ['/rock']],
    ]);
  });
});

describe('the matcher (fuse.js 3.6.1 with the app settings)', () => {
  it.each([
    ['LOVE SONGS', 'love songs', 0],
    ['rock ballads', 'rock ballads', 0],
  ])('%j against %j scores %s', async (query, text, score) => {
    const match = await loadFuseMatcher();
    expect(match([text], query)).toEqual([{ index: 0, score }]);
  });

  it('still matches with one letter missing, with a score above 0 and within 0.6', async () => {
    const match = await loadFuseMatcher();
    // Nine characters, so within the 32 of the pattern limit, where letters may be missing; longer
    // queries are matched by whole words instead.
    const [hit] = match(['love songs'], 'love sngs');
    expect(hit?.score).toBeGreaterThan(0);
    expect(hit?.score).toBeLessThanOrEqual(0.6);
  });

  it('scores a query of 33+ characters 0.5 for every text holding one of its words', async () => {
    const match = await loadFuseMatcher();
    // 49 characters. The three spaces in a row have to count as one separator. 'rock' and 'many'
    // each occur in one text, while 'love songs' and 'jazz' hold none of the words.
    const query = 'something   about rock music and many other words';
    expect(query.length).toBeGreaterThan(32);
    expect(match(['love songs', 'rock ballads', 'many hits', 'jazz'], query)).toEqual([
      { index: 1, score: 0.5 },
      { index: 2, score: 0.5 },
    ]);
  });
});

describe('SearchModel', () => {
  it('starts idle', () => {
    expect(over(love).build().state).toEqual({ kind: 'SearchIdle', results: [] });
  });

  holderTest('lists the matches, and goes back to idle for an empty query', {
    ...over(love),
    act: async (model) => {
      // Awaited, so the matches are emitted before the empty query takes a newer ticket; otherwise
      // they would be dropped, as in the overtaken case below.
      await model.search('love');
      await model.search('');
    },
    expect: [
      ['SearchResults', ['/love']],
      ['SearchIdle', []],
    ],
  });

  it('has no matches when no activity has keywords, as in this app', async () => {
    // With no keywords the index is empty, and the model answers before it loads the matcher. The
    // state is still SearchResults, not idle, because a query was made.
    const model = new SearchModel(() => config.activities.map((e) => e.config));
    await model.search('Velmora Songs');
    expect(model.state).toEqual({ kind: 'SearchResults', results: [] });
  });

  holderTest('lists activities of a shared text together in configuration order, best text first', {
    ...over(rock, love, none, loveToo),
    act: (model) => model.search('love songs'),
    expect: [['SearchResults', ['/love', '/love-too']]],
    then: [
      {
        // 37 characters, over the limit of 32, so both texts are matched by their words and score
        // the same.
        act: (model) => model.search('love songs and also rock ballads here'),
        // Equal scores (0.5) keep index order: rock's text was indexed first.
        expect: [['SearchResults', ['/rock', '/love', '/love-too']]],
      },
    ],
  });

  holderTest('finds nothing for a query far from every text', {
    ...over(love, rock),
    act: (model) => model.search('zzzz'),
    // Replaces the view from `over`, which must be spread first, so that the whole state is
    // compared.
    view: (s) => s,
    expect: [{ kind: 'SearchResults', results: [] }],
  });

  holderTest('drops the answer of a query overtaken by a newer one', {
    ...over(love, rock),
    act: async (model) => {
      // Not awaited: it takes ticket 1 and waits for the matcher while the empty query takes
      // ticket 2. When it resumes, 1 is no longer the latest and it returns without emitting.
      const first = model.search('love');
      await model.search('');
      // Lets the late answer arrive before the checks; without this the test could pass simply by
      // ending too soon.
      await first;
    },
    expect: [],
    verify: (model) => expect(model.state.kind).toBe('SearchIdle'),
  });
});

describe('SearchBarModel', () => {
  function seedBar() {
    const log: string[] = [];
    const node = new FocusNode();
    const model = new SearchBarModel(node);
    // Reports changes only: the logs expected below begin with the opened bar, not with the closed
    // state the model starts in.
    model.subscribe((s) => log.push(s.kind));
    const input: Focusable = { focus: () => log.push('focus'), blur: () => log.push('blur') };
    return { model, node, log, input };
  }

  it('opens then focuses, closes then blurs, with one focus node in both states', () => {
    const { model, node, log, input } = seedBar();
    // Nothing has asked for focus yet, so attaching adds no entry to the log.
    node.attach(input);
    expect(model.state).toEqual({ kind: 'SearchBarClosed', focusNode: node });
    model.add(OpenSearchBar);
    expect(model.state.focusNode).toBe(node);
    model.add(CloseSearchBar);
    expect(log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur']);
  });

  it('keeps a focus asked for before the field is there until it attaches', () => {
    const { model, node, log, input } = seedBar();
    model.add(OpenSearchBar);
    node.attach(input);
    // One 'focus' and no more: the kept request is spent when the field attaches.
    expect(log).toEqual(['SearchBarOpen', 'focus']);
  });
});
