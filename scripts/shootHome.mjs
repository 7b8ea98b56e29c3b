// Screenshots of the device home of each model, its pinned tab bar, the empty view and the guides.
// npm run build && node scripts/shootHome.mjs [outDir]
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

/**
 * The keys double as file name parts, and `dname` is the heading that `open` waits for, so a
 * changed name has to match what the home displays.
 */
const devices = {
  R310: { mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310' },
  P207: { mdcode: '40094', did: 'p207-d4e5f6', dname: '养生壶' },
  R340: { mdcode: '41657', did: 'r340-0a1b2c', dname: '厨房R340' },
  R308: { mdcode: '41929', did: 'r308-3d4e5f', dname: 'R308电饭煲' },
};
const routeNFC = (model) =>
  JSON.stringify({
    routeName: 'routeNFC',
    sessionInfo: '',
    machineInfo: '',
    args: { machine: JSON.stringify(devices[model]), info: '' },
  });

async function fresh() {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${server.url}/harness/index.html`);
  await page.waitForFunction(() => window.__harness?.peer.moduleReady === true);
  const phone = page.frameLocator('#phone');
  return {
    page,
    phone,
    // Returns only when the heading with this device's name is visible, so later steps don't act
    // on a page still loading.
    open: async (model) => {
      await page.evaluate((m) => window.__harness.sendRoute(m), routeNFC(model));
      await phone.getByRole('heading', { name: devices[model].dname }).waitFor();
    },
    // The function runs inside the page, so the offset is passed as its second argument; the
    // element comes first. The selector is bound to one screen so that another screen's scroller
    // isn't moved.
    scroll: (y) =>
      phone
        .locator('[data-screen="R310InitApp"] [data-scroller]')
        .first()
        .evaluate((el, top) => el.scrollTo(0, top), y),
    shot: async (name) => {
      await page.waitForTimeout(900);
      await page.locator('#phone').screenshot({ path: resolve(out, `${name}.png`) });
    },
  };
}

const guideButton = (h) => h.phone.getByRole('button', { name: '我知道了' });

// Every model starts in a new page with empty storage, so its guides come up again.
for (const model of Object.keys(devices)) {
  const h = await fresh();
  await h.open(model);
  // `count()` below doesn't wait. Without this line the loop could read zero before the first
  // guide appears and skip them all.
  await guideButton(h).first().waitFor({ timeout: 8000 });
  let n = 1;
  // Goes on until no guide button is left, so the number of guides isn't fixed: two would give
  // `guide-1` and `guide-2`, then the plain home. The pause after each click gives the next guide
  // time to appear before the count is read.
  while ((await guideButton(h).count()) > 0) {
    await h.shot(`home-${model}-guide-${n}`);
    await guideButton(h).first().click();
    n++;
    await h.page.waitForTimeout(700);
  }
  await h.shot(`home-${model}`);
  if (model === 'R310') {
    await h.phone.getByRole('tab', { name: '一周菜单' }).click();
    await h.page.waitForTimeout(1200);
    await h.scroll(900);
    await h.shot(`home-${model}-pinned`);
  }
  await h.page.close();
}

const empty = await fresh();
// Set before the device is opened, so the home's first request for this list already gets no data.
await empty.page.evaluate(() =>
  window.__harness.standin()?.setFault('/rms/business/v3/tag/cuvo/query/model/type/all/sec/list', 'noData'),
);
// Written to the first frame's storage before opening R310, because this run, unlike the loop
// above, taps no guide away.
await empty.page.evaluate(() => {
  window.frames[0]?.localStorage.setItem('qd.pref.qd38526', '{"k":"int","v":4}');
});
await empty.open('R310');
await empty.scroll(600);
await empty.shot('home-empty');

await browser.close();
await server.close();
