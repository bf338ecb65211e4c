// A new instance's placeholder pictures, drawn from its colours and initials: the icon
// (icon.svg) and a PNG for every picture its file names, which the build encodes to every
// width. They are plain on purpose, there to be replaced by the artist's own.

/** @typedef {import('./colours.mjs').Palette} Palette */

/** "Marrow Bells" -> "MB"; one word gives its first two letters. */
export function initialsOf(/** @type {string} */ name) {
  const words = name.split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? words.map((w) => w[0]) : [...(words[0] ?? '?').slice(0, 2)];
  return letters.slice(0, 2).join('').toUpperCase();
}

const escapeXml = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The initials, centred on (x, y), `size` high. */
const letters = (
  /** @type {string} */ initials,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ size,
  /** @type {string} */ fill,
) =>
  `<text x="${x}" y="${y + size * 0.35}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" ` +
  `font-size="${size}" text-anchor="middle" fill="${fill}">${escapeXml(initials)}</text>`;

/** The app's icon: the initials on a rounded square of its theme colour. */
export function iconSvg(/** @type {string} */ initials, /** @type {Palette} */ p) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" rx="22" fill="${p.primary}"/>` +
    `<circle cx="50" cy="50" r="36" fill="none" stroke="${p.accent}" stroke-width="3"/>` +
    letters(initials, 50, 50, 34, '#ffffff') +
    `</svg>\n`
  );
}

/**
 * A placeholder picture: a gradient of the instance's colours with rings, and on a card its
 * initials (a page's ground stays quiet under the page's text).
 * @param {{ width: number, height: number, look: 'ground' | 'card' }} picture
 * @param {string} initials @param {Palette} p
 */
export function pictureSvg({ width, height, look }, initials, p) {
  const [from, to] = look === 'card' ? [p.primary, p.secondary] : [p.background, p.surface];
  const ring = look === 'card' ? p.accent : p.primary;
  const r = Math.min(width, height);
  const rings = [0.3, 0.45, 0.6]
    .map(
      (k, i) =>
        `<circle cx="${width * 0.7}" cy="${height * 0.35}" r="${r * k}" fill="none" stroke="${ring}" ` +
        `stroke-width="${r * 0.012}" opacity="${(0.35 - i * 0.1).toFixed(2)}"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${rings}` +
    (look === 'card' ? letters(initials, width / 2, height * 0.42, r * 0.32, '#ffffff') : '') +
    `</svg>`
  );
}
