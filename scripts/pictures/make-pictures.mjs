// `npm run pictures`: draws the packaged pictures of the instance APP_INSTANCE names (Velmora by
// default) under instances/<id>/public/downloaded_assets/, from scripts/pictures/drawings/<id>.mjs
// when the instance has drawings; an instance without them keeps the pictures dropped into its
// folder, which the build encodes (scripts/build/droppedPictures.ts).
// Each picture is painted on a canvas in headless chromium (gradients, waves, a vinyl record,
// notes) at the largest width the app serves, read back as pixels and encoded here with sharp
// as WebP at every served width, so the output does not depend on the browser's encoder. A
// seeded random keeps the pictures the same on every run.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
// The widths the app asks for (1x to 3x of a phone-wide card), shared with its picture URLs.
import WIDTHS from '../../src/screens/frame/pictureWidths.json' with { type: 'json' };
import { kit } from './kit.mjs';
import { orExit } from '../instances/instancePaths.mjs';
import { chosenInstance } from './instance.mjs';

/**
 * @typedef {import('./types.mjs').Picture} Picture
 * @typedef {import('./kit.mjs').Painter} Painter
 */

/** @type {Awaited<ReturnType<typeof chosenInstance>>} */
const chosen = await chosenInstance().catch((/** @type {unknown} */ error) =>
  orExit(() => {
    throw error;
  }),
);
const drawings = chosen.drawings;
if (!drawings) {
  console.log(
    `${chosen.id}: no drawings (scripts/pictures/drawings/${chosen.id}.mjs): its pictures are the files in instances/${chosen.id}/public/`,
  );
  process.exit(0);
}
const instance = { id: chosen.id, ...drawings };
const outDir = join(chosen.publicDir, 'downloaded_assets');

/**
 * @param {import('playwright-core').Browser} browser @param {Picture} picture @param {number} scale
 * @returns {Promise<Buffer>}
 */
async function render(browser, picture, scale) {
  const page = await browser.newPage({ viewport: { width: 64, height: 64 } });
  try {
    const base64 = await page.evaluate(
      ({ source, kitSource, name, width, height, scale }) => {
        // The painters travel as source text: the page cannot share this module's functions.
        const make = /** @type {() => Record<string, Painter>} */ (
          // eslint-disable-next-line @typescript-eslint/no-implied-eval
          new Function(`return (${source})((${kitSource})())`)
        );
        const paint = make()[name];
        if (!paint) throw new Error(`No painter ${name}`);
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(width * scale);
        canvas.height = Math.round(height * scale);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No 2D canvas');
        // Drawn in the picture's own units, so every size shows the same picture.
        ctx.scale(scale, scale);
        paint(ctx, width, height);
        const bytes = new Uint8Array(
          ctx.getImageData(0, 0, canvas.width, canvas.height).data.buffer,
        );
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(text);
      },
      {
        source: instance.painters.toString(),
        kitSource: kit.toString(),
        name: picture.draw,
        width: picture.width,
        height: picture.height,
        scale,
      },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** `dir/name.png` -> `dir/name-360w.webp`: the rule the app's picture URLs follow. */
const variantPath = (/** @type {string} */ path, /** @type {number} */ width) =>
  path.replace(/\.[a-z]+$/, `-${width}w.webp`);

/**
 * Canvas gradients come out dithered; the encoder spends its bytes on that noise. A light blur
 * (sized to the drawing's scale) removes it without touching the shapes.
 */
/** @param {Picture} picture @param {Buffer} raw @param {number} scale */
async function encode(picture, raw, scale) {
  const width = Math.round(picture.width * scale);
  const height = Math.round(picture.height * scale);
  const sigma = 1.2 * scale;
  const master = await sharp(raw, { raw: { width, height, channels: 4 } })
    .removeAlpha()
    .blur(sigma)
    .raw()
    .toBuffer();
  const outputs = [];
  for (const w of WIDTHS) {
    const h = Math.round((picture.height * w) / picture.width);
    const bytes = await sharp(master, { raw: { width, height, channels: 3 } })
      .resize(w, h, { kernel: 'lanczos3' })
      // Full-resolution chroma keeps the pink-to-violet gradients free of colour steps.
      .webp({ quality: 90, effort: 6, smartSubsample: true })
      .toBuffer();
    outputs.push({ path: variantPath(picture.path, w), width: w, height: h, bytes });
  }
  return outputs;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Leaves only what this run writes: pictures of an earlier format or size go. */
/** @param {string} dir */
function clearOutput(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) clearOutput(path);
    else if (/\.(png|jpe?g|webp)$/.test(entry.name)) rmSync(path);
  }
}

mkdirSync(outDir, { recursive: true });
clearOutput(outDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const picture of instance.PICTURES) {
    const scale = Math.max(...WIDTHS) / picture.width;
    const raw = await render(browser, picture, scale);
    for (const out of await encode(picture, raw, scale)) {
      const file = join(outDir, out.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, out.bytes);
      const kb = (statSync(file).size / 1024).toFixed(1);
      console.log(`${instance.id}: ${out.path}  ${out.width}x${out.height}  ${kb} KB`);
    }
  }
} finally {
  await browser.close();
}
