// @vitest-environment node
// Pictures as they come: a dropped-in PNG or JPEG is found for the name the file gives, encoded
// to every width once per content, a missing one says what was looked for, and a copy of
// another instance's picture is named.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findPicture } from '../../src/core/config/pictureFiles';
import { encodeWidths, samePictureWarnings, webpEncoder, type Encoder } from './droppedPictures';

/**
 * Both are wider than the 200 pixel test picture, so the encoder has to enlarge; each cache miss
 * costs two encoder calls.
 */
const WIDTHS = [360, 720];
let dir = '';
// A new folder for each test, used both as cache and as instance tree: entries left from another
// test would turn misses into hits and upset the call counts.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pictures-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The default content will do where only file names matter.
 */
const put = (path: string, bytes: Buffer | string = 'x') => {
  // The '..' drops the file name, so 'store/icon.png' creates 'store' before the write.
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), bytes);
};

/** A small picture of one colour, 2:1. */
const picture = (format: 'png' | 'jpeg', red = 200) =>
  sharp({ create: { width: 200, height: 100, channels: 3, background: { r: red, g: 40, b: 90 } } })
    [format]()
    .toBuffer();

/** The real encoder, counting its calls. */
function countingEncoder(): Encoder & { calls: number } {
  // The counter sits on the function itself, so the result can be passed as a plain Encoder while
  // the test reads its calls.
  const encode = Object.assign(
    (source: Buffer, width: number) => {
      encode.calls++;
      return webpEncoder(source, width);
    },
    { calls: 0 },
  );
  return encode;
}

describe('encoding a dropped-in picture', () => {
  it.each(['png', 'jpeg'] as const)(
    'gives a %s at every width as WebP of its shape',
    async (format) => {
      const out = await encodeWidths(await picture(format), WIDTHS, { cacheDir: dir });
      const shapes = await Promise.all(
        [...out.values()].map(async (b) => {
          const m = await sharp(b).metadata();
          return [m.format, m.width, m.height];
        }),
      );
      // The 200 by 100 source keeps its 2:1 shape, so 360 gives 180 and 720 gives 360. The order
      // is that of WIDTHS, in which the map is filled.
      expect(shapes).toEqual([
        ['webp', 360, 180],
        ['webp', 720, 360],
      ]);
    },
  );

  it('encodes the same content once, and other content again', async () => {
    const encode = countingEncoder();
    const first = await encodeWidths(await picture('png'), WIDTHS, { cacheDir: dir, encode });
    const again = await encodeWidths(await picture('png'), WIDTHS, { cacheDir: dir, encode });
    // The first run encodes two widths; the second reads both from the cache, so the count stays
    // at 2 and the bytes are equal.
    expect([encode.calls, again]).toEqual([2, first]);
    await encodeWidths(await picture('png', 20), WIDTHS, { cacheDir: dir, encode });
    // Another red value changes the bytes and with them the cache key, adding two calls.
    expect(encode.calls).toBe(4);
  });

  it('encodes again when an entry lost a width', async () => {
    const encode = countingEncoder();
    await encodeWidths(await picture('png'), WIDTHS, { cacheDir: dir, encode });
    // Only one picture was encoded, so the cache holds a single entry, whose folder name is a
    // hash.
    const entry = readdirSync(dir)[0]!;
    rmSync(join(dir, entry, '720.webp'));
    const again = await encodeWidths(await picture('png'), WIDTHS, { cacheDir: dir, encode });
    // One missing width makes the whole entry a miss: both widths are encoded again, 2 + 2 = 4,
    // and the folder is replaced by a full one.
    expect([encode.calls, [...again.keys()], readdirSync(join(dir, entry)).sort()]).toEqual([
      4,
      WIDTHS,
      ['360.webp', '720.webp'],
    ]);
  });
});

describe('finding a picture the file names', () => {
  const NAME = 'downloaded_assets/mb/card.png';

  it.each([
    [
      'every width there',
      ['downloaded_assets/mb/card-360w.webp', 'downloaded_assets/mb/card-720w.webp'],
      { kind: 'encoded' },
    ],
    [
      'the PNG named',
      ['downloaded_assets/mb/card.png'],
      { kind: 'source', file: 'downloaded_assets/mb/card.png' },
    ],
    [
      'a JPEG of the same name',
      ['downloaded_assets/mb/card.jpg'],
      { kind: 'source', file: 'downloaded_assets/mb/card.jpg' },
    ],
  ])('takes %s', (_, files, expected) => {
    files.forEach((f) => put(f));
    const found = findPicture(dir, NAME, WIDTHS);
    // The table is built before beforeEach has made the folder, so its paths are relative and are
    // joined to it here.
    expect(found).toEqual(
      'file' in expected ? { ...expected, file: join(dir, expected.file) } : expected,
    );
  });

  it.each([
    [
      'nothing',
      [],
      'no picture "downloaded_assets/mb/card.png": found neither card.png, card.jpg, card.jpeg nor card-360w.webp, card-720w.webp in instances/mb/public/downloaded_assets/mb/; put a PNG or JPEG named card.png there (the build makes every width of it)',
    ],
    [
      'some widths',
      ['downloaded_assets/mb/card-360w.webp'],
      'no picture "downloaded_assets/mb/card.png": found neither card.png, card.jpg, card.jpeg nor card-720w.webp in instances/mb/public/downloaded_assets/mb/; put a PNG or JPEG named card.png there (the build makes every width of it)',
    ],
  ])('names what it looked for when it finds %s', (_, files, reason) => {
    files.forEach((f) => put(f));
    // The last argument is the folder the message shows; the files themselves were put directly
    // under the temporary folder. In the second row the 360 width exists, so only the 720 name is
    // reported as lacking.
    expect(findPicture(dir, NAME, WIDTHS, 'instances/mb/public')).toEqual({
      kind: 'missing',
      reason,
    });
  });
});

describe('a picture of another instance', () => {
  it('is named with the instance it comes from; its own pictures are not', async () => {
    const shared = await picture('png');
    put('instances/marrow/public/downloaded_assets/marrow/card.png', shared);
    put('instances/marrow/public/icon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
    put('instances/kestrel/public/downloaded_assets/kestrel/moon.png', shared);
    put('instances/kestrel/public/icon.svg', '<svg xmlns="http://www.w3.org/2000/svg" id="k"/>');
    // The store folder is what makes kestrel count as another artist's app; the content of this
    // file plays no part.
    put('instances/kestrel/store/icon-512.png');
    // A test's instance, with no store listing, may reuse the artist's picture.
    put('instances/drawer-search/public/downloaded_assets/card.png', shared);
    // The root also contains marrow itself, which is skipped by its resolved path; otherwise its
    // pictures would match themselves.
    const warnings = samePictureWarnings(join(dir, 'instances/marrow/public'), [
      join(dir, 'instances'),
    ]);
    // The icons differ by an id and so in hash, and drawer-search has no store folder, which
    // leaves the one shared card.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(
      /marrow\/public holds a picture of .*kestrel\/public \(downloaded_assets\/marrow\/card\.png is downloaded_assets\/kestrel\/moon\.png\): put this artist's own in their place$/,
    );
  });
});

it('names a few of many repeated pictures, and counts the rest', async () => {
  const names = ['a', 'b', 'c', 'd', 'e'];
  for (const [i, n] of names.entries()) {
    // Reds of 0, 40, 80, 120 and 160 give five different contents. Pictures with equal bytes would
    // share one hash, and the last file read would stand for them all.
    const bytes = await picture('png', i * 40);
    put(`instances/copy/public/${n}.png`, bytes);
    put(`instances/kestrel/public/${n}.png`, bytes);
  }
  put('instances/kestrel/store/icon-512.png');
  // The copy has no store folder, which matters only for the instances it is compared with.
  const [warning] = samePictureWarnings(join(dir, 'instances/copy/public'), [
    join(dir, 'instances'),
  ]);
  // Three pairs are named and the other 5 - 3 = 2 are only counted.
  expect(warning).toMatch(
    /holds 5 pictures of .*\(a\.png is a\.png, b\.png is b\.png, c\.png is c\.png and 2 more\)/,
  );
});
