// Draws the pictures of the device dialogs (our own simple drawings) into public/.
// Run: node scripts/drawDialogAssets.mjs   (needs Chromium, see e2e/findChromium.mjs)

import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';

/**
 * Shared by the bubble, the chosen thumbs, the NFC badge and the device drawings, so a change here
 * recolours them together.
 */
const ORANGE = '#FF794F';

/** The mascot: a round soy bean with a leaf, arms and feet. */
function mascot({ w, h, awake }) {
  // The face is drawn in the coordinates of the 340x320 viewBox, not in w and h. Awake gives open
  // eyes and a smile; otherwise closed lids, a small open mouth, a drop and two letters z.
  const eyes = awake
    ? `<ellipse cx="140" cy="150" rx="13" ry="17" fill="#3a2a22"/><ellipse cx="200" cy="150" rx="13" ry="17" fill="#3a2a22"/>
       <circle cx="145" cy="143" r="5" fill="#fff"/><circle cx="205" cy="143" r="5" fill="#fff"/>
       <path d="M145 188 Q170 212 195 188" stroke="#3a2a22" stroke-width="7" fill="#ff6f61" stroke-linecap="round"/>`
    : `<path d="M126 152 Q140 140 154 152" stroke="#3a2a22" stroke-width="7" fill="none" stroke-linecap="round"/>
       <path d="M186 152 Q200 140 214 152" stroke="#3a2a22" stroke-width="7" fill="none" stroke-linecap="round"/>
       <ellipse cx="170" cy="196" rx="14" ry="9" fill="#3a2a22"/>
       <path d="M236 100 q10 18 0 26 q-10 -8 0 -26z" fill="#7cc8f2"/>
       <text x="248" y="84" font-family="sans-serif" font-weight="700" font-size="30" fill="#b9a89e">z</text>
       <text x="270" y="60" font-family="sans-serif" font-weight="700" font-size="22" fill="#cdbfb6">z</text>`;
  const arms = awake
    ? `<path d="M78 178 Q40 150 50 112" stroke="#f0b463" stroke-width="18" fill="none" stroke-linecap="round"/>
       <path d="M262 186 Q292 206 286 238" stroke="#f0b463" stroke-width="18" fill="none" stroke-linecap="round"/>`
    : `<path d="M80 190 Q56 214 76 240" stroke="#f0b463" stroke-width="18" fill="none" stroke-linecap="round"/>
       <path d="M260 190 Q284 214 264 240" stroke="#f0b463" stroke-width="18" fill="none" stroke-linecap="round"/>`;
  // SVG paints in document order: the arms come before the body so that their inner ends disappear
  // behind it, and the eyes come last to stay on top. The fixed viewBox lets w and h resize the
  // whole figure without touching its coordinates.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 340 320" preserveAspectRatio="xMidYMid meet">
    <ellipse cx="170" cy="304" rx="92" ry="10" fill="#000" opacity="0.08"/>
    <rect x="122" y="266" width="30" height="36" rx="12" fill="#e39b45"/>
    <rect x="188" y="266" width="30" height="36" rx="12" fill="#e39b45"/>
    ${arms}
    <ellipse cx="170" cy="172" rx="100" ry="108" fill="#ffd27f"/>
    <ellipse cx="170" cy="180" rx="100" ry="100" fill="#ffc85e"/>
    <ellipse cx="140" cy="110" rx="30" ry="18" fill="#fff" opacity="0.35"/>
    <path d="M170 66 Q176 36 206 28 Q200 58 170 66z" fill="#6cbf5b"/>
    <path d="M170 66 Q164 46 146 40" stroke="#6cbf5b" stroke-width="6" fill="none" stroke-linecap="round"/>
    <ellipse cx="116" cy="186" rx="16" ry="10" fill="#ff8f7a" opacity="0.55"/>
    <ellipse cx="224" cy="186" rx="16" ry="10" fill="#ff8f7a" opacity="0.55"/>
    ${eyes}
  </svg>`;
}

/** The speech bubble: a rounded box with its tail at the lower left, towards the mascot. */
function bubble() {
  // The gradient id "g" is also used by alertHead and deviceBg. That works because main loads one
  // drawing at a time; two of them in a single document would compete for the same id.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffa27d"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
    <path d="M44 12 H288 a22 22 0 0 1 22 22 V130 a22 22 0 0 1 -22 22 H84 L30 176 L46 150 a22 22 0 0 1 -20 -20 V34 a22 22 0 0 1 18 -22z" fill="url(#g)"/>
    <circle cx="286" cy="34" r="6" fill="#fff" opacity="0.45"/>
  </svg>`;
}

/**
 * The header band fades from peach at the top to white at its lower edge, with three translucent
 * discs over it. The rectangle covers the whole 750x100 area, so the picture has no transparent
 * pixels.
 */
function alertHead() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="100" viewBox="0 0 750 100">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe6da"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect width="750" height="100" fill="url(#g)"/>
    <circle cx="660" cy="24" r="34" fill="#ffd9c8" opacity="0.6"/>
    <circle cx="710" cy="64" r="18" fill="#ffd9c8" opacity="0.5"/>
    <circle cx="60" cy="70" r="22" fill="#ffd9c8" opacity="0.4"/>
  </svg>`;
}

/**
 * Two crossing strokes with no backdrop, so everything around the cross stays transparent in the
 * saved picture.
 */
function closeIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <path d="M14 14 L50 50 M50 14 L14 50" stroke="#999" stroke-width="6" stroke-linecap="round"/>
  </svg>`;
}

/** A thumb up (or down) in a circle; filled orange when chosen. */
function thumb({ down, chosen }) {
  const stroke = chosen ? ORANGE : '#b3b3b3';
  // An unchosen thumb is outline only, so the pale circle behind it shows through the hand.
  const fill = chosen ? ORANGE : 'none';
  // Thumb down is the same hand turned by 180 degrees about the circle's centre (60, 60), not
  // mirrored, so the cuff changes sides too: its span of x 30 to 44 lands on 76 to 90. The circle
  // is drawn outside this group and does not turn.
  const hand = `<g transform="${down ? 'rotate(180 60 60)' : ''}">
      <rect x="30" y="56" width="14" height="34" rx="4" fill="${fill}" stroke="${stroke}" stroke-width="5"/>
      <path d="M50 88 H78 q8 0 10 -8 l6 -22 q2 -10 -8 -10 H70 l3 -14 q2 -12 -8 -14 l-15 26 z"
        fill="${fill}" stroke="${stroke}" stroke-width="5" stroke-linejoin="round"/>
    </g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="56" fill="${chosen ? '#fff1eb' : '#f6f6f6'}"/>
    ${hand}
  </svg>`;
}

/**
 * The corner radius of 32 is half the rectangle's height of 64, which makes the ends full half
 * circles. The label is real text, so its letter shapes depend on the fonts of the machine that
 * draws it.
 */
function nfcBadge() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="68" viewBox="0 0 140 68">
    <rect x="2" y="2" width="136" height="64" rx="32" fill="${ORANGE}"/>
    <path d="M24 22 q8 12 0 24 M34 16 q13 18 0 36" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
    <text x="88" y="46" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="32" fill="#fff">NFC</text>
  </svg>`;
}

/** A high-speed blender soy-milk maker: jug on a base with a control panel. */
function soyMaker({ body, accent, x = 0, y = 0, s = 1 }) {
  // Returns a bare group, not a whole SVG, so a caller must place it inside its own svg element.
  // Scaling is applied before the shift: with x 70, y 40 and s 0.8, the base's corner at (30, 210)
  // lands on (94, 208).
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="40" y="20" width="150" height="22" rx="10" fill="${accent}"/>
    <path d="M48 42 H182 L172 210 H58 Z" fill="#eef6fb" stroke="#c9d9e4" stroke-width="4"/>
    <path d="M182 70 q40 6 34 56 q-4 30 -40 36" stroke="#c9d9e4" stroke-width="12" fill="none" stroke-linecap="round"/>
    <path d="M70 70 V190" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.8"/>
    <path d="M60 150 H170 L166 208 H64 Z" fill="#f6e7c8" opacity="0.9"/>
    <rect x="30" y="210" width="170" height="96" rx="22" fill="${body}"/>
    <rect x="62" y="232" width="106" height="44" rx="12" fill="#2f3a44"/>
    <circle cx="88" cy="254" r="7" fill="${accent}"/><circle cx="115" cy="254" r="7" fill="#9fd3ff"/>
    <circle cx="142" cy="254" r="7" fill="#fff" opacity="0.7"/>
  </g>`;
}

/** The device with the NFC waves and a phone coming near it. */
function deviceNfc(variant) {
  // A variant other than 'r308' falls into the pale grey and orange palette. deviceBg makes the
  // same choice with the same colours, so the two have to change together if a device's look is to
  // match in both pictures.
  const c = variant === 'r308' ? { body: '#e7d3b0', accent: '#c89b5a' } : { body: '#f3f4f6', accent: ORANGE };
  // With y 4 the base ends at 310, just above the shadow's centre line at 312, so the jug seems to
  // stand on it. The waves come last and are painted over both the device and the phone.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="330" viewBox="0 0 480 330">
    <ellipse cx="190" cy="312" rx="150" ry="12" fill="#000" opacity="0.06"/>
    ${soyMaker({ ...c, x: 70, y: 4 })}
    <g transform="translate(330 120) rotate(14)">
      <rect x="0" y="0" width="96" height="176" rx="16" fill="#37424d"/>
      <rect x="8" y="14" width="80" height="140" rx="6" fill="#cfe9ff"/>
      <circle cx="48" cy="164" r="5" fill="#8895a1"/>
    </g>
    <path d="M318 196 q-14 18 0 36 M300 184 q-24 30 0 60 M282 172 q-34 42 0 84" stroke="${ORANGE}" stroke-width="7"
      fill="none" stroke-linecap="round" opacity="0.9"/>
  </svg>`;
}

/** The device on a soft round background. */
function deviceBg(variant) {
  const c = variant === 'r308' ? { body: '#e7d3b0', accent: '#c89b5a' } : { body: '#f3f4f6', accent: ORANGE };
  // At scale 0.8 the base reaches from x 94 to 230 and down to about y 285, which keeps its lower
  // corners within the circle of radius 150. A larger scale or shift can push them over the edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
    <defs><radialGradient id="g" cx="0.5" cy="0.45" r="0.55">
      <stop offset="0" stop-color="#fff3ec"/><stop offset="1" stop-color="#ffe1d3"/></radialGradient></defs>
    <circle cx="160" cy="160" r="150" fill="url(#g)"/>
    ${soyMaker({ ...c, x: 70, y: 40, s: 0.8 })}
  </svg>`;
}

/**
 * Keys are paths under public/, values are the SVG text with its width and height. Those two
 * numbers set the viewport in main, so they must agree with the size written in the SVG itself.
 * The drawings are built as soon as the module loads, but they are just strings until main renders
 * them.
 */
const assets = {
  'r310Images/r310_yang11.png': [mascot({ w: 340, h: 320, awake: true }), 340, 320],
  'r310Images/r310_yang2.png': [mascot({ w: 340, h: 320, awake: false }), 340, 320],
  'r310Images/r310_qibao.png': [bubble(), 320, 180],
  'r310Images/r310_alert_head.png': [alertHead(), 750, 100],
  'r310Images/icon_popup_close.png': [closeIcon(), 64, 64],
  'r310Images/r310_help_normal.png': [thumb({ down: false, chosen: false }), 120, 120],
  'r310Images/r310_help_select.png': [thumb({ down: false, chosen: true }), 120, 120],
  'r310Images/r310_help_no_normal.png': [thumb({ down: true, chosen: false }), 120, 120],
  'r310Images/r310_help_no_select.png': [thumb({ down: true, chosen: true }), 120, 120],
  'p207Images/nfc.png': [nfcBadge(), 140, 68],
  'images/icon_device_nfc_r340.png': [deviceNfc('r340'), 480, 330],
  'images/icon_device_nfc_r308.png': [deviceNfc('r308'), 480, 330],
  'images/icon_device_bg_r340.png': [deviceBg('r340'), 320, 320],
  'images/icon_device_bg_r308.png': [deviceBg('r308'), 320, 320],
};

/** Drawings the screenshots use for the image host's device pictures. */
export const cloudPictures = {
  // These entries are functions, so their SVG text is built on call, and they are not part of what
  // main writes to disk.
  device: () => deviceNfc('r340'),
  fault: () => `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="280" viewBox="0 0 400 280">
    ${soyMaker({ body: '#f3f4f6', accent: ORANGE, x: 80, y: 0, s: 0.9 })}
    <circle cx="300" cy="70" r="46" fill="#ff5b4f"/>
    <path d="M300 40 V80" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
    <circle cx="300" cy="100" r="7" fill="#fff"/>
  </svg>`,
};

async function main() {
  const executablePath = findChromium();
  // Stops before a browser is launched or a folder created, with the install hint as the message.
  if (!executablePath) throw new Error(installHint);
  const out = resolve(import.meta.dirname, '../public');
  // The sandbox is switched off for root because Chromium refuses to start with it there. Where
  // process.getuid does not exist, as on Windows, the optional call gives undefined, which is not
  // 0, and the sandbox stays on.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
    chromiumSandbox: process.getuid?.() !== 0,
  });
  // One page serves the whole list; setContent replaces the previous drawing, so the pictures must
  // be taken one after the other.
  const page = await browser.newPage();
  for (const [path, [svg, w, h]] of Object.entries(assets)) {
    await page.setViewportSize({ width: w, height: h });
    // The zero margin puts the drawing at the viewport's corner, so it fills the viewport exactly.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const file = resolve(out, path);
    mkdirSync(dirname(file), { recursive: true });
    // omitBackground removes the browser's default white page and keeps the alpha of the drawing.
    // The locator must match a single svg element, or Playwright throws; this is another reason
    // why soyMaker returns a group.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(path);
  }
  await browser.close();
}

// Drawing starts only when this module is the script given to node, so importing cloudPictures
// neither launches Chromium nor overwrites pictures.
if (import.meta.url === `file://${process.argv[1]}`) await main();
