// The evaluation road at 4x CPU in the built harness: from a real tap (touch input) on the
// weight row to the first frame that shows its 176-item sheet, the longest task while its wheel is flicked, and from "下一题" to the
// next question's frame. Run by bench/run.mjs, or on its own.

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { judge } from './figures.mjs';
import { harnessStandin } from './standinRoute.mjs';
import { flick, tapToPaint, touchContext } from './tapPaint.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * Must come out at 1 or more: with no runs the median is undefined and toFixed throws.
 */
const RUNS = Number(process.env.BENCH_EVALUATION_RUNS ?? 5);
const budget = { sheetMs: 100, taskMs: 50, nextMs: 100 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}
// Any non-empty value skips the build, even "0", so dist-harness must then already hold the
// harness to be measured.
if (!process.env.BENCH_HARNESS_BUILT) {
  await build({ configFile: resolve(root, 'harness/vite.config.ts'), logLevel: 'warn' });
}
const server = await serveStatic(resolve(root, 'dist-harness'));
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

/** A real tap on the last button that reads `buttonText`, to the frame that shows `selector` (with `text`). */
const tapToFrame = (frame, buttonText, selector, text) =>
  tapToPaint(frame, frame.locator('button', { hasText: buttonText }).last(), selector, { text });

/**
 * Returns the three figures of one walk. The order matters: the wheel is measured while the weight
 * sheet is still open, and the questions are reached only after the form's rows are confirmed.
 */
async function run() {
  const context = await browser.newContext(touchContext);
  await harnessStandin(context, server.url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}/harness/index.html`);
  // The undefined fills the slot of the page function's argument; Playwright takes the options
  // third, so a timeout put second would not act as one.
  await page.waitForFunction(() => window.__harness?.peer.moduleReady === true, undefined, {
    timeout: 60_000,
  });
  await page.evaluate(() =>
    window.__harness.sendRoute(
      JSON.stringify({
        routeName: 'routeB',
        sessionInfo: window.__harness.sessionText(),
        machineInfo: '',
        args: { type: '0' },
      }),
    ),
  );
  const phone = page.frameLocator('#phone');
  const frame = page.frames().find((f) => f.url().includes('module.html'));
  if (!frame) throw new Error('no module frame');
  await phone.getByRole('button', { name: '开始评测' }).click({ timeout: 30_000 });
  await phone.getByRole('textbox', { name: '姓名' }).fill('张三', { timeout: 30_000 });
  // A user reaches the row after the form has settled.
  await page.waitForTimeout(1500);

  const sheetMs = await tapToFrame(frame, '体重', 'fieldset[aria-label="体重"]', '65');

  // Flick the wheel up and down with a finger, watching for long tasks.
  const box = await phone.locator('fieldset[aria-label="体重"]').boundingBox();
  // boundingBox gives null for an element that is not visible. Its coordinates count from the main
  // page's viewport even for an element inside the iframe, which suits a gesture sent through the
  // page's own CDP session.
  if (!box) throw new Error('no wheel');
  await frame.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The alternating signs move the wheel there and back. Each 600 ms pause lets the movement that
  // follows a flick run while the observer is still watching.
  for (const dy of [-150, 150, -150]) {
    await flick(cdp, x, y, dy);
    await page.waitForTimeout(600);
  }
  const taskMs = await frame.evaluate(() => window.__longest);
  await phone.getByRole('button', { name: '确认' }).click();
  // The weight sheet was confirmed without waiting for it to go, so two buttons of this name could
  // exist for a moment. Playwright rejects a click on a locator with two matches; last() takes the
  // later one in the document.
  for (const row of [/出生日期/, /性别/, /身高/]) {
    await phone.getByRole('button', { name: row }).click();
    await phone.getByRole('button', { name: '确认' }).last().click();
    await phone.getByRole('button', { name: '确认' }).waitFor({ state: 'detached' });
  }
  await phone.getByRole('button', { name: '下一步' }).click();
  // The anchor keeps a heading such as 11、 from matching as well.
  await phone.getByRole('heading', { name: /^1、/ }).waitFor({ timeout: 30_000 });
  await phone.getByRole('button', { name: /^A\. / }).click();
  // Lets the redraw after the chosen answer finish, so that it does not count towards the next
  // figure.
  await page.waitForTimeout(1000);
  // The selector h2 alone does not tell one question from the next; the text 2、 marks the second.
  const nextMs = await tapToFrame(frame, '下一题', 'h2', '2、');
  await context.close();
  return { sheetMs, taskMs, nextMs };
}

const results = [];
// Runs follow one another, since parallel pages would compete for the CPU that is being measured.
for (let i = 0; i < RUNS; i++) results.push(await run());
await browser.close();
await server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Each median is taken on its own, so the three printed figures may come from different runs.
 */
const sheet = median(results.map((r) => r.sheetMs));
const task = median(results.map((r) => r.taskMs));
const next = median(results.map((r) => r.nextMs));
console.log(`evaluation road, ${RUNS} runs at 4x CPU (median):`);
console.log(
  `  weight row tap to its sheet ${sheet.toFixed(0)} ms (budget ${budget.sheetMs}, ${judge('evaluation: weight row tap to its sheet', sheet, budget.sheetMs)})`,
);
console.log(
  `  longest task flicking the weight wheel ${task.toFixed(0)} ms (budget ${budget.taskMs}, ${judge('evaluation: longest task flicking the weight wheel', task, budget.taskMs)})`,
);
console.log(
  `  "下一题" to the next question ${next.toFixed(0)} ms (budget ${budget.nextMs}, ${judge('evaluation: 下一题 to the next question', next, budget.nextMs)})`,
);
