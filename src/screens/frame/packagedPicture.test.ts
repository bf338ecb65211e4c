/*
 * Checks the picture URLs that `packagedPicture` makes, as exact strings and against the files on
 * disk. The first cases use one card's path to pin the `srcset` and the width chosen for each
 * pixel density. The last walks the built configuration and looks up each URL in the `packaged`
 * set, so a picture configured without its WebP files fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../testing/velmora';
import { PICTURE_WIDTHS, pictureImageSet, pictureSources } from './packagedPicture';

const CARD = 'downloaded_assets/youtube_1625382888_23281ed369/file_1625770092894.png';
// What the pictures script wrote, as paths under the app's base.
const packaged = new Set(
  Object.keys(import.meta.glob('/instances/velmora/public/downloaded_assets/**/*.webp')).map((p) =>
    p.replace(/^\/instances\/velmora\/public/, ''),
  ),
);
const stem = '/downloaded_assets/youtube_1625382888_23281ed369/file_1625770092894';

describe('packaged pictures', () => {
  it('name every width of a picture for srcset, the middle one as src', () => {
    expect(pictureSources(CARD)).toEqual({
      src: `${stem}-800w.webp`,
      srcSet: `${stem}-360w.webp 360w, ${stem}-720w.webp 720w, ${stem}-800w.webp 800w, ${stem}-1080w.webp 1080w`,
    });
  });

  it.each([
    [360, ['360w', '720w', '1080w']],
    [300, ['360w', '720w', '1080w']],
    [400, ['720w', '800w', '1080w']],
    // A phone 375 wide at 2x, and the one Lighthouse emulates (412 at 1.75) in the srcset.
    [375, ['720w', '800w', '1080w']],
  ])('drawn %s px wide, take for 1x, 2x, 3x: %j', (cssWidth, picked) => {
    // At 400 px the three densities need 400, 800 and 1200: the first takes 720, the second
    // matches 800 exactly, and the third, wider than any file, falls back to 1080.
    const set = pictureImageSet(CARD, cssWidth);
    expect([...set.matchAll(/-(\d+w)\.webp"\) (\d)x/g)].map((m) => m[1])).toEqual(picked);
  });

  it('exist in the instance’s public/ at every width for every picture of the configuration', () => {
    const config = buildAppConfig();
    const paths = config.activities.flatMap((e) => {
      const { config: activity } = e;
      const cards = activity.kind === 'dashboard' ? activity.cards : [];
      return [activity.backgroundImage, ...cards.map((c) => c.picture)];
    });
    const urls = paths
      .filter((p): p is string => p !== undefined)
      .flatMap((p) => pictureSources(p).srcSet.split(', '))
      .map((candidate) => candidate.split(' ')[0]!);
    // Four pictures at four widths make 16. Without this count, a configuration that yielded no
    // pictures would pass the next check with an empty list.
    expect(urls.length).toBe(4 * PICTURE_WIDTHS.length);
    // Filtering down to the missing URLs makes a failure name the files to generate.
    expect(urls.filter((u) => !packaged.has(u))).toEqual([]);
  });
});
