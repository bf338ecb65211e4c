/*
 * Checks both directions of a gallery place: raw strings seeded in the fake store are read through
 * TypedSession, and numbers set through it are compared with the raw text left in the store's map.
 */
import { describe, expect, it } from 'vitest';
import { FakeSessionStore } from './testing/fakeSessionStore';
import { TypedSession } from './typedSession';

describe('the session store, read through its keys', () => {
  // Text must match the digits-and-dot pattern whole, so '1e3' and ' 4' read as null although
  // Number() would accept both.
  it.each<[string, number | null]>([
    ['12', 12],
    ['37.16', 37.16],
    ['0', 0],
    ['-3', null],
    ['1e3', null],
    ['Infinity', null],
    [' 4', null],
    ['', null],
  ])('a gallery place stored as %j reads as %j', (raw, expected) => {
    const store = new FakeSessionStore();
    store.set('galleryPlace:/a', raw);
    expect(new TypedSession(store).get('galleryPlace', '/a')).toBe(expected);
  });

  // Writing rounds to hundredths, then clamps at zero: 37.1649 becomes 3716 / 100 and is kept as
  // '37.16', while -2 becomes '0'.
  it.each<[number, string]>([
    [40.5, '40.5'],
    [37.1649, '37.16'],
    [-2, '0'],
  ])('keeps a gallery place of %j rows as %j under its route', (rows, text) => {
    const store = new FakeSessionStore();
    new TypedSession(store).set('galleryPlace', '/b', rows);
    expect([...store.values]).toEqual([['galleryPlace:/b', text]]);
  });

  // Checked by the type check, never run.
  it('compiles only families of the table with values of their shape', () => {
    const session = new TypedSession(new FakeSessionStore());
    const neverRun = () => {
      // @ts-expect-error not a family the app keeps
      session.get('galleryPlaces', '/a');
      // @ts-expect-error a place is a number of rows
      session.set('galleryPlace', '/a', '12');
    };
    void neverRun;
  });
});
