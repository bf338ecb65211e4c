// @vitest-environment node
// What the stores take of the listing pictures `npm run pictures` draws: Google Play's icon (512 px,
// 32-bit PNG, the full square, since Play rounds it) and feature graphic (1024 × 500, no alpha).
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const INSTANCES = ['velmora', 'kestrel'];

describe.each(INSTANCES)('the store pictures of %s', (id) => {
  const dir = `instances/${id}/store`;

  it('has a 512 px 32-bit PNG icon, opaque to its corners', async () => {
    const image = sharp(`${dir}/icon-512.png`);
    const meta = await image.metadata();
    expect([meta.format, meta.width, meta.height, meta.channels, meta.depth]).toEqual([
      'png',
      512,
      512,
      4,
      'uchar',
    ]);
    const alpha = (await image.stats()).channels[3]!;
    expect([alpha.min, alpha.max]).toEqual([255, 255]);
  });

  it('has a 1024 × 500 feature graphic with no alpha', async () => {
    const meta = await sharp(`${dir}/feature-graphic.png`).metadata();
    expect([meta.format, meta.width, meta.height, meta.channels, meta.hasAlpha]).toEqual([
      'png',
      1024,
      500,
      3,
      false,
    ]);
  });
});
