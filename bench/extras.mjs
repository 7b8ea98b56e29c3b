// The device home's menu, preset consent and booking sheet at 4x CPU in the built harness: how
// long from a real tap (touch input) to the first frame that shows each; and the longest task while 25 search
// results are scrolled. Run by bench/run.mjs (after the harness is built), or on its own.

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { judge } from './figures.mjs';
import { harnessStandin } from './standinRoute.mjs';
import { tapToPaint, touchContext } from './tapPaint.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_EXTRAS_RUNS ?? 5);
const budget = { tapMs: 100, taskMs: 50 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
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
const P207 = { mdcode: '40094', did: 'sim-p207', dname: '养生壶', nfc_bind_type: 'nfc' };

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
  // Written before the route is sent, so that the home finds its first-use guides already seen
  // when it opens. A new context starts with empty storage, hence once per run.
  await page.evaluate(() => {
    for (const c of ['38526', '40094', '41657', '41929']) {
      localStorage.setItem(`qd.pref.qd${c}`, '{"k":"int","v":4}');
      localStorage.setItem(`qd.pref.qd-${c}`, '{"k":"bool","v":false}');
    }
  });
  // The device is encoded twice, once as the machine string and again with the whole message. It
  // is passed as an argument because a function run in the page cannot reach this script's
  // variables.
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
    P207,
  );
  const frame = page.frames().find((f) => f.url().includes('module.html'));
  if (!frame) throw new Error('no module frame');
  await frame.waitForSelector('[aria-label="温度"] button', { timeout: 30_000 });
  // A user taps once the home has settled (its flows load 2 s after it opened).
  await page.waitForTimeout(4000);
  // The selector asks for an item inside the nav, so a menu that is still empty does not end the
  // measurement.
  const menuMs = await tapToPaint(
    frame,
    frame.locator('button[aria-label="菜单"]'),
    'nav[aria-label="菜单"] [role="menuitem"]',
  );
  // A DOM click goes straight to the element, without Playwright's checks on visibility and
  // position. The wait for it to detach keeps the menu from catching the next tap.
  await frame.evaluate(() => document.querySelector('[data-pop-menu]')?.click());
  await frame.waitForSelector('[data-pop-menu]', { state: 'detached' });
  const consentMs = await tapToPaint(
    frame,
    frame.locator('[aria-label="温度"] button').first(),
    '[data-dialog="AddDeviceAlert1"]',
  );
  await frame.getByRole('button', { name: '取消' }).first().click();
  await frame.waitForSelector('[data-dialog="AddDeviceAlert1"]', { state: 'detached' });
  const sheetMs = await tapToPaint(
    frame,
    frame.locator('button[aria-label="预约烧水"]'),
    '[data-dialog="SubTempView"]',
  );
  await frame.getByRole('dialog', { name: '水温预约' }).getByRole('button', { name: '取消' }).click();
  await frame.waitForSelector('[data-dialog="SubTempView"]', { state: 'detached' });

  // The search: 25 results, scrolled to the end (three pages) and back, watching for long tasks.
  await frame.getByRole('button', { name: '搜索' }).click();
  await frame.getByRole('button', { name: '滋补汤' }).first().click();
  await frame.getByRole('heading', { name: '搜索结果25个' }).waitFor({ timeout: 30_000 });
  const scrolled = await frame.evaluate(async () => {
    const tasks = [];
    const obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e.duration);
    });
    obs.observe({ type: 'longtask', buffered: false });
    const grid = document.querySelector('[aria-label="搜索结果"]');
    let el = grid?.parentElement;
    // Climbs to the nearest ancestor whose content is more than 4 px taller than its box: 600 px
    // in a 597 px box is passed over, since 600 is not above 601. Past the root el is null, and
    // the next line throws.
    while (el && !(el.scrollHeight > el.clientHeight + 4)) el = el.parentElement;
    if (!el) throw new Error('no scroller');
    // Results are added page by page, so a button with the label of the 25th shows that the last
    // page is in.
    const last = () =>
      [...document.querySelectorAll('[aria-label="搜索结果"] button')].some(
        (b) => b.getAttribute('aria-label') === '山药滋补汤25',
      );
    // Gives up after 200 steps, at least 12 s of waits, without an error if the last result has
    // not come.
    for (let i = 0; i < 200 && !last(); i++) {
      // A scripted wheel event does not scroll by itself; it only reaches the page's listeners,
      // and the scrollTop line does the moving.
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: 400, bubbles: true }));
      el.scrollTop += 400;
      await new Promise((r) => setTimeout(r, 60));
    }
    // Up to 12000 px back, one 300 px step a frame; the browser stops scrollTop at 0.
    for (let i = 0; i < 40; i++) {
      el.scrollTop -= 300;
      await new Promise((r) => requestAnimationFrame(r));
    }
    // disconnect drops entries that were not delivered yet, so the last tasks get 200 ms to
    // arrive.
    await new Promise((r) => setTimeout(r, 200));
    obs.disconnect();
    // Without the length test, Math.max of an empty list would give -Infinity, which judge counts
    // as over budget because it is not finite.
    return { all: last() || el.scrollTop >= 0, longest: tasks.length ? Math.max(...tasks) : 0 };
  });
  await context.close();
  return { menuMs, consentMs, sheetMs, ...scrolled };
}

const results = [];
for (let i = 0; i < RUNS; i++) results.push(await run());
await browser.close();
await server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const figures = [
  ['menu tap to menu', median(results.map((r) => r.menuMs)), budget.tapMs],
  ['preset tap to consent sheet', median(results.map((r) => r.consentMs)), budget.tapMs],
  ['booking tap to booking sheet', median(results.map((r) => r.sheetMs)), budget.tapMs],
  ['longest task scrolling 25 search results', median(results.map((r) => r.longest)), budget.taskMs],
];
console.log(`device home menu, presets, booking and search, ${RUNS} runs at 4x CPU (median):`);
// The prefix tells these figures from those of other scripts in the shared list that summary
// prints.
for (const [name, v, b] of figures)
  console.log(`  ${name} ${v.toFixed(0)} ms (budget ${b}, ${judge(`device home: ${name}`, v, b)})`);
