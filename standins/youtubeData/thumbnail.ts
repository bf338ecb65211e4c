// Small PNG thumbnails drawn per video id: a sun over a horizon in the video's colours, 16:9.
import { crc32, deflateSync } from 'node:zlib';
import { mix } from './playlist';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of `width` x `height` whose pixels `paint` gives. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The picture of one video id (320 x 180, like the medium size). */
export function thumbnailPng(videoId: string): Buffer {
  let png = cache.get(videoId);
  if (!png) {
    let h = 0;
    for (const ch of videoId) h = mix(h ^ ch.charCodeAt(0));
    const base: [number, number, number] = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff];
    const light = base.map((c) => Math.min(255, c + 70)) as [number, number, number];
    const dark = base.map((c) => Math.max(0, c - 60));
    // A sun over a horizon: enough of a picture to tell the videos apart.
    const sun = { x: 90 + (h >>> 24) * 0.55, y: 80, r: 34 };
    png = encodePng(320, 180, (x, y) => {
      if (y > 120) return y < 128 ? light : base;
      const dx = x - sun.x;
      const dy = y - sun.y;
      if (dx * dx + dy * dy < sun.r * sun.r) return light;
      const t = y / 120;
      return base.map((c, i) => Math.round(dark[i]! * (1 - t) + c * t)) as [number, number, number];
    });
    cache.set(videoId, png);
  }
  return png;
}
