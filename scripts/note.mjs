// The app's mark, shared by the web icons and the shells' pictures: a white eighth note on the
// dashboard bar's magenta (its activity theme in instances/velmora/instance.json), drawn in a 100 × 100 box.

export const NOTE_BACKGROUND = '#ff006d';
export const NOTE_COLOUR = '#ffffff';

/** The note's shapes in the 100 × 100 box. */
export const NOTE_SHAPES =
  `<ellipse cx="40" cy="70" rx="14" ry="10" fill="${NOTE_COLOUR}"/>` +
  `<rect x="50" y="24" width="5" height="46" fill="${NOTE_COLOUR}"/>` +
  `<path d="M50 24h5l20 16h-5z" fill="${NOTE_COLOUR}"/>`;

/**
 * An SVG of the note on a width × height picture: its 100-unit box is `scale` of the shorter
 * side, centred; `ground` is what lies under it.
 * @param {{ width: number, height: number, scale: number, ground: 'none' | 'full' | 'round' | 'rounded' }} options
 */
export function noteSvg({ width, height, scale, ground }) {
  const box = Math.min(width, height) * scale;
  const x = (width - box) / 2;
  const y = (height - box) / 2;
  const grounds = {
    none: '',
    full: `<rect width="${width}" height="${height}" fill="${NOTE_BACKGROUND}"/>`,
    round: `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}" fill="${NOTE_BACKGROUND}"/>`,
    rounded: `<rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.22}" fill="${NOTE_BACKGROUND}"/>`,
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    grounds[ground] +
    `<g transform="translate(${x} ${y}) scale(${box / 100})">${NOTE_SHAPES}</g></svg>`
  );
}
