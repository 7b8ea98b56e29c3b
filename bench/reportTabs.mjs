// The report page at 4x CPU in the built harness: from a tap on a tab to the drawn frame that
// shows it selected, both ways, and whether a tab's page ever loads twice. Run by bench/run.mjs, or on its own.

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { check, judge } from './figures.mjs';
import { harnessStandin } from './standinRoute.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_REPORT_RUNS ?? 5);
const budgetMs = 100;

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

const page = (url) =>
  `<!doctype html><meta charset="utf-8"><body style="font:16px sans-serif"><h1>${url.pathname.split('/').at(-1)}</h1>${'<p style="height:200px">…</p>'.repeat(12)}</body>`;

async function run() {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await harnessStandin(context, server.url);
  const loads = new Map();
  await context.route('https://h5.quendal.example/**', (r) => {
    const url = new URL(r.request().url());
    loads.set(url.pathname, (loads.get(url.pathname) ?? 0) + 1);
    return r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: page(url) });
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tab.goto(`${server.url}/harness/index.html`);
  await tab.waitForFunction(() => window.__harness?.peer.moduleReady === true, undefined, {
    timeout: 60_000,
  });
  await tab.evaluate(() =>
    window.__harness.sendRoute(
      JSON.stringify({
        routeName: 'routeC',
        sessionInfo: window.__harness.sessionText(),
        machineInfo: '',
        args: { type: '0', businessId: 'b-bench' },
      }),
    ),
  );
  const frame = tab.frames().find((f) => f.url().includes('module.html'));
  if (!frame) throw new Error('no module frame');
  await frame.waitForSelector('iframe[title="健康报告"]', { timeout: 30_000 });
  // A user taps the tab once the first page is in.
  await tab
    .waitForFunction(() => window.frames[0]?.frames.length > 0, undefined, { timeout: 30_000 })
    .catch(() => {});
  await tab.waitForTimeout(2000);
  // From the tap to the first frame drawn with the tab's page showing.
  const switchTo = (name) =>
    frame.evaluate(async (n) => {
      const button = [...document.querySelectorAll('[role="tab"]')].find((b) => b.textContent === n);
      if (!button) throw new Error(`no tab ${n}`);
      // The tab selected and its panel showing (its frame mounts right after that frame).
      const shown = () => {
        const panel = document.querySelector(`[role="tabpanel"][aria-label="${n}"]`);
        return (
          button.getAttribute('aria-selected') === 'true' &&
          panel &&
          getComputedStyle(panel).visibility === 'visible'
        );
      };
      const t0 = performance.now();
      button.click();
      // The frame whose animation callback first sees the tab shown paints right after it;
      // the new tab's web page mounts only after that paint, so it is not part of the switch.
      let at = performance.now();
      while (!shown()) at = await new Promise((r) => requestAnimationFrame(() => r(performance.now())));
      return at - t0;
    }, name);
  const second = await switchTo('健康指导');
  await tab.waitForTimeout(800);
  await frame.waitForSelector('iframe[title="健康指导"]', { timeout: 30_000 });
  const back = await switchTo('健康报告');
  await context.close();
  return { second, back, reloads: [...loads.values()].some((n) => n > 1) };
}

const results = [];
for (let i = 0; i < RUNS; i++) results.push(await run());
await browser.close();
await server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const second = median(results.map((r) => r.second));
const back = median(results.map((r) => r.back));
const reloads = results.some((r) => r.reloads);
console.log(`report page, ${RUNS} runs at 4x CPU (median):`);
console.log(
  `  tap to the second tab's page ${second.toFixed(0)} ms (budget ${budgetMs}, ${judge('report page: tap to the second tab', second, budgetMs)})`,
);
console.log(
  `  tap back to the first tab's page ${back.toFixed(0)} ms (budget ${budgetMs}, ${judge('report page: tap back to the first tab', back, budgetMs)})`,
);
console.log(
  `  a tab's page loaded twice: ${check('report page: no tab loaded twice', !reloads) ? 'no' : 'YES (fault)'}`,
);
