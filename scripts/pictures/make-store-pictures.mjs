// Part of `npm run pictures`: the store listing's pictures of the chosen instance (APP_INSTANCE),
// into instances/<id>/store/, from its icon (its mark in code, or its icon file) and colours,
// drawn with sharp:
// - icon-512.png: Google Play's listing icon, 512 px square, 32-bit PNG, the full square (Play
//   rounds the corners itself, so no mask of ours);
// - feature-graphic.png: Play's 1024 × 500 feature graphic, a 24-bit PNG (no alpha allowed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { chosenIcon } from './icon.mjs';
import { markSvg } from './mark.mjs';
import { readInstanceRecord } from '../instances/instancePaths.mjs';

const {
  instance: { id, dir },
  icon: mark,
} = await chosenIcon();
// The build has checked the file's shape; its theme colour is the home page bar's.
const THEME = /** @type {{ app: { themeColor: string } }} */ (readInstanceRecord(dir).record).app
  .themeColor;
/** Drawn marks have a colour of their own for the rings; an icon file rings in the theme's. */
const RING = mark.colour ?? THEME;

const STORE_PICTURES = {
  icon: { name: 'icon-512.png', width: 512, height: 512 },
  feature: { name: 'feature-graphic.png', width: 1024, height: 500 },
};

/** The feature graphic's ground: rings of the mark's colour on its ground shading to the theme's. */
function featureGround(inner = '') {
  const { width, height } = STORE_PICTURES.feature;
  const cx = width / 2;
  const cy = height / 2;
  const rings = [170, 250, 330, 410, 490]
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${RING}" stroke-width="3" opacity="${(0.22 - i * 0.04).toFixed(2)}"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${mark.background}"/><stop offset="1" stop-color="${THEME}"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="${RING}" stop-opacity="0.25"/>` +
    `<stop offset="1" stop-color="${RING}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="240" fill="url(#glow)"/>${rings}${inner}</svg>`
  );
}

const outDir = join(dir, 'store');
mkdirSync(outDir, { recursive: true });

const { icon, feature } = STORE_PICTURES;
const iconPng = await (
  await mark.picture({ width: icon.width, height: icon.height, scale: 0.8, ground: 'full' })
)
  .ensureAlpha(1)
  .png({ compressionLevel: 9, palette: false })
  .toBuffer();
writeFileSync(join(outDir, icon.name), iconPng);

const placement = { ...feature, scale: 0.62, ground: /** @type {const} */ ('none') };
// A drawn mark goes into the same SVG; an icon file is laid over it.
const featurePng = await (
  mark.mark
    ? sharp(
        Buffer.from(
          featureGround(
            markSvg(mark.mark, placement)
              .replace(/^<svg[^>]*>/, '')
              .replace(/<\/svg>$/, ''),
          ),
        ),
      )
    : sharp(Buffer.from(featureGround())).composite([
        { input: await (await mark.picture(placement)).png().toBuffer() },
      ])
)
  .flatten({ background: mark.background })
  .removeAlpha()
  .png({ compressionLevel: 9, palette: false })
  .toBuffer();
writeFileSync(join(outDir, feature.name), featurePng);
console.log(`${id}: store pictures written to instances/${id}/store/`);
