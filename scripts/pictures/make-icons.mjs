// Part of `npm run pictures`: the web app's icons of the chosen instance (APP_INSTANCE) into
// instances/<id>/public/icons/*.png. A mark drawn in code gives them with a 4x4 supersample for
// smooth edges, and icon.svg too; without drawings they are drawn from the instance's own
// icon.svg (or icon.png), which stays as it is.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { chosenIcon } from './icon.mjs';
import { iconSvg } from './mark.mjs';

const {
  instance: { id, publicDir },
  icon: source,
} = await chosenIcon();

/** '#rrggbb' as its three channels. */
const channels = (/** @type {string} */ hex) =>
  [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));

/**
 * @param {import('./types.mjs').Mark} mark @param {number} size
 * @param {{ maskable: boolean }} options
 */
function markIcon(mark, size, { maskable }) {
  const BG = channels(mark.background);
  const FG = channels(mark.colour);
  const png = new PNG({ width: size, height: size });
  const inset = maskable ? 0.1 : 0;
  const S = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let cover = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const u = (px + (sx + 0.5) / S) / size;
          const v = (py + (sy + 0.5) / S) / size;
          const x = (u - inset) / (1 - 2 * inset);
          const y = (v - inset) / (1 - 2 * inset);
          if (mark.covers(x, y)) cover++;
        }
      }
      const a = cover / (S * S);
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++)
        png.data[i + c] = Math.round((BG[c] ?? 0) * (1 - a) + (FG[c] ?? 0) * a);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * An icon file's icon: the whole square, or for the maskable one inside the middle 80% that
 * every launcher's mask keeps, on the background colour.
 * @param {number} size @param {{ maskable: boolean }} options
 */
const fileIcon = async (size, { maskable }) =>
  (await source.picture({ width: size, height: size, scale: maskable ? 0.8 : 1, ground: 'full' }))
    .flatten({ background: source.background })
    .png({ compressionLevel: 9 })
    .toBuffer();

/** @param {number} size @param {{ maskable: boolean }} options */
const icon = async (size, options) => {
  const mark = source.mark;
  return mark ? markIcon(mark, size, options) : fileIcon(size, options);
};

const icons = join(publicDir, 'icons');
mkdirSync(icons, { recursive: true });
writeFileSync(join(icons, 'icon-192.png'), await icon(192, { maskable: false }));
writeFileSync(join(icons, 'icon-512.png'), await icon(512, { maskable: false }));
writeFileSync(join(icons, 'maskable-512.png'), await icon(512, { maskable: true }));
if (source.mark) writeFileSync(join(publicDir, 'icon.svg'), iconSvg(source.mark));
console.log(`${id}: icons written`);
