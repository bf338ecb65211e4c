/*
 * Checks when the saved list's title names a day, with or without the year, and when the stamp is
 * too old, too far ahead or unreadable to be dated.
 */
import { describe, expect, it } from 'vitest';
import { savedListTitle } from './SavedListNotice';

describe('savedListTitle', () => {
  it.each([
    [
      'this year',
      Date.UTC(2026, 11, 18, 12),
      Date.UTC(2026, 11, 20),
      'Saved list from 18 December',
    ],
    [
      'last year',
      Date.UTC(2025, 11, 30, 12),
      Date.UTC(2026, 0, 2),
      'Saved list from 30 December 2025',
    ],
  ])('names the day it was saved, %s', (_, savedAt, now, expected) => {
    expect(savedListTitle(savedAt, now)).toBe(expected);
  });
});

describe('savedListTitle without a date', () => {
  const now = Date.UTC(2027, 0, 4, 12);
  it.each([
    ['the epoch (a stamp that could not be read)', 0],
    ['31 days ago', now - 31 * 24 * 3600_000],
    ['a far future', 1_000_000_000_000_000],
    ['tomorrow (a clock set wrong)', now + 24 * 3600_000],
    ['not a number', Number.NaN],
  ])('says only "Saved list" for %s', (_, savedAt) => {
    expect(savedListTitle(savedAt, now)).toBe('Saved list');
  });

  // Noon on 4 January 2027 less 29 days is 6 December 2026: inside the 30-day limit, and in
  // another year than `now`, so the year is shown.
  it('still dates a copy of 29 days ago', () => {
    expect(savedListTitle(now - 29 * 24 * 3600_000, now)).toBe('Saved list from 6 December 2026');
  });
});
