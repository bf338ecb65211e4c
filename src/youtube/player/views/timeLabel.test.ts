/*
 * Checks that the total length, not the position, picks the label's shape, and that part seconds
 * are cut off: 187,999 ms reads 03:07, while 63:07 of a 60-minute total reads 1:03:07.
 */
import { formatTimeLabel } from './timeLabel';

const min = 60_000;

describe('formatTimeLabel', () => {
  it.each([
    [12 * min + 4000, 59 * min, '12:04'],
    [59 * min, 59 * min, '59:00'],
    [3000, 59 * min, '00:03'],
    [187_999, 4 * min, '03:07'],
    [12 * min + 4000, 120 * min, '0:12:04'],
    [120 * min, 120 * min, '2:00:00'],
    [63 * min + 7000, 60 * min, '1:03:07'],
    [-5000, 4 * min, '00:00'],
    [0, 0, '00:00'],
  ])('%i ms of %i ms reads %s', (ms, total, label) => {
    expect(formatTimeLabel(ms, total)).toBe(label);
  });
});
