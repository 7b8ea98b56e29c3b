// Draws the pictures of the device menu, presets, booking and search (our own simple drawings)
// into public/. Run: node scripts/drawExtrasAssets.mjs   (needs Chromium, see e2e/findChromium.mjs)

import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';

/**
 * Each entry holds a complete SVG, then the width and height used for the viewport, which must
 * repeat the size inside the SVG. The menu background's outline starts at its pointer: the tip is
 * at (150, 0) and the sides meet the box at x 134 and 166, 20 px lower, so the box itself begins
 * at y 20.
 */
const assets = {
  'images/search_gray.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><circle cx="26" cy="26" r="16" stroke="#999" stroke-width="5" fill="none"/><path d="M38 38 L52 52" stroke="#999" stroke-width="6" stroke-linecap="round"/></svg>`,
    60,
    60,
  ],
  'images/bg_menu_top.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="400" viewBox="0 0 200 400"><path d="M150 0 L166 20 H190 a10 10 0 0 1 10 10 V390 a10 10 0 0 1 -10 10 H10 a10 10 0 0 1 -10 -10 V30 a10 10 0 0 1 10 -10 H134 Z" fill="#fff"/></svg>`,
    200,
    400,
  ],
  'images/red_tip.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#f04b3a"/><path d="M24 11 V28" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="24" cy="36" r="3.2" fill="#fff"/></svg>`,
    48,
    48,
  ],
  'images/right_arrow_black.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="48" viewBox="0 0 32 48"><path d="M8 8 L24 24 L8 40" stroke="#333" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    32,
    48,
  ],
  'r310Images/question-circle.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" stroke="#999" stroke-width="4" fill="none"/><path d="M17 18 a7 7 0 1 1 10 6 q-3 2 -3 6" stroke="#999" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="24" cy="36" r="2.6" fill="#999"/></svg>`,
    48,
    48,
  ],
};

async function main() {
  const executablePath = findChromium();
  // A missing browser ends the run here, before public/ is touched.
  if (!executablePath) throw new Error(installHint);
  const out = resolve(import.meta.dirname, '../public');
  // Chromium will not start sandboxed as root, hence the user id test; on platforms without getuid
  // the comparison is with undefined and the sandbox stays on.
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
  for (const [path, [svg, w, h]] of Object.entries(assets)) {
    // Viewport, content and screenshot must follow in this order, because the single page is
    // reused for the next entry.
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const file = resolve(out, path);
    mkdirSync(dirname(file), { recursive: true });
    // Without omitBackground the area around the icons would be saved as white instead of
    // transparent.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(path);
  }
  await browser.close();
}

// An import of this module draws nothing; main runs only for the script named on node's command
// line.
if (import.meta.url === `file://${process.argv[1]}`) await main();
