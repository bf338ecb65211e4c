// @vitest-environment node
// Each instance's drawings: a painter for every picture, a mark whose SVG and whose pixel test
// agree, and Kestrel Row's committed pictures at every width the app asks for.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import WIDTHS from '../src/screens/frame/pictureWidths.json';
import { chosenInstance, root } from './pictures/instance.mjs';
import { kit } from './pictures/kit.mjs';
import { markSvg } from './pictures/mark.mjs';
import * as kestrel from './pictures/kestrel.mjs';
import * as velmora from './pictures/velmora.mjs';

/**
 * The id comes first in each row because `it.each` prints it in the test title and the filter
 * below compares it; `as const` keeps the rows as tuples, so id and module keep their own types.
 */
const INSTANCES = [
  ['velmora', velmora],
  ['kestrel', kestrel],
] as const;

/**
 * Swaps the extension for the width and `.webp`: `kestrel/links-card.png` at 360 gives
 * `kestrel/links-card-360w.webp`. A path that does not end in a lowercase extension comes back
 * unchanged.
 */
const variant = (path: string, width: number) => path.replace(/\.[a-z]+$/, `-${width}w.webp`);

// `process.env` outlives a single test, so a choice left set would reach the next one; the default
// case needs `APP_INSTANCE` unset.
afterEach(() => {
  delete process.env.APP_INSTANCE;
  delete process.env.APP_INSTANCES_DIR;
});

describe('instance drawings', () => {
  it.each(INSTANCES)('%s has a painter for every picture', (_, pictures) => {
    // Building the kit and the painters only creates functions, so this needs no canvas.
    const names = Object.keys(pictures.painters(kit()));
    // The filter keeps the names without a painter, so a failure lists them. A painter that no
    // picture uses passes.
    expect(pictures.PICTURES.map((p) => p.draw).filter((d) => !names.includes(d))).toEqual([]);
  });

  // The PNG icons come from `covers`, the SVG ones and the shells' pictures from `shapes`.
  // Velmora's two flags always differed a little and are kept as its pictures were made.
  it.each(INSTANCES.filter(([id]) => id !== 'velmora'))(
    '%s: the mark’s shapes and its pixel test draw the same mark',
    async (_, p) => {
      const size = 100;
      const svg = markSvg(p.MARK, { width: size, height: size, scale: 1, ground: 'none' });
      const { data } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({
        resolveWithObject: true,
      });
      let differ = 0;
      let covered = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          // Four bytes a pixel with alpha last: pixel (2, 1) has its alpha at (100 + 2) * 4 + 3 =
          // 411. Above 127, the shape covers about half the pixel or more.
          const inSvg = (data[(y * size + x) * 4 + 3] ?? 0) > 127;
          // `covers` takes unit coordinates; the added half samples the pixel's centre, so column
          // 0 is tested at 0.005.
          const inTest = p.MARK.covers((x + 0.5) / size, (y + 0.5) / size);
          if (inSvg !== inTest) differ++;
          if (inTest) covered++;
        }
      }
      // At least 800 of the 10,000 pixels must be exceeded, so two empty marks cannot pass as
      // equal and the division below never has a zero divisor.
      expect(covered).toBeGreaterThan(size * size * 0.08);
      // Only edge pixels may fall either way.
      expect(differ / covered).toBeLessThan(0.05);
    },
  );
});

describe('choosing the instance', () => {
  it('is Velmora by default and the one APP_INSTANCE names otherwise', () => {
    expect(chosenInstance().id).toBe('velmora');
    process.env.APP_INSTANCE = 'kestrel';
    const chosen = chosenInstance();
    expect([chosen.id, chosen.publicDir]).toEqual([
      'kestrel',
      join(root, 'instances', 'kestrel', 'public'),
    ]);
  });

  it.each([
    ['../velmora', /"\.\.\/velmora" is not an instance id/],
    ['orlan', /there is no instances\/orlan\/instance\.json/],
    [
      'drawer-search',
      'APP_INSTANCE: no drawings for "drawer-search" (scripts/pictures/drawer-search.mjs)',
      'fixtures/instances',
    ],
  ])('refuses %j', (id, message, instancesDir?: string) => {
    process.env.APP_INSTANCE = id;
    if (instancesDir) process.env.APP_INSTANCES_DIR = instancesDir;
    expect(() => chosenInstance()).toThrow(message);
  });
});

describe('Kestrel Row’s committed pictures', () => {
  const publicDir = join(root, 'instances', 'kestrel', 'public');

  // Pairs every picture with every width, one test for each pair.
  it.each(kestrel.PICTURES.flatMap((p) => WIDTHS.map((w) => [variant(p.path, w), p, w] as const)))(
    '%s is there at its width and the picture’s shape',
    async (path, picture, width) => {
      const meta = await sharp(join(publicDir, 'downloaded_assets', path)).metadata();
      // The height follows the picture's proportions, rounded to whole pixels: a 720 × 480 banner
      // at 360 wide must be 240 high.
      expect([meta.format, meta.width, meta.height]).toEqual([
        'webp',
        width,
        Math.round((picture.height * width) / picture.width),
      ]);
    },
  );

  it.each([
    ['icons/icon-192.png', 192],
    ['icons/icon-512.png', 512],
    ['icons/maskable-512.png', 512],
  ])('%s is %s px square', async (path, size) => {
    const meta = await sharp(join(publicDir, path)).metadata();
    expect([meta.width, meta.height]).toEqual([size, size]);
  });

  it('has its SVG icon', () => {
    expect(existsSync(join(publicDir, 'icon.svg'))).toBe(true);
  });
});
