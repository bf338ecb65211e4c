/*
 * Checks that a step moves to the neighbouring menu rate and stays put at either end, and that a
 * rate outside the menu, such as 3, is labelled with its own number.
 */
import { describe, expect, it } from 'vitest';
import { rateLabel, steppedRate } from './playbackRates';

describe('steppedRate', () => {
  it.each([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [0.25, -1, 0.25],
    [2, 1, 2],
    [1.75, 1, 2],
    // A rate the embed chose between two of the menu's.
    [1.1, 1, 1.25],
    [1.1, -1, 1],
  ] as const)('from %s, a step of %s gives %s', (current, step, expected) => {
    expect(steppedRate(current, step)).toBe(expected);
  });
});

describe('rateLabel', () => {
  it.each([
    [1, 'Normal'],
    [1.5, '1.5x'],
    [2, '2x'],
    [3, '3x'],
  ])('%s is shown as %s', (rate, label) => {
    expect(rateLabel(rate)).toBe(label);
  });
});
