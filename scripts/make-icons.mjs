// Part of `npm run pictures`: the web app's icons of the chosen instance (APP_INSTANCE), its mark
// on its background, into instances/<id>/public/icons/*.png and icon.svg, with a 4x4 supersample
// for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { chosenInstance } from './pictures/instance.mjs';
import { iconSvg } from './pictures/mark.mjs';

const { id, publicDir, MARK } = chosenInstance();

/** '#rrggbb' as its three channels. */
const channels = (/** @type {string} */ hex) =>
  [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
const BG = channels(MARK.background);
const FG = channels(MARK.colour);

/** @param {number} size @param {{ maskable: boolean }} options */
function icon(size, { maskable }) {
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
          if (MARK.covers(x, y)) cover++;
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

const icons = join(publicDir, 'icons');
mkdirSync(icons, { recursive: true });
writeFileSync(join(icons, 'icon-192.png'), icon(192, { maskable: false }));
writeFileSync(join(icons, 'icon-512.png'), icon(512, { maskable: false }));
writeFileSync(join(icons, 'maskable-512.png'), icon(512, { maskable: true }));
writeFileSync(join(publicDir, 'icon.svg'), iconSvg(MARK));
console.log(`${id}: icons written`);
