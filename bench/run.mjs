// Start-up cost of the module against an empty React 19 app built the same way:
// gzip size of the JavaScript loaded before the root's first paint, and the time to that paint.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { feedFigures } from './feedFigures.mjs';
import { check, judge, summary } from './figures.mjs';

const root = resolve(import.meta.dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const MARK = 'cuvo-root-painted';
const budget = { js: 1.3, paint: 1.5 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

const common = (outDir, rootDir) => ({
  root: rootDir,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
});
await build({ ...common(resolve(root, 'dist'), root), configFile: false });
await build({ ...common(resolve(root, '.bench/empty'), resolve(root, 'bench/empty')), configFile: false });

const moduleServer = await serveStatic(resolve(root, 'dist'));
const emptyServer = await serveStatic(resolve(root, '.bench/empty'));

const discover = JSON.stringify({
  routeName: 'discover',
  sessionInfo: '',
  machineInfo: '',
  args: { showPersonal: 'true' },
});
// The device home answers from the stand-in, run in Node (its time and code are not counted).
const vite = await createServer({
  root,
  configFile: false,
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const { benchStandin } = await vite.ssrLoadModule('/standin/benchServe.ts');
const { harnessSession } = await vite.ssrLoadModule('/standin/fixtures/session.ts');
const HOME_RECIPES = 500;
const standin = benchStandin(HOME_RECIPES);
const CARDS = 'cuvo-home-cards-painted';
// A partner session for the health routes (not a real account).
const partner = JSON.stringify({ sessionId: 'sid-BENCH', userId: 'u-bench' });
const health = (routeName, args) =>
  JSON.stringify({ routeName, sessionInfo: partner, machineInfo: '', ...(args ? { args } : {}) });
const routeNFC = JSON.stringify({
  routeName: 'routeNFC',
  sessionInfo: JSON.stringify(harnessSession),
  machineInfo: '',
  args: {
    machine: JSON.stringify({ mdcode: '38526', did: 'sim-r310', dname: 'R310', nfc_bind_type: 'nfc' }),
    info: '',
  },
});
/** Every request that leaves the module's own server goes to the stand-in. */
async function answerFromStandin(context, ownOrigin) {
  await context.route(
    (url) => url.origin !== ownOrigin,
    async (route) => {
      const req = route.request();
      const a = await standin({
        url: req.url(),
        method: req.method(),
        headers: await req.allHeaders(),
        body: req.postData(),
      });
      if (a) await route.fulfill({ status: a.status, headers: a.headers, body: a.body });
      else await route.abort();
    },
  );
}

const routeOf = (routeName, args) => JSON.stringify({ routeName, sessionInfo: '', machineInfo: '', args });
const detail = routeOf('recipeDetailsNewRoute', { id: '1001' });
const allComments = routeOf('routeRecipeAllComment', { id: '1001', dcode: '38526' });
const infoPage = routeOf('routDetails', { id: '1001', dcode: '38526' });
const targets = [
  { name: 'empty app', server: emptyServer, dir: '.bench/empty', path: '/index.html' },
  { name: 'module "/"', server: moduleServer, dir: 'dist', path: '/index.html' },
  {
    name: 'module "routeNFC"',
    server: moduleServer,
    dir: 'dist',
    path: `/index.html?route=${encodeURIComponent(routeNFC)}`,
    standin: true,
    cards: true,
  },
  {
    name: 'module "discover"',
    server: moduleServer,
    dir: 'dist',
    path: `/index.html?route=${encodeURIComponent(discover)}`,
  },
  {
    name: 'module "recipeDetailsNewRoute"',
    server: moduleServer,
    dir: 'dist',
    path: `/index.html?route=${encodeURIComponent(detail)}`,
  },
  {
    name: 'module "routeRecipeAllComment"',
    server: moduleServer,
    dir: 'dist',
    path: `/index.html?route=${encodeURIComponent(allComments)}`,
  },
  {
    name: 'module "routDetails"',
    server: moduleServer,
    dir: 'dist',
    path: `/index.html?route=${encodeURIComponent(infoPage)}`,
  },
  {
    name: 'module "routeA"',
    server: moduleServer,
    dir: 'dist',
    path: `/index.html?route=${encodeURIComponent(health('routeA'))}`,
  },
  {
    name: 'module "routeB" 1',
    server: moduleServer,
    dir: 'dist',
    path: `/index.html?route=${encodeURIComponent(health('routeB', { type: '1' }))}`,
  },
  {
    name: 'module "routeC" 0',
    server: moduleServer,
    dir: 'dist',
    path: `/index.html?route=${encodeURIComponent(health('routeC', { type: '0', businessId: 'b-1' }))}`,
  },
];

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

const gzCache = new Map();
function gzipSize(dir, url) {
  const path = new URL(url).pathname;
  const key = `${dir}${path}`;
  if (!gzCache.has(key)) gzCache.set(key, gzipSync(readFileSync(resolve(root, dir, `.${path}`))).length);
  return gzCache.get(key);
}

async function load(target) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (target.standin) await answerFromStandin(context, new URL(target.server.url).origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${target.server.url}${target.path}`);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 30_000 });
  let cards;
  if (target.cards) {
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, CARDS, { timeout: 30_000 });
    cards = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, CARDS);
  }
  const { paint, scripts } = await page.evaluate((m) => {
    const mark = performance.getEntriesByName(m)[0];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js') && r.responseEnd <= mark.startTime)
      .map((r) => r.name);
    return { paint: mark.startTime, scripts };
  }, MARK);
  await context.close();
  return { paint, cards, js: scripts.reduce((sum, s) => sum + gzipSize(target.dir, s), 0) };
}

/** A full scroll of the home's grid of 500 recipes at 4x CPU: long tasks and cards in the DOM. */
async function scrollHome() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await answerFromStandin(context, new URL(moduleServer.url).origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.goto(`${moduleServer.url}/index.html?route=${encodeURIComponent(routeNFC)}`);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, CARDS, { timeout: 30_000 });
  await page.waitForTimeout(2500);
  const result = await page.evaluate(async () => {
    const grid = document.querySelector('[aria-label="食谱"]');
    let el = grid?.parentElement;
    while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
    if (!el) return { error: 'no scroller' };
    window.__longTasks.length = 0;
    let most = 0;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 120;
      await frame();
      await frame();
      most = Math.max(most, grid.querySelectorAll('li').length);
    }
    return { longest: Math.max(0, ...window.__longTasks), most, rows: grid.style.height };
  });
  await context.close();
  return result;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const results = new Map(targets.map((t) => [t.name, []]));
for (let i = 0; i < LOADS; i++) {
  for (const t of targets) results.get(t.name).push(await load(t));
}
await feedFigures({
  browser,
  server: moduleServer,
  basePaint: median(results.get('empty app').map((r) => r.paint)),
  loads: Math.min(LOADS, 5),
});
const scrolled = await scrollHome();
await browser.close();
await vite.close();
await moduleServer.close();
await emptyServer.close();

const base = results.get('empty app');
const baseJs = median(base.map((r) => r.js));
const basePaint = median(base.map((r) => r.paint));
console.log(`loads per target: ${LOADS}, phone 375x667 @2x, CPU slowed 4x`);
console.log(`empty app: JS ${(baseJs / 1024).toFixed(1)} KB gzip, first paint ${basePaint.toFixed(0)} ms`);
for (const t of targets.slice(1)) {
  const rs = results.get(t.name);
  const js = median(rs.map((r) => r.js));
  const paint = median(rs.map((r) => r.paint));
  const jsRatio = js / baseJs;
  const paintRatio = paint / basePaint;
  console.log(
    `${t.name}: JS ${(js / 1024).toFixed(1)} KB = ${jsRatio.toFixed(2)}x (budget ${budget.js}x, ${judge(`${t.name}: JS`, jsRatio, budget.js)}), ` +
      `first paint ${paint.toFixed(0)} ms = ${paintRatio.toFixed(2)}x (budget ${budget.paint}x, ${judge(`${t.name}: first paint`, paintRatio, budget.paint)})`,
  );
}
const home = results.get('module "routeNFC"');
const cardsRatio = median(home.map((r) => r.cards)) / basePaint;
console.log(
  `module "routeNFC": first grid cards ${median(home.map((r) => r.cards)).toFixed(0)} ms = ${cardsRatio.toFixed(2)}x (budget 3x, ${judge('module "routeNFC": first grid cards', cardsRatio, 3)})`,
);
if (scrolled.error) {
  check(`full scroll of ${HOME_RECIPES} recipes`, false);
  console.log(`full scroll of ${HOME_RECIPES} recipes: ${scrolled.error}`);
} else {
  console.log(
    `full scroll of ${HOME_RECIPES} recipes at 4x CPU: longest task ${scrolled.longest.toFixed(0)} ms (budget 50 ms, ${judge(`full scroll of ${HOME_RECIPES} recipes: longest task`, scrolled.longest, 50)}), at most ${scrolled.most} cards in the DOM`,
  );
}

// The device recipe page's own budgets, then the recipe detail page's, in the built harness.
await import('./recipePage.mjs');
if (existsSync(resolve(root, 'dist-harness/harness/index.html'))) await import('./detail.mjs');
else console.log('recipe detail: build the harness (npm run build) to measure its scroll and comment bar');

// The report page's tab switch, in the harness the device recipe page's run has built.
await import('./reportTabs.mjs');

// The evaluation road's sheet and question timings, in the built harness.
await import('./evaluation.mjs');

// The diet road's sheet, day tap and typing, in the built harness.
await import('./diet.mjs');

// The device home's menu, preset consent, booking sheet and search scroll, in the built harness.
if (existsSync(resolve(root, 'dist-harness/harness/index.html'))) await import('./extras.mjs');

summary();
