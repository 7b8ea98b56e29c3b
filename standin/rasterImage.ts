// The image host's pictures as PNG, for the bench run in Node: a real image host answers raster
// pictures, which the browser decodes off the main thread; the SVG drawings of the stand-in are
// parsed and painted on it, which would count the stand-in's cost as the module's.
import { pngFile } from '../scripts/pngEncode.mjs';
import { hash } from './images';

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
  return pngFile(w, h, 2, raw);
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
