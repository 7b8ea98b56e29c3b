// Screenshots of the device recipe views from the built harness: the demo of the pickers and
// comment rows, and the device recipe page in both looks.
// Build first (npx vite build --config harness/vite.config.ts), then:
//   node scripts/shootRecipeViews.mjs [outDir]

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const [outDir = 'shots'] = process.argv.slice(2);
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
const context = await browser.newContext({
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
const shot = async (name) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(outDir, `${name}.png`) });
  console.log(name);
};

await page.goto(`${server.url}/harness/module.html?demo=recipeviews`);
await page.getByRole('button', { name: 'R310 预约' }).waitFor();
await shot('views-comments');
await page.getByRole('button', { name: 'R310 预约' }).click();
await shot('picker-r310');
await page.getByRole('button', { name: '取消' }).click();
await page.getByRole('button', { name: 'R340 预约' }).click();
await shot('picker-r340');

await browser.close();
await server.close();
