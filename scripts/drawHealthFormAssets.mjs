// Draws the pictures of the health forms: the base information header icon.
// node scripts/drawHealthFormAssets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { png } from './pngEncode.mjs';

const root = resolve(import.meta.dirname, '..', 'public');

function coverage(x, y, inside) {
  let n = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n++;
  return n / 16;
}

/** A rounded pink card holding a person's head and shoulders. */
function userInfoBase() {
  const size = 100;
  const pink = [0xff / 255, 0x74 / 255, 0xc9 / 255];
  const white = [1, 1, 1];
  const card = (px, py) => {
    const r = 22;
    // qx and qy measure how far a point lies outside the inner square from 22 to 78. Along a
    // straight side one of them is 0; near a corner both count, so (5, 5) gives 17 and 17, a
    // distance of about 24, and is cut off.
    const qx = Math.max(r - px, px - (size - r), 0);
    const qy = Math.max(r - py, py - (size - r), 0);
    return Math.hypot(qx, qy) <= r;
  };
  const head = (px, py) => Math.hypot(px - 50, py - 38) <= 15;
  // The limit at y 80 keeps the upper half of an ellipse centred there, 56 wide and 20 high.
  const shoulders = (px, py) => py >= 60 && py <= 80 && Math.hypot((px - 50) / 28, (py - 80) / 20) <= 1;
  return png(size, size, (x, y) => {
    const c = coverage(x, y, card);
    if (c === 0) return [0, 0, 0, 0];
    const w = coverage(x, y, (px, py) => head(px, py) || shoulders(px, py));
    // The figure is mixed into the colour while alpha comes from the card alone, so the white
    // edges stay opaque.
    const mix = pink.map((p, i) => p * (1 - w) + (white[i] ?? 1) * w);
    return [...mix, c];
  });
}

mkdirSync(resolve(root, 'images'), { recursive: true });
writeFileSync(resolve(root, 'images', 'user_info_base.png'), userInfoBase());
console.log('drew images/user_info_base.png');
