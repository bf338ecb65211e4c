/*
 * Checks how a gallery list becomes the player's id list, a start position and a map from rows to
 * entries. The cases go from lists where row and entry agree to one with a gap, where they drift
 * apart.
 */
import type { PlaylistItem } from '../playlist/types';
import { buildPlayerPlaylist } from './playerPlaylist';

/**
 * Ids are padded to 11 characters, so item 230 is v0000000230.
 */
const items = (n: number): PlaylistItem[] =>
  Array.from({ length: n }, (_, i) => ({
    videoId: `v${String(i).padStart(10, '0')}`,
    title: `${i}`,
  }));

describe('buildPlayerPlaylist', () => {
  it('the fifth of 20: all 20 ids in gallery order, fifth current', () => {
    const all = items(20);
    const playlist = buildPlayerPlaylist(all, 4);
    expect(playlist.videoIds).toEqual(all.map((i) => i.videoId));
    expect(playlist.startIndex).toBe(4);
    expect(playlist.entryOfRow[7]).toBe(7);
  });

  it('keeps every id beyond the embed limit (the player windows them)', () => {
    const playlist = buildPlayerPlaylist(items(250), 230);
    expect(playlist.videoIds).toHaveLength(250);
    expect(playlist.videoIds[playlist.startIndex]).toBe('v0000000230');
  });

  it('leaves out items without an id and maps the rows after them', () => {
    const playlist = buildPlayerPlaylist(
      [{ videoId: 'a' }, { title: 'deleted' }, { videoId: 'c' }],
      1,
    );
    expect(playlist.videoIds).toEqual(['a', 'c']);
    expect(playlist.entryOfRow).toEqual([0, undefined, 1]);
    // Row 1 has no id, so the start moves on to row 2, which is entry 1.
    expect(playlist.startIndex).toBe(1);
  });
});
