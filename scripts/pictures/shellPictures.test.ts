// @vitest-environment node
// The shells show the app's own note: no launcher icon or launch screen of the native templates
// is left in them, and what the stores check of an icon holds.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { filesUnder } from '../build/buildSteps';
import { TEMPLATE_PICTURE_HASHES } from './templatePictureHashes';

const PICTURE_FOLDERS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

const pictures = PICTURE_FOLDERS.flatMap((dir) => [...filesUnder(dir)]).filter((path) =>
  /\.png$|drawable[^/]*\/.*\.xml$/.test(path),
);
const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the shells’ pictures', () => {
  it('are all there: icons at every density, launch screens, the iOS icon', () => {
    expect(pictures.filter((p) => p.endsWith('.png'))).toHaveLength(30);
  });

  it.each(pictures)('%s is not the template’s', (path) => {
    expect(TEMPLATE_PICTURE_HASHES.has(sha256(path))).toBe(false);
  });

  // App Store Connect refuses an icon with an alpha channel.
  it('the iOS icon is 1024 px square and opaque', async () => {
    const meta = await sharp(
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([1024, 1024, false]);
  });
});
