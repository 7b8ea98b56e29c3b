// The evaluation list's three card pictures: public/images/a.png, b.png, c.png (our own drawings).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { png } from './pngEncode.mjs';

const S = 200;
const root = resolve(import.meta.dirname, '..', 'public', 'images');

/** 4x4 samples per pixel of the shapes that cover a point, last one on top. */
function draw(bg, shapes) {
  return png(S, S, (x, y) => {
    let acc = [0, 0, 0, 0];
    for (let i = 0; i < 16; i++) {
      const px = x + ((i % 4) + 0.5) / 4;
      const py = y + (Math.floor(i / 4) + 0.5) / 4;
      const inDisc = (px - S / 2) ** 2 + (py - S / 2) ** 2 <= (S / 2) ** 2;
      if (!inDisc) continue;
      let c = bg;
      for (const [inside, colour] of shapes) if (inside(px, py)) c = colour;
      acc = acc.map((v, k) => v + (k < 3 ? c[k] : 1) / 16);
    }
    return acc[3] === 0 ? [0, 0, 0, 0] : [acc[0] / acc[3], acc[1] / acc[3], acc[2] / acc[3], acc[3]];
  });
}

const white = [1, 1, 1];
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (l, t, r, b) => (x, y) => x >= l && x <= r && y >= t && y <= b;

// A: a plus of health on orange
writeFileSync(
  resolve(root, 'a.png'),
  draw(
    [1, 0.6, 0.2],
    [
      [rect(85, 50, 115, 150), white],
      [rect(50, 85, 150, 115), white],
    ],
  ),
);
// B: a bowl with steam on green
writeFileSync(
  resolve(root, 'b.png'),
  draw(
    [0.3, 0.69, 0.31],
    [
      [(x, y) => y >= 100 && circle(100, 100, 55)(x, y), white],
      [rect(40, 94, 160, 104), white],
      [(x, y) => Math.abs(x - 80 - 6 * Math.sin(y / 8)) < 5 && y > 45 && y < 85, white],
      [(x, y) => Math.abs(x - 120 - 6 * Math.sin(y / 8)) < 5 && y > 45 && y < 85, white],
    ],
  ),
);
// C: a calm smile on blue
writeFileSync(
  resolve(root, 'c.png'),
  draw(
    [0.13, 0.59, 0.95],
    [
      [circle(72, 80, 11), white],
      [circle(128, 80, 11), white],
      [(x, y) => y > 110 && circle(100, 100, 50)(x, y) && !circle(100, 95, 40)(x, y), white],
    ],
  ),
);
