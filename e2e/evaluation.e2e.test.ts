// The evaluation roads in the harness: intro page, base information, one question per page,
// the report, and back to the list.
import { describe, expect, it } from 'vitest';
import { harnessSession } from '../harness/samples';
import { type HarnessHandle, harnessFixture, routeMessage } from './support';

const openHarness = harnessFixture();
const partner = JSON.stringify(harnessSession);

/**
 * The report path is a prefix of the answers path, so recorded requests have to be compared by
 * equality, as bodies does; a prefix test would mix the two.
 */
const P = {
  saveuser: '/rms/business/v3/app/api/healthai/diet/saveuser',
  answers: '/rms/business/v3/app/api/healthai/evaluation/save/qa',
  report: '/rms/business/v3/app/api/healthai/evaluation/save',
};

type StoreWindow = Window & {
  __harness: {
    standin(): {
      requests: { path: string; body: string }[];
      setFault(path: string, fault: string | null): void;
      setSlow(on: boolean): void;
    };
  };
};

/**
 * The functions given to evaluate are serialised and run in the page, so they cannot close over
 * path, fault or on; those values travel as the extra argument. Passing null as the fault clears
 * it.
 */
const store = (h: HarnessHandle) => ({
  bodies: (path: string) =>
    h.page.evaluate(
      (p) =>
        (window as unknown as StoreWindow).__harness
          .standin()
          .requests.filter((r) => r.path === p)
          .map((r) => r.body),
      path,
    ),
  fault: (path: string, fault: string | null) =>
    h.page.evaluate((a) => (window as unknown as StoreWindow).__harness.standin().setFault(a.path, a.fault), {
      path,
      fault,
    }),
  slow: (on: boolean) =>
    h.page.evaluate((o) => (window as unknown as StoreWindow).__harness.standin().setSlow(o), on),
});

/**
 * Pages below the current one can hold buttons of the same name, such as 返回. The last match in
 * document order belongs to the page opened most recently.
 */
const tap = (h: HarnessHandle, name: string | RegExp) => h.phone.getByRole('button', { name }).last().click();
const heading = (h: HarnessHandle, name: string | RegExp) => h.phone.getByRole('heading', { name }).waitFor();

async function fillForm(h: HarnessHandle): Promise<void> {
  await heading(h, '基础信息');
  await h.phone.getByRole('textbox', { name: '姓名' }).fill('王小厨');
  for (const row of [/出生日期/, /性别/, /身高/, /体重/]) {
    await tap(h, row);
    await tap(h, '确认');
    // Each sheet must be detached before the next row is tapped, because tap would otherwise take
    // a confirm button that is on its way out.
    await h.phone.getByRole('button', { name: '确认' }).waitFor({ state: 'detached' });
  }
}

/** Answer the questions shown from `from` to `to` with the first option; the last one submits. */
async function answerAll(h: HarnessHandle, from: number, to: number): Promise<void> {
  for (let n = from; n <= to; n++) {
    // The anchor matters in the twelve-question run: without it, the pattern for question 1 would
    // also match the heading of question 11, and 2 that of 12.
    await heading(h, new RegExp(`^${n}、`));
    await h.phone.getByRole('button', { name: /^A\. / }).click();
    await tap(h, n === to ? '提交' : '下一题');
  }
}

describe('evaluation roads', () => {
  it('health level from the list to its report, and back to a card that reads "立即查看"', async () => {
    const h = await openHarness();
    expect(await h.route(routeMessage('routeA', undefined, partner))).toBe('');
    // A locator is resolved again at each use, so this card can be used at the end of the test,
    // after the list has been left and shown again.
    const card = h.phone.getByRole('listitem', { name: 'Quendal健康程度测评' });
    await card.getByRole('button', { name: '立即测评' }).click();
    await tap(h, '开始评测');
    await fillForm(h);
    await tap(h, '下一步');
    await answerAll(h, 1, 4);
    await heading(h, '健康测评报告');
    await h.phone.getByRole('tab', { name: '健康报告' }).waitFor();
    const [report] = await store(h).bodies(P.report);
    // The name typed in the form has to reach the report request, which ties the first page's
    // entry to the last request.
    expect(JSON.parse(report ?? '{}').user_info.user_name).toBe('王小厨');
    // Back: the last question, the form with its entries, the intro page, the list.
    await tap(h, '返回');
    await heading(h, /^4、/);
    await tap(h, '返回');
    // One step back from question 4 lands on the form, not on question 3, so the questions do not
    // pile up as separate back steps.
    await heading(h, '基础信息');
    expect(await h.phone.getByRole('textbox', { name: '姓名' }).inputValue()).toBe('王小厨');
    await tap(h, '返回');
    await tap(h, '返回');
    await card.getByRole('button', { name: '立即查看' }).waitFor();
  });

  it('mood evaluation from its intro page to its report, in blue', async () => {
    const h = await openHarness();
    expect(await h.route(routeMessage('routeB', { type: '2' }, partner))).toBe('');
    await tap(h, '开始评测');
    await fillForm(h);
    const next = h.phone.getByRole('button', { name: '下一步' });
    // The browser reports computed colours in rgb form, so the expected blue is written that way.
    // It is read before the click, while the button is still in front.
    expect(await next.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(74, 179, 254)');
    await next.click();
    await heading(h, '1、我觉得闷闷不乐，情绪低沉');
    await answerAll(h, 1, 12);
    await heading(h, '抑郁测评报告');
    await h.phone.getByRole('tab', { name: '抑郁测评健康指导' }).waitFor();
    const [answers] = await store(h).bodies(P.answers);
    // One key is expected for each of the twelve questions answered, so a lost or overwritten
    // answer would change the count.
    expect(Object.keys(JSON.parse(answers ?? '{}').user_options_map)).toHaveLength(12);
  });

  it('toasts: a missing entry, the server refusing the user data, a failed answers save', async () => {
    const h = await openHarness();
    expect(await h.route(routeMessage('routeB', { type: '0' }, partner))).toBe('');
    await tap(h, '开始评测');
    await heading(h, '基础信息');
    // The form is still empty here, and the name is the entry reported as missing.
    await tap(h, '下一步');
    await h.phone.getByText('姓名为必填项目').waitFor();
    await fillForm(h);
    // The fault covers only the user data request. After the message the heading check shows that
    // the form stays open, so a second attempt is possible without filling it again.
    await store(h).fault(P.saveuser, 'envelopeError');
    await tap(h, '下一步');
    await h.phone.getByText('服务繁忙', { exact: false }).waitFor();
    await heading(h, '基础信息');
    await store(h).fault(P.saveuser, null);
    // The faults are swapped before the retry: user data now succeeds, and the failure moves to
    // the request sent after the last question.
    await store(h).fault(P.answers, 'httpError');
    await tap(h, '下一步');
    await answerAll(h, 1, 4);
    await h.phone.getByText('保存失败，请重试').waitFor();
    await heading(h, /^4、/);
    // The report request depends on the answers having been saved, so none may be recorded after
    // that failure.
    expect(await store(h).bodies(P.report)).toEqual([]);
  });

  it('a dismissed progress dialog, then the reply: the question page still opens, once', async () => {
    const h = await openHarness();
    expect(await h.route(routeMessage('routeB', { type: '0' }, partner))).toBe('');
    await tap(h, '开始评测');
    await fillForm(h);
    // Slowing starts only after the form is filled, so that the progress dialog stays up long
    // enough to be dismissed.
    await store(h).slow(true);
    await tap(h, '下一步');
    await h.phone.getByRole('dialog', { name: 'Loading...' }).waitFor();
    // The click goes 10 pixels in from the barrier's corner; the default point is its centre,
    // where the dialog could be in the way.
    await h.phone
      .locator('[data-barrier]')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await h.phone.getByRole('dialog', { name: 'Loading...' }).waitFor({ state: 'detached' });
    await tap(h, '下一步');
    await heading(h, /^1、/);
    // The button was tapped twice but only one request may go out: the second tap must not send
    // the user data again.
    expect(await store(h).bodies(P.saveuser)).toHaveLength(1);
  });
});
