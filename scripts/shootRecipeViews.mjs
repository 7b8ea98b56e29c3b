// Screenshots of the device recipe views from the built harness: the demo of the pickers and
// comment rows, and the device recipe page in both looks.
// Build first (npx vite build --config harness/vite.config.ts), then:
//   node scripts/shootRecipeViews.mjs [outDir]

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

/**
 * With no argument the folder is 'shots', taken from the working directory, so it appears wherever
 * the command is run.
 */
const [outDir = 'shots'] = process.argv.slice(2);
const executablePath = findChromium();
// Stops before the server and the browser start, so nothing is left running when no Chromium is
// found.
if (!executablePath) throw new Error(installHint);
mkdirSync(outDir, { recursive: true });
/**
 * The built harness is looked up from the script's own folder, so the working directory does not
 * matter here.
 */
const server = await serveStatic(resolve(import.meta.dirname, '../dist-harness'));
/**
 * Chromium does not run as root with its sandbox on, so a uid of 0 turns the sandbox off. Where
 * getuid does not exist, undefined !== 0 is true and the sandbox stays on.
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
/**
 * At a scale of 2 the 375 by 667 viewport gives PNGs of 750 by 1334 pixels.
 */
const context = await browser.newContext({
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
const shot = async (name) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(outDir, `${name}.png`) });
  console.log(name);
};

await page.goto(`${server.url}/harness/module.html?demo=recipeviews`);
await page.getByRole('button', { name: 'R310 预约' }).waitFor();
await shot('views-comments');
await page.getByRole('button', { name: 'R310 预约' }).click();
await shot('picker-r310');
// Cancels the R310 picker so that the next shot shows the R340 one.
await page.getByRole('button', { name: '取消' }).click();
await page.getByRole('button', { name: 'R340 预约' }).click();
await shot('picker-r340');

// The device recipe page in the harness: a route opens the device app, the recipe is pushed on it.
await context.route(/^https:\/\/img\.quendal\.example\//, (route) =>
  route.fulfill({ status: 404, body: '' }),
);
const harness = await browser.newPage({ viewport: { width: 1280, height: 900 } });
await harness.goto(`${server.url}/harness/index.html`);
// The steps below drive the page through window.__harness, so they wait until it exists and its
// peer reports the module ready.
await harness.waitForFunction(() => window.__harness?.peer.moduleReady === true);
const phone = harness.frameLocator('#phone');
/**
 * Captures the phone's frame element alone, which leaves the harness controls around it out of the
 * picture.
 */
const shootPhone = async (name) => {
  await harness.waitForTimeout(700);
  await harness.locator('#phone').screenshot({ path: resolve(outDir, `${name}.png`) });
  console.log(name);
};
const samples = {
  R310: { mdcode: '38526', did: 'sim-r310', dname: '我的R310', nfc_bind_type: 'nfc' },
  R340: { mdcode: '41657', did: 'sim-r340', dname: '厨房R340', nfc_bind_type: 'nfc' },
};
for (const [model, recipe] of [
  ['R310', '1001'],
  ['R340', '1017'],
]) {
  // The function runs in the page and cannot see Node variables, so the sample goes in as an
  // argument. The machine is turned to text by itself and again with the route, so it arrives as
  // JSON inside JSON.
  await harness.evaluate(
    (d) =>
      window.__harness.sendRoute(
        JSON.stringify({
          routeName: 'routeNFC',
          sessionInfo: window.__harness.sessionText(),
          machineInfo: '',
          args: { machine: JSON.stringify(d), info: '' },
        }),
      ),
    samples[model],
  );
  // Set before the cook and booking steps, so that the simulated tap names the same model as the
  // route.
  await harness.evaluate((m) => {
    window.__harness.appliances.tapped = m;
  }, model);
  await harness.waitForTimeout(2500);
  await harness.evaluate((id) => window.__harness.openRecipe(id), recipe);
  await phone.getByRole('navigation', { name: '制作' }).waitFor();
  const low = model.toLowerCase();
  await shootPhone(`page-${low}-top`);
  await phone.getByRole('region', { name: '做法' }).scrollIntoViewIfNeeded();
  await shootPhone(`page-${low}-steps`);
  // A failed scroll is ignored: the shot is then taken wherever the page stands.
  await phone
    .getByRole('region', { name: '评论' })
    .scrollIntoViewIfNeeded()
    .catch(() => {});
  await shootPhone(`page-${low}-comments`);
  await phone.getByRole('button', { name: '"碰一碰"制作' }).click();
  await shootPhone(`sheet-${low}-cook`);
  await phone.getByRole('button', { name: /去“碰一碰”|点击去"碰一碰"/ }).click();
  await phone.getByRole('region', { name: '"碰一碰"成功' }).waitFor();
  await shootPhone(`tip-${low}-cooked`);
  await phone.getByRole('button', { name: '我知道了' }).click();
  // Cooking is over for this pass; the same simulated appliance goes back to idle before the
  // booking starts.
  await harness.evaluate(() => window.__harness.appliances.appliance.setState('idle'));
  await phone.getByRole('button', { name: '"碰一碰"预约' }).click();
  await shootPhone(`picker-${low}-page`);
  // The picker's button differs by model: '确认' for the R340, '下一步' for the R310.
  await phone.getByRole('button', { name: model === 'R340' ? '确认' : '下一步' }).click();
  await shootPhone(`sheet-${low}-booking`);
  await phone.getByRole('button', { name: /去“碰一碰”|点击去"碰一碰"/ }).click();
  await phone.getByRole('region', { name: '"碰一碰"成功' }).waitFor();
  await shootPhone(`tip-${low}-booked`);
  await phone.getByRole('button', { name: '我知道了' }).click();
  // With this outcome the next tap ends in the failure region instead of the success one.
  await harness.evaluate(() => {
    window.__harness.appliances.appliance.setState('idle');
    window.__harness.appliances.outcome = 'nothingRead';
  });
  await phone.getByRole('button', { name: '"碰一碰"制作' }).click();
  await phone.getByRole('button', { name: /去“碰一碰”|点击去"碰一碰"/ }).click();
  await phone.getByRole('region', { name: '"碰一碰"失败' }).waitFor();
  await shootPhone(`link-failed-${low}`);
  // Sends the click straight to the last mask in the document, without the checks that a normal
  // click makes for something lying on top.
  await phone.locator('.adm-mask').last().dispatchEvent('click');
  await harness.waitForTimeout(500);
  // Restores the outcome, since the next model's pass waits for successful taps again.
  await harness.evaluate(() => {
    window.__harness.appliances.outcome = 'appliance';
  });
  await phone.getByRole('button', { name: '返回' }).last().click();
}

// A scan-bound R310: the comment box and the favourite only; the field over the keyboard.
await harness.evaluate(
  (d) =>
    window.__harness.sendRoute(
      JSON.stringify({
        routeName: 'routeNFC',
        sessionInfo: window.__harness.sessionText(),
        machineInfo: '',
        args: { machine: JSON.stringify(d), info: '' },
      }),
    ),
  { ...samples.R310, nfc_bind_type: 'scan' },
);
await harness.waitForTimeout(2000);
await harness.evaluate(() => window.__harness.openRecipe('1034'));
await phone.getByRole('navigation', { name: '制作' }).waitFor();
await shootPhone('page-r310-sparse-scan-bound');
await phone.getByRole('navigation', { name: '制作' }).getByRole('button', { name: '写评论' }).click();
// The button is a toggle: this press raises the keyboard for the shot, and the same press
// afterwards lowers it.
await harness.getByRole('button', { name: 'keyboard up/down' }).click();
await phone.getByRole('textbox', { name: '写评论' }).fill('看起来很好吃');
await shootPhone('page-r310-keyboard');
await harness.getByRole('button', { name: 'keyboard up/down' }).click();

await harness.close();
await browser.close();
await server.close();
