// Draws the app icons (instances/velmora/public/icons/*.png and icon.svg): a white eighth note on the
// dashboard's magenta, with a 4x4 supersample for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { NOTE_BACKGROUND, NOTE_SHAPES } from './note.mjs';

/** @type {readonly [number, number, number]} */
const BG = [0xff, 0x00, 0x6d];
/** @type {readonly [number, number, number]} */
const FG = [0xff, 0xff, 0xff];

/**
 * Is the point (x, y) in unit coordinates inside the note?
 * @param {number} x @param {number} y
 */
function inNote(x, y) {
  const head = ((x - 0.4) / 0.14) ** 2 + ((y - 0.7) / 0.1) ** 2 <= 1;
  const stem = x >= 0.5 && x <= 0.55 && y >= 0.24 && y <= 0.7;
  const flag = y >= 0.24 && y <= 0.4 && x >= 0.5 && x <= 0.5 + 0.2 * (1 - (y - 0.24) / 0.16) + 0.05;
  return head || stem || flag;
}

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
          if (inNote(x, y)) cover++;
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

mkdirSync('instances/velmora/public/icons', { recursive: true });
writeFileSync('instances/velmora/public/icons/icon-192.png', icon(192, { maskable: false }));
writeFileSync('instances/velmora/public/icons/icon-512.png', icon(512, { maskable: false }));
writeFileSync('instances/velmora/public/icons/maskable-512.png', icon(512, { maskable: true }));
writeFileSync(
  'instances/velmora/public/icon.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="${NOTE_BACKGROUND}"/>${NOTE_SHAPES}</svg>\n`,
);
console.log('icons written');
