// Draws the pictures of the diet plan and the food search.
// node scripts/drawDietAssets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { png } from './pngEncode.mjs';

const dir = resolve(import.meta.dirname, '..', 'public', 'images');

const hex = (c) => [((c >> 16) & 255) / 255, ((c >> 8) & 255) / 255, (c & 255) / 255];

/** Anti-aliased shape: 4x4 samples of `inside` per pixel, in one colour. */
function shape(w, h, color, inside) {
  const rgb = hex(color);
  return png(w, h, (x, y) => {
    let n = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n++;
    return [...rgb, n / 16];
  });
}

const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2;
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
/** Distance of a point to the segment a-b. */
const seg = (ax, ay, bx, by, t) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - k * dx, y - ay - k * dy) <= t / 2;
};
const any =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));

const pictures = {
  // The plan's heading banner: a bowl with steam, in warm orange, on a soft band.
  'ysjh_bg.png': (() => {
    const w = 482;
    const h = 126;
    const band = [1, 0.93, 0.86];
    const orange = hex(0xff6723);
    return png(w, h, (x, y) => {
      const bowl = y > 60 && y < 100 && Math.hypot((x - 60) / 40, (y - 60) / 40) <= 1;
      const steam = [44, 60, 76].some(
        (sx) => Math.abs(x - sx - 5 * Math.sin(y / 6)) < 2.5 && y > 22 && y < 52,
      );
      const bars = [
        [120, 36, 340],
        [120, 70, 260],
      ].some(([bx, by, bw]) => x >= bx && x <= bx + bw && y >= by && y <= by + 18 && bw > 0);
      if (bowl || steam || bars) return [...orange, 1];
      const r = 30;
      const qx = Math.max(r - x, x - (w - r), 0);
      const qy = Math.max(r - y, y - (h - r), 0);
      return Math.hypot(qx, qy) <= r ? [...band, 1] : [0, 0, 0, 0];
    });
  })(),
  // Two arrows round a circle: "换一换".
  'refresh.png': shape(40, 40, 0xeb6100, (x, y) => {
    const a = Math.atan2(y - 20, x - 20);
    const onRing = ring(20, 20, 13, 4)(x, y) && !(a > -0.5 && a < 0.2) && !(a > 2.6 || a < -2.9);
    return onRing || seg(33, 14, 33, 22, 4)(x, y) || seg(7, 18, 7, 26, 4)(x, y);
  }),
  // A grey disc with a white cross: the chosen food's delete mark.
  'delete_gray.png': (() => {
    const grey = hex(0xb0b0b0);
    return png(32, 32, (x, y) => {
      const inDisc = disc(16, 16, 15)(x + 0.5, y + 0.5);
      if (!inDisc) return [0, 0, 0, 0];
      const cross = any(seg(10, 10, 22, 22, 3), seg(22, 10, 10, 22, 3))(x + 0.5, y + 0.5);
      return cross ? [1, 1, 1, 1] : [...grey, 1];
    });
  })(),
  // A magnifier: a hit row's mark.
  'icon_search.png': shape(32, 32, 0x999999, any(ring(13, 13, 9, 3), seg(20, 20, 28, 28, 3.5))),
  // A checked orange disc.
  'choise_select.png': (() => {
    const orange = hex(0xeb6100);
    return png(36, 36, (x, y) => {
      if (!disc(18, 18, 17)(x + 0.5, y + 0.5)) return [0, 0, 0, 0];
      const tick = any(seg(10, 18, 16, 24, 3.5), seg(16, 24, 27, 12, 3.5))(x + 0.5, y + 0.5);
      return tick ? [1, 1, 1, 1] : [...orange, 1];
    });
  })(),
  // An empty grey ring.
  'choise_normal.png': shape(36, 36, 0xcccccc, ring(18, 18, 16, 2.5)),
  // A map pin: the goal form's section mark.
  'diet_map.png': shape(40, 40, 0xeb6100, (x, y) => {
    const head = disc(20, 16, 12)(x, y) && !disc(20, 16, 5)(x, y);
    const tip = y >= 16 && y <= 37 && Math.abs(x - 20) <= ((37 - y) / 21) * 11;
    return head || (tip && !disc(20, 16, 5)(x, y));
  }),
};

mkdirSync(dir, { recursive: true });
for (const [name, data] of Object.entries(pictures)) {
  writeFileSync(resolve(dir, name), data);
  console.log(`drew images/${name}`);
}
