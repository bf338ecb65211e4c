// The instance's icon as the picture scripts draw it: its mark in code
// (scripts/pictures/drawings/<id>.mjs) or, without drawings, its own icon file (public/icon.svg, or
// a large public/icon.png), laid on a ground of the background colour for the launcher icons,
// launch screens and store pictures.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import {
  InstanceSelectionError,
  orExit,
  projectRoot,
  readInstanceRecord,
} from '../instances/instancePaths.mjs';
import { chosenInstance, drawingsFile } from './instance.mjs';
import { markSvg } from './mark.mjs';

/** The smallest PNG icon that still gives the 1024 px App Store icon without blurring. */
export const ICON_PNG_MIN = 1024;

/**
 * @typedef {{ width: number, height: number, scale: number, ground: 'none' | 'full' | 'round' | 'rounded' }} Placement
 * @typedef {object} InstanceIcon
 * @property {string} background '#rrggbb' under the icon
 * @property {(placement: Placement) => Promise<import('sharp').Sharp>} picture the icon on a
 *   width × height picture: its box is `scale` of the shorter side, centred, over `ground`
 * @property {string | undefined} colour '#rrggbb' of a drawn mark (an icon file has none)
 * @property {import('./types.mjs').Mark | undefined} mark the drawn mark, when the icon is drawn
 */

/** The SVG of a ground alone. @param {Placement} p @param {string} fill */
function groundSvg({ width, height, ground }, fill) {
  const r = Math.min(width, height);
  const shape = {
    none: '',
    full: `<rect width="${width}" height="${height}" fill="${fill}"/>`,
    round: `<circle cx="${width / 2}" cy="${height / 2}" r="${r / 2}" fill="${fill}"/>`,
    rounded: `<rect width="${width}" height="${height}" rx="${r * 0.22}" fill="${fill}"/>`,
  }[ground];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${shape}</svg>`;
}

/**
 * An icon file drawn at `size` px: an SVG rasterised at that size (not scaled up from its own),
 * a PNG resized.
 * @param {Buffer} bytes @param {boolean} svg @param {number} size
 */
async function iconAt(bytes, svg, size) {
  if (!svg)
    return sharp(bytes)
      .resize(size, size, { fit: 'contain', background: '#0000' })
      .png()
      .toBuffer();
  const own = (await sharp(bytes).metadata()).width ?? size;
  return sharp(bytes, { density: Math.max(1, (72 * size) / own) })
    .resize(size, size, { fit: 'contain', background: '#0000' })
    .png()
    .toBuffer();
}

/**
 * The chosen instance's icon; without drawings or an icon file, an error naming what was
 * looked for.
 * @param {{ id: string, dir: string, publicDir: string, drawings: import('./types.mjs').InstancePictures | undefined }} instance
 * @returns {Promise<InstanceIcon>}
 */
export async function instanceIcon({ id, dir, publicDir, drawings }) {
  if (drawings) {
    const mark = drawings.MARK;
    return {
      background: mark.background,
      colour: mark.colour,
      mark,
      picture: (placement) => Promise.resolve(sharp(Buffer.from(markSvg(mark, placement)))),
    };
  }
  const shown = (/** @type {string} */ path) => relative(projectRoot, path) || path;
  const svgFile = join(publicDir, 'icon.svg');
  const pngFile = join(publicDir, 'icon.png');
  const svg = existsSync(svgFile);
  if (!svg && !existsSync(pngFile)) {
    throw new InstanceSelectionError(
      `${id}: no icon: found neither ${shown(svgFile)} nor ${shown(pngFile)} (nor drawings in ${shown(drawingsFile(id))}); ` +
        `put the app's icon there as an SVG, or a square PNG of ${ICON_PNG_MIN} px or more`,
    );
  }
  const bytes = readFileSync(svg ? svgFile : pngFile);
  if (!svg) {
    const { width = 0, height = 0 } = await sharp(bytes).metadata();
    if (width < ICON_PNG_MIN || width !== height) {
      throw new InstanceSelectionError(
        `${shown(pngFile)} is ${width}×${height}: the icon must be a square of ${ICON_PNG_MIN} px or more (or an icon.svg beside it)`,
      );
    }
  }
  const record = /** @type {{ app?: { backgroundColor?: string } }} */ (
    readInstanceRecord(dir).record
  );
  const background = record.app?.backgroundColor ?? '#ffffff';
  return {
    background,
    colour: undefined,
    mark: undefined,
    picture: async (placement) => {
      const box = Math.round(Math.min(placement.width, placement.height) * placement.scale);
      const icon = await iconAt(bytes, svg, box);
      return sharp(Buffer.from(groundSvg(placement, background))).composite([
        {
          input: icon,
          left: Math.round((placement.width - box) / 2),
          top: Math.round((placement.height - box) / 2),
        },
      ]);
    },
  };
}

/** The chosen instance and its icon; a wrong choice or a missing icon ends the script in one line. */
export const chosenIcon = () =>
  orExit(async () => {
    const instance = await chosenInstance();
    return { instance, icon: await instanceIcon(instance) };
  });
