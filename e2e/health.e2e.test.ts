// The health service's roads in the harness: the evaluation list, the intro pages, the report
// pages on the report host (served here by routing the browser context), the result roots.
import type { Frame, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessSession } from '../harness/samples';
import { reportPage } from '../standin/reportPages';
import { type HarnessHandle, harnessFixture, routeMessage } from './support';

const openHarness = harnessFixture();
const partner = JSON.stringify(harnessSession);
const REPORT_HOST = 'https://h5.quendal.example';

/** Serve the report host's pages; counts the loads of each address. */
async function withReportHost(h: HarnessHandle): Promise<Map<string, number>> {
  // Keyed by path plus query, so one page opened for two evaluations counts as two addresses.
  const loads = new Map<string, number>();
  // Routed on the context rather than a page, so requests from the report's iframe are caught as
  // well. Call this before a report is opened, or its first load goes past the handler.
  await h.context.route(`${REPORT_HOST}/**`, (route: Route) => {
    const url = new URL(route.request().url());
    const html = reportPage(url);
    // Counted before the reply is chosen, so an address that gets the 404 is in the map too.
    loads.set(url.pathname + url.search, (loads.get(url.pathname + url.search) ?? 0) + 1);
    return html === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
  });
  return loads;
}

const card = (h: HarnessHandle, title: string) => h.phone.getByRole('listitem', { name: title });
/**
 * Counts hidden routes as well as the shown one, which makes it the depth of the navigation stack.
 * It doesn't wait, so let the expected screen appear first.
 */
const stack = (h: HarnessHandle) => h.phone.locator('[data-route]').count();

/**
 * Gives undefined until the iframe has navigated to a matching address, so callers poll it before
 * they use the frame.
 */
function reportFrame(h: HarnessHandle, path: string): Frame | undefined {
  return h.page.frames().find((f) => f.url().includes(path));
}

async function openList(h: HarnessHandle): Promise<void> {
  expect(await h.route(routeMessage('routeA', undefined, partner))).toBe('');
  await h.phone.getByRole('heading', { name: '健康测评' }).waitFor();
}

/**
 * Covered screens can stay in the document with their own back buttons; the last route that isn't
 * hidden is the one on top.
 */
async function back(h: HarnessHandle): Promise<void> {
  await h.phone.locator('[data-route]:not([hidden])').last().getByRole('button', { name: '返回' }).click();
}

describe('the evaluation list', () => {
  // Each row holds the card's title, the heading of its start page and the kind of page. The diet
  // plan has no intro heading, so undefined sends it down the branch that looks for its summary
  // screen instead.
  it.each([
    ['Quendal健康程度测评', 'Quendal健康程度测评', 'health level'],
    ['Quendal饮食计划测评', undefined, undefined],
    ['Quendal抑郁情绪测评', '抑郁症情绪测评', 'mood'],
  ])(
    'not done, %s opens its start page, and back returns to the list',
    { timeout: 90_000 },
    async (title, intro, which) => {
      const h = await openHarness();
      await openList(h);
      // All three cards must offer to start and show no update time. The button is awaited first
      // because count() reads the page at once, and would also give 0 on a list still loading.
      for (const t of ['Quendal健康程度测评', 'Quendal饮食计划测评', 'Quendal抑郁情绪测评']) {
        await card(h, t).getByRole('button', { name: '立即测评' }).waitFor();
        expect(
          await card(h, t)
            .getByText(/更新时间/)
            .count(),
        ).toBe(0);
      }
      await card(h, title).getByRole('button', { name: '立即测评' }).click();
      if (intro === undefined) {
        await h.phone.locator('[data-screen="DietPlanSummary"]').waitFor();
      } else {
        await h.phone.getByRole('heading', { name: intro }).waitFor();
        if (which === 'health level') {
          await h.phone.getByRole('heading', { name: '内容介绍' }).waitFor();
          await h.phone.getByText('1、生活习惯').waitFor();
          // The tags are matched as visible text: markup inside the introduction has to be shown
          // literally, not turned into bold type.
          await h.phone.getByText('3、<b>心理</b>状态').waitFor();
        }
        await h.phone.getByRole('button', { name: '开始评测' }).click();
        // The base information form of this evaluation.
        await h.phone.getByRole('heading', { name: '基础信息' }).waitFor();
        // Leaves the information form for the start page. The back after this block then leaves
        // the start page, so the intro rows go back twice and the diet plan once.
        await back(h);
      }
      await back(h);
      await h.phone.getByRole('heading', { name: '健康测评' }).waitFor();
      // A depth of 1 shows that the screens were popped, not that a second list was pushed on top
      // of them.
      expect(await stack(h)).toBe(1);
    },
  );

  it('done, a card opens its report: tabs keep their pages, a forged message is ignored, retest takes its place', {
    timeout: 90_000,
  }, async () => {
    const h = await openHarness();
    const loads = await withReportHost(h);
    // These boxes belong to the harness page around the phone. They are ticked before the list
    // opens, so that it shows these two evaluations as done from the start; the diet plan is left
    // unticked and must still offer to start.
    for (const name of ['健康程度测评 done', '抑郁情绪测评 done'])
      await h.page.getByRole('checkbox', { name }).check();
    await openList(h);
    await card(h, 'Quendal健康程度测评').getByRole('button', { name: '立即查看' }).waitFor();
    await card(h, 'Quendal健康程度测评').getByText('更新时间：2025-12-01 09:00:00').waitFor();
    expect(await card(h, 'Quendal饮食计划测评').getByRole('button', { name: '立即测评' }).count()).toBe(1);

    await card(h, 'Quendal健康程度测评').getByRole('button', { name: '立即查看' }).click();
    await h.phone.getByRole('heading', { name: '健康测评报告' }).waitFor();
    await expect.poll(() => reportFrame(h, 'evaluationReport.html') !== undefined).toBe(true);
    const first = reportFrame(h, 'evaluationReport.html') as Frame;
    await first.getByText('ev-demo-1').waitFor();
    // The scroll position serves as a marker: a reloaded or rebuilt frame would be back at 0, so
    // finding 600 after the two tab changes proves that the same document was kept.
    await first.evaluate(() => window.scrollTo(0, 600));
    await h.phone.getByRole('tab', { name: '健康指导' }).click();
    await expect.poll(() => reportFrame(h, 'managementPlan.html') !== undefined).toBe(true);
    await (reportFrame(h, 'managementPlan.html') as Frame).getByText('健康管理方案').waitFor();
    await h.phone.getByRole('tab', { name: '健康报告' }).click();
    expect(await first.evaluate(() => window.scrollY)).toBe(600);
    // Two addresses, the report and the management plan, each loaded once; going back to the first
    // tab made no further request.
    expect([...loads.values()]).toEqual([1, 1]);

    await back(h);
    await card(h, 'Quendal抑郁情绪测评').getByRole('button', { name: '立即查看' }).click();
    await h.phone.getByRole('heading', { name: '抑郁测评报告' }).waitFor();
    await expect.poll(() => reportFrame(h, 'mevra-evaluation-xl') !== undefined).toBe(true);
    const mood = reportFrame(h, 'mevra-evaluation-xl') as Frame;
    await mood.getByText('#/report').waitFor();
    expect(await mood.locator('[data-id="user-id"]').textContent()).toBe(harnessSession.userId);
    // The pause gives a message from the framed page time to take effect. Without it, the checks
    // below could pass simply because nothing had happened yet.
    await h.page.waitForTimeout(500);
    await h.phone.getByRole('heading', { name: '抑郁测评报告' }).waitFor();
    expect(await h.phone.getByRole('heading', { name: '发现' }).count()).toBe(0);

    // Retest replaces the report instead of stacking on it: the depth stays the same, and the
    // single back that follows reaches the list, not the old report.
    const before = await stack(h);
    await h.phone.getByRole('button', { name: '重新测评' }).click();
    await h.phone.getByRole('heading', { name: '抑郁症情绪测评' }).waitFor();
    expect(await stack(h)).toBe(before);
    await back(h);
    await h.phone.getByRole('heading', { name: '健康测评' }).waitFor();
  });
});

describe('the other health roots', () => {
  it.each([
    ['0', 'Quendal健康程度测评'],
    ['1', '健康饮食计划'],
    ['2', '抑郁症情绪测评'],
  ])('routeB %s opens its home, whose back closes the module', async (type, title) => {
    const h = await openHarness();
    expect(await h.route(routeMessage('routeB', { type }, partner))).toBe('');
    await h.phone.getByRole('heading', { name: title }).waitFor();
    await h.phone.getByRole('button', { name: '返回' }).click();
    // The home is the bottom screen here, so its back has nothing to pop and calls the host's
    // configPopBack. Polled, since the call may be recorded after the click returns.
    await expect.poll(async () => (await h.calls('configPopBack')).length).toBe(1);
  });

  // The last column is the end of the frame's address. Type 0 passes the business id in a plain
  // query, while type 2 also carries the user id and ends in a hash route.
  it.each([
    ['0', 'b-1001', '健康测评报告', 'evaluationReport.html?evaluationId=b-1001&evaluationCode=STJKCP'],
    [
      '2',
      'r-3001',
      '抑郁测评报告',
      `index.html?code=ZOVPCP&user-id=${harnessSession.userId}&evaluationId=r-3001#/report`,
    ],
  ])('routeC %s opens the report of %s', async (type, businessId, title, address) => {
    const h = await openHarness();
    await withReportHost(h);
    expect(await h.route(routeMessage('routeC', { type, businessId }, partner))).toBe('');
    await h.phone.getByRole('heading', { name: title }).waitFor();
    // Matching with endsWith means that anything added after the id, or after the hash route,
    // fails the test.
    await expect.poll(() => h.page.frames().some((f) => f.url().endsWith(address))).toBe(true);
    await h.phone.getByRole('button', { name: '重新测评' }).click();
    await h.phone
      .getByRole('heading', { name: type === '0' ? 'Quendal健康程度测评' : '抑郁症情绪测评' })
      .waitFor();
    // The report was the root, and the retest page took its place as the root. That is why the
    // next back closes the module instead of returning to the report.
    expect(await stack(h)).toBe(1);
    await h.phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await h.calls('configPopBack')).length).toBe(1);
  });

  it('routeC 1 opens the weekly plan of its plan id', async () => {
    const h = await openHarness();
    expect(await h.route(routeMessage('routeC', { type: '1', businessId: 'plan-2001' }, partner))).toBe('');
    // The weekly plan is a screen of the phone itself, not a framed report, so this test needs no
    // report host.
    await h.phone.locator('[data-screen="DietPlanForm"]').getByRole('tab', { name: '今日' }).waitFor();
  });
});
