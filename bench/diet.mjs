// The diet road at 4x CPU in the built harness: from a real tap (touch input) on the weight row
// to the first frame that shows its 176-item sheet; the longest task while a day chip redraws the plan's rows and charts; the
// longest task while typing over 15 highlighted hits. Run by bench/run.mjs, or on its own.

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { judge } from './figures.mjs';
import { harnessStandin } from './standinRoute.mjs';
import { tapToPaint, touchContext } from './tapPaint.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_DIET_RUNS ?? 5);
const budget = { sheetMs: 100, dayTaskMs: 50, typingTaskMs: 50 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}
if (!process.env.BENCH_HARNESS_BUILT) {
  await build({ configFile: resolve(root, 'harness/vite.config.ts'), logLevel: 'warn' });
}
const server = await serveStatic(resolve(root, 'dist-harness'));
/**
 * Chromium will not start its sandbox as root, so the sandbox is on only for other users; where
 * getuid does not exist the test reads undefined !== 0 and leaves it on.
 */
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
 * Opens a new measuring window: the maximum goes back to 0 and, with buffered false, tasks from
 * before the call are not delivered. The browser reports a long task only past 50 ms, so a reading
 * of 0 means that none was reported, not that nothing ran. The observer of an earlier call stays
 * connected, but both raise the same maximum, so the reading is unchanged.
 */
const watchTasks = (frame) =>
  frame.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
const longest = (frame) => frame.evaluate(() => window.__longest);

/**
 * Walks the whole road once in a context of its own, so storage left by one run cannot change the
 * next. The throttle is set before the page opens and so slows the start-up too.
 */
async function run() {
  const context = await browser.newContext(touchContext);
  await harnessStandin(context, server.url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}/harness/index.html`);
  await page.waitForFunction(() => window.__harness?.peer.moduleReady === true, undefined, {
    timeout: 60_000,
  });
  await page.evaluate(() =>
    window.__harness.sendRoute(
      JSON.stringify({
        routeName: 'routeB',
        sessionInfo: window.__harness.sessionText(),
        machineInfo: '',
        args: { type: '1' },
      }),
    ),
  );
  const phone = page.frameLocator('#phone');
  // A second handle on the frame behind `phone`: a frame locator finds elements anew for each
  // action but has no evaluate, which watchTasks and longest need.
  const frame = page.frames().find((f) => f.url().includes('module.html'));
  if (!frame) throw new Error('no module frame');
  await phone.getByRole('button', { name: '立即制定' }).click({ timeout: 30_000 });
  await phone.getByRole('heading', { name: '饮食目标' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);

  // The weight row to the frame that shows its wheel.
  const sheetMs = await tapToPaint(
    frame,
    frame.locator('button', { hasText: '体重' }).last(),
    'fieldset[aria-label="体重"]',
    { text: '65' },
  );
  await phone.getByRole('button', { name: '确认' }).click();
  await phone.getByRole('button', { name: '确认' }).waitFor({ state: 'detached' });

  // Typing over 15 highlighted hits.
  await phone.getByRole('button', { name: /不吃食材/ }).click();
  const field = phone.getByRole('searchbox', { name: '食材名称' });
  await field.fill('鸡');
  await field.press('Enter');
  // nth counts from 0, so this waits for the fifteenth button of the region. The watch starts only
  // afterwards, which keeps the drawing of the hits out of the typing figure.
  await phone.getByRole('region', { name: '食材' }).getByRole('button').nth(14).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await watchTasks(frame);
  // One character at a time, 60 ms apart, so the page handles four separate inputs; fill would
  // give it a single one.
  await field.pressSequentially('蛋鸡肉丸', { delay: 60 });
  await page.waitForTimeout(500);
  const typingTaskMs = await longest(frame);
  await phone.getByRole('button', { name: '取消' }).click();

  // Each sheet is confirmed with the value it opens on. Waiting for the button to detach keeps the
  // next round from meeting the sheet of the row before.
  for (const row of [/饮食管理目标/, /出生日期/, /性别/, /身高/]) {
    await phone.getByRole('button', { name: row }).click();
    await phone.getByRole('button', { name: '确认' }).last().click();
    await phone.getByRole('button', { name: '确认' }).waitFor({ state: 'detached' });
  }
  await phone.getByRole('button', { name: '立即配餐' }).click();
  await phone.getByRole('tab', { name: '今日' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  // A day chip: the next day's rows and charts.
  await watchTasks(frame);
  await phone.getByRole('tablist', { name: '日期' }).getByRole('tab').nth(2).tap();
  // Work that starts some time after the tap still falls inside the window, because the maximum is
  // read only after this wait.
  await page.waitForTimeout(1500);
  const dayTaskMs = await longest(frame);
  await context.close();
  return { sheetMs, dayTaskMs, typingTaskMs };
}

const results = [];
for (let i = 0; i < RUNS; i++) results.push(await run());
await browser.close();
await server.close();

/**
 * Sorts a copy by number and takes the middle: 5 runs give index 2, the third smallest. An even
 * count takes the upper of the two middle values, as 4 runs also give index 2.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sheet = median(results.map((r) => r.sheetMs));
const day = median(results.map((r) => r.dayTaskMs));
const typing = median(results.map((r) => r.typingTaskMs));
console.log(`diet road, ${RUNS} runs at 4x CPU (median):`);
// judge compares the unrounded median, so 100.4 prints as 100 ms and still reads OVER BUDGET.
console.log(
  `  weight row tap to its sheet ${sheet.toFixed(0)} ms (budget ${budget.sheetMs}, ${judge('diet: weight row tap to its sheet', sheet, budget.sheetMs)})`,
);
console.log(
  `  longest task of a day tap ${day.toFixed(0)} ms (budget ${budget.dayTaskMs}, ${judge('diet: longest task of a day tap', day, budget.dayTaskMs)})`,
);
console.log(
  `  longest task typing over 15 hits ${typing.toFixed(0)} ms (budget ${budget.typingTaskMs}, ${judge('diet: longest task typing over 15 hits', typing, budget.typingTaskMs)})`,
);
