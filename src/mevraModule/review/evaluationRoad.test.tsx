import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harnessSession, withStandin } from '../../../testkit/standin';
import { HeadersModelEntity } from '../../beans/headers_model_entity';
import { qdEventBus, UxMevraResultEvent } from '../../common/qdEventBus';
import { onLog } from '../../common/qdLog';
import { parseJsonMap } from '../../json/json';
import { UserInfoMsg } from '../../platform/userInfoMsg';
import { AppShell } from '../../ui/appShell';
import { type Navigator, NavigatorKey } from '../../ui/navigator';
import { showToast } from '../../ui/toast';
import { healthGenerateRoute, healthRoutes } from '../mevraRoutes';
import { reportUrls } from './reportAddresses';
import { QdQueManager } from './viewmodels/qdQueManager';

// Vitest hoists this call above the imports, so the pages under test get the mock too and no real
// toast is drawn.
vi.mock('../../ui/toast', () => ({ showToast: vi.fn() }));

/**
 * Each path serves two ways: to look up the last request sent to it and, in the failure tests, to
 * script its reply.
 */
const P = {
  saveuser: '/rms/business/v3/app/api/healthai/diet/saveuser',
  questionnaire: '/rms/business/v3/app/api/healthai/evaluation/get',
  answers: '/rms/business/v3/app/api/healthai/evaluation/save/qa',
  report: '/rms/business/v3/app/api/healthai/evaluation/save',
};
const api = withStandin();
/**
 * The first argument of each call in order, so an empty list proves that no toast was shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const user = () => userEvent.setup();

let log: string[] = [];
let stopLog = () => {};
// The answers live in a singleton and would leak into the next test without the reset. The header
// is built from a copy of the session, and the log listener is renewed because afterEach stops it.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  QdQueManager.resetForTests();
  UserInfoMsg.instance.header = new HeadersModelEntity().fromJson({ ...harnessSession });
  log = [];
  stopLog = onLog((l) => log.push(l.text));
});
afterEach(() => stopLog());

/**
 * Renders the shell with a plain home page and pushes the form above it, with the evaluation code
 * as the route's argument. The key's currentState is read only after render, since the mounted
 * shell supplies it.
 */
function openForm(code: string): Navigator {
  const key = new NavigatorKey('road');
  render(
    <AppShell
      title="Ux Module"
      navigatorKey={key}
      routes={healthRoutes}
      onGenerateRoute={healthGenerateRoute}
      home={() => <p>首页</p>}
    />,
  );
  const nav = key.currentState as Navigator;
  act(() => {
    nav.pushNamed('userBaseInfo', code).catch(() => {});
  });
  return nav;
}

/**
 * The one pattern finds the row's button and, stripped to its Chinese characters, names the sheet:
 * /性别/ looks for the group "性别". Each step presses the first "next item" button once; with 0 steps
 * the preselected value is confirmed as it stands.
 */
async function pickWheel(row: RegExp, steps = 0) {
  await user().click(screen.getByRole('button', { name: row }));
  const sheet = await screen.findByRole('group', { name: row.source.replace(/[^\u4e00-\u9fa5]/g, '') });
  for (let i = 0; i < steps; i++) {
    const next = within(sheet).getAllByRole('button', { name: /^选择下一项/ })[0] as HTMLElement;
    await user().click(next);
  }
  await user().click(screen.getByRole('button', { name: '确认' }));
  // The sheet must be gone before the next row is opened, or the lookup of "确认" could meet two
  // buttons.
  await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull());
}

/**
 * Only the name and the gender are really chosen. The other rows confirm their preselected values,
 * which is where 1992-01-01, 170 and 65 in the first test come from; one step on the gender wheel
 * gives "女".
 */
async function fillForm(name = '张三') {
  const field = await screen.findByRole('textbox', { name: '姓名' });
  await user().type(field, name);
  await user().click(screen.getByRole('button', { name: /出生日期/ }));
  await screen.findByRole('button', { name: '当前选择的是：1992年' });
  await user().click(screen.getByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull());
  await pickWheel(/性别/, 1);
  await pickWheel(/身高/);
  await pickWheel(/体重/);
}

/**
 * The button reads "提交" on the last question and "下一题" before it. Taking the last match tolerates
 * more than one such button in the document.
 */
const forward = () => screen.getAllByRole('button', { name: /^(下一题|提交)$/ }).at(-1) as HTMLElement;

/**
 * Waiting for the option also waits for its question to appear, so calls can follow one another
 * without a check between them.
 */
async function answer(option: RegExp) {
  await user().click(await screen.findByRole('button', { name: option }));
  await user().click(forward());
}

describe('the evaluation road', () => {
  it('fills the form, answers every question and opens the report; the list is told', async () => {
    // Subscribed before the form opens, so that no result event can be missed.
    const events: unknown[] = [];
    const sub = qdEventBus.on(UxMevraResultEvent).listen((e) => events.push(e));
    const nav = openForm('STJKCP');
    expect(await screen.findByRole('heading', { name: '基础信息' })).toBeInTheDocument();
    await fillForm();
    expect(screen.getByRole('button', { name: /出生日期/ })).toHaveTextContent('1992-01-01');
    expect(screen.getByRole('button', { name: /性别/ })).toHaveTextContent('女');
    expect(screen.getByRole('button', { name: /身高/ })).toHaveTextContent('170');
    expect(screen.getByRole('button', { name: /体重/ })).toHaveTextContent('65');
    await user().click(screen.getByRole('button', { name: '下一步' }));

    expect(await screen.findByRole('heading', { name: '1、您每天的睡眠时间大约是？' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '上一题' })).toBeNull();
    // With the fallback '{}' a request that was never sent fails the comparison below instead of
    // breaking the parser.
    const saved = parseJsonMap(api.store.lastRequest(P.saveuser)?.body ?? '{}');
    // The form shows "女" and the plain date, but what is sent is the code '2' and the date with a
    // midnight time; the numbers travel as strings.
    expect(saved).toMatchObject({
      user_name: '张三',
      birthday: '1992-01-01 00:00:00',
      gender: '2',
      height: '170',
      weight: '65',
    });
    await answer(/^B\. 6-8小时$/);
    await answer(/^C\. 3次及以上$/);
    expect(
      await screen.findByRole('heading', { name: '3、以下哪些情况您最近出现过？(多选)' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '答题进度' })).toHaveAttribute('aria-valuenow', '3');
    // C is pressed before A on purpose: the answers sent later must hold 'C,A', the order of the
    // clicks and not that of the options.
    await user().click(screen.getByRole('button', { name: /^C\. / }));
    await user().click(screen.getByRole('button', { name: /^A\. / }));
    // The tags are expected as visible characters, which proves that option text is not rendered
    // as HTML.
    expect(screen.getByRole('button', { name: /以上都没有/ })).toHaveTextContent('D. <b>以上都没有</b>');
    await user().click(forward());
    await screen.findByRole('heading', { name: /^4、/ });
    // The fourth question is the last, so the same button now submits.
    expect(forward()).toHaveTextContent('提交');
    await answer(/^D\. 总是$/);

    expect(await screen.findByRole('heading', { name: '健康测评报告' })).toBeInTheDocument();
    const answers = parseJsonMap(api.store.lastRequest(P.answers)?.body ?? '{}');
    expect(answers.user_options_map).toEqual({ '1': 'B', '2': 'C', '3': 'C,A', '4': 'D' });
    const report = parseJsonMap(api.store.lastRequest(P.report)?.body ?? '{}');
    const evaluationId = api.store.data.health.get(harnessSession.userId)?.evaluationIds.STJKCP as string;
    expect(evaluationId).toMatch(/^ev-/);
    // The web view loads with the first report page: wait for its frame.
    await waitFor(() =>
      expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
        reportUrls('STJKCP', { evaluationId })[0],
      ),
    );
    expect((report.user_info as Record<string, unknown>).page_index).toBe('4');
    // One run through the questions must announce its result exactly once; a second event would
    // make the list load again for nothing.
    await waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();
    // The report lies above the last question; the form stays below the questions.
    expect(nav.routes.map((r) => r.name ?? '')).toEqual(['/', 'userBaseInfo', '', '']);
    expect(toasts()).toEqual([]);
    // No typed entry, answer or report reaches the log.
    for (const secret of ['张三', '1992-01-01', 'C,A', evaluationId]) {
      // The value is passed as the message too, so a failure says which entry reached the log.
      expect(
        log.filter((l) => l.includes(secret)),
        secret,
      ).toEqual([]);
    }
  });

  // A choice is stored only on the way forward. A on question 1 is stored, C on question 2 is
  // dropped by going back, and B then replaces A, so the map ends as { '1': 'B' } with no entry
  // for question 2.
  it('keeps an edit of an answered question and loses a choice not yet stored', async () => {
    openForm('ZOVPCP');
    await fillForm('李');
    await user().click(screen.getByRole('button', { name: '下一步' }));
    await answer(/^A\. /);
    await screen.findByRole('heading', { name: /^2、/ });
    await user().click(screen.getByRole('button', { name: /^C\. / }));
    await user().click(screen.getByRole('button', { name: '上一题' }));
    await screen.findByRole('heading', { name: /^1、/ });
    expect(screen.getByRole('button', { name: /^A\. / })).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByRole('button', { name: /^B\. / }));
    await user().click(forward());
    await screen.findByRole('heading', { name: /^2、/ });
    expect(screen.getByRole('button', { name: /^C\. / })).toHaveAttribute('aria-pressed', 'false');
    await user().click(screen.getByRole('button', { name: '上一题' }));
    await screen.findByRole('heading', { name: /^1、/ });
    expect(screen.getByRole('button', { name: /^B\. / })).toHaveAttribute('aria-pressed', 'true');
    expect(QdQueManager.instance.getUserOptions()).toEqual({ '1': 'B' });
  });

  it('a finger on "下一题" and "上一题" moves one question each way, on its lift', async () => {
    openForm('ZOVPCP');
    await fillForm('李');
    await user().click(screen.getByRole('button', { name: '下一步' }));
    await user().click(await screen.findByRole('button', { name: /^A\. / }));
    // The end event has no touches left and names the lifted finger in changedTouches, as a
    // browser does. fireEvent returns false when a handler called preventDefault.
    const lift = (button: HTMLElement) => {
      const at = { identifier: 1, clientX: 50, clientY: 50 };
      fireEvent.touchStart(button, { touches: [at], changedTouches: [at] });
      // The end is cancelled: no click follows to move a second time.
      expect(fireEvent.touchEnd(button, { touches: [], changedTouches: [at] })).toBe(false);
    };
    lift(forward());
    await screen.findByRole('heading', { name: /^2、/ });
    // The value 2 shows that a single lift moved by one question and not by two.
    expect(screen.getByRole('progressbar', { name: '答题进度' })).toHaveAttribute('aria-valuenow', '2');
    expect(QdQueManager.instance.getUserOptions()).toEqual({ '1': 'A' });
    lift(screen.getByRole('button', { name: '上一题' }));
    await screen.findByRole('heading', { name: /^1、/ });
  });

  // Two spaces count as no name, so both cases must stop at the same message before any request is
  // made.
  it.each([
    ['an empty form', async () => {}, '姓名为必填项目'],
    [
      'a blank name',
      async () => user().type(await screen.findByRole('textbox', { name: '姓名' }), '  '),
      '姓名为必填项目',
    ],
  ])('"下一步" on %s shows its message and sends nothing', async (_n, fill, message) => {
    openForm('STJKCP');
    await screen.findByRole('heading', { name: '基础信息' });
    await fill();
    await user().click(screen.getByRole('button', { name: '下一步' }));
    expect(toasts()).toEqual([message]);
    expect(api.store.lastRequest(P.saveuser)).toBeUndefined();
  });

  it('refuses a sixth character and cuts a paste', async () => {
    openForm('STJKCP');
    const field = (await screen.findByRole('textbox', { name: '姓名' })) as HTMLInputElement;
    // Typed one at a time, the sixth character is refused and the first five stay.
    await user().type(field, '一二三四五六');
    expect(field.value).toBe('一二三四五');
    // A paste arrives as one change of the whole value, here seven characters, and is cut to its
    // first five rather than refused.
    fireEvent.change(field, { target: { value: '甲乙丙丁戊己庚' } });
    expect(field.value).toBe('甲乙丙丁戊');
  });

  it.each([
    ['the heading beside it', false, () => screen.getByRole('heading', { name: '基本信息' })],
    ['the weight row', false, () => screen.getByRole('button', { name: /体重/ })],
    ['the field itself', true, () => screen.getByRole('textbox', { name: '姓名' })],
  ])('a finger down on %s: the name field keeps its focus %s', async (_, kept, target) => {
    openForm('STJKCP');
    const field = await screen.findByRole('textbox', { name: '姓名' });
    act(() => field.focus());
    // The focus may be moved in a later frame, so the check waits; looking at once could pass for
    // the kept case before anything had happened.
    fireEvent.pointerDown(target());
    // Two frames and the tasks after them.
    await act(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
    );
    // Comparing to a boolean lets the same line check both outcomes, focus kept and focus lost.
    expect(document.activeElement === field).toBe(kept);
  });

  // While composing, the field holds raw letters: the twelve of 'zhangsanfeng' exceed the limit of
  // five but become three characters. Cutting early would spoil the input before it is converted.
  it('does not cut while an input method composes', async () => {
    openForm('STJKCP');
    const field = (await screen.findByRole('textbox', { name: '姓名' })) as HTMLInputElement;
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'zhangsanfeng' } });
    expect(field.value).toBe('zhangsanfeng');
    fireEvent.change(field, { target: { value: '张三丰' } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('张三丰');
  });

  it("shows the server's refusal of the user data and opens nothing", async () => {
    // Scripted before the form opens, so the save meets the refusal. The toast must carry the
    // server's own msg.
    api.answerWith(P.saveuser, '{"code":"1","msg":"出生日期有误"}');
    openForm('STJKCP');
    await fillForm();
    await user().click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(toasts()).toEqual(['出生日期有误']));
    // The loading dialog has to close after a refusal as well, or it would lie over the form that
    // the user needs to correct.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Loading...' })).toBeNull());
    expect(screen.getByRole('heading', { name: '基础信息' })).toBeVisible();
  });

  it('a failed answers save stops with a toast and asks for no report', async () => {
    api.answerWith(P.answers, '{"code":"1","msg":"x"}');
    openForm('STJKCP');
    await fillForm();
    await user().click(screen.getByRole('button', { name: '下一步' }));
    // The first three questions are answered with A and a press on forward; the fourth press,
    // below, is the one that submits.
    for (const o of [/^A\. 少于/, /^A\. 0次/, /^A\. 头痛/]) await answer(o);
    await answer(/^A\. 从不/);
    await waitFor(() => expect(toasts()).toEqual(['保存失败，请重试']));
    // The report is asked for only once the answers are saved. The button still reads "提交", so the
    // user is left on the last question.
    expect(api.store.lastRequest(P.report)).toBeUndefined();
    expect(forward()).toHaveTextContent('提交');
  });
});
