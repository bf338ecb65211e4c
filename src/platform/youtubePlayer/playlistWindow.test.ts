/*
 * Checks that the window cut from a list still holds the asked video at its entry. The rows cover
 * whole lists, both clamped ends and the middle, where 500 - 100 starts at 400.
 */
import { windowAround } from './playlistWindow';
import { fakeVideoIds as ids } from './testing/fakeYtApi';

describe('windowAround', () => {
  it.each([
    // count, index, start, entry
    [20, 4, 0, 4],
    [200, 199, 0, 199],
    [250, 230, 50, 180],
    [250, 10, 0, 10],
    [250, 125, 25, 100],
    [1000, 500, 400, 100],
  ])('%i ids, index %i: window starts at %i, entry %i', (count, index, start, entry) => {
    const all = ids(count);
    const w = windowAround(all, index);
    expect(w.start).toBe(start);
    expect(w.entry).toBe(entry);
    expect(w.ids.length).toBe(Math.min(count, 200));
    expect(w.ids[w.entry]).toBe(all[index]);
  });
});
