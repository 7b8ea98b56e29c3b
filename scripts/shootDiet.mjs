// Screenshots of the diet road: cover, goal form and its sheets, food search, weekly plan.
// npx vite build --config harness/vite.config.ts && node scripts/shootDiet.mjs [outDir]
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

const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
await page.goto(`${server.url}/harness/index.html`);
// Routes are sent through the harness object, so wait until its module is ready.
await page.waitForFunction(() => window.__harness?.peer.moduleReady === true);
/**
 * The controls live in the frame and are looked up inside it, while the shots take the frame
 * element from the outer page.
 */
const phone = page.frameLocator('#phone');
/**
 * The function runs in the page, so the route name and arguments are handed over as one array.
 * Without arguments the message has no args key at all.
 */
const send = (routeName, args) =>
  page.evaluate(
    ([name, a]) =>
      window.__harness.sendRoute(
        JSON.stringify({
          routeName: name,
          sessionInfo: window.__harness.sessionText(),
          machineInfo: '',
          ...(a ? { args: a } : {}),
        }),
      ),
    [routeName, args],
  );
/**
 * Takes the last match in document order, because several buttons may carry the same label and a
 * click needs exactly one.
 */
const tap = (name) => phone.getByRole('button', { name, exact: true }).last().click();
/**
 * The pause lets sheets and transitions settle before the picture.
 */
const shot = async (name) => {
  await page.waitForTimeout(700);
  await page.locator('#phone').screenshot({ path: resolve(out, `${name}.png`) });
};

// From here on it is one continuous walk: each step needs the screen and the values left by the
// one before, so steps can't be reordered or dropped singly.
await send('routeB', { type: '1' });
await phone.getByRole('heading', { name: '健康饮食计划' }).waitFor();
await shot('diet-cover');
await tap('立即制定');
await phone.getByRole('heading', { name: '饮食目标' }).waitFor();
await shot('diet-aims');
// Pressed before any goal is filled in, to catch the form's answer; the form stays open for the
// next steps.
await tap('立即配餐');
await shot('diet-aims-toast');
await phone.getByRole('button', { name: /饮食管理目标/ }).click();
await shot('diet-wheel');
await tap('确认');
await phone.getByRole('button', { name: /餐次/ }).click();
await shot('diet-meals');
// Picks two meals before confirming.
await phone.getByRole('button', { name: '早餐' }).last().click();
await phone.getByRole('button', { name: '中加' }).last().click();
await tap('确认');
await phone.getByRole('button', { name: /出生日期/ }).click();
await shot('diet-date');
await tap('确认');
await phone.getByRole('button', { name: /体重/ }).click();
await shot('diet-weight');
await tap('确认');
// These two sheets are confirmed with the value they open on, and no picture is taken.
for (const row of [/性别/, /身高/]) {
  await phone.getByRole('button', { name: row }).click();
  await page.waitForTimeout(400);
  await tap('确认');
}
await phone.getByRole('button', { name: /不吃食材/ }).click();
await phone.getByRole('heading', { name: '大家常搜' }).waitFor();
await shot('diet-search');
await phone.getByRole('searchbox', { name: '食材名称' }).fill('鸡');
// Enter submits the search; the pause after it leaves time for the hits.
await phone.getByRole('searchbox', { name: '食材名称' }).press('Enter');
await page.waitForTimeout(500);
await phone.getByRole('button', { name: /鸡/ }).first().click();
await shot('diet-search-hits');
await tap('确定');
await shot('diet-aims-filled');
// The same button as before, but now the form is filled, and the plan's heading is awaited.
await tap('立即配餐');
await phone.getByRole('heading', { name: '饮食计划表' }).waitFor();
await phone.getByRole('tab', { name: '今日' }).waitFor();
await shot('diet-plan');
await phone.getByRole('tab', { name: '晚餐' }).click();
// The index counts from 0 over all tabs in the frame, so this is the fourth.
await phone.getByRole('tab').nth(3).click();
await page.waitForTimeout(500);
await shot('diet-plan-day');
// A shot shows only what is visible in the frame, so the lower part must be scrolled into view
// first.
await phone.getByRole('button', { name: '重新配餐' }).scrollIntoViewIfNeeded();
await shot('diet-plan-charts');

await browser.close();
await server.close();
