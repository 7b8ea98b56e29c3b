// Screenshots of the discovery feed and its browsing pages, walked in the built harness.
// npx vite build --config harness/vite.config.ts && node scripts/shootFeed.mjs [outDir]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const out = resolve(process.argv[2] ?? 'shots');
mkdirSync(out, { recursive: true });
/**
 * The build is found relative to this script, whatever the current directory is, while `out` is
 * resolved against the current directory.
 */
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

const discover = (args) => JSON.stringify({ routeName: 'discover', sessionInfo: '', machineInfo: '', args });

/**
 * Opens the feed in a page of its own and returns once its heading is visible, so each walk can
 * tap at once. `browser.newPage` also makes a new context, so storage written in one walk doesn't
 * reach the next.
 */
async function feed(args = {}) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${server.url}/harness/index.html`);
  await page.waitForFunction(() => window.__harness?.peer.moduleReady === true);
  const phone = page.frameLocator('#phone');
  await page.evaluate((m) => window.__harness.sendRoute(m), discover(args));
  await phone.getByRole('heading', { name: '食话食说' }).waitFor();
  const h = {
    page,
    phone,
    // A string name matches part of a button's label, so several buttons may fit. `first()` picks
    // one, where a click on several matches would throw.
    tap: (name) => phone.getByRole('button', { name }).first().click(),
    // Matches on a part of the class name, so a generated prefix or suffix doesn't matter, and
    // takes the last such element in document order. A `top` of the full scroll height is clamped
    // by the browser to the lowest position.
    scrollEnd: () =>
      phone
        .locator('[class*="scroller"]')
        .last()
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    shot: async (name) => {
      await page.waitForTimeout(1200);
      await page.locator('#phone').screenshot({ path: resolve(out, `${name}.png`) });
    },
  };
  return h;
}

const walks = {
  async home() {
    const h = await feed({ showPersonal: '1' });
    await h.phone.getByRole('region', { name: '今日推荐' }).getByRole('button').first().waitFor();
    await h.shot('feed-01-home');
    await h.phone.getByRole('region', { name: '食话食说' }).scrollIntoViewIfNeeded();
    await h.shot('feed-02-talks');
    // Each pass jumps to the current bottom and then waits half a second. If that jump makes the
    // list grow, the next pass starts from the new height; six passes bound the work for a list
    // that keeps growing.
    for (let i = 0; i < 6; i++) {
      await h.scrollEnd();
      await h.page.waitForTimeout(500);
    }
    await h.shot('feed-03-talks-end');
  },
  async topic() {
    const h = await feed();
    await h.tap('厨房新手十二课');
    // The pattern wants a space after the number, so it fits a lesson whose label goes on after
    // "01".
    await h.phone.getByRole('button', { name: /^01 / }).waitFor();
    await h.shot('feed-04-topic');
    // `exact` makes the whole label "03", which is how the lesson without a name is told from the
    // named ones.
    await h.phone.getByRole('button', { name: '03', exact: true }).scrollIntoViewIfNeeded();
    await h.shot('feed-05-topic-nameless');
    await h.phone.getByRole('button', { name: /^12 / }).scrollIntoViewIfNeeded();
    await h.shot('feed-06-topic-end');
  },
  async categories() {
    const h = await feed();
    await h.tap('食谱分类');
    await h.phone.getByRole('heading', { name: '食谱分类' }).waitFor();
    await h.shot('feed-07-categories');
    await h.tap('视频');
    await h.shot('feed-08-categories-video');
    await h.tap('烘焙烧烤');
    await h.phone.getByRole('heading', { name: '面包' }).waitFor();
    await h.shot('feed-09-categories-sections');
    // Goes back to the category that holds the 每日家常 section, since the previous step left another
    // category selected.
    await h.tap('家常菜');
    await h.tap('更多 每日家常');
    await h.phone.locator('[class*="recipeGrid"] button').first().waitFor();
    await h.shot('feed-10-more-recipes');
    for (let i = 0; i < 6; i++) {
      await h.scrollEnd();
      await h.page.waitForTimeout(500);
    }
    await h.shot('feed-11-more-recipes-end');
  },
  async devices() {
    const h = await feed();
    await h.tap('全部设备');
    await h.phone.locator('[class*="recipeGrid"] button').first().waitFor();
    await h.shot('feed-12-device-recipes');
    // No recipe button is awaited after this tab, unlike above, because the shot is of a device
    // without recipes and the wait would time out.
    await h.phone.getByRole('tab', { name: 'R320' }).click();
    await h.shot('feed-13-device-no-recipes');
  },
  async failed() {
    const h = await feed();
    // The faults are set after `feed()` has returned, because it waits for a heading of a loaded
    // feed. They live in this walk's own page, so the other walks don't meet them.
    await h.page.evaluate(() => {
      const s = window.__harness.standin();
      for (const p of [
        '/rms/business/v3/app/api/banner/query/list',
        '/rms/business/v3/app/api/discovery/dynamic/module/list',
        '/rms/business/v3/app/api/discovery/topic/list',
        '/rms/business/v3/app/api/discovery/html/position',
        '/rms/business/v3/app/api/discovery/recommend',
      ])
        s.setFault(p, 'httpError');
    });
    // The route is sent a second time so that the feed asks again, now with the five paths
    // failing.
    await h.page.evaluate((m) => window.__harness.sendRoute(m), discover({ showPersonal: '1' }));
    await h.shot('feed-14-all-failed');
  },
};

/**
 * Has to equal a walk's name in full, such as `topic`; a prefix matches nothing. Without it all
 * the walks run.
 */
const only = process.argv[3];
for (const [name, walk] of Object.entries(walks)) {
  if (only && name !== only) continue;
  // A walk that fails keeps the shots it has already taken and doesn't stop the others. Only the
  // first line is printed, as Playwright's messages go on with a long call log.
  try {
    await walk();
  } catch (e) {
    console.error(`${name}: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
  }
}
await browser.close();
await server.close();
console.log(`screenshots in ${out}`);
