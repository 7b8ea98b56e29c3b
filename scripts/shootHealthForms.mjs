// Screenshots of the evaluation road: the base information form, its sheets and the question
// pages, in the health level's pink and the mood evaluation's blue.
// npx vite build --config harness/vite.config.ts && node scripts/shootHealthForms.mjs [outDir]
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
 * A new page for each look, so the answers and form values of the pink round aren't there when the
 * blue one starts.
 */
async function fresh() {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${server.url}/harness/index.html`);
  await page.waitForFunction(() => window.__harness?.peer.moduleReady === true);
  const phone = page.frameLocator('#phone');
  return {
    page,
    phone,
    // The message is put together inside the page because `sessionText` exists only there. The
    // spread leaves `args` out when none are given.
    send: (routeName, args) =>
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
      ),
    // Takes the last match in document order, so when the form and an open sheet both have a
    // fitting button, the one placed later is pressed.
    tap: (name) => phone.getByRole('button', { name }).last().click(),
    shot: async (name) => {
      await page.waitForTimeout(700);
      await page.locator('#phone').screenshot({ path: resolve(out, `${name}.png`) });
    },
  };
}

/**
 * Leaves the page on the empty base information form. The type picks the evaluation: '0' is the
 * pink one below and '2' the blue one.
 */
async function form(h, type) {
  await h.send('routeB', { type });
  await h.tap('开始评测');
  await h.phone.getByRole('heading', { name: '基础信息' }).waitFor();
}

/**
 * Needs the form open with no sheet over it. Apart from the name, each row is filled by confirming
 * the value its sheet opens with, and the pause lets that sheet go before the next row is tapped.
 */
async function filled(h) {
  await h.phone.getByRole('textbox', { name: '姓名' }).fill('张小厨');
  for (const row of [/出生日期/, /性别/, /身高/, /体重/]) {
    await h.tap(row);
    await h.tap('确认');
    await h.page.waitForTimeout(400);
  }
}

// `look` goes into the file names, `type` into the route, and `code` chooses how the questions are
// answered further down.
for (const [look, type, code] of [
  ['pink', '0', 'STJKCP'],
  ['blue', '2', 'ZOVPCP'],
]) {
  const h = await fresh();
  await form(h, type);
  await h.shot(`${look}-01-form-empty`);
  await h.tap(/身高/);
  await h.shot(`${look}-02-sheet-unit`);
  // Each sheet is cancelled after its shot, which leaves the rows unfilled and the form uncovered
  // for `filled`.
  await h.tap('取消');
  await h.tap(/性别/);
  await h.shot(`${look}-03-sheet-no-unit`);
  await h.tap('取消');
  await h.tap(/出生日期/);
  await h.shot(`${look}-04-sheet-date`);
  await h.tap('取消');
  await filled(h);
  await h.shot(`${look}-05-form-filled`);
  await h.tap('下一步');
  await h.phone.getByRole('heading', { name: /^1、/ }).waitFor();
  await h.phone.getByRole('button', { name: /^A\. / }).click();
  await h.shot(`${look}-06-question-single`);
  // This evaluation takes four questions here: A, then B, then A and C together on one that allows
  // several answers, and the last is answered after the branch.
  if (code === 'STJKCP') {
    await h.tap('下一题');
    await h.phone.getByRole('button', { name: /^B\. / }).click();
    await h.tap('下一题');
    await h.phone.getByRole('button', { name: /^A\. / }).click();
    await h.phone.getByRole('button', { name: /^C\. / }).click();
    await h.shot(`${look}-07-question-multiple`);
    await h.tap('下一题');
  } else {
    // On pass `i` the page moves to question `i + 2`, so the eleven passes wait for headings 2 to
    // 12. B is chosen while `i` is below 10, that is for questions 2 to 11, and question 12 is
    // left for the shot below.
    for (let i = 0; i < 11; i++) {
      await h.tap('下一题');
      await h.phone.getByRole('heading', { name: new RegExp(`^${i + 2}、`) }).waitFor();
      if (i < 10) await h.phone.getByRole('button', { name: /^B\. / }).click();
    }
  }
  // Both branches end on the last question, recognised by its submit button. The button is never
  // pressed, so the evaluation isn't sent.
  await h.phone.getByRole('button', { name: '提交' }).waitFor();
  await h.phone.getByRole('button', { name: /^D\. / }).click();
  await h.shot(`${look}-08-question-last`);
  await h.page.close();
}

// The meal sheet with its error icon, and the other rows' wheels, in the harness demo.
{
  // The demo is drawn straight into the page with no phone frame, so the viewport itself has the
  // phone's size and these helpers work on the page.
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.goto(`${server.url}/harness/module.html?demo=healthsheets`);
  const tap = (name) => page.getByRole('button', { name }).last().click();
  const shot = async (name) => {
    await page.waitForTimeout(700);
    await page.screenshot({ path: resolve(out, `${name}.png`) });
  };
  await page.getByRole('heading', { name: '健康表单' }).waitFor();
  await shot('demo-01-rows');
  await tap(/餐次/);
  // Confirming with only this meal chosen brings up the error, and the sheet stays open. Adding 早餐
  // and confirming again is what gets through.
  await tap('中加');
  await tap('确认');
  await shot('demo-02-meal-sheet-error');
  await tap('早餐');
  await tap('确认');
  await page.waitForTimeout(300);
  await shot('demo-03-meals-chosen');
  await tap(/劳动程度/);
  await shot('demo-04-sheet-activity');
  await page.close();
}

await browser.close();
await server.close();
console.log(`shots in ${out}`);
