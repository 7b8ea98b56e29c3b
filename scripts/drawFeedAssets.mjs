// Draws the discover home's own picture: the search icon of its search pill.
// node scripts/drawFeedAssets.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { png } from './pngEncode.mjs';

const root = resolve(import.meta.dirname, '..', 'public');

/** A grey magnifier: a ring and a handle, on transparent ground. */
function searchIcon() {
  const size = 52;
  const ink = [0x99 / 255, 0x99 / 255, 0x99 / 255];
  const ring = (px, py) => {
    const r = Math.hypot(px - 22, py - 22);
    return r >= 13 && r <= 17.5;
  };
  const handle = (px, py) => {
    // Distance to the segment from (33, 33) to (46, 46).
    const t = Math.max(0, Math.min(1, (px - 33 + (py - 33)) / 26));
    const qx = 33 + 13 * t;
    const qy = 33 + 13 * t;
    return Math.hypot(px - qx, py - qy) <= 3;
  };
  return png(size, size, (x, y) => {
    let n = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) {
        const px = x + (i + 0.5) / 4;
        const py = y + (j + 0.5) / 4;
        if (ring(px, py) || handle(px, py)) n++;
      }
    return [...ink, n / 16];
  });
}

writeFileSync(resolve(root, 'r310Images/r310_search.png'), searchIcon());
