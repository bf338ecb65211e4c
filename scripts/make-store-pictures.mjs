// Part of `npm run pictures`: the store listing's pictures of the chosen instance (APP_INSTANCE),
// into instances/<id>/store/, from its mark and colours, drawn with sharp:
// - icon-512.png: Google Play's listing icon, 512 px square, 32-bit PNG, the full square (Play
//   rounds the corners itself, so no mask of ours);
// - feature-graphic.png: Play's 1024 × 500 feature graphic, a 24-bit PNG (no alpha allowed).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { instanceDir } from './instancePaths.mjs';
import { chosenInstance } from './pictures/instance.mjs';
import { markSvg } from './pictures/mark.mjs';

const { id, MARK } = chosenInstance();
/** @type {unknown} */
const instance = JSON.parse(readFileSync(join(instanceDir(id), 'instance.json'), 'utf8'));
// The build has checked the file's shape; its theme colour is the home page bar's.
const THEME = /** @type {{ app: { themeColor: string } }} */ (instance).app.themeColor;

const STORE_PICTURES = {
  icon: { name: 'icon-512.png', width: 512, height: 512 },
  feature: { name: 'feature-graphic.png', width: 1024, height: 500 },
};

/** The feature graphic: the mark in rings of its colour, on the mark's ground shading to the theme's. */
function featureSvg() {
  const { width, height } = STORE_PICTURES.feature;
  const cx = width / 2;
  const cy = height / 2;
  const rings = [170, 250, 330, 410, 490]
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${MARK.colour}" stroke-width="3" opacity="${(0.22 - i * 0.04).toFixed(2)}"/>`,
    )
    .join('');
  const mark = markSvg(MARK, { width, height, scale: 0.62, ground: 'none' });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${MARK.background}"/><stop offset="1" stop-color="${THEME}"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="${MARK.colour}" stop-opacity="0.25"/>` +
    `<stop offset="1" stop-color="${MARK.colour}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="240" fill="url(#glow)"/>${rings}` +
    // The mark's own SVG, inside this one.
    mark.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '') +
    `</svg>`
  );
}

const outDir = join(instanceDir(id), 'store');
mkdirSync(outDir, { recursive: true });

const { icon, feature } = STORE_PICTURES;
const iconPng = await sharp(
  Buffer.from(
    markSvg(MARK, { width: icon.width, height: icon.height, scale: 0.8, ground: 'full' }),
  ),
)
  .ensureAlpha(1)
  .png({ compressionLevel: 9, palette: false })
  .toBuffer();
writeFileSync(join(outDir, icon.name), iconPng);

const featurePng = await sharp(Buffer.from(featureSvg()))
  .flatten({ background: MARK.background })
  .removeAlpha()
  .png({ compressionLevel: 9, palette: false })
  .toBuffer();
writeFileSync(join(outDir, feature.name), featurePng);
console.log(`${id}: store pictures written to instances/${id}/store/`);
