// Draws the icons of the device recipe page and its comment rows (our own simple drawings).
// Run: node scripts/drawRecipeAssets.mjs   (needs Chromium, see e2e/findChromium.mjs)

import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';

const ORANGE = '#FF794F';
const GREY = '#999999';

/**
 * The size is used for the viewBox too, so the bodies are written in pixels of the final picture.
 * Shapes paint in the order they appear, later ones on top.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A round "i" on a light disc. */
const tip = () =>
  svg(
    56,
    56,
    `<circle cx="28" cy="28" r="24" fill="none" stroke="${ORANGE}" stroke-width="4"/>
    <circle cx="28" cy="17" r="3.5" fill="${ORANGE}"/><rect x="25" y="24" width="6" height="18" rx="3" fill="${ORANGE}"/>`,
  );

/** Three linked dots. */
const share = () =>
  svg(
    88,
    88,
    `<g stroke="#333" stroke-width="6" fill="none" stroke-linecap="round">
    <path d="M30 44 L58 26 M30 44 L58 62"/></g>
    <circle cx="26" cy="44" r="10" fill="#333"/><circle cx="62" cy="24" r="10" fill="#333"/><circle cx="62" cy="64" r="10" fill="#333"/>`,
  );

/** A chevron pointing right; the page turns it. */
const navGray = () =>
  svg(
    48,
    48,
    `<path d="M18 10 L32 24 L18 38" stroke="#b3b3b3" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A speech bubble. */
const comment = () =>
  svg(
    88,
    88,
    `<path d="M14 18 H74 a8 8 0 0 1 8 8 V58 a8 8 0 0 1 -8 8 H40 L24 78 L26 66 H14 a8 8 0 0 1 -8 -8 V26 a8 8 0 0 1 8 -8z"
    fill="none" stroke="#333" stroke-width="5" stroke-linejoin="round"/>
    <circle cx="28" cy="42" r="4" fill="#333"/><circle cx="44" cy="42" r="4" fill="#333"/><circle cx="60" cy="42" r="4" fill="#333"/>`,
  );

/** A star, outlined or filled. */
const star = (on) =>
  svg(
    88,
    88,
    `<path d="M44 8 L54 32 L80 34 L60 51 L67 77 L44 63 L21 77 L28 51 L8 34 L34 32 Z"
    fill="${on ? ORANGE : 'none'}" stroke="${on ? ORANGE : '#333'}" stroke-width="5" stroke-linejoin="round"/>`,
  );

/** A thumb up, outlined grey or filled orange. */
const zan = (on) =>
  svg(
    64,
    64,
    `<path d="M8 28 H18 V56 H8 Z M22 28 L34 8 Q42 8 40 18 L38 26 H54 Q60 26 58 34 L54 52 Q52 56 46 56 H22 Z"
    fill="${on ? ORANGE : 'none'}" stroke="${on ? ORANGE : GREY}" stroke-width="4" stroke-linejoin="round"/>`,
  );

/**
 * The size stands both here and in the drawing function, so change the two together. The outlined
 * and the filled star or thumb share one path and size, so swapping the files doesn't shift the
 * icon.
 */
const assets = {
  'r310Images/common_tip.png': [tip(), 56, 56],
  'r310Images/r310_share.png': [share(), 88, 88],
  'r310Images/nav_gray.png': [navGray(), 48, 48],
  'r310Images/r310_comment.png': [comment(), 88, 88],
  'r310Images/r310_collect.png': [star(false), 88, 88],
  'r310Images/r310_collect_select.png': [star(true), 88, 88],
  'r310Images/r310_zan.png': [zan(false), 64, 64],
  'r310Images/r310_zan_select.png': [zan(true), 64, 64],
};

/**
 * Takes no picture names: each run redraws the whole table and overwrites the files.
 */
async function main() {
  const executablePath = findChromium();
  // Without a browser the run ends here, before any file is touched.
  if (!executablePath) throw new Error(installHint);
  const out = resolve(import.meta.dirname, '../public');
  // The sandbox is off only for root, under which Chromium refuses to start with it. A platform
  // without getuid yields undefined, which is not 0, and keeps it on.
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
  const page = await browser.newPage();
  // One page serves all the pictures, since setContent replaces the former document.
  for (const [path, [drawing, w, h]] of Object.entries(assets)) {
    // Fits the viewport to the picture, for example 88 by 88 for the star, so the whole SVG is in
    // view.
    await page.setViewportSize({ width: w, height: h });
    // The default body margin would shift the drawing, hence the zero.
    await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`);
    const file = resolve(out, path);
    mkdirSync(dirname(file), { recursive: true });
    // Leaving out the white page background keeps what surrounds the lines transparent, so the
    // icons can lie on any colour.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(path);
  }
  await browser.close();
}

// Guards against drawing on import; only a direct start runs main.
if (import.meta.url === `file://${process.argv[1]}`) await main();
