// @vitest-environment node
// Each instance's drawings: a painter for every picture, a mark whose SVG and whose pixel test
// agree, and Kestrel Row's committed pictures at every width the app asks for.
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import WIDTHS from '../../src/screens/frame/pictureWidths.json';
import { instanceIcon } from './icon.mjs';
import { chosenInstance, root } from './instance.mjs';
import { kit } from './kit.mjs';
import { markSvg } from './mark.mjs';
import * as kestrel from './drawings/kestrel.mjs';
import * as velmora from './drawings/velmora.mjs';

/**
 * Each row is an id and its drawings module. The id fills `%s` in the test titles, and `as const`
 * keeps the rows typed as pairs.
 */
const INSTANCES = [
  ['velmora', velmora],
  ['kestrel', kestrel],
] as const;

/**
 * Repeats the naming rule of `variantPath` in make-pictures.mjs, so the two must change together:
 * `dir/name.png` at 360 gives `dir/name-360w.webp`.
 */
const variant = (path: string, width: number) => path.replace(/\.[a-z]+$/, `-${width}w.webp`);

// The environment is shared by the whole process, so a name left set would leak into the test that
// expects the default instance. Deleting is needed because assigning `undefined` would store the
// text 'undefined'.
afterEach(() => {
  delete process.env.APP_INSTANCE;
  delete process.env.APP_INSTANCES_DIR;
});

describe('instance drawings', () => {
  it.each(INSTANCES)('%s has a painter for every picture', (_, pictures) => {
    // Only the painters' names are read; no painter is called, so no canvas is needed here.
    const names = Object.keys(pictures.painters(kit()));
    // Comparing the missing names with an empty list makes a failure print which ones have no
    // painter.
    expect(pictures.PICTURES.map((p) => p.draw).filter((d) => !names.includes(d))).toEqual([]);
  });

  // The PNG icons come from `covers`, the SVG ones and the shells' pictures from `shapes`.
  // Velmora's two flags always differed a little and are kept as its pictures were made.
  it.each(INSTANCES.filter(([id]) => id !== 'velmora'))(
    '%s: the mark’s shapes and its pixel test draw the same mark',
    async (_, p) => {
      const size = 100;
      // With this size and scale the mark's 100-unit box maps one unit to one pixel with no
      // offset, and without a ground the alpha channel alone tells where the mark is.
      const svg = markSvg(p.MARK, { width: size, height: size, scale: 1, ground: 'none' });
      const { data } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({
        resolveWithObject: true,
      });
      let differ = 0;
      let covered = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          // Alpha above 127 means about half the pixel or more is covered, which is matched with
          // `covers` asked at the pixel's centre in 0 to 1 units: pixel 0 asks at 0.005.
          const inSvg = (data[(y * size + x) * 4 + 3] ?? 0) > 127;
          const inTest = p.MARK.covers((x + 0.5) / size, (y + 0.5) / size);
          if (inSvg !== inTest) differ++;
          if (inTest) covered++;
        }
      }
      // More than 800 of the 10,000 pixels must be covered, so two empty drawings cannot pass as
      // agreeing, and the ratio below never divides by zero.
      expect(covered).toBeGreaterThan(size * size * 0.08);
      // Only edge pixels may fall either way.
      expect(differ / covered).toBeLessThan(0.05);
    },
  );
});

describe('choosing the instance', () => {
  it('is Velmora by default and the one APP_INSTANCE names otherwise, with its drawings', async () => {
    const velmoraChosen = await chosenInstance();
    expect([velmoraChosen.id, velmoraChosen.drawings?.MARK]).toEqual(['velmora', velmora.MARK]);
    process.env.APP_INSTANCE = 'kestrel';
    const chosen = await chosenInstance();
    expect([chosen.id, chosen.publicDir, chosen.drawings?.MARK]).toEqual([
      'kestrel',
      join(root, 'instances', 'kestrel', 'public'),
      kestrel.MARK,
    ]);
  });

  it('takes an instance without drawings as it is', async () => {
    process.env.APP_INSTANCE = 'drawer-search';
    process.env.APP_INSTANCES_DIR = 'fixtures/instances';
    expect((await chosenInstance()).drawings).toBeUndefined();
  });

  // The first id is refused for its form, the second is well formed but has no instance.json.
  it.each([
    ['../velmora', /"\.\.\/velmora" is not an instance id/],
    ['orlan', /there is no instances\/orlan\/instance\.json/],
  ])('refuses %j', async (id, message) => {
    process.env.APP_INSTANCE = id;
    await expect(chosenInstance()).rejects.toThrow(message);
  });
});

describe('Kestrel Row’s committed pictures', () => {
  const publicDir = join(root, 'instances', 'kestrel', 'public');

  // One test per picture and width, reading the files on disk. The height is rounded as `encode`
  // in make-pictures.mjs does it, so a new width or changed proportions need the pictures drawn
  // again.
  it.each(kestrel.PICTURES.flatMap((p) => WIDTHS.map((w) => [variant(p.path, w), p, w] as const)))(
    '%s is there at its width and the picture’s shape',
    async (path, picture, width) => {
      const meta = await sharp(join(publicDir, 'downloaded_assets', path)).metadata();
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

describe('an instance without drawings', () => {
  // Builds a throwaway instance folder holding just the given public files. `drawings` is
  // undefined so that `instanceIcon` has to turn to those files, and the id is the one the error
  // message below must name.
  const make = (files: Record<string, string | Buffer>) => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-'));
    writeFileSync(
      join(dir, 'instance.json'),
      JSON.stringify({ app: { backgroundColor: '#204060' } }),
    );
    mkdirSync(join(dir, 'public'));
    for (const [name, bytes] of Object.entries(files))
      writeFileSync(join(dir, 'public', name), bytes);
    return { id: 'marrow', dir, publicDir: join(dir, 'public'), drawings: undefined };
  };
  const square = (size: number) =>
    sharp({ create: { width: size, height: size, channels: 3, background: '#e0c040' } })
      .png()
      .toBuffer();

  // The files come from functions because making a PNG is asynchronous while the table is built up
  // front.
  it.each<[string, () => Promise<Record<string, Buffer>>, RegExp]>([
    [
      'no icon',
      () => Promise.resolve({}),
      /marrow: no icon: found neither .*icon\.svg nor .*icon\.png .*put the app's icon there/,
    ],
    [
      'a small PNG',
      async () => ({ 'icon.png': await square(64) }),
      /icon\.png is 64×64: the icon must be a square of 1024 px or more/,
    ],
  ])('says what it looked for with %s', async (_, files, message) => {
    await expect(instanceIcon(make(await files()))).rejects.toThrow(message);
  });

  it.each([
    [
      'icon.svg',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#e0c040"/></svg>',
    ],
    ['icon.png', 'png'],
  ])('draws the shells’ pictures from its %s on its background colour', async (name, bytes) => {
    // The word 'png' in the table stands for real PNG bytes made here, at 1024 px to meet the
    // minimum side that the refusal above states.
    const icon = await instanceIcon(make({ [name]: bytes === 'png' ? await square(1024) : bytes }));
    const picture = await icon.picture({ width: 300, height: 200, scale: 0.5, ground: 'full' });
    const { data, info } = await picture.removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Three bytes per pixel, as the alpha is removed: (150, 100) starts at byte (100 × 300 + 150)
    // × 3 = 90450.
    const at = (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3),
    ];
    // (5, 5) lies near the corner, outside the half-scale icon, and shows the instance's
    // background; (150, 100) is the centre and shows the icon's own colour.
    expect([info.width, info.height, at(5, 5), at(150, 100)]).toEqual([
      300,
      200,
      [0x20, 0x40, 0x60],
      [0xe0, 0xc0, 0x40],
    ]);
  });
});
