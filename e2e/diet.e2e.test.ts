// The diet plan's roads in the harness: cover, goal form with its sheets and the food search,
// the weekly plan on a fixed Wednesday and Sunday, the history across restarts.
import { describe, expect, it } from 'vitest';
import { harnessSession } from '../harness/samples';
import { type HarnessHandle, harnessFixture, routeMessage } from './support';

const openHarness = harnessFixture();
const partner = JSON.stringify(harnessSession);
/**
 * Months count from zero in the Date constructor, so 11 is December: this is Wednesday 23 December
 * 2026 at 9:00 local time, and SUNDAY is the 27th at 19:00. The tab labels expected below depend
 * on these weekdays.
 */
const WEDNESDAY = new Date(2026, 11, 23, 9, 0);
const SUNDAY = new Date(2026, 11, 27, 19, 0);

/**
 * Covered pages stay in the document with the hidden attribute, so the last visible route is the
 * page in front, while stack counts the hidden ones too. Rows are looked up through top so that a
 * page underneath cannot match.
 */
const top = (h: HarnessHandle) => h.phone.locator('[data-route]:not([hidden])').last();
const stack = (h: HarnessHandle) => h.phone.locator('[data-route]').count();

/**
 * Set the phone's calendar: every new page of the context starts its clock at `when` (time
 * still runs, so frames and timers go on as usual); the module restarts in a frame that reads it.
 */
async function at(h: HarnessHandle, when: Date) {
  // An init script runs only in documents loaded after it is added, which is why the restart below
  // is needed. The timestamp is baked into the script text because the script cannot see the
  // test's variables. Calls with arguments still go to the real constructor; only the
  // argument-free form and Date.now are shifted.
  await h.context.addInitScript({
    content: `(() => {
      const Real = Date;
      const start = Real.now();
      const now = () => ${when.getTime()} + (Real.now() - start);
      class PhoneDate extends Real {
        constructor(...a) { if (a.length === 0) super(now()); else super(...a); }
        static now() { return now(); }
      }
      globalThis.Date = PhoneDate;
    })();`,
  });
  await restart(h);
}

async function restart(h: HarnessHandle) {
  // The harness object lives on the outer page, not in the phone's frame. The promise from reload
  // is returned, so evaluate waits for it to settle.
  await h.page.evaluate(() =>
    (window as unknown as { __harness: { reload(): Promise<void> } }).__harness.reload(),
  );
}

async function confirmSheet(h: HarnessHandle) {
  await h.phone.getByRole('button', { name: '确认' }).click();
  // The sheet must be gone before the next step, or the next row's click or confirm button could
  // meet the old sheet.
  await expect.poll(() => h.phone.getByRole('button', { name: '确认' }).count()).toBe(0);
}

/**
 * Nothing is turned: the sheet is opened and confirmed as it stands, so the row takes the value
 * the sheet offers first.
 */
async function wheel(h: HarnessHandle, row: RegExp) {
  await top(h).getByRole('button', { name: row }).click();
  await confirmSheet(h);
}

async function openForm(h: HarnessHandle) {
  // An empty reply is what these tests expect from an accepted route. The form is reached through
  // the cover, which stays below it in the stack.
  expect(await h.route(routeMessage('routeB', { type: '1' }, partner))).toBe('');
  await h.phone.getByRole('heading', { name: '健康饮食计划' }).waitFor();
  await h.phone.getByRole('button', { name: '立即制定' }).click();
  await h.phone.getByRole('heading', { name: '饮食目标' }).waitFor();
}

async function search(h: HarnessHandle, word: string) {
  const field = h.phone.getByRole('searchbox', { name: '食材名称' });
  await field.fill(word);
  await field.press('Enter');
  // This waits for at least one result button, so it suits only words that have hits.
  await h.phone.getByRole('region', { name: '食材', exact: true }).getByRole('button').first().waitFor();
}

describe('the diet plan', () => {
  it('on a Wednesday: the form names what is missing, picks foods, saves and shows the week; "重新配餐" returns', {
    timeout: 120_000,
  }, async () => {
    const h = await openHarness();
    await at(h, WEDNESDAY);
    await openForm(h);
    // Submitting the untouched form comes first because the message names one missing entry; here
    // that is the diet goal.
    await h.phone.getByRole('button', { name: '立即配餐' }).click();
    await h.phone.getByText('饮食目标管理为必填项目').waitFor();

    await wheel(h, /饮食管理目标/);
    await top(h).getByRole('button', { name: /餐次/ }).click();
    await h.phone.getByRole('button', { name: '早餐', exact: true }).click();
    await h.phone.getByRole('button', { name: '中加', exact: true }).click();
    await confirmSheet(h);
    // The sheet's button reads 中加, but the row shows the same choice as 午加, so the two labels
    // cannot be swapped in these checks.
    await top(h).getByRole('button', { name: /餐次/ }).getByText('早餐、午加').waitFor();

    await top(h)
      .getByRole('button', { name: /不吃食材/ })
      .click();
    await h.phone.getByRole('heading', { name: '大家常搜' }).waitFor();
    expect(await h.phone.getByRole('heading', { name: '最近搜索' }).count()).toBe(0);
    await search(h, '鸡');
    // Names match by substring unless exact is set, and 食材 is also part of 不吃的食材, the region that
    // holds the chosen foods.
    const hits = h.phone.getByRole('region', { name: '食材', exact: true }).getByRole('button');
    expect(await hits.count()).toBe(15);
    expect(
      await h.phone.getByRole('region', { name: '食材', exact: true }).locator('em').first().textContent(),
    ).toBe('鸡');
    // The limit is three: clicks 0 to 2 fill the choice, and the fourth brings the message and
    // adds nothing, so the list below still has three entries.
    for (let i = 0; i < 4; i++) await hits.nth(i).click();
    await h.phone.getByText('最多选择三项').waitFor();
    const chosen = await h.phone
      .getByRole('region', { name: '不吃的食材' })
      .getByRole('listitem')
      .allTextContents();
    expect(chosen).toHaveLength(3);
    await h.phone.getByRole('button', { name: '确定', exact: true }).click();
    await top(h)
      .getByRole('button', { name: /不吃食材/ })
      .getByText(chosen.join('、'))
      .waitFor();

    await top(h)
      .getByRole('button', { name: /出生日期/ })
      .click();
    await confirmSheet(h);
    // The goal, meals and birth date are set by now, so the next entry named as missing is the
    // sex.
    await h.phone.getByRole('button', { name: '立即配餐' }).click();
    await h.phone.getByText('性别为必填项目').waitFor();
    for (const row of [/性别/, /身高/, /体重/]) await wheel(h, row);
    await h.phone.getByRole('button', { name: '立即配餐' }).click();

    await h.phone.getByRole('heading', { name: '饮食计划表' }).waitFor();
    const days = h.phone.getByRole('tablist', { name: '日期' }).getByRole('tab');
    await days.first().waitFor();
    // The week starts at the phone's today, so Wednesday is shown as 今日 and the tabs run from
    // Thursday round to Tuesday.
    expect(await days.allTextContents()).toEqual(['今日', '周四', '周五', '周六', '周日', '周一', '周二']);
    // The shares appear unrounded: 0.29 * 100 gives 28.999999999999996 in floating point, and 0.55
    // * 100 gives 55.00000000000001. Rounding them in the page would break both checks.
    expect(await h.phone.getByRole('list', { name: '各餐能量比' }).textContent()).toContain(
      '早餐 28.999999999999996 %',
    );
    expect(await h.phone.getByRole('list', { name: '宏量营养素供能比' }).textContent()).toContain(
      '碳水化合物 55.00000000000001 %',
    );
    await h.phone.getByRole('tab', { name: '晚餐' }).click();
    await h.phone.getByText(/晚餐建议/).waitFor();
    // Index 4 is 周日. The dinner tab chosen before must survive the change of day, so the dinner
    // advice is awaited again.
    await days.nth(4).click();
    await expect.poll(() => days.nth(4).getAttribute('aria-selected')).toBe('true');
    await h.phone.getByText(/晚餐建议/).waitFor();
    expect(
      await h.phone.getByRole('list', { name: '食材' }).getByRole('listitem').first().textContent(),
    ).toMatch(/\d+大卡\/\d+/);

    await h.phone.getByRole('button', { name: '重新配餐' }).click();
    await h.phone.getByRole('heading', { name: '饮食目标' }).waitFor();
    await top(h).getByRole('button', { name: /餐次/ }).getByText('早餐、午加').waitFor();
    // Two pages remain, the cover and the form: the plan page was taken off and the old form came
    // back with its meals still set.
    expect(await stack(h)).toBe(2);
  });

  it('on a Sunday: "routeC 1" opens its plan as the root; "重新配餐" puts a new form in its place', {
    timeout: 90_000,
  }, async () => {
    const h = await openHarness();
    await at(h, SUNDAY);
    expect(await h.route(routeMessage('routeC', { type: '1', businessId: 'plan-2001' }, partner))).toBe('');
    const days = h.phone.getByRole('tablist', { name: '日期' }).getByRole('tab');
    await days.first().waitFor();
    expect(await days.allTextContents()).toEqual(['今日', '周一', '周二', '周三', '周四', '周五', '周六']);
    await days.nth(1).click();
    await expect.poll(() => days.nth(1).getAttribute('aria-selected')).toBe('true');
    await h.phone.getByRole('button', { name: '重新配餐' }).click();
    await h.phone.getByRole('heading', { name: '饮食目标' }).waitFor();
    // The plan was the root with no form beneath it, so the form takes its place and the count
    // stays at one.
    expect(await stack(h)).toBe(1);
    // This test enters no height, so the 175 must have been filled in for the new form.
    expect(await top(h).getByRole('button', { name: /身高/ }).textContent()).toContain('175');
  });

  it('keeps the search history across restarts; a history word searches without moving it', {
    timeout: 90_000,
  }, async () => {
    const h = await openHarness();
    await openForm(h);
    await top(h)
      .getByRole('button', { name: /不吃食材/ })
      .click();
    await search(h, '牛');
    await search(h, '鸡');
    await restart(h);
    // The restart drops the open pages, so the whole way to the search page is walked again; only
    // the stored words carry over.
    await openForm(h);
    await top(h)
      .getByRole('button', { name: /不吃食材/ })
      .click();
    const recent = h.phone.getByRole('region', { name: '最近搜索' }).getByRole('button');
    await recent.first().waitFor();
    // The newest word comes first: 牛 was searched before 鸡.
    expect(await recent.allTextContents()).toEqual(['鸡', '牛']);
    await recent.nth(1).click();
    await h.phone.getByRole('region', { name: '食材', exact: true }).getByRole('button').first().waitFor();
    expect(await h.phone.getByRole('searchbox', { name: '食材名称' }).inputValue()).toBe('牛');
    await h.phone.getByRole('searchbox', { name: '食材名称' }).click();
    // Tapping the field brings the history back. Searching 牛 from the history left it second,
    // where a typed search would be expected to lead the list.
    expect(await recent.allTextContents()).toEqual(['鸡', '牛']);
    await h.phone.getByRole('button', { name: '取消' }).click();
    await h.phone.getByRole('heading', { name: '饮食目标' }).waitFor();
  });
});
