// Draws the module's own simple pictures: the 60 refresh frames and the image placeholder.
// node scripts/drawAssets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { png } from './pngEncode.mjs';

/**
 * The path is taken from the script's own folder, so the pictures land in the same place whatever
 * directory node is started from.
 */
const root = resolve(import.meta.dirname, '..', 'public');

/** Average a coverage test over 4x4 samples per pixel. */
function coverage(x, y, inside) {
  // Samples sit at the centres of a 4x4 grid (offsets 0.125, 0.375, 0.625, 0.875), so a pixel cut
  // in half by a vertical edge scores 8 of 16, an alpha of 0.5.
  let n = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n++;
  return n / 16;
}

const orange = [0xeb / 255, 0x61 / 255, 0x00 / 255];
const grey = [0.8, 0.8, 0.8];

/** A little pot with a lid that lifts, and a steam arc that turns once per cycle. */
function refreshFrame(n, count) {
  const size = 80;
  const c = size / 2;
  const turn = (n / count) * Math.PI * 2;
  // The lid bounces four times per cycle, up to 4 px: it rests at frames 0, 15, 30 and 45 of 60
  // and is nearly at its highest (3.98) at frame 7.
  const lift = Math.abs(Math.sin((n / count) * Math.PI * 4)) * 4;
  const arc = (px, py) => {
    const dx = px - c;
    const dy = py - c;
    const r = Math.hypot(dx, dy);
    if (r < 33 || r > 38) return false;
    let a = Math.atan2(dy, dx) - turn;
    // The remainder operator keeps the sign of a negative angle, so a full turn is added and the
    // remainder taken again. With atan2 at -π/2 and a turn of π, -3π/2 becomes π/2, which is
    // inside the 1.2π sweep.
    a = ((a % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2);
    return a < Math.PI * 1.2;
  };
  // The track is 1 px narrower than the arc on both sides, so no grey edge shows beside the
  // orange.
  const track = (px, py) => {
    const r = Math.hypot(px - c, py - c);
    return r >= 34 && r <= 37;
  };
  const pot = (px, py) =>
    px >= 24 && px <= 56 && py >= 40 && py <= 58 && (py < 54 || Math.abs(px - 40) < 16 - (py - 54));
  const handles = (px, py) => py >= 43 && py <= 47 && ((px >= 18 && px < 24) || (px > 56 && px <= 62));
  const lid = (px, py) => px >= 22 && px <= 58 && py >= 34 - lift && py <= 37 - lift;
  const knob = (px, py) => Math.hypot(px - 40, py - (31 - lift)) <= 3;
  return png(size, size, (x, y) => {
    const a = coverage(x, y, arc);
    const t = coverage(x, y, track);
    const p = coverage(x, y, (px, py) => pot(px, py) || handles(px, py) || lid(px, py) || knob(px, py));
    // Orange replaces the track instead of blending with it, so this test has to come before the
    // grey one.
    if (a + p > 0) return [...orange, Math.min(1, a + p)];
    if (t > 0) return [...grey, t * 0.6];
    return [0, 0, 0, 0];
  });
}

/** A light grey card with a plate and a fork in the middle. */
function placeholder() {
  const size = 375;
  const c = size / 2;
  const bg = [0xf2 / 255, 0xf2 / 255, 0xf2 / 255];
  const ink = [0xd6 / 255, 0xd6 / 255, 0xd6 / 255];
  const plate = (px, py) => {
    const r = Math.hypot(px - c, py - c);
    return (r <= 60 && r >= 52) || r <= 38;
  };
  const fork = (px, py) =>
    (px >= c - 96 && px <= c - 90 && py >= c - 40 && py <= c + 60) ||
    (py >= c - 40 && py <= c - 34 && px >= c - 104 && px <= c - 82) ||
    (py >= c - 70 && py <= c - 40 && [c - 104, c - 96, c - 88].some((fx) => px >= fx && px <= fx + 6));
  const knife = (px, py) => px >= c + 88 && px <= c + 98 && py >= c - 70 && py <= c + 60;
  return png(size, size, (x, y) => {
    const k = coverage(x, y, (px, py) => plate(px, py) || fork(px, py) || knife(px, py));
    // A linear mix from card to ink by coverage; alpha stays 1, so the placeholder is opaque up to
    // its corners.
    return [bg[0] + (ink[0] - bg[0]) * k, bg[1] + (ink[1] - bg[1]) * k, bg[2] + (ink[2] - bg[2]) * k, 1];
  });
}

mkdirSync(resolve(root, 'refreshImages'), { recursive: true });
mkdirSync(resolve(root, 'r310Images'), { recursive: true });
const count = 60;
// Frames run from refh0 to refh59. A frame 60 would equal frame 0, so the loop closes without a
// repeated picture.
for (let n = 0; n < count; n++)
  writeFileSync(resolve(root, `refreshImages/refh${n}.png`), refreshFrame(n, count));
writeFileSync(resolve(root, 'r310Images/placeHolderImage.png'), placeholder());
console.log(`drew ${count} refresh frames and the placeholder under ${root}`);
