// Screenshots of the health screens, walked in the built harness.
// npm run build && node scripts/shootHealth.mjs [outDir]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const out = resolve(process.argv[2] ?? 'shots');
mkdirSync(out, { recursive: true });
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
// The stand-in's report pages are TypeScript; a plain page with the address stands in here.
const reportPage = (url) =>
  `<!doctype html><meta charset="utf-8"><body style="font:16px sans-serif;padding:16px"><h1 style="color:#eb6100;font-size:20px">报告页面</h1><p>${url.pathname}</p><p>${url.search.replace(/[<&]/g, '')}</p><p>${url.hash}</p>${'<section style="height:200px;border-bottom:1px solid #eee"></section>'.repeat(8)}</body>`;
/**
 * Already JSON text here, and `route` puts it into another JSON message as a string, so the
 * receiver has to parse twice to reach the ids.
 */
const session = JSON.stringify({
  sessionId: 'sid-HARNESS-7f3a9c',
  userId: 'u-20261221',
  appauthtoken: 'tok-HARNESS-c41d2e',
});
/**
 * Without arguments the `args` key is left out altogether, so `send('routeA')` carries just the
 * name, the session and the machine text.
 */
const route = (routeName, args) =>
  JSON.stringify({ routeName, sessionInfo: session, machineInfo: '', ...(args ? { args } : {}) });

/**
 * Each call makes a separate context, so stored data and the request handler belong to one walk
 * and go away with `close`.
 */
async function fresh(path = '/harness/index.html') {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' });
  // Set up before the page exists, so the first report request is caught too. The answer is made
  // here and doesn't go to the network. It shows the address it was asked for, dropping the
  // characters that would start a tag or an entity from the query, and its eight blocks of 200
  // pixels add 1600 pixels of height to scroll.
  await context.route('https://h5.quendal.example/**', (r) =>
    r.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: reportPage(new URL(r.request().url())) ?? 'x',
    }),
  );
  const page = await context.newPage();
  await page.goto(`${server.url}${path}`);
  // Only the index page is waited on this way. For the demo in `module.html` the caller waits for
  // a heading instead.
  if (path.includes('index.html'))
    await page.waitForFunction(() => window.__harness?.peer.moduleReady === true);
  const phone = page.frameLocator('#phone');
  return {
    page,
    phone,
    send: (name, args) => page.evaluate((m) => window.__harness.sendRoute(m), route(name, args)),
    // Captures the phone frame by default. The demo below has its content in the page itself and
    // passes that as the target.
    shot: async (name, target = page.locator('#phone')) => {
      await page.waitForTimeout(900);
      await target.screenshot({ path: resolve(out, `${name}.png`) });
    },
    close: () => context.close(),
  };
}

let h = await fresh();
await h.send('routeA');
await h.phone.getByRole('button', { name: '立即测评' }).first().waitFor();
await h.shot('health-list-not-done');
// These checkboxes belong to the harness page around the phone, hence `h.page`. The list on screen
// was loaded before they were ticked, so the route is sent again to show the new state.
for (const name of ['健康程度测评 done', '饮食计划 done', '抑郁情绪测评 done'])
  await h.page.getByRole('checkbox', { name }).check();
await h.send('routeA');
// The button's label tells the two states apart: 立即测评 before an evaluation is done, 立即查看 after.
// Waiting for the second one keeps the old list out of the shot.
await h.phone.getByRole('button', { name: '立即查看' }).first().waitFor();
await h.shot('health-list-done');
await h.phone.getByRole('button', { name: '立即查看' }).first().click();
await h.phone.getByRole('heading', { name: '健康测评报告' }).waitFor();
await h.shot('health-report-stjkcp');
await h.phone.getByRole('tab', { name: '健康指导' }).click();
await h.shot('health-report-stjkcp-tab2');
await h.close();

h = await fresh();
await h.send('routeC', { type: '2', businessId: 'r-3001' });
await h.phone.getByRole('heading', { name: '抑郁测评报告' }).waitFor();
await h.shot('health-report-zovpcp');
// The next routes are sent in the same page, over the screen already open, so each one waits for
// something of its own screen before the capture.
await h.send('routeB', { type: '0' });
await h.phone.getByRole('button', { name: '开始评测' }).waitFor();
await h.shot('health-intro-health');
await h.phone.getByRole('button', { name: '开始评测' }).scrollIntoViewIfNeeded();
await h.shot('health-intro-health-bottom');
await h.send('routeB', { type: '2' });
await h.phone.getByRole('heading', { name: '抑郁症情绪测评' }).waitFor();
await h.shot('health-intro-mood');
await h.phone.getByRole('button', { name: '开始评测' }).scrollIntoViewIfNeeded();
await h.shot('health-intro-mood-bottom');
// Selected only now, after the normal intro has been captured, because the same route is sent
// again to show it with this request failing.
await h.page.getByRole('combobox', { name: /basicinfo/ }).selectOption('httpError');
await h.send('routeB', { type: '0' });
await h.phone.getByRole('heading', { name: 'Quendal健康程度测评' }).waitFor();
await h.shot('health-intro-health-no-info');
await h.close();

h = await fresh('/harness/module.html?demo=health');
await h.page.setViewportSize({ width: 375, height: 667 });
await h.page.getByRole('heading', { name: '健康图表' }).waitFor();
await h.shot('health-donut-demo', h.page);
await h.page.getByRole('button', { name: 'QdToast' }).click();
// Takes the toast after 300 ms and without `shot`, whose 900 ms pause could outlast it.
await h.page.waitForTimeout(300);
await h.page.screenshot({ path: resolve(out, 'health-toast.png') });
await h.close();

await browser.close();
await server.close();
