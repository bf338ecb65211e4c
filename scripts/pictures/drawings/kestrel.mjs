// Kestrel Row's pictures: a night sky over a ridge (dark navy to violet, starlight, a gold
// moon, a green-blue aurora), a square tile for each of the gallery, links and about cards, a
// wide banner for the 3-column dashboard, the page backgrounds, and the app's mark (a gold
// crescent and star on the night colour) for its icons and the shells.

/**
 * @typedef {import('../kit.mjs').Kit} Kit
 * @typedef {import('../kit.mjs').Painter} Painter
 * @typedef {import('../types.mjs').Picture} Picture
 * @typedef {import('../types.mjs').Mark} Mark
 */

/** @type {Picture[]} */
export const PICTURES = [
  {
    path: 'kestrel/dashboard-background.png',
    width: 720,
    height: 1280,
    draw: 'dashboardBackground',
  },
  { path: 'kestrel/page-background.png', width: 720, height: 1280, draw: 'pageBackground' },
  { path: 'kestrel/gallery-card.png', width: 720, height: 720, draw: 'galleryCard' },
  { path: 'kestrel/links-card.png', width: 720, height: 720, draw: 'linksCard' },
  { path: 'kestrel/about-card.png', width: 720, height: 720, draw: 'aboutCard' },
  // Three columns wide and two rows high on the dashboard.
  { path: 'kestrel/banner-card.png', width: 720, height: 480, draw: 'bannerCard' },
];

/**
 * Runs inside the page: one function per picture, all drawing on a 2D context.
 * @param {Kit} kit
 * @returns {Record<string, Painter>}
 */
export function painters(kit) {
  const { rng, linear, radial, star, captionShade } = kit;
  /** @typedef {CanvasRenderingContext2D} Ctx */

  /** The sky from its top colour down to the horizon's glow. @param {Ctx} ctx @param {number} w @param {number} h */
  function sky(ctx, w, h, top = '#0a0f24', middle = '#1c2650', horizon = '#3a1f66') {
    ctx.fillStyle = linear(ctx, 0, 0, w * 0.2, h, [
      [0, top],
      [0.6, middle],
      [1, horizon],
    ]);
    ctx.fillRect(0, 0, w, h);
  }

  /**
   * Stars of a few sizes, brighter ones with a soft halo; seeded, so every run is the same.
   * @param {Ctx} ctx @param {number} w @param {number} h @param {number} seed @param {number} count
   */
  function starfield(ctx, w, h, seed, count, alpha = 1) {
    const r = rng(seed);
    for (let i = 0; i < count; i++) {
      const x = r() * w;
      const y = r() * h;
      const size = 0.5 + r() ** 3 * 2.6;
      ctx.globalAlpha = alpha * (0.35 + r() * 0.65);
      if (size > 2) {
        ctx.fillStyle = radial(ctx, x, y, size * 4, [
          [0, 'rgba(230,234,255,0.45)'],
          [1, 'rgba(230,234,255,0)'],
        ]);
        ctx.fillRect(x - size * 4, y - size * 4, size * 8, size * 8);
      }
      ctx.beginPath();
      ctx.arc(x, y, size, 0, Math.PI * 2);
      ctx.fillStyle = r() < 0.15 ? '#ffcf6e' : '#e6eaff';
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  /** A gold moon in its glow. @param {Ctx} ctx @param {number} x @param {number} y @param {number} r */
  function moon(ctx, x, y, r) {
    ctx.fillStyle = radial(ctx, x, y, r * 3.2, [
      [0, 'rgba(255,207,110,0.38)'],
      [0.4, 'rgba(255,207,110,0.10)'],
      [1, 'rgba(255,207,110,0)'],
    ]);
    ctx.fillRect(x - r * 3.2, y - r * 3.2, r * 6.4, r * 6.4);
    ctx.save();
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.3, r * 1.4, [
      [0, '#fff3cf'],
      [0.6, '#ffcf6e'],
      [1, '#e0a93f'],
    ]);
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
    // A few darker seas on its face.
    ctx.fillStyle = 'rgba(180,120,40,0.18)';
    /** @type {[number, number, number][]} */
    const seas = [
      [-0.3, -0.2, 0.22],
      [0.25, 0.15, 0.3],
      [-0.1, 0.45, 0.15],
    ];
    for (const [dx, dy, rr] of seas) {
      ctx.beginPath();
      ctx.arc(x + dx * r, y + dy * r, rr * r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  }

  /**
   * A ridge line of sums of sines, filled down to the bottom.
   * @param {Ctx} ctx @param {number} w @param {number} h
   * @param {{ y: number, amp: number, seed: number, fill: string | CanvasGradient }} ridge
   */
  function ridge(ctx, w, h, { y, amp, seed, fill }) {
    const r = rng(seed);
    const waves = [0, 1, 2].map((i) => ({
      len: (0.35 + r() * 0.5) * w * (1 + i),
      phase: r() * Math.PI * 2,
      k: 1 / (1 + i * 1.6),
    }));
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 3) {
      let yy = y;
      for (const v of waves) yy -= amp * v.k * Math.sin((x / v.len) * Math.PI * 2 + v.phase);
      ctx.lineTo(x, yy);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  }

  /**
   * Curtains of aurora: soft vertical streaks along a wavy band.
   * @param {Ctx} ctx @param {number} w @param {number} y @param {number} height @param {number} seed
   */
  function aurora(ctx, w, y, height, seed, alpha = 1) {
    const r = rng(seed);
    const phase = r() * Math.PI * 2;
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    for (let x = -20; x < w + 20; x += 6) {
      const base = y + Math.sin((x / w) * Math.PI * 2.2 + phase) * height * 0.35;
      const tall = height * (0.5 + 0.5 * Math.sin((x / w) * Math.PI * 5 + phase * 2) ** 2);
      ctx.globalAlpha = alpha * (0.05 + r() * 0.07);
      ctx.fillStyle = linear(ctx, 0, base - tall, 0, base, [
        [0, 'rgba(157,180,255,0)'],
        [0.55, 'rgba(63,214,193,0.9)'],
        [1, 'rgba(110,231,168,0)'],
      ]);
      ctx.fillRect(x, base - tall, 9, tall);
    }
    ctx.restore();
  }

  /**
   * A kestrel gliding, wings spread, seen from below.
   * @param {Ctx} ctx @param {number} x @param {number} y @param {number} s @param {string} colour
   */
  function kestrel(ctx, x, y, s, colour, tilt = -0.12) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(tilt);
    ctx.scale(s / 100, s / 100);
    ctx.fillStyle = colour;
    ctx.beginPath();
    // Left wing, from the shoulder out to its pointed tip and back along the trailing edge.
    ctx.moveTo(-8, -4);
    ctx.bezierCurveTo(-40, -26, -78, -28, -112, -12);
    ctx.bezierCurveTo(-80, -10, -50, 2, -14, 10);
    // Tail.
    ctx.lineTo(-9, 44);
    ctx.lineTo(0, 50);
    ctx.lineTo(9, 44);
    ctx.lineTo(14, 10);
    // Right wing.
    ctx.bezierCurveTo(50, 2, 80, -10, 112, -12);
    ctx.bezierCurveTo(78, -28, 40, -26, 8, -4);
    // Head.
    ctx.bezierCurveTo(8, -18, -8, -18, -8, -4);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }

  /**
   * Stars joined by thin lines.
   * @param {Ctx} ctx @param {readonly (readonly [number, number])[]} points @param {readonly (readonly [number, number])[]} joins
   * @param {number} s
   */
  function constellation(ctx, points, joins, s) {
    ctx.save();
    ctx.strokeStyle = 'rgba(157,180,255,0.65)';
    ctx.lineWidth = s * 0.05;
    ctx.lineCap = 'round';
    for (const [a, b] of joins) {
      const p = points[a];
      const q = points[b];
      if (!p || !q) continue;
      ctx.beginPath();
      ctx.moveTo(p[0], p[1]);
      ctx.lineTo(q[0], q[1]);
      ctx.stroke();
    }
    points.forEach(([x, y], i) => {
      const r = s * (i % 3 === 0 ? 0.5 : 0.34);
      ctx.fillStyle = radial(ctx, x, y, r * 3, [
        [0, 'rgba(255,207,110,0.5)'],
        [1, 'rgba(255,207,110,0)'],
      ]);
      ctx.fillRect(x - r * 3, y - r * 3, r * 6, r * 6);
      star(ctx, x, y, r, i % 3 === 0 ? '#ffcf6e' : '#e6eaff');
    });
    ctx.restore();
  }

  return {
    dashboardBackground(ctx, w, h) {
      sky(ctx, w, h);
      starfield(ctx, w, h * 0.8, 21, 260, 0.8);
      aurora(ctx, w, h * 0.42, h * 0.22, 5, 0.7);
      ridge(ctx, w, h, { y: h * 0.82, amp: 40, seed: 3, fill: '#141a3a' });
      ridge(ctx, w, h, { y: h * 0.9, amp: 26, seed: 8, fill: '#0a0f24' });
    },

    pageBackground(ctx, w, h) {
      sky(ctx, w, h, '#0a0f24', '#121938', '#1c2650');
      starfield(ctx, w, h, 34, 180, 0.45);
      ridge(ctx, w, h, { y: h * 0.94, amp: 18, seed: 12, fill: 'rgba(10,15,36,0.85)' });
    },

    galleryCard(ctx, w, h) {
      sky(ctx, w, h, '#0a0f24', '#2b1e5c', '#3a1f66');
      starfield(ctx, w, h * 0.7, 7, 140);
      moon(ctx, w * 0.62, h * 0.36, w * 0.2);
      // A play mark on the moon, for the video playlist.
      const cx = w * 0.63;
      const cy = h * 0.36;
      const s = w * 0.07;
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.6, cy - s);
      ctx.lineTo(cx + s, cy);
      ctx.lineTo(cx - s * 0.6, cy + s);
      ctx.closePath();
      ctx.fillStyle = 'rgba(43,30,92,0.9)';
      ctx.fill();
      ridge(ctx, w, h, { y: h * 0.8, amp: 30, seed: 4, fill: '#141a3a' });
      ridge(ctx, w, h, { y: h * 0.88, amp: 20, seed: 9, fill: '#0a0f24' });
      captionShade(ctx, w, h, 0.55);
    },

    linksCard(ctx, w, h) {
      sky(ctx, w, h, '#0a0f24', '#1c2650', '#23306a');
      starfield(ctx, w, h, 13, 120, 0.8);
      aurora(ctx, w, h * 0.78, h * 0.3, 2, 0.6);
      constellation(
        ctx,
        [
          [w * 0.18, h * 0.3],
          [w * 0.36, h * 0.18],
          [w * 0.55, h * 0.32],
          [w * 0.74, h * 0.2],
          [w * 0.86, h * 0.42],
          [w * 0.6, h * 0.55],
          [w * 0.4, h * 0.5],
        ],
        [
          [0, 1],
          [1, 2],
          [2, 3],
          [3, 4],
          [4, 5],
          [5, 6],
          [6, 2],
        ],
        w * 0.05,
      );
      captionShade(ctx, w, h, 0.55);
    },

    aboutCard(ctx, w, h) {
      sky(ctx, w, h, '#0a0f24', '#1c2650', '#2b1e5c');
      starfield(ctx, w, h * 0.8, 17, 130);
      moon(ctx, w * 0.5, h * 0.4, w * 0.26);
      kestrel(ctx, w * 0.5, h * 0.38, w * 0.4, '#0a0f24');
      ridge(ctx, w, h, { y: h * 0.86, amp: 22, seed: 6, fill: '#0a0f24' });
      captionShade(ctx, w, h, 0.5);
    },

    bannerCard(ctx, w, h) {
      sky(ctx, w, h, '#0a0f24', '#1c2650', '#3a1f66');
      starfield(ctx, w, h * 0.75, 29, 200);
      aurora(ctx, w, h * 0.45, h * 0.4, 11, 0.9);
      moon(ctx, w * 0.82, h * 0.22, h * 0.1);
      ridge(ctx, w, h, { y: h * 0.72, amp: 34, seed: 14, fill: '#23306a' });
      ridge(ctx, w, h, { y: h * 0.8, amp: 28, seed: 15, fill: '#141a3a' });
      ridge(ctx, w, h, { y: h * 0.9, amp: 16, seed: 16, fill: '#0a0f24' });
      kestrel(ctx, w * 0.3, h * 0.3, w * 0.16, '#0a0f24', 0.1);
      captionShade(ctx, w, h, 0.5);
    },
  };
}

const NIGHT = '#0a0f24';
const GOLD = '#ffcf6e';

// The crescent: the disc of radius 30 at (46, 52) less the disc of radius 25 at (58, 44);
// the star sits in the bite.
const OUTER = { x: 46, y: 52, r: 30 };
const INNER = { x: 58, y: 44, r: 25 };
const STAR = { x: 70, y: 34, outer: 11, inner: 4.6 };

/** Where the two circles meet: the crescent's horns. */
function horns() {
  const dx = INNER.x - OUTER.x;
  const dy = INNER.y - OUTER.y;
  const d = Math.hypot(dx, dy);
  const a = (OUTER.r ** 2 - INNER.r ** 2 + d ** 2) / (2 * d);
  const hh = Math.sqrt(OUTER.r ** 2 - a ** 2);
  const mx = OUTER.x + (a * dx) / d;
  const my = OUTER.y + (a * dy) / d;
  return [
    [mx + (hh * dy) / d, my - (hh * dx) / d],
    [mx - (hh * dy) / d, my + (hh * dx) / d],
  ];
}

const starPoints = Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  const r = i % 2 === 0 ? STAR.outer : STAR.inner;
  return [STAR.x + r * Math.cos(a), STAR.y + r * Math.sin(a)];
});

const n = (/** @type {number} */ v) => +v.toFixed(3);

function crescentPath() {
  const [p, q] = horns();
  if (!p || !q) throw new Error('The crescent’s circles do not meet');
  // Round the far side of the outer circle, then back along the inner one (most of which lies
  // inside the outer disc, so its long way round).
  return (
    `M${n(p[0] ?? 0)} ${n(p[1] ?? 0)}` +
    `A${OUTER.r} ${OUTER.r} 0 1 0 ${n(q[0] ?? 0)} ${n(q[1] ?? 0)}` +
    `A${INNER.r} ${INNER.r} 0 1 1 ${n(p[0] ?? 0)} ${n(p[1] ?? 0)}Z`
  );
}

/** @param {number} x @param {number} y */
function inStar(x, y) {
  let inside = false;
  for (let i = 0, j = starPoints.length - 1; i < starPoints.length; j = i++) {
    const [xi = 0, yi = 0] = starPoints[i] ?? [];
    const [xj = 0, yj = 0] = starPoints[j] ?? [];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** @type {Mark} */
export const MARK = {
  background: NIGHT,
  colour: GOLD,
  shapes:
    `<path d="${crescentPath()}" fill="${GOLD}"/>` +
    `<path d="M${starPoints.map(([x = 0, y = 0]) => `${n(x)} ${n(y)}`).join('L')}Z" fill="${GOLD}"/>`,
  covers(x, y) {
    const u = x * 100;
    const v = y * 100;
    const inOuter = (u - OUTER.x) ** 2 + (v - OUTER.y) ** 2 <= OUTER.r ** 2;
    const inInner = (u - INNER.x) ** 2 + (v - INNER.y) ** 2 <= INNER.r ** 2;
    return (inOuter && !inInner) || inStar(u, v);
  },
};
