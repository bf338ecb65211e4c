// `npm run pictures`: draws the packaged pictures under instances/velmora/public/downloaded_assets/.
// Each picture is painted on a canvas in headless chromium (gradients, waves, a vinyl record,
// notes) at the largest width the app serves, read back as pixels and encoded here with sharp
// as WebP at every served width, so the output does not depend on the browser's encoder. A
// seeded random keeps the pictures the same on every run.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
// The widths the app asks for (1x to 3x of a phone-wide card), shared with its picture URLs.
import WIDTHS from '../src/screens/frame/pictureWidths.json' with { type: 'json' };

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const outDir = join(root, 'instances', 'velmora', 'public', 'downloaded_assets');

/**
 * @typedef {{ path: string, width: number, height: number, draw: string }} Picture
 * @typedef {CanvasRenderingContext2D} Ctx
 * @typedef {readonly (readonly [number, string])[]} Stops
 * @typedef {(ctx: Ctx, w: number, h: number) => void} Painter
 */

/** @type {Picture[]} */
const PICTURES = [
  { path: 'file_1625425844308.png', width: 720, height: 1280, draw: 'dashboardBackground' },
  {
    path: 'youtube_1625382888_23281ed369/file_1625770092894.png',
    width: 720,
    height: 720,
    draw: 'youtubeCard',
  },
  {
    path: 'youtube_1625382888_23281ed369/file_1625554898974.jpg',
    width: 720,
    height: 1280,
    draw: 'galleryBackground',
  },
  {
    path: 'linkcard_1625555095_bc9102e15a/file_1625770493838.png',
    width: 720,
    height: 720,
    draw: 'rateCard',
  },
];

/**
 * Runs inside the page: one function per picture, all drawing on a 2D context.
 * @returns {Record<string, Painter>}
 */
function painters() {
  /** @param {number} seed */
  function rng(seed) {
    let s = seed >>> 0;
    return () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /**
   * @param {Ctx} ctx @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1
   * @param {Stops} stops
   */
  function linear(ctx, x0, y0, x1, y1, stops) {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    for (const [at, colour] of stops) g.addColorStop(at, colour);
    return g;
  }

  /** @param {Ctx} ctx @param {number} x @param {number} y @param {number} r @param {Stops} stops */
  function radial(ctx, x, y, r, stops) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    for (const [at, colour] of stops) g.addColorStop(at, colour);
    return g;
  }

  /**
   * A soft band between two sine curves across the width.
   * @param {Ctx} ctx @param {number} w
   * @param {{ y: number, amp: number, len: number, phase: number, thickness: number, fill: string }} band
   */
  function wave(ctx, w, { y, amp, len, phase, thickness, fill }) {
    ctx.beginPath();
    for (let x = 0; x <= w; x += 4) {
      const yy = y + amp * Math.sin((x / len) * Math.PI * 2 + phase);
      if (x === 0) ctx.moveTo(x, yy);
      else ctx.lineTo(x, yy);
    }
    for (let x = w; x >= 0; x -= 4) {
      const yy = y + thickness + amp * 0.7 * Math.sin((x / (len * 0.8)) * Math.PI * 2 + phase + 1);
      ctx.lineTo(x, yy);
    }
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  }

  /**
   * Thin sine lines, like a sound wave drawn in ink.
   * @param {Ctx} ctx @param {number} w
   * @param {{ y: number, amp: number, len: number, count: number, gap: number, colour: string,
   *   width?: number, phase?: number }} lines
   */
  function strings(ctx, w, { y, amp, len, count, gap, colour, width = 2, phase = 0 }) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    for (let i = 0; i < count; i++) {
      ctx.beginPath();
      for (let x = -10; x <= w + 10; x += 4) {
        const yy =
          y + i * gap + amp * Math.sin((x / len) * Math.PI * 2 + phase + i * 0.35) * (1 - i * 0.06);
        if (x === -10) ctx.moveTo(x, yy);
        else ctx.lineTo(x, yy);
      }
      ctx.stroke();
    }
  }

  /** @param {Ctx} ctx @param {number} x @param {number} y @param {number} r @param {Stops} label */
  function vinyl(ctx, x, y, r, label) {
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 40;
    ctx.shadowOffsetY = 12;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = '#121016';
    ctx.fill();
    ctx.restore();
    for (let rr = r * 0.38; rr < r * 0.97; rr += 5) {
      ctx.beginPath();
      ctx.arc(x, y, rr, 0, Math.PI * 2);
      ctx.strokeStyle = `rgba(255,255,255,${0.035 + 0.03 * Math.sin(rr * 0.7)})`;
      ctx.lineWidth = 1.2;
      ctx.stroke();
    }
    // Two sheen wedges where light catches the grooves.
    for (const start of [-0.9, Math.PI - 0.9]) {
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.arc(x, y, r * 0.97, start, start + 0.55);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,255,255,0.07)';
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(x, y, r * 0.34, 0, Math.PI * 2);
    ctx.fillStyle = radial(ctx, x - r * 0.08, y - r * 0.08, r * 0.4, label);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(x, y, r * 0.03, 0, Math.PI * 2);
    ctx.fillStyle = '#0c0a0e';
    ctx.fill();
  }

  /**
   * A beamed pair of eighth notes (or a single note) at (x, y) = the first note head.
   * @param {Ctx} ctx @param {number} x @param {number} y @param {number} s @param {string} colour
   * @param {boolean} [pair]
   */
  function notes(ctx, x, y, s, colour, pair = true) {
    ctx.save();
    ctx.fillStyle = colour;
    ctx.strokeStyle = colour;
    ctx.lineWidth = s * 0.12;
    const head = (/** @type {number} */ hx, /** @type {number} */ hy) => {
      ctx.save();
      ctx.translate(hx, hy);
      ctx.rotate(-0.45);
      ctx.beginPath();
      ctx.ellipse(0, 0, s * 0.34, s * 0.24, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    };
    const stemX = x + s * 0.3;
    head(x, y);
    ctx.beginPath();
    ctx.moveTo(stemX, y - s * 0.05);
    ctx.lineTo(stemX, y - s * 1.5);
    ctx.stroke();
    if (pair) {
      const x2 = x + s * 1.2;
      const y2 = y - s * 0.25;
      head(x2, y2);
      ctx.beginPath();
      ctx.moveTo(x2 + s * 0.3, y2 - s * 0.05);
      ctx.lineTo(x2 + s * 0.3, y2 - s * 1.5);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(stemX - s * 0.06, y - s * 1.5);
      ctx.lineTo(x2 + s * 0.36, y2 - s * 1.5);
      ctx.lineTo(x2 + s * 0.36, y2 - s * 1.22);
      ctx.lineTo(stemX - s * 0.06, y - s * 1.22);
      ctx.closePath();
      ctx.fill();
    } else {
      ctx.beginPath();
      ctx.moveTo(stemX, y - s * 1.5);
      ctx.quadraticCurveTo(stemX + s * 0.7, y - s * 1.1, stemX + s * 0.45, y - s * 0.55);
      ctx.stroke();
    }
    ctx.restore();
  }

  /** @param {Ctx} ctx @param {number} x @param {number} y @param {number} r @param {string} colour */
  function star(ctx, x, y, r, colour) {
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.45;
      ctx.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
    }
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
  }

  /**
   * @param {Ctx} ctx @param {number} w @param {number} h @param {number} seed @param {number} count
   * @param {string} colour @param {number} maxR
   */
  function sparkles(ctx, w, h, seed, count, colour, maxR) {
    const r = rng(seed);
    ctx.fillStyle = colour;
    for (let i = 0; i < count; i++) {
      ctx.globalAlpha = 0.25 + r() * 0.6;
      ctx.beginPath();
      ctx.arc(r() * w, r() * h, 0.6 + r() * maxR, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  /**
   * Darkens the lower left so white caption text stays legible.
   * @param {Ctx} ctx @param {number} w @param {number} h @param {number} strength
   */
  function captionShade(ctx, w, h, strength) {
    ctx.fillStyle = linear(ctx, 0, h * 0.55, 0, h, [
      [0, 'rgba(10,4,20,0)'],
      [1, `rgba(10,4,20,${strength})`],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = radial(ctx, 0, h, w * 0.75, [
      [0, `rgba(10,4,20,${strength * 0.6})`],
      [1, 'rgba(10,4,20,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  }

  return {
    dashboardBackground(ctx, w, h) {
      ctx.fillStyle = linear(ctx, 0, 0, w * 0.3, h, [
        [0, '#f1f7f5'],
        [0.5, '#d9efe8'],
        [1, '#b5daea'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = radial(ctx, w * 0.85, h * 0.12, w * 0.8, [
        [0, 'rgba(255,0,109,0.1)'],
        [1, 'rgba(255,0,109,0)'],
      ]);
      ctx.fillRect(0, 0, w, h);
      wave(ctx, w, {
        y: h * 0.62,
        amp: 40,
        len: 620,
        phase: 0.4,
        thickness: 120,
        fill: 'rgba(32,97,80,0.10)',
      });
      wave(ctx, w, {
        y: h * 0.72,
        amp: 55,
        len: 520,
        phase: 2.1,
        thickness: 160,
        fill: 'rgba(38,87,149,0.10)',
      });
      wave(ctx, w, {
        y: h * 0.84,
        amp: 35,
        len: 700,
        phase: 4.0,
        thickness: 260,
        fill: 'rgba(32,97,80,0.14)',
      });
      strings(ctx, w, {
        y: h * 0.3,
        amp: 28,
        len: 560,
        count: 5,
        gap: 16,
        colour: 'rgba(32,97,80,0.16)',
        width: 2,
      });
      notes(ctx, w * 0.16, h * 0.2, 38, 'rgba(32,97,80,0.18)');
      notes(ctx, w * 0.74, h * 0.48, 30, 'rgba(255,0,109,0.16)', false);
      notes(ctx, w * 0.3, h * 0.93, 34, 'rgba(38,87,149,0.16)');
    },

    youtubeCard(ctx, w, h) {
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, '#ff2d86'],
        [0.45, '#b0127a'],
        [1, '#2a0c4e'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = radial(ctx, w * 0.2, h * 0.15, w * 0.7, [
        [0, 'rgba(255,200,120,0.35)'],
        [1, 'rgba(255,200,120,0)'],
      ]);
      ctx.fillRect(0, 0, w, h);
      sparkles(ctx, w, h * 0.6, 7, 70, '#fff4fb', 1.8);
      strings(ctx, w, {
        y: h * 0.56,
        amp: 34,
        len: 480,
        count: 7,
        gap: 11,
        colour: 'rgba(255,255,255,0.22)',
        width: 2,
        phase: 1.2,
      });
      wave(ctx, w, {
        y: h * 0.7,
        amp: 30,
        len: 600,
        phase: 0.8,
        thickness: 300,
        fill: 'rgba(60,10,90,0.35)',
      });
      vinyl(ctx, w * 0.66, h * 0.38, w * 0.3, [
        [0, '#ffd36e'],
        [0.7, '#ff7a59'],
        [1, '#e8416f'],
      ]);
      // A play mark on the label, for the video playlist.
      ctx.beginPath();
      const cx = w * 0.66;
      const cy = h * 0.38;
      const s = w * 0.045;
      ctx.moveTo(cx - s * 0.6, cy - s);
      ctx.lineTo(cx + s, cy);
      ctx.lineTo(cx - s * 0.6, cy + s);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,255,255,0.92)';
      ctx.fill();
      notes(ctx, w * 0.12, h * 0.33, 44, 'rgba(255,255,255,0.8)');
      notes(ctx, w * 0.3, h * 0.15, 26, 'rgba(255,255,255,0.55)', false);
      captionShade(ctx, w, h, 0.55);
    },

    galleryBackground(ctx, w, h) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, '#fbe9f2'],
        [0.5, '#f3e6f7'],
        [1, '#e3ecf8'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = radial(ctx, w * 0.1, h * 0.08, w, [
        [0, 'rgba(219,18,126,0.12)'],
        [1, 'rgba(219,18,126,0)'],
      ]);
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 4; i++) {
        wave(ctx, w, {
          y: h * (0.18 + i * 0.22),
          amp: 30 + i * 6,
          len: 520 + i * 70,
          phase: i * 1.7,
          thickness: 90,
          fill: `rgba(${i % 2 ? '38,87,149' : '219,18,126'},0.06)`,
        });
      }
      strings(ctx, w, {
        y: h * 0.5,
        amp: 24,
        len: 600,
        count: 4,
        gap: 14,
        colour: 'rgba(219,18,126,0.10)',
      });
      notes(ctx, w * 0.78, h * 0.14, 34, 'rgba(219,18,126,0.12)');
      notes(ctx, w * 0.12, h * 0.62, 30, 'rgba(38,87,149,0.12)', false);
      notes(ctx, w * 0.62, h * 0.86, 36, 'rgba(219,18,126,0.10)');
    },

    rateCard(ctx, w, h) {
      ctx.fillStyle = linear(ctx, w, 0, 0, h, [
        [0, '#36b39a'],
        [0.5, '#206150'],
        [1, '#0f2f4d'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = radial(ctx, w * 0.75, h * 0.2, w * 0.6, [
        [0, 'rgba(255,230,140,0.35)'],
        [1, 'rgba(255,230,140,0)'],
      ]);
      ctx.fillRect(0, 0, w, h);
      sparkles(ctx, w, h * 0.7, 11, 80, '#fffbe6', 1.6);
      strings(ctx, w, {
        y: h * 0.62,
        amp: 26,
        len: 520,
        count: 6,
        gap: 12,
        colour: 'rgba(255,255,255,0.18)',
        phase: 2.5,
      });
      // Five stars on an arc: the rating.
      for (let i = 0; i < 5; i++) {
        const a = Math.PI * (1.15 + i * 0.175);
        const x = w * 0.56 + Math.cos(a) * w * 0.34;
        const y = h * 0.5 + Math.sin(a) * h * 0.3;
        ctx.save();
        ctx.shadowColor = 'rgba(0,0,0,0.25)';
        ctx.shadowBlur = 18;
        star(ctx, x, y, w * (i === 2 ? 0.085 : 0.07), i < 4 ? '#ffd45a' : 'rgba(255,212,90,0.45)');
        ctx.restore();
      }
      // A heart made of two arcs, beating with the music.
      ctx.save();
      ctx.translate(w * 0.56, h * 0.4);
      ctx.scale(w / 720, h / 720);
      ctx.beginPath();
      ctx.moveTo(0, 70);
      ctx.bezierCurveTo(-110, 0, -70, -90, 0, -40);
      ctx.bezierCurveTo(70, -90, 110, 0, 0, 70);
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      ctx.shadowColor = 'rgba(0,0,0,0.25)';
      ctx.shadowBlur = 24;
      ctx.fill();
      ctx.restore();
      notes(ctx, w * 0.8, h * 0.62, 34, 'rgba(255,255,255,0.7)');
      captionShade(ctx, w, h, 0.5);
    },
  };
}

/**
 * @param {import('playwright-core').Browser} browser @param {Picture} picture @param {number} scale
 * @returns {Promise<Buffer>}
 */
async function render(browser, picture, scale) {
  const page = await browser.newPage({ viewport: { width: 64, height: 64 } });
  try {
    const base64 = await page.evaluate(
      ({ source, name, width, height, scale }) => {
        // The painters travel as source text: the page cannot share this module's functions.
        const make = /** @type {() => Record<string, Painter>} */ (
          // eslint-disable-next-line @typescript-eslint/no-implied-eval
          new Function(`return (${source})()`)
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
        source: painters.toString(),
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
  for (const picture of PICTURES) {
    const scale = Math.max(...WIDTHS) / picture.width;
    const raw = await render(browser, picture, scale);
    for (const out of await encode(picture, raw, scale)) {
      const file = join(outDir, out.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, out.bytes);
      const kb = (statSync(file).size / 1024).toFixed(1);
      console.log(`${out.path}  ${out.width}x${out.height}  ${kb} KB`);
    }
  }
} finally {
  await browser.close();
}
