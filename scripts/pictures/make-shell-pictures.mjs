// Part of `npm run pictures`: every launcher icon and launch screen of the Android and iOS shells,
// drawn from the chosen instance's icon (APP_INSTANCE: its mark in
// scripts/pictures/drawings/<id>.mjs, else its icon.svg or icon.png) with sharp, so no picture of
// the native templates, or of another instance, is left in them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chosenIcon } from './icon.mjs';
import { root } from './instance.mjs';

const {
  instance: { id },
  icon,
} = await chosenIcon();

const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';
/** Android's density folders and their scale over mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * @typedef {{ path: string, width: number, height: number, scale: number, ground: 'none' | 'full' | 'round' | 'rounded', opaque?: boolean }} Picture
 * @type {Picture[]}
 */
const PICTURES = [];
for (const [density, k] of Object.entries(DENSITIES)) {
  const icon = 48 * k;
  PICTURES.push(
    {
      path: `${RES}/mipmap-${density}/ic_launcher.png`,
      width: icon,
      height: icon,
      scale: 0.85,
      ground: 'rounded',
    },
    {
      path: `${RES}/mipmap-${density}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      scale: 0.85,
      ground: 'round',
    },
    // An adaptive icon is 108 dp of which the launcher's mask keeps the middle 66 dp: the mark
    // stays inside that, on the background colour of values/ic_launcher_background.xml.
    {
      path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * k,
      height: 108 * k,
      scale: 66 / 108,
      ground: 'none',
    },
    {
      path: `${RES}/drawable-port-${density}/splash.png`,
      width: 320 * k,
      height: 480 * k,
      scale: 0.45,
      ground: 'full',
      opaque: true,
    },
    {
      path: `${RES}/drawable-land-${density}/splash.png`,
      width: 480 * k,
      height: 320 * k,
      scale: 0.45,
      ground: 'full',
      opaque: true,
    },
  );
}
PICTURES.push(
  {
    path: `${RES}/drawable/splash.png`,
    width: 480,
    height: 320,
    scale: 0.45,
    ground: 'full',
    opaque: true,
  },
  // The App Store refuses an icon with transparency; iOS rounds the corners itself.
  {
    path: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    scale: 1,
    ground: 'full',
    opaque: true,
  },
  // The launch screen fills the screen from the square's middle, so the mark stays small.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    path: `${IOS}/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    scale: 0.3,
    ground: /** @type {const} */ ('full'),
    opaque: true,
  })),
);

for (const picture of PICTURES) {
  const width = Math.round(picture.width);
  const height = Math.round(picture.height);
  let image = await icon.picture({ ...picture, width, height });
  if (picture.opaque) image = image.flatten({ background: icon.background }).removeAlpha();
  writeFileSync(join(root, picture.path), await image.png({ compressionLevel: 9 }).toBuffer());
  console.log(`${id}: ${picture.path}  ${width}x${height}`);
}
