// The recipe detail page at 4x CPU in the built harness: the longest task while recipe 1001
// scrolls top to bottom, and the time from the comment button's tap to the comment bar.
// node bench/detail.mjs (after npm run build)

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { judge } from './figures.mjs';
import { harnessStandin } from './standinRoute.mjs';

const budget = { longTaskMs: 50, commentBarMs: 100 };
const server = await serveStatic(resolve(import.meta.dirname, '../dist-harness'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
  chromiumSandbox: process.getuid?.() !== 0,
});
const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 2 });
await harnessStandin(context, server.url);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const route = (id) =>
  JSON.stringify({ routeName: 'recipeDetailsNewRoute', sessionInfo: '', machineInfo: '', args: { id } });
// The phone frame of the harness runs the module against the stand-in.
await page.goto(`${server.url}/harness/index.html`);
await page.waitForFunction(() => window.__harness?.peer.moduleReady === true, null, { timeout: 60_000 });
const frame = page.frameLocator('#phone');
await page.evaluate((m) => window.__harness.sendRoute(m), route('1001'));
await frame
  .getByRole('region', { name: '猜你喜欢' })
  .getByRole('button')
  .first()
  .waitFor({ timeout: 30_000 });
// The start-up work (the image cache's worker starting among it) is over before the scroll.
await page.waitForTimeout(3000);
const phone = page.frames().find((f) => f.url().includes('module.html'));
await phone.evaluate(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
});
const body = frame.locator('main');
for (let y = 0; y < 8000; y += 120) {
  await body.evaluate((m, top) => m.scrollTo(0, top), y);
  await page.waitForTimeout(16);
}
await page.waitForTimeout(500);
const longest = await phone.evaluate(() => window.__longest);

await body.evaluate((m) => m.scrollTo(0, 0));
const commentBarMs = await phone.evaluate(
  () =>
    new Promise((done) => {
      const button = document.querySelector('button[aria-label="评论"]');
      const start = performance.now();
      button.click();
      const poll = () => {
        const input = document.querySelector('input[aria-label="写评论"]');
        if (input) requestAnimationFrame(() => done(performance.now() - start));
        else requestAnimationFrame(poll);
      };
      poll();
    }),
);
await browser.close();
await server.close();
console.log(
  `recipe 1001 at 4x CPU: longest task while scrolling ${longest.toFixed(0)} ms (budget ${budget.longTaskMs}, ${judge('recipe detail: longest task scrolling', longest, budget.longTaskMs)})`,
);
console.log(
  `comment bar up ${commentBarMs.toFixed(0)} ms after the tap (budget ${budget.commentBarMs}, ${judge('recipe detail: comment bar up', commentBarMs, budget.commentBarMs)})`,
);
