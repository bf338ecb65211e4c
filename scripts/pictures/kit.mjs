// The drawing kit every instance's pictures are made with. It runs inside the page that draws
// them (it travels there as source text, with an instance's painters), so it may use nothing
// from outside its own body.

/**
 * @typedef {CanvasRenderingContext2D} Ctx
 * @typedef {readonly (readonly [number, string])[]} Stops
 * @typedef {(ctx: Ctx, w: number, h: number) => void} Painter
 */

export function kit() {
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

  return { rng, linear, radial, wave, strings, vinyl, notes, star, sparkles, captionShade };
}

/** @typedef {ReturnType<typeof kit>} Kit */
