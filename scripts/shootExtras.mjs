// Screenshots of the device home's menu, presets, booking, search, tutorial and the recipe
// information page from the built harness. Build first (npm run build), then:
//   node scripts/shootExtras.mjs [outDir] [only]

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

/**
 * Both arguments are optional. An empty `only` runs every section; otherwise it's a prefix of
 * section names, so `shots ket` runs just the kettle section.
 */
const [outDir = 'shots', only = ''] = process.argv.slice(2);
const executablePath = findChromium();
// Thrown before the folder, the server or the browser exists, so there is nothing to clean up when
// no browser is found.
if (!executablePath) throw new Error(installHint);
mkdirSync(outDir, { recursive: true });
const server = await serveStatic(resolve(import.meta.dirname, '../dist-harness'));
/**
 * Chromium won't run its sandbox as root, so the sandbox is off only for uid 0. Where
 * `process.getuid` doesn't exist, the optional call gives undefined, which differs from 0, and the
 * sandbox stays on.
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
const harness = await browser.newPage({ viewport: { width: 1280, height: 900 } });
await harness.goto(`${server.url}/harness/index.html`);
// Routes go through `window.__harness`, so nothing is sent until its peer reports ready. The `?.`
// lets the poll go on while the global is still undefined.
await harness.waitForFunction(() => window.__harness?.peer.moduleReady === true);
const phone = harness.frameLocator('#phone');
// The first-use guides are seen on every model.
await harness.evaluate(() => {
  // Each code gets two keys that differ by one dash, such as `qd.pref.qd38526` for the int and
  // `qd.pref.qd-38526` for the bool. They are written before the first route is sent, so the homes
  // opened later start with them in place.
  for (const c of ['38526', '40094', '41657', '41929']) {
    localStorage.setItem(`qd.pref.qd${c}`, '{"k":"int","v":4}');
    localStorage.setItem(`qd.pref.qd-${c}`, '{"k":"bool","v":false}');
  }
});
/**
 * The pause lets animations settle before the capture. Only the phone frame is captured, not the
 * harness controls around it, and the name is printed once the file has been written.
 */
const shoot = async (name) => {
  await harness.waitForTimeout(800);
  await harness.locator('#phone').screenshot({ path: resolve(outDir, `${name}.png`) });
  console.log(name);
};
/**
 * The inner function runs in the browser page and can't see this script's variables, so the name
 * and the arguments travel as one array and are unpacked there.
 */
const route = (routeName, args) =>
  harness.evaluate(
    ([n, a]) =>
      window.__harness.sendRoute(
        JSON.stringify({
          routeName: n,
          sessionInfo: window.__harness.sessionText(),
          machineInfo: '',
          args: a,
        }),
      ),
    [routeName, args],
  );
/**
 * The device is JSON text inside the route's own JSON, so it is encoded twice. Passing the bare
 * object would change the type of `machine`.
 */
const device = (d) => route('routeNFC', { machine: JSON.stringify(d), info: '' });
const devices = {
  R310: { mdcode: '38526', did: 'sim-r310', dname: '我的R310', nfc_bind_type: 'nfc' },
  P207: { mdcode: '40094', did: 'sim-p207', dname: '养生壶', nfc_bind_type: 'nfc' },
  R340: { mdcode: '41657', did: 'sim-r340', dname: '厨房R340', nfc_bind_type: 'nfc' },
};
const want = (name) => only === '' || name.startsWith(only);

if (want('details')) {
  await route('routDetails', { dcode: '38526', id: '1001' });
  await shoot('details-r310');
  await route('routDetails', { dcode: '41657', id: 'nosuch' });
  // With the 800 ms in `shoot`, the failed page is captured about four seconds after the route was
  // sent.
  await harness.waitForTimeout(3200);
  await shoot('details-failed');
}
if (want('home')) {
  // The models share one page, so each pass has to leave it without an open menu or dialog before
  // the next device is routed.
  for (const [model, d] of Object.entries(devices)) {
    await device(d);
    await harness.waitForTimeout(2500);
    await shoot(`home-${model}`);
    await phone.getByRole('button', { name: '菜单' }).click();
    await shoot(`menu-${model}`);
    await phone.getByRole('menuitem', { name: '设备重命名' }).click();
    await shoot(`rename-${model}`);
    await phone.getByRole('button', { name: '取消' }).click();
    // The menu is opened a second time because choosing the rename item has already used up the
    // first opening.
    await phone.getByRole('button', { name: '菜单' }).click();
    await phone.getByRole('menuitem', { name: '删除设备' }).click();
    await shoot(`delete-${model}`);
    // Cancelling, not confirming, keeps the device and clears the dialog for the next model.
    await phone.getByRole('button', { name: '取消' }).click();
  }
}
if (want('kettle')) {
  await device(devices.P207);
  await harness.waitForTimeout(2500);
  await phone.getByRole('region', { name: '随心控温' }).scrollIntoViewIfNeeded();
  await shoot('kettle-presets');
  await phone.getByRole('region', { name: '温度' }).getByRole('button').first().click();
  await shoot('kettle-consent');
  // The consent dialog is dismissed, and given half a second to go, before the booking button
  // under it is clicked.
  await phone.getByRole('button', { name: '取消' }).click();
  await harness.waitForTimeout(500);
  await phone
    .getByRole('button', { name: /预约烧水/ })
    .first()
    .click();
  await shoot('kettle-booking');
  await phone.getByRole('region', { name: '选择温度' }).getByRole('button').nth(1).click();
  await phone.getByRole('button', { name: /去设置/ }).click();
  await shoot('kettle-booking-time');
  await device(devices.R310);
  // The spread makes a copy with another bind type, so `devices.P207` keeps 'nfc' for the search
  // section below. R310 is opened in between, so this is a switch of device and not a second route
  // to the one already shown.
  await device({ ...devices.P207, nfc_bind_type: 'scan' });
  await harness.waitForTimeout(2500);
  await phone.getByRole('region', { name: '随心控温' }).scrollIntoViewIfNeeded();
  await shoot('kettle-scan');
}
if (want('search')) {
  await device(devices.P207);
  await harness.waitForTimeout(2500);
  await phone.getByRole('button', { name: '搜索' }).click();
  await shoot('search-keys');
  await phone.getByRole('button', { name: '滋补汤' }).click();
  await shoot('search-results');
  const field = phone.getByRole('textbox', { name: '搜索' });
  // Submits a word of three spaces, then clicks the field again so that the shot shows it with the
  // focus.
  await field.fill('   ');
  await field.press('Enter');
  await field.click();
  await shoot('search-blank-word');
}
if (want('tutorial')) {
  await device(devices.R340);
  await harness.waitForTimeout(2500);
  await phone.getByRole('button', { name: '菜单' }).click();
  await phone.getByRole('menuitem', { name: '“碰一碰”教程' }).click();
  await harness.waitForTimeout(1000);
  await shoot('tutorial-first');
  const tabs = phone.getByRole('tab');
  // Starts at 1 because the first tab is already in `tutorial-first`. File names count from one,
  // so index 1 is saved as `tutorial-tab2`.
  for (let i = 1; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await shoot(`tutorial-tab${i + 1}`);
  }
}
await browser.close();
await server.close();
