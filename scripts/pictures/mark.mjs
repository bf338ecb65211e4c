// An instance's mark as SVG: on the web icon's rounded square, and on the shells' pictures.

/** @typedef {import('./types.mjs').Mark} Mark */

/** The web app's icon.svg: the mark on a rounded square of its background. */
export function iconSvg(/** @type {Mark} */ mark) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="${mark.background}"/>${mark.shapes}</svg>\n`;
}

/**
 * An SVG of the mark on a width × height picture: its 100-unit box is `scale` of the shorter
 * side, centred; `ground` is what lies under it.
 * @param {Mark} mark
 * @param {{ width: number, height: number, scale: number, ground: 'none' | 'full' | 'round' | 'rounded' }} options
 */
export function markSvg(mark, { width, height, scale, ground }) {
  const box = Math.min(width, height) * scale;
  const x = (width - box) / 2;
  const y = (height - box) / 2;
  const fill = mark.background;
  const grounds = {
    none: '',
    full: `<rect width="${width}" height="${height}" fill="${fill}"/>`,
    round: `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}" fill="${fill}"/>`,
    rounded: `<rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.22}" fill="${fill}"/>`,
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    grounds[ground] +
    `<g transform="translate(${x} ${y}) scale(${box / 100})">${mark.shapes}</g></svg>`
  );
}
