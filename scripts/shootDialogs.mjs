// Screenshots of every device dialog in both looks from the built harness's dialogs demo.
// Build first (npx vite build --config harness/vite.config.ts), then:
//   node scripts/shootDialogs.mjs [outDir] [dialog names...]
// The image host's pictures are answered with our own drawings.

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { cloudPictures } from './drawDialogAssets.mjs';

const [outDir = 'shots', ...only] = process.argv.slice(2);
/**
 * Names on the command line replace the whole list. Each must equal the label of a button on the
 * demo page.
 */
const names = only.length
  ? only
  : [
      'fault',
      'tip',
      'tip-long',
      'link-fail',
      'link-fail-init',
      'function',
      'function-cook',
      'heating-help',
      'bind',
      'init',
      'open-nfc',
      'delete',
      'rename',
      'unbind',
      'mismatch',
      'presenter-tip',
      'presenter-fault',
    ];
const models = { r310: '38526', p207: '40094', r340: '41657', r308: '41929' };
/**
 * LOOKS is a comma-separated list without spaces, and each entry must be a key of models, since
 * the lookup fills the model number in the address. The default two looks and 17 dialogs give 34
 * pictures.
 */
const looks = (process.env.LOOKS ?? 'r310,r340').split(',');

const executablePath = findChromium();
if (!executablePath) throw new Error(installHint);
mkdirSync(outDir, { recursive: true });
const server = await serveStatic(resolve(import.meta.dirname, '../dist-harness'));
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
  chromiumSandbox: process.getuid?.() !== 0,
});
/**
 * The scale factor of 2 makes each 375 by 667 screen a picture of 750 by 1334 pixels.
 */
const context = await browser.newContext({
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
// Registered on the context before a page exists, so even the first image request is answered
// here. An address with "wrong.png" gets the fault drawing, others the device drawing.
await context.route(/^https:\/\/img\.quendal\.example\//, (route) => {
  const svg = route.request().url().includes('wrong.png') ? cloudPictures.fault() : cloudPictures.device();
  return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
});
const page = await context.newPage();
// Errors in the page are printed but don't end the run.
page.on('pageerror', (e) => console.error('page error:', e.message));
for (const look of looks) {
  for (const name of names) {
    // Loading afresh for each shot clears the dialog opened before.
    await page.goto(`${server.url}/harness/module.html?demo=dialogs&model=${models[look]}`);
    // Without the exact match "tip" would also find "tip-long", and a click on several matches
    // throws.
    await page.getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(Number(process.env.WAIT ?? 900));
    const file = resolve(outDir, `${look}-${name}.png`);
    await page.screenshot({ path: file });
    console.log(file);
  }
}
await browser.close();
await server.close();
