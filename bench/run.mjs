// Start-up cost of the module against an empty React 19 app built the same way:
// gzip size of the JavaScript loaded before the root's first paint, and the time to that paint
// (the browser's own first-contentful-paint printed beside it), then every other figure.
//
// A part of the bench:  BENCH_ONLY=routeNFC npm run bench   or   npm run bench -- routeNFC feed
// Words (comma- or space-separated, case-insensitive) pick every target and section whose name
// has that word: a root target by its route name ("routeNFC" also picks the 500-recipe scroll,
// "module" every root), "feed", "scroll", "recipePage", "detail", "reportTabs", "evaluation",
// "diet", "extras".
// BENCH_LOADS sets the loads per root target (15). A target whose paint mark never comes within
// BENCH_TIMEOUT_MS (20000) is over budget and not loaded again; a section that runs longer than
// BENCH_SECTION_MS (900000) is over budget and the run goes on.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { compileHints } from '../build/compileHints.mjs';
import { modulePreload } from '../build/modulePreload.mjs';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { feedFigures } from './feedFigures.mjs';
import { check, judge, summary } from './figures.mjs';
import { pageReports } from './pageReports.mjs';
import { loadStandin, routeToStandin } from './standinRoute.mjs';

const root = resolve(import.meta.dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 20_000);
const SECTION_MS = Number(process.env.BENCH_SECTION_MS ?? 900_000);
const only = [...(process.env.BENCH_ONLY ?? '').split(/[\s,]+/), ...process.argv.slice(2)]
  .map((w) => w.trim().toLowerCase())
  .filter(Boolean);
/** Whether the run measures what bears this name (everything when no words were given). */
const picked = (name) => {
  const lower = name.toLowerCase();
  const words = [...lower.split(/[^a-z0-9]+/), ...[...lower.matchAll(/"([^"]*)"/g)].map((m) => m[1])];
  return only.length === 0 || only.some((w) => words.includes(w));
};
const HARNESS_SECTIONS = ['recipePage', 'detail', 'reportTabs', 'evaluation', 'diet', 'extras'];
// The module's own build, its roots, the feed and the home's scroll.
const needsModule =
  only.length === 0 || only.some((w) => !HARNESS_SECTIONS.some((h) => h.toLowerCase() === w));
if (only.length) console.log(`bench part: ${only.join(', ')}`);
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
  plugins: [react(), compileHints()],
  build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload },
});
if (needsModule) {
  await build({ ...common(resolve(root, 'dist'), root), configFile: false });
  await build({ ...common(resolve(root, '.bench/empty'), resolve(root, 'bench/empty')), configFile: false });
}
const moduleServer = needsModule ? await serveStatic(resolve(root, 'dist')) : undefined;
const emptyServer = needsModule ? await serveStatic(resolve(root, '.bench/empty')) : undefined;

const discover = JSON.stringify({
  routeName: 'discover',
  sessionInfo: '',
  machineInfo: '',
  args: { showPersonal: 'true' },
});
// The device home answers from the stand-in, run in Node (its time and code are not counted).
const { benchStandin, harnessSession } = needsModule ? await loadStandin() : {};
const HOME_RECIPES = 500;
const standin = needsModule ? benchStandin({ recipes: HOME_RECIPES }) : undefined;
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
const answerFromStandin = (context, ownOrigin) =>
  routeToStandin(context, standin, (url) => url.origin !== ownOrigin);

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

const browser = needsModule
  ? await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
      chromiumSandbox: process.getuid?.() !== 0,
    })
  : undefined;

const gzCache = new Map();
function gzipSize(dir, url) {
  const path = new URL(url).pathname;
  const key = `${dir}${path}`;
  if (!gzCache.has(key)) gzCache.set(key, gzipSync(readFileSync(resolve(root, dir, `.${path}`))).length);
  return gzCache.get(key);
}

/** The page's marks and its first contentful paint, as they come; gives a wait for one by name. */
async function watchEntries(context, page) {
  const report = pageReports(page, 'bench-entry');
  await context.addInitScript(() => {
    const each = (l) => {
      for (const e of l.getEntries())
        if (e.entryType === 'mark' || e.name === 'first-contentful-paint')
          console.debug(`bench-entry ${e.name} ${e.startTime}`);
    };
    new PerformanceObserver(each).observe({ type: 'mark', buffered: true });
    new PerformanceObserver(each).observe({ type: 'paint', buffered: true });
  });
  /** The entry's start time, waited for; undefined when it never comes. */
  return (name) => report(name, TIMEOUT_MS);
}

/** One load of a target: its paint mark, the browser's first contentful paint, the JS before the mark. */
async function load(target) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const entryTime = await watchEntries(context, page);
    if (target.standin) await answerFromStandin(context, new URL(target.server.url).origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${target.server.url}${target.path}`, { waitUntil: 'commit' });
    const paint = await entryTime(MARK);
    if (paint === undefined) return { timedOut: true };
    const cards = target.cards ? await entryTime(CARDS) : undefined;
    const fcp = await entryTime('first-contentful-paint');
    const scripts = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.endsWith('.js') && r.responseEnd <= at)
          .map((r) => r.name),
      paint,
    );
    return { paint, fcp, cards, js: scripts.reduce((sum, s) => sum + gzipSize(target.dir, s), 0) };
  } finally {
    await context.close();
  }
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
  const entryTime = await watchEntries(context, page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.goto(`${moduleServer.url}/index.html?route=${encodeURIComponent(routeNFC)}`);
  if ((await entryTime(CARDS)) === undefined) {
    await context.close();
    return { error: 'no grid cards' };
  }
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
    return {
      longest: Math.max(0, ...window.__longTasks),
      tasks: [...window.__longTasks],
      most,
      rows: grid.style.height,
    };
  });
  await context.close();
  return result;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const ratio = (v, unit) => (v === undefined ? Number.NaN : v / unit);
const ms = (v) => (v === undefined ? '-' : `${v.toFixed(0)} ms`);

/** A section of the bench that may not run forever: past its time it is over budget and the run goes on. */
async function section(name, run) {
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve('late'), SECTION_MS);
  });
  try {
    const r = await Promise.race([run().then(() => 'done'), late]);
    if (r === 'late') {
      check(`${name}: finished`, false);
      console.log(`${name}: still running after ${SECTION_MS} ms, OVER BUDGET`);
    }
  } catch (e) {
    check(`${name}: finished`, false);
    console.log(`${name}: failed, OVER BUDGET: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

const chosen = targets.filter((t, i) => i === 0 || picked(t.name));
const wantsFeed = picked('feed');
const wantsScroll = picked('routeNFC scroll');
const results = new Map(chosen.map((t) => [t.name, []]));
if (chosen.length > 1 || wantsFeed) {
  const timedOut = new Set();
  for (let i = 0; i < LOADS; i++) {
    for (const t of chosen) {
      if (timedOut.has(t.name)) continue;
      const r = await load(t);
      if (r.timedOut) timedOut.add(t.name);
      else results.get(t.name).push(r);
    }
  }
}
const base = results.get('empty app');
const baseJs = base.length ? median(base.map((r) => r.js)) : Number.NaN;
const basePaint = base.length ? median(base.map((r) => r.paint)) : Number.NaN;
const baseFcp = base.length ? median(base.map((r) => r.fcp ?? Number.NaN)) : Number.NaN;
if (wantsFeed) {
  await section('feed', () =>
    feedFigures({ browser, server: moduleServer, basePaint, loads: Math.min(LOADS, 5) }),
  );
}
const scrolled = wantsScroll ? await scrollHome() : undefined;
await browser?.close();
await moduleServer?.close();
await emptyServer?.close();

if (chosen.length > 1) {
  console.log(`loads per target: ${LOADS}, phone 375x667 @2x, CPU slowed 4x`);
  console.log(
    `empty app: JS ${(baseJs / 1024).toFixed(1)} KB gzip, first paint ${basePaint.toFixed(0)} ms (first contentful paint ${baseFcp.toFixed(0)} ms)`,
  );
}
for (const t of chosen.slice(1)) {
  const rs = results.get(t.name);
  if (rs.length === 0) {
    judge(`${t.name}: JS`, Number.NaN, budget.js);
    judge(`${t.name}: first paint`, Number.NaN, budget.paint);
    if (t.cards) judge(`${t.name}: first grid cards`, Number.NaN, 3);
    console.log(`${t.name}: no paint mark within ${TIMEOUT_MS} ms (JS and first paint OVER BUDGET)`);
    continue;
  }
  const js = median(rs.map((r) => r.js));
  const paint = median(rs.map((r) => r.paint));
  const fcps = rs.map((r) => r.fcp).filter((v) => v !== undefined);
  const fcp = fcps.length ? median(fcps) : undefined;
  const jsRatio = js / baseJs;
  const paintRatio = paint / basePaint;
  console.log(
    `${t.name}: JS ${(js / 1024).toFixed(1)} KB = ${jsRatio.toFixed(2)}x (budget ${budget.js}x, ${judge(`${t.name}: JS`, jsRatio, budget.js)}), ` +
      `first paint ${paint.toFixed(0)} ms = ${paintRatio.toFixed(2)}x (budget ${budget.paint}x, ${judge(`${t.name}: first paint`, paintRatio, budget.paint)}); ` +
      `first contentful paint ${ms(fcp)} = ${ratio(fcp, baseFcp).toFixed(2)}x the empty app's`,
  );
  if (t.cards) {
    const all = rs.map((r) => r.cards);
    const cards = all.every((c) => c !== undefined) ? median(all) : undefined;
    const cardsRatio = ratio(cards, basePaint);
    console.log(
      `${t.name}: first grid cards ${ms(cards)} = ${cardsRatio.toFixed(2)}x (budget 3x, ${judge(`${t.name}: first grid cards`, cardsRatio, 3)})`,
    );
  }
}
if (!scrolled) {
  // not measured in this part of the bench
} else if (scrolled.error) {
  check(`full scroll of ${HOME_RECIPES} recipes`, false);
  console.log(`full scroll of ${HOME_RECIPES} recipes: ${scrolled.error}, OVER BUDGET`);
} else {
  console.log(
    `full scroll of ${HOME_RECIPES} recipes at 4x CPU: longest task ${scrolled.longest.toFixed(0)} ms (budget 50 ms, ${judge(`full scroll of ${HOME_RECIPES} recipes: longest task`, scrolled.longest, 50)}), at most ${scrolled.most} cards in the DOM`,
  );
  if (process.env.BENCH_VERBOSE)
    console.log(`long tasks: ${scrolled.tasks.map((d) => d.toFixed(0)).join(' ')}`);
}

// The harness-built sections: the harness is built once here for them.
const harnessSections = HARNESS_SECTIONS.filter(picked);
if (harnessSections.length) {
  // Built for production whatever NODE_ENV the builds before left (a development value would
  // bundle React's development build, which is not what a phone runs).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: resolve(root, 'harness/vite.config.ts'),
      logLevel: 'warn',
      mode: 'production',
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // React's development build checks the nesting of elements; its production build does not.
  const assets = resolve(root, 'dist-harness/assets');
  if (
    readdirSync(assets).some(
      (f) => f.endsWith('.js') && readFileSync(resolve(assets, f), 'utf8').includes('validateDOMNesting'),
    )
  )
    throw new Error('the harness was built with React for development');
}
process.env.BENCH_HARNESS_BUILT = '1';
const harnessBuilt = () => existsSync(resolve(root, 'dist-harness/harness/index.html'));

// The device recipe page's own budgets, then the recipe detail page's, in the built harness.
if (picked('recipePage')) await section('recipePage', () => import('./recipePage.mjs'));
if (picked('detail')) {
  if (harnessBuilt()) await section('detail', () => import('./detail.mjs'));
  else console.log('recipe detail: build the harness (npm run build) to measure its scroll and comment bar');
}
// The report page's tab switch.
if (picked('reportTabs')) await section('reportTabs', () => import('./reportTabs.mjs'));
// The evaluation road's sheet and question timings.
if (picked('evaluation')) await section('evaluation', () => import('./evaluation.mjs'));
// The diet road's sheet, day tap and typing.
if (picked('diet')) await section('diet', () => import('./diet.mjs'));
// The device home's menu, preset consent, booking sheet and search scroll.
if (picked('extras') && harnessBuilt()) await section('extras', () => import('./extras.mjs'));

summary();
// A section left running (past its time) must not keep the run open.
process.exit(process.exitCode ?? 0);
