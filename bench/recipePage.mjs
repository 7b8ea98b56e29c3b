// The device recipe page at 4x CPU in the built harness: how long from the recipe's reply (the
// page is pushed as it is read) to the page's first frame, from a real tap (touch input) on the
// booking button to the first frame that shows the picker, and the
// longest task while 25 comments are scrolled. Run by bench/run.mjs, or on its own.

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { check, judge } from './figures.mjs';
import { harnessStandin } from './standinRoute.mjs';
import { tapToPaint, touchContext, watchPaint } from './tapPaint.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RECIPE_RUNS ?? 5);
const budget = { pageMs: 100, pickerMs: 100, taskMs: 50 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}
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

const R310 = { mdcode: '38526', did: 'sim-r310', dname: '我的R310', nfc_bind_type: 'nfc' };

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
  // The home's first-use guides are seen already, as for a user who comes back.
  await page.evaluate(() => {
    for (const c of ['38526', '40094', '41657', '41929']) {
      localStorage.setItem(`qd.pref.qd${c}`, '{"k":"int","v":4}');
      localStorage.setItem(`qd.pref.qd-${c}`, '{"k":"bool","v":false}');
    }
  });
  await page.evaluate(
    (d) =>
      window.__harness.sendRoute(
        JSON.stringify({
          routeName: 'routeNFC',
          sessionInfo: window.__harness.sessionText(),
          machineInfo: '',
          args: { machine: JSON.stringify(d), info: '' },
        }),
      ),
    R310,
  );
  const frame = page.frames().find((f) => f.url().includes('module.html'));
  if (!frame) throw new Error('no module frame');
  // The device home behind its bar: the shell alone paints before the home's code is there.
  await frame.waitForSelector('[data-screen="R310InitApp"]', { timeout: 30_000 });
  await page.waitForTimeout(1000);
  await frame.evaluate(() => import('./assets/index.js').catch(() => undefined));

  // From the recipe's reply (the page is pushed as it is read) to the first frame that shows the page.
  await watchPaint(frame, '[data-screen="r310RecipelInfo"] nav', { from: 'now' });
  const pageMs = await frame.evaluate(async () => {
    const before = performance.now();
    const ok = await window.__moduleDev.openRecipe('1001');
    if (!ok) throw new Error('recipe not opened');
    await window.__tapPaint;
    const drawnAt = window.__tapPaintEnd;
    const reply = performance
      .getEntriesByType('resource')
      .find((r) => r.startTime >= before && r.name.includes('/menu/info/query/detail'));
    if (!reply) throw new Error('no recipe reply');
    return drawnAt - reply.responseEnd;
  });

  // A user finds the button after the page has settled: its first loads are in.
  await frame.waitForSelector('[aria-label="评论列表"]', { timeout: 30_000 });
  await page.waitForTimeout(1000);
  const pickerMs = await tapToPaint(
    frame,
    frame.locator('[data-screen="r310RecipelInfo"] nav button', { hasText: '预约' }),
    '[data-dialog="BookingTimePickView"]',
  );
  await frame.getByRole('button', { name: '取消' }).click();

  // 25 comments: scroll to the end until the last page is in, watching for long tasks.
  const longest = await frame.evaluate(async () => {
    const tasks = [];
    const obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e.duration);
    });
    obs.observe({ type: 'longtask', buffered: false });
    const list = () => document.querySelectorAll('[aria-label="评论列表"] li').length;
    const scroller = [...document.querySelectorAll('[data-screen="r310RecipelInfo"] *')].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) throw new Error('no scrolling body');
    for (let i = 0; i < 200 && list() < 25; i++) {
      scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 400, bubbles: true }));
      scroller.scrollTop += 400;
      await new Promise((r) => setTimeout(r, 50));
    }
    for (let i = 0; i < 40; i++) {
      scroller.scrollTop -= 300;
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => setTimeout(r, 200));
    obs.disconnect();
    return { count: list(), longest: tasks.length ? Math.max(...tasks) : 0 };
  });
  await context.close();
  return { pageMs, pickerMs, ...longest };
}

const results = [];
for (let i = 0; i < RUNS; i++) results.push(await run());
await browser.close();
await server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const page = median(results.map((r) => r.pageMs));
const picker = median(results.map((r) => r.pickerMs));
const task = median(results.map((r) => r.longest));
const comments = Math.min(...results.map((r) => r.count));
console.log(`device recipe page, ${RUNS} runs at 4x CPU (median):`);
console.log(
  `  push to first frame ${page.toFixed(0)} ms (budget ${budget.pageMs}, ${judge('device recipe page: push to first frame', page, budget.pageMs)})`,
);
console.log(
  `  booking tap to picker ${picker.toFixed(0)} ms (budget ${budget.pickerMs}, ${judge('device recipe page: booking tap to picker', picker, budget.pickerMs)})`,
);
console.log(
  `  longest task scrolling ${comments} comments ${task.toFixed(0)} ms (budget ${budget.taskMs}, ${judge('device recipe page: longest task scrolling comments', task, budget.taskMs)})`,
);
check('device recipe page: 25 comments to scroll', comments >= 25);
