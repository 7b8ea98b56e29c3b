// Draws the onboarding pages' own simple pictures: the tap and scan cards, the step buttons,
// the arrows and the help mark. Files that exist already are left as they are.
// node scripts/drawOnboardAssets.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { png } from './pngEncode.mjs';

const root = resolve(import.meta.dirname, '..', 'public');

const rgb = (hex) => [0, 2, 4].map((i) => Number.parseInt(hex.slice(i + 1, i + 3), 16) / 255);

// ---- shapes as tests of a point

const roundRect = (x0, y0, x1, y1, r) => (px, py) => {
  if (px < x0 || px > x1 || py < y0 || py > y1) return false;
  const cx = Math.min(Math.max(px, x0 + r), x1 - r);
  const cy = Math.min(Math.max(py, y0 + r), y1 - r);
  return Math.hypot(px - cx, py - cy) <= r;
};

const disc = (cx, cy, r) => (px, py) => Math.hypot(px - cx, py - cy) <= r;

/** A stroke from (ax, ay) to (bx, by) with round ends. */
const segment = (ax, ay, bx, by, w) => (px, py) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy)) <= w / 2;
};

/** Part of a ring between two angles (radians, clockwise from the right). */
const arc = (cx, cy, r, w, from, to) => (px, py) => {
  const d = Math.hypot(px - cx, py - cy);
  if (Math.abs(d - r) > w / 2) return false;
  const a = Math.atan2(py - cy, px - cx);
  return a >= from && a <= to;
};

const any =
  (...shapes) =>
  (px, py) =>
    shapes.some((s) => s(px, py));

const not = (shape) => (px, py) => !shape(px, py);
const both = (a, b) => (px, py) => a(px, py) && b(px, py);

function coverage(x, y, inside) {
  let n = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n++;
  return n / 16;
}

/** Paint layers (shape, colour) over a transparent canvas, the last on top. */
function paint(width, height, layers) {
  return png(width, height, (x, y) => {
    let out = [0, 0, 0, 0];
    for (const [shape, colour] of layers) {
      const c = coverage(x, y, shape);
      if (c === 0) continue;
      const [r, g, b] = rgb(colour);
      const a = c + out[3] * (1 - c);
      const mix = (s, d) => (s * c + d * out[3] * (1 - c)) / a;
      out = [mix(r, out[0]), mix(g, out[1]), mix(b, out[2]), a];
    }
    return out;
  });
}

const ORANGE = '#FF794F';
const PALE = '#FFF4EF';
const EDGE = '#FFBCA6';

/** The phone touching a tag: a phone outline and three waves. */
function nfcMark(cx, cy, s) {
  const phone = both(
    roundRect(cx - s * 0.9, cy - s * 1.3, cx - s * 0.1, cy + s * 1.3, s * 0.18),
    not(roundRect(cx - s * 0.78, cy - s * 1.1, cx - s * 0.22, cy + s * 1.05, s * 0.08)),
  );
  const waves = [0.45, 0.8, 1.15].map((r) => arc(cx, cy, s * r, s * 0.16, -0.9, 0.9));
  return any(phone, ...waves.map((w) => (px, py) => w(px - s * 0.15, py)));
}

/** A scan frame: four corners and a line across. */
function scanMark(cx, cy, s) {
  const w = s * 0.16;
  const corners = [];
  for (const [sx, sy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ]) {
    const x = cx + sx * s;
    const y = cy + sy * s;
    corners.push(segment(x, y, x - sx * s * 0.5, y, w), segment(x, y, x, y - sy * s * 0.5, w));
  }
  return any(...corners, segment(cx - s * 0.7, cy, cx + s * 0.7, cy, w));
}

/** A card of the unbind steps: pale fill, soft edge, the mark at the left. */
function stepCard(mark) {
  const [w, h] = [580, 120];
  return paint(w, h, [
    [roundRect(1, 1, w - 1, h - 1, 16), EDGE],
    [roundRect(3, 3, w - 3, h - 3, 14), PALE],
    [mark(70, h / 2, 26), ORANGE],
  ]);
}

/** A step button of the initialisation page: the number's marks at both ends. */
function initButton(step) {
  const [w, h] = [582, 120];
  const marks = {
    1: scanMark(58, 60, 22),
    2: nfcMark(58, 60, 22),
    3: any(segment(40, 62, 54, 76, 8), segment(54, 76, 80, 46, 8)),
  };
  return paint(w, h, [
    [roundRect(2, 12, w - 2, h - 2, 53), EDGE],
    [roundRect(5, 15, w - 5, h - 5, 50), PALE],
    [marks[step], ORANGE],
    [disc(w - 54, 64, 6), EDGE],
    [disc(w - 34, 64, 6), EDGE],
  ]);
}

/** A ">" chevron. */
function chevron(size, colour, weight) {
  const m = size / 2;
  return paint(size, size, [
    [
      any(
        segment(m - size * 0.12, m - size * 0.26, m + size * 0.14, m, weight),
        segment(m + size * 0.14, m, m - size * 0.12, m + size * 0.26, weight),
      ),
      colour,
    ],
  ]);
}

/** A question mark in an orange ring. */
function helpMark() {
  const s = 56;
  const c = s / 2;
  return paint(s, s, [
    [both(disc(c, c, 26), not(disc(c, c, 21.5))), ORANGE],
    [arc(c, c - 5, 8, 5, -Math.PI, 0.6), ORANGE],
    [segment(c + 5.6, c - 0.2, c, c + 6, 5), ORANGE],
    [disc(c, c + 13, 3), ORANGE],
  ]);
}

const assets = {
  'p207Images/nfc_step.png': () => stepCard(nfcMark),
  'p207Images/scan_step.png': () => stepCard(scanMark),
  'images/icon_nfc_init_one.png': () => initButton(1),
  'images/icon_nfc_init_two.png': () => initButton(2),
  'images/icon_nfc_init_three.png': () => initButton(3),
  'images/red_arrow.png': () => chevron(32, ORANGE, 4),
  'r310Images/icon_enter.png': () => chevron(60, ORANGE, 6),
  'r310Images/icon_enter_gray.png': () => chevron(60, '#999999', 6),
  'r310Images/icon_wh.png': helpMark,
};

let drawn = 0;
for (const [path, draw] of Object.entries(assets)) {
  const file = resolve(root, path);
  if (existsSync(file) && !process.argv.includes('--force')) continue;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, draw());
  drawn++;
}
console.log(`drew ${drawn} onboarding pictures under ${root}`);
