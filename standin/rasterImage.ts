// The image host's pictures as PNG, for the bench run in Node: a real image host answers raster
// pictures, which the browser decodes off the main thread; the SVG drawings of the stand-in are
// parsed and painted on it, which would count the stand-in's cost as the module's.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** An opaque RGB picture of `w` x `h`: a colour of the address with a few lighter bands. */
function drawPng(w: number, h: number, seed: number): Buffer {
  const base = [120 + (seed % 100), 110 + ((seed >>> 8) % 110), 100 + ((seed >>> 16) % 120)];
  const row = Buffer.alloc(w * 3 + 1);
  const light = Buffer.alloc(w * 3 + 1);
  for (let x = 0; x < w; x++) {
    const band = Math.floor((x * 12) / w) % 2 === 0;
    for (let c = 0; c < 3; c++) {
      const v = base[c] ?? 0;
      row[1 + x * 3 + c] = band ? Math.min(255, v + 40) : v;
      light[1 + x * 3 + c] = Math.min(255, v + 80);
    }
  }
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) (y % 64 < 8 ? light : row).copy(raw, y * (w * 3 + 1));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The PNG in place of an SVG answer of the image host: same address, same size. */
export function rasterAnswer(url: string, svg: string): Buffer {
  let png = drawn.get(url);
  if (!png) {
    const size = /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg);
    const w = Math.max(1, Number(size?.[1] ?? 400));
    const h = Math.max(1, Number(size?.[2] ?? 400));
    png = drawPng(w, h, hash(new URL(url).pathname));
    drawn.set(url, png);
  }
  return png;
}
