// Velmora's pictures: the dashboard and gallery backgrounds, the two card pictures, and the
// app's mark, a white eighth note on the dashboard bar's magenta (src/core/theme/themes.ts),
// for its icons and the shells.

/**
 * @typedef {import('../kit.mjs').Kit} Kit
 * @typedef {import('../kit.mjs').Painter} Painter
 * @typedef {import('../types.mjs').Picture} Picture
 * @typedef {import('../types.mjs').Mark} Mark
 */

const NOTE_BACKGROUND = '#ff006d';
/**
 * Fills the SVG shapes and is also the mark's `colour`, so changing it here keeps the two in step.
 */
const NOTE_COLOUR = '#ffffff';

/** The note's shapes in the 100 × 100 box. */
const NOTE_SHAPES =
  `<ellipse cx="40" cy="70" rx="14" ry="10" fill="${NOTE_COLOUR}"/>` +
  `<rect x="50" y="24" width="5" height="46" fill="${NOTE_COLOUR}"/>` +
  `<path d="M50 24h5l20 16h-5z" fill="${NOTE_COLOUR}"/>`;

/** @type {Picture[]} */
export const PICTURES = [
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
 * @param {Kit} kit
 * @returns {Record<string, Painter>}
 */
export function painters(kit) {
  // The painters travel to the page as source text, so their helpers must come from the kit
  // argument; a module constant such as `NOTE_COLOUR` would not be defined there.
  const { linear, radial, wave, strings, vinyl, notes, star, sparkles, captionShade } = kit;
  return {
    // Painted back to front. Positions are fractions of the canvas, but amplitudes, lengths and
    // thicknesses are pixels that suit 720 × 1280, so another size would change the proportions.
    dashboardBackground(ctx, w, h) {
      ctx.fillStyle = linear(ctx, 0, 0, w * 0.3, h, [
        [0, '#f1f7f5'],
        [0.5, '#d9efe8'],
        [1, '#b5daea'],
      ]);
      ctx.fillRect(0, 0, w, h);
      // The glow fades to zero alpha at its radius, so filling the whole canvas with it leaves no
      // visible edge.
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
      // Runs off the bottom: at 1280 high it starts around 1075 and its lower edge stays below
      // 1310, so no gap shows under it.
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
      // The final `false` draws a single note with a flag instead of a beamed pair.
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
      // Passing `h * 0.6` as the height keeps the dots' centres in the upper 60%; the fixed seed
      // repeats the same scatter on every run.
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
      // Starts at 504 on a 720 px card and is 300 thick, so it tints everything down to the bottom
      // edge, including the strings already drawn there.
      wave(ctx, w, {
        y: h * 0.7,
        amp: 30,
        len: 600,
        phase: 0.8,
        thickness: 300,
        fill: 'rgba(60,10,90,0.35)',
      });
      // The disc's radius is 216 on a 720 px card and its label's is 0.34 of that, about 73, which
      // leaves room for the play mark.
      vinyl(ctx, w * 0.66, h * 0.38, w * 0.3, [
        [0, '#ffd36e'],
        [0.7, '#ff7a59'],
        [1, '#e8416f'],
      ]);
      // A play mark on the label, for the video playlist.
      ctx.beginPath();
      // Same centre as the disc, so move both together. With `s` at 32.4, the triangle runs from
      // 19.4 left of the centre to 32.4 right, which puts its centre of mass almost on the middle
      // of the label.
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
      // Comes last so the shade also darkens the disc, strings and notes where a caption may lie.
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
      // Four bands at 0.18, 0.40, 0.62 and 0.84 of the height, pink for even `i` and blue for odd.
      // Each has its own length and phase, so the crests do not line up.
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
      // Runs from the top right corner to the bottom left, so the light end lies near the warm
      // glow added next.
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
        // Angles go from 207° to 333° in steps of 31.5°. Canvas y grows downwards, so the negative
        // sines put the stars above the centre; the third, at 270°, is the top of the arc.
        const a = Math.PI * (1.15 + i * 0.175);
        const x = w * 0.56 + Math.cos(a) * w * 0.34;
        const y = h * 0.5 + Math.sin(a) * h * 0.3;
        // Saved and restored around each star because `star` leaves the shadow settings alone, and
        // they would otherwise carry over to later drawing.
        ctx.save();
        ctx.shadowColor = 'rgba(0,0,0,0.25)';
        ctx.shadowBlur = 18;
        // The middle star is larger, and the fifth is faint, so the row reads as four out of five.
        star(ctx, x, y, w * (i === 2 ? 0.085 : 0.07), i < 4 ? '#ffd45a' : 'rgba(255,212,90,0.45)');
        ctx.restore();
      }
      // A heart made of two arcs, beating with the music.
      ctx.save();
      ctx.translate(w * 0.56, h * 0.4);
      // The heart's points are in units of a 720 px card; the scale fits them to the canvas and is
      // 1 at that size. `shadowBlur` is not affected by it.
      ctx.scale(w / 720, h / 720);
      ctx.beginPath();
      // From the bottom tip up the left lobe to the notch at (0, -40), then down the right. The
      // control points mirror each other, so change them in pairs.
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

/** @type {Mark} */
export const MARK = {
  background: NOTE_BACKGROUND,
  colour: NOTE_COLOUR,
  shapes: NOTE_SHAPES,
  /** Is the point (x, y) in unit coordinates inside the note? */
  covers(x, y) {
    // The ellipse of `NOTE_SHAPES` divided by 100: a point is inside when its scaled distances,
    // squared and summed, are at most 1. At (0.47, 0.7) the sum is 0.25, so it is inside.
    const head = ((x - 0.4) / 0.14) ** 2 + ((y - 0.7) / 0.1) ** 2 <= 1;
    const stem = x >= 0.5 && x <= 0.55 && y >= 0.24 && y <= 0.7;
    // The right limit moves in as y grows: 0.75 at y = 0.24, 0.65 at 0.32 and 0.55 at 0.40, where
    // it meets the stem's edge.
    const flag =
      y >= 0.24 && y <= 0.4 && x >= 0.5 && x <= 0.5 + 0.2 * (1 - (y - 0.24) / 0.16) + 0.05;
    return head || stem || flag;
  },
};
