/*
 * Covers reading ISO 8601 durations into seconds and writing seconds as a short label and as
 * spoken words.
 */
import { describe, expect, it } from 'vitest';
import { durationLabel, parseIsoDuration, spokenDuration } from './duration';

describe('parseIsoDuration', () => {
  it.each([
    ['PT3M7S', 187],
    ['PT1H2M3S', 3723],
    ['PT45S', 45],
    ['PT10M', 600],
    ['PT2H', 7200],
    ['P1DT1S', 86_401],
    ['PT0M59S', 59],
  ])('%s is %i s', (text, seconds) => {
    expect(parseIsoDuration(text)).toBe(seconds);
  });

  // P0D and PT0S are well formed but add up to zero, which counts as no length; the others break
  // the pattern or name no part.
  it.each(['', 'P', 'PT', 'P0D', 'PT0S', '3:07', 'PT3M7', 'pt3m7s', 'PT-1S', 'PT1.5S', 'XPT3S'])(
    '%j is no length',
    (text) => {
      expect(parseIsoDuration(text)).toBeUndefined();
    },
  );
});

describe('durationLabel and spokenDuration', () => {
  // 7201 s shows the difference between the two: the label keeps the empty minutes as 00, the
  // spoken form leaves them out.
  it.each([
    [187, '3:07', '3 minutes 7 seconds'],
    [3723, '1:02:03', '1 hour 2 minutes 3 seconds'],
    [59, '0:59', '59 seconds'],
    [600, '10:00', '10 minutes'],
    [7201, '2:00:01', '2 hours 1 second'],
  ])('%i s reads %s and says %s', (seconds, label, spoken) => {
    expect(durationLabel(seconds)).toBe(label);
    expect(spokenDuration(seconds)).toBe(spoken);
  });
});
