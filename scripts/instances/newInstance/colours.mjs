// An instance's colours from a seed of its id: one hue, and the shades the app's themes need,
// so two new instances differ at a glance and none wears another artist's colours.
import { createHash } from 'node:crypto';

/** A number in [0, 1) from the id and a label, the same on every run. */
export function seeded(/** @type {string} */ id, /** @type {string} */ label) {
  const digest = createHash('sha256').update(`${label}:${id}`).digest();
  return digest.readUInt32BE(0) / 2 ** 32;
}

/** '#rrggbb' of a hue (degrees), saturation and lightness (0 to 1). */
export function hsl(/** @type {number} */ h, /** @type {number} */ s, /** @type {number} */ l) {
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (/** @type {number} */ n) =>
    Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/**
 * @typedef {object} Palette
 * @property {string} primary the bars and the theme colour: dark enough for white text
 * @property {string} primaryVariant
 * @property {string} secondary a neighbouring hue
 * @property {string} secondaryVariant
 * @property {string} surface the cards' ground
 * @property {string} background pages and the launch screen
 * @property {string} ink text on the light grounds
 * @property {string} accent the cards' subtitles and the pictures' highlights
 */

/** @returns {Palette} */
export function paletteOf(/** @type {string} */ id) {
  const hue = Math.floor(seeded(id, 'hue') * 360);
  const next = (hue + 40) % 360;
  return {
    primary: hsl(hue, 0.55, 0.34),
    primaryVariant: hsl(hue, 0.6, 0.24),
    secondary: hsl(next, 0.5, 0.4),
    secondaryVariant: hsl(next, 0.55, 0.3),
    surface: hsl(hue, 0.35, 0.9),
    background: hsl(hue, 0.3, 0.96),
    ink: hsl(hue, 0.5, 0.1),
    accent: hsl((hue + 180) % 360, 0.8, 0.82),
  };
}
