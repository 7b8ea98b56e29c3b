// Screenshots of the onboarding pages and the dialogs they show, walked in the built harness.
// npx vite build --config harness/vite.config.ts && node scripts/shootOnboarding.mjs [outDir]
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
 * `args` is added only when given; `send('routeNfcList')` has no such key in its message.
 */
const route = (routeName, args) =>
  JSON.stringify({ routeName, sessionInfo: '', machineInfo: '', ...(args ? { args } : {}) });

async function fresh() {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${server.url}/harness/index.html`);
  await page.waitForFunction(() => window.__harness?.peer.moduleReady === true);
  const phone = page.frameLocator('#phone');
  const h = {
    page,
    phone,
    send: (name, args) => page.evaluate((m) => window.__harness.sendRoute(m), route(name, args)),
    // Chooses the appliance the harness takes as tapped. Most of its callers set it before the
    // list is opened, but it can change halfway, as the mismatch at the end of `initR310` needs.
    hold: (model) => page.evaluate((m) => (window.__harness.appliances.tapped = m), model),
    // The function is serialised and run in the page, so it can use `window` but no variable of
    // this script; values go in through `arg`.
    set: (fn, arg) => page.evaluate(fn, arg),
    tap: (name) => phone.getByRole('button', { name }).first().click(),
    shot: async (name) => {
      await page.waitForTimeout(700);
      await page.locator('#phone').screenshot({ path: resolve(out, `${name}.png`) });
    },
  };
  return h;
}

/**
 * The common start of most walks. It returns once R308 is in the device list, so its entries have
 * been drawn.
 */
async function list(h) {
  await h.send('routeNfcList');
  await h.phone.getByRole('list', { name: '设备' }).getByText('R308').waitFor();
}

const walks = {
  async list(h) {
    await list(h);
    await h.shot('01-device-list');
    await h.phone.locator('main').evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await h.shot('02-device-list-bottom');
  },
  async tapBindR310(h) {
    // `hold` isn't called, so this walk uses the appliance the harness starts with; the R340 walk
    // below sets its own.
    await list(h);
    await h.tap(/首次使用/);
    await h.shot('03-help-r340-look');
    await h.tap('去“碰一碰”');
    await h.shot('04-bind-r310-look');
  },
  async tapBindR340(h) {
    await h.hold('R340');
    await list(h);
    await h.tap(/首次使用/);
    await h.tap('去“碰一碰”');
    await h.shot('05-bind-r340-look');
  },
  async nfcOff(h) {
    // The scripted answer must be in place before the tap that leads to the NFC check. With
    // `initNfc` '1' the walk gets the page for switching NFC on, and with '0', in the next walk, a
    // toast.
    await h.set(() => window.__harness.host.script('nfc.show', { kind: 'value', value: { initNfc: '1' } }));
    await list(h);
    await h.tap(/首次使用/);
    await h.shot('06-open-nfc');
  },
  async noNfc(h) {
    await h.set(() => window.__harness.host.script('nfc.show', { kind: 'value', value: { initNfc: '0' } }));
    await list(h);
    await h.tap(/首次使用/);
    // Together with the 700 ms in `shot`, the toast is captured about 0.9 seconds after the tap.
    await h.page.waitForTimeout(200);
    await h.shot('07-no-nfc-toast');
  },
  async course(h) {
    await list(h);
    await h.tap('碰一碰教程');
    await h.shot('08-course');
  },
  async initR310(h) {
    await list(h);
    await h.tap(/恢复出厂设置/);
    await h.shot('09-init-step1');
    // The labels on the init pages have straight quotes while those for binding and unbinding have
    // curly ones. The names here must use the same kind as the page, or the button isn't found.
    await h.tap('点我去"扫一扫"');
    await h.phone.getByRole('button', { name: '点我"碰一碰"' }).waitFor();
    await h.shot('10-init-step2');
    await h.tap('点我"碰一碰"');
    await h.shot('11-init-sheet-r310-look');
    // The first attempt is made to fail, to get the tips. The outcome is then changed, and the
    // sheet has to be opened again before the second attempt, which succeeds.
    await h.set(() => (window.__harness.appliances.outcome = 'toast'));
    await h.tap('"碰一碰"确认初始化设备');
    await h.phone.getByTestId('failTips').waitFor();
    await h.shot('12-init-fail-tips');
    await h.set(() => (window.__harness.appliances.outcome = 'appliance'));
    await h.tap('点我"碰一碰"');
    await h.tap('"碰一碰"确认初始化设备');
    await h.phone.getByRole('button', { name: '初始化成功，尝试"碰一碰"吧' }).waitFor();
    await h.shot('13-init-step3');
    // Another appliance is held only after the init has succeeded, so the last step meets a device
    // other than the one just set up.
    await h.hold('P207');
    await h.tap('初始化成功，尝试"碰一碰"吧');
    await h.shot('14-init-mismatch');
  },
  async initR340(h) {
    await h.hold('R340');
    await list(h);
    await h.tap(/恢复出厂设置/);
    await h.tap('点我去"扫一扫"');
    await h.tap('点我"碰一碰"');
    await h.shot('15-init-sheet-r340-look');
    await h.set(() => (window.__harness.appliances.outcome = 'nothingRead'));
    await h.tap('"碰一碰"确认初始化设备');
    await h.page.waitForTimeout(300);
    await h.shot('16-init-link-failed-r340');
  },
  async addDevice(h) {
    // Opens the page directly with a scan result in the route, without passing through the device
    // list.
    await h.send('routePts', { scanInfo: { id: 'sim-r310', dcode: '38526', mname: 'R310', modelimage: '' } });
    await h.phone.getByRole('heading', { name: '添加设备' }).waitFor();
    await h.shot('17-add-device');
    await h.tap('手机开启NFC开关，去碰一碰设备');
    await h.shot('18-help-r310-look');
  },
  async unbindR310(h) {
    await list(h);
    await h.tap('解绑设备');
    await h.shot('19-unbind-step1');
    await h.tap('去“碰一碰”');
    // The region is awaited because a screenshot doesn't wait for content. The R340 walk takes no
    // shot at this step and relies on the next click, which waits for its button.
    await h.phone.getByRole('region', { name: '当前碰一碰设备' }).waitFor();
    await h.shot('20-unbind-step2');
    await h.tap('点击我去“扫一扫”');
    await h.shot('21-unbind-r310-look');
  },
  async unbindR340(h) {
    await h.hold('R340');
    await list(h);
    await h.tap('解绑设备');
    await h.tap('去“碰一碰”');
    await h.tap('点击我去“扫一扫”');
    await h.shot('22-unbind-r340-look');
  },
  async unbindMismatch(h) {
    // With nothing read from the appliance, the same steps as in `unbindR310` end in the mismatch
    // page.
    await h.set(() => (window.__harness.appliances.outcome = 'nothingRead'));
    await list(h);
    await h.tap('解绑设备');
    await h.tap('去“碰一碰”');
    await h.tap('点击我去“扫一扫”');
    await h.shot('23-unbind-mismatch');
  },
};

/**
 * A comma-separated list of full walk names, so `ONLY=course,noNfc` runs those two, in the order
 * of `walks`. When it's unset all of them run.
 */
const only = process.env.ONLY?.split(',');
for (const [name, walk] of Object.entries(walks)) {
  if (only && !only.includes(name)) continue;
  // Each walk gets a new page because the walks change the harness's appliance and NFC answers.
  // The `finally` closes it even after an error, which is logged by its first line so the next
  // walk can go on.
  const h = await fresh();
  try {
    await walk(h);
  } catch (e) {
    console.error(`${name}: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
  } finally {
    await h.page.close();
  }
}
await browser.close();
await server.close();
console.log(`screenshots in ${out}`);
