// Screenshots of the recipe detail and all-comments pages in the built harness:
// node scripts/shootRecipeDetail.mjs <out dir>
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const outDir = resolve(process.argv[2] ?? 'shots');
mkdirSync(outDir, { recursive: true });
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
 * Each block below opens a page of its own and closes it, so faults and changed data don't carry
 * over.
 */
async function open() {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${server.url}/harness/index.html`);
  await page.waitForFunction(() => window.__harness?.peer.moduleReady === true);
  // A control of the harness page, not of the phone. It is ticked before any route is sent, so the
  // comment fields opened later already have the keyboard.
  await page.getByRole('checkbox', { name: /simulated keyboard/ }).check();
  const send = (m) => page.evaluate((x) => window.__harness.sendRoute(x), m);
  const phone = page.frameLocator('#phone');
  // Captures the `.phone` element of the harness page, while the locators look inside the `#phone`
  // frame.
  const shot = async (name) => {
    await page.waitForTimeout(700);
    await page.locator('.phone').screenshot({ path: resolve(outDir, `${name}.png`) });
  };
  return { page, send, phone, shot };
}

/**
 * The session text is read once, from a short-lived page that has reached the ready state, and put
 * into every message by `msg`.
 */
const session = await (async () => {
  const p = await browser.newPage();
  await p.goto(`${server.url}/harness/index.html`);
  await p.waitForFunction(() => window.__harness?.peer.moduleReady === true);
  const s = await p.evaluate(() => window.__harness.sessionText());
  await p.close();
  return s;
})();
const msg = (routeName, args) => JSON.stringify({ routeName, sessionInfo: session, machineInfo: '', args });

{
  const { send, phone, shot, page } = await open();
  await send(msg('recipeDetailsNewRoute', { id: '1001' }));
  await phone.getByRole('region', { name: '猜你喜欢' }).waitFor();
  await shot('detail-top');
  await phone.locator('main').evaluate((m) => m.scrollTo(0, 520));
  await shot('detail-ingredients');
  // An offset far past the end is clamped by the browser, so this reaches the bottom whatever the
  // length of the recipe.
  await phone.locator('main').evaluate((m) => m.scrollTo(0, 100000));
  await shot('detail-comments');
  await page.close();
}
{
  const { send, phone, shot, page } = await open();
  await send(msg('recipeDetailsNewRoute', { id: '1040' }));
  await phone.getByRole('toolbar', { name: '操作栏' }).waitFor();
  await page.waitForTimeout(400);
  await shot('detail-control-bar');
  await phone.getByRole('button', { name: '评论', exact: true }).click();
  await shot('detail-comment-bar');
  // Sends only a pointerdown to the page's main area, outside the comment bar, and the toolbar is
  // used again after it.
  await phone.locator('main').dispatchEvent('pointerdown');
  // The appliance is changed after the page has opened, so the control bar was captured in its
  // normal state and only the next tap meets the busy one.
  await page.evaluate(() => {
    const s = window.__harness.standin();
    for (const a of s.data.appliances) if (a.mdcode === '16385') a.workStatus = '1';
  });
  await phone.getByRole('toolbar', { name: '操作栏' }).getByRole('button').first().click();
  // The toast is captured about 850 ms after the tap: 150 here and 700 in `shot`.
  await page.waitForTimeout(150);
  await shot('detail-busy-toast');
  await page.close();
}
for (const [id, name] of [
  ['1032', 'detail-not-found'],
  ['1048', 'detail-sparse'],
  ['1041', 'detail-no-comments'],
]) {
  const { send, shot, page, phone } = await open();
  await send(msg('recipeDetailsNewRoute', { id }));
  await phone.getByRole('heading', { level: 1 }).waitFor();
  // Only this recipe is scrolled, because its missing comments are at the bottom; the other two
  // are captured from the top.
  if (id === '1041') await phone.locator('main').evaluate((m) => m.scrollTo(0, 100000));
  await shot(name);
  await page.close();
}
{
  const { send, shot, page, phone } = await open();
  // The fault has to be set before the route is sent, or the detail request would already be
  // answered.
  await page.evaluate(() =>
    window.__harness.standin().setFault('/rms/business/v3/menu/info/query/detail', 'httpError'),
  );
  await send(msg('recipeDetailsNewRoute', { id: '1001' }));
  await phone.getByRole('alert').waitFor();
  await shot('detail-failed');
  await page.close();
}
{
  const { send, shot, page, phone } = await open();
  await send(msg('routeRecipeAllComment', { id: '1001', dcode: '38526' }));
  // The tags are part of the expected name, so this also checks that the title is displayed as
  // plain text. Were it rendered as markup, the name would be just 红烧肉 and the wait would time
  // out.
  await phone.getByRole('heading', { level: 1, name: '<b>红烧肉</b>' }).waitFor();
  // With the pause in `shot`, the list is captured almost four seconds after its heading appears.
  await page.waitForTimeout(3200);
  await shot('all-comments');
  await phone.getByRole('button', { name: '写评论' }).click();
  await shot('all-comments-keyboard');
  await page.close();
}
await browser.close();
await server.close();
