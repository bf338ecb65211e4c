/*
 * Checks that the title leaves out the year within one calendar year and adds it across New Year,
 * even for a list two and a half days old.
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
