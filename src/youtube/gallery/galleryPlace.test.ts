/*
 * Checks how the gallery returns to where the user was. A scroll place is kept in session storage
 * as a number of rows, one per list; on return, `landingRow` weighs it against the row of the
 * video last played, which `rowOf` finds. `loadUpTo` then pages a loaded cubit on until the wanted
 * place exists, within a limit of pages.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { FakeSessionStore } from '../../platform/testing/fakeSessionStore';
import { FakePlaylistSource, fakeItem } from '../testing/fakePlaylistSource';
import { GalleryCubit } from './galleryCubit';
import { GalleryPlaces, landingRow, loadUpTo, PLACE_PAGES, rowOf } from './galleryPlace';

describe('the kept scroll place', () => {
  it('is kept per list, so one gallery never lands at another one’s place', () => {
    const session = new FakeSessionStore();
    const places = new GalleryPlaces(session);
    places.keep('/a', 37.16);
    places.keep('/b', 2);
    places.keep('/a', 40.5);
    // A reload makes a new reader over the same tab's storage.
    const reloaded = new GalleryPlaces(session);
    // The second value for "/a" replaces the first, "/b" is untouched by it, and a list that was
    // never kept gives null rather than row 0.
    expect([reloaded.rowsOf('/a'), reloaded.rowsOf('/b'), reloaded.rowsOf('/c')]).toEqual([
      40.5,
      2,
      null,
    ]);
  });

  // "-3" and "Infinity" do parse as numbers, so a check for NaN alone would let them through as
  // places.
  it.each([['not a number'], ['-3'], ['Infinity'], ['']])(
    'reads a stored %j as no place',
    (raw) => {
      const session = new FakeSessionStore();
      // Written past `GalleryPlaces`, which ties the test to the exact form of its key.
      session.set('galleryPlace:/a', raw);
      expect(new GalleryPlaces(session).rowsOf('/a')).toBeNull();
    },
  );
});

describe('where the list lands', () => {
  // With 7 rows in view, a place of 28 shows rows 28 to 35, so row 30 is visible and the place
  // stands. A place of 23.5 ends at 30.5 and cuts row 30 in half, so the list lands at 30 - 1 =
  // 29. For row 0 the result stays 0, not -1.
  it.each([
    { what: 'nothing kept, nothing played', kept: null, playedRow: -1, row: null },
    { what: 'the kept place', kept: 37.2, playedRow: -1, row: 37.2 },
    { what: 'the kept place, which shows the video', kept: 28, playedRow: 30, row: 28 },
    { what: 'a row above a video the kept place does not show', kept: 2, playedRow: 30, row: 29 },
    { what: 'a row above the video, nothing kept', kept: null, playedRow: 30, row: 29 },
    { what: 'the top for the first video', kept: null, playedRow: 0, row: 0 },
    { what: 'a row above a video half out of view', kept: 23.5, playedRow: 30, row: 29 },
  ])('lands at $what', ({ kept, playedRow, row }) => {
    expect(landingRow({ kept, playedRow, viewRows: 7 })).toBe(row);
  });

  it('finds the played video at its row, or by its id when the list has moved', () => {
    const items = [0, 1, 2, 3].map(fakeItem);
    expect(rowOf(items, { videoId: 'v2', index: 2 })).toBe(2);
    // Index 0 holds "v0", so the stored index is stale and the search by id finds row 3.
    expect(rowOf(items, { videoId: 'v3', index: 0 })).toBe(3);
    expect(rowOf(items, { videoId: 'v9', index: 1 })).toBe(-1);
    expect(rowOf(items, null)).toBe(-1);
  });
});

describe('loading up to a place', () => {
  const seed = (total: number) => {
    const platform = createFakePlatform();
    const source = new FakePlaylistSource(total, 9);
    const cubit = new GalleryCubit(source, {
      ...platform,
      // Fails when called with an error, so the loads below must report nothing.
      reportError: (e) => expect(e).toBeNull(),
    });
    return { cubit, source };
  };

  // The source gives 9 videos a page: 44 needs five pages, 45 rows. A list of 20 ends after 9 + 9
  // + 2. For 900 the limit stops the paging, and the first page, loaded beforehand, comes on top
  // of it.
  it.each([
    { what: 'until the place is in the list', total: 120, count: 44, rows: 45, pages: 5 },
    { what: 'no further than the playlist', total: 20, count: 80, rows: 20, pages: 3 },
    {
      what: `at most ${PLACE_PAGES} pages more`,
      total: 1000,
      count: 900,
      rows: 9 * (PLACE_PAGES + 1),
      pages: PLACE_PAGES + 1,
    },
  ])('pages on $what', async ({ total, count, rows, pages }) => {
    const { cubit, source } = seed(total);
    await cubit.loadInitial();
    await loadUpTo(cubit, count);
    expect([cubit.items.length, source.requests.length]).toEqual([rows, pages]);
  });

  // Two requests in all: the first page and the one that failed. The error must end the loop, or
  // it would ask for the same page again.
  it('stops at a page that fails, leaving the list as it was', async () => {
    const { cubit, source } = seed(120);
    await cubit.loadInitial();
    source.goOffline();
    await loadUpTo(cubit, 60);
    expect([cubit.items.length, source.requests.length, cubit.state.kind]).toEqual([
      9,
      2,
      'GalleryPagingError',
    ]);
  });
});
