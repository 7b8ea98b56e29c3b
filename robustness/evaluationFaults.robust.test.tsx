// The evaluation road's four requests (user data, questionnaire, answers, report), each failing
// in every way the stand-in fails and with a "code" that is no text. The progress dialog goes,
// the page stays usable with every entry kept, a toast shows only where the road shows one,
// and no typed entry or answer reaches the log.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HeadersModelEntity } from '../src/beans/headers_model_entity';
import { healthGenerateRoute, healthRoutes } from '../src/mevraModule/mevraRoutes';
import { QdQueManager } from '../src/mevraModule/review/viewmodels/qdQueManager';
import { UserInfoMsg } from '../src/platform/userInfoMsg';
import { AppShell } from '../src/ui/appShell';
import { type Navigator, NavigatorKey } from '../src/ui/navigator';
import { showToast } from '../src/ui/toast';
import { healthPaths as H } from '../standin/paths';
import { standinFaults } from '../standin/store';
import { startRoot, withOnboarding } from '../testkit/onboarding';
import { harnessSession } from '../testkit/standin';
import { expectClean, pass, Tally, trackNavigators, watchUncaught, withRoadTimers } from './support';

vi.mock('../src/ui/toast', () => ({ showToast: vi.fn() }));

const o = withOnboarding();
const navs = trackNavigators();
const uncaught = watchUncaught();
const tally = new Tally(
  'server faults on the evaluation road',
  'every fault of the stand-in and a "code" that is no text, on each of the four requests',
);

// The questionnaire manager and the user header live outside the rendered page and outlast a case.
// They are reset so that answers given under one fault cannot show up under the next; the session
// is spread so that `fromJson` is handed a fresh object.
withRoadTimers(() => {
  vi.mocked(showToast).mockClear();
  QdQueManager.resetForTests();
  UserInfoMsg.instance.header = new HeadersModelEntity().fromJson({ ...harnessSession });
});

// The lazily loaded pages and sheets are fetched beforehand, so that a road's fixed waits are
// spent on the request and its fault, not on loading modules.
beforeAll(async () => {
  await Promise.all([
    import('../src/mevraModule/review/userBaseInfo'),
    import('../src/mevraModule/review/questionPage'),
    import('../src/mevraModule/components/modalBottomSheetWidget'),
    import('../src/mevraModule/components/datePickerSheet'),
    import('../src/mevraModule/review/webMainPage'),
  ]);
}, 60_000);

const NAME = '赵小厨';
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * When a sheet lies over the form, both can offer a matching button. The last one in document
 * order is taken, which is the one of the later layer.
 */
async function click(name: string | RegExp): Promise<void> {
  const b = (await screen.findAllByRole('button', { name })).at(-1) as HTMLElement;
  await act(async () => {
    fireEvent.click(b);
  });
}

/**
 * Leaves the form fully filled: the name is typed, and the four other rows are confirmed with the
 * value their sheet offers. Every road starts here, so the fault is set afterwards and the form
 * itself is reached undisturbed.
 */
async function openForm(): Promise<Navigator> {
  const key = new NavigatorKey('evaluation');
  await startRoot(
    'routeB',
    <AppShell
      title="Ux Module"
      navigatorKey={key}
      routes={healthRoutes}
      onGenerateRoute={healthGenerateRoute}
      home={() => <p>home</p>}
    />,
  );
  const nav = key.currentState as Navigator;
  await act(async () => {
    nav.pushNamed('userBaseInfo', 'STJKCP').catch(() => {});
  });
  fireEvent.change(await screen.findByRole('textbox', { name: '姓名' }), { target: { value: NAME } });
  for (const row of [/出生日期/, /性别/, /身高/, /体重/]) {
    await click(row);
    await click('确认');
    await pass(700);
  }
  return nav;
}

async function toLastQuestion(): Promise<void> {
  await openForm();
  await click('下一步');
  for (let n = 1; n <= 4; n++) {
    // Waits for the numbered heading before answering. Every question has an option beginning with
    // "A. ", so without this the click could land on the question that is just leaving.
    await screen.findByRole('heading', { name: new RegExp(`^${n}、`) });
    await click(/^A\. /);
    // 下一题 is pressed after questions 1 to 3 only. The fourth stays open with its answer chosen, so
    // the caller can set a fault before pressing 提交.
    if (n < 4) await click('下一题');
  }
}

/** The request has gone out and its fault has played, a time-out past the client's 10 s. */
async function settle(path: string, fault: string): Promise<void> {
  await vi.waitFor(() => expect(o.api.store.lastRequest(path), `a request to ${path}`).toBeDefined());
  await pass(fault === 'timeout' ? 11_000 : 600);
}

/**
 * Checks one typed entry and one chosen in a sheet, since either could be lost if the failed
 * request caused the page to be built anew.
 */
function expectFormKept(): void {
  expect(screen.getByRole('heading', { name: '基础信息' })).toBeVisible();
  expect((screen.getByRole('textbox', { name: '姓名' }) as HTMLInputElement).value).toBe(NAME);
  expect(screen.getByRole('button', { name: /出生日期/ })).toHaveTextContent('1992-01-01');
}

/**
 * Looks for the name and birth date themselves and for field names of the request bodies, so that
 * a logged body is noticed even where the values are not in it.
 */
function expectNothingLogged(): void {
  for (const s of [NAME, '1992-01-01', 'user_options', 'option_codes']) {
    expect(
      uncaught.lines.filter((l) => l.includes(s)),
      `log lines with ${s}`,
    ).toEqual([]);
  }
}

type Fault = (typeof standinFaults)[number]['fault'] | 'codeNoText';
const faults: Fault[] = [...standinFaults.map((f) => f.fault), 'codeNoText'];

/**
 * The store knows only its own faults, so the extra one is played by answering the path with a
 * fixed body. Its `msg` is a distinct text, which lets a road tell whether that message was shown.
 */
function apply(path: string, fault: Fault): void {
  if (fault === 'codeNoText') o.api.answerWith(path, '{"code":0,"msg":"数字代码","data":{}}');
  else o.api.store.setFault(path, fault);
}

/** Where each fault leaves the road, per request. */
const roads: [name: string, path: string, run: (fault: Fault) => Promise<void>][] = [
  [
    'user data save',
    H.saveDiet,
    async (fault) => {
      await openForm();
      apply(H.saveDiet, fault);
      await click('下一步');
      // The reply of `codeNoText` is not awaited through the store. The toast with its text,
      // expected below, is what shows that it arrived.
      if (fault !== 'codeNoText') await settle(H.saveDiet, fault);
      else await pass(600);
      expectFormKept();
      // Both replies that carry a message show it: the refusal its own text and the numeric code
      // "数字代码". The other faults have no message, and the road stays silent.
      const shown =
        fault === 'envelopeError' ? ['服务繁忙，请稍后再试'] : fault === 'codeNoText' ? ['数字代码'] : [];
      expect(toasts()).toEqual(shown);
    },
  ],
  [
    'questionnaire',
    H.questionnaire,
    async (fault) => {
      await openForm();
      apply(H.questionnaire, fault);
      await click('下一步');
      if (fault !== 'codeNoText') await settle(H.questionnaire, fault);
      else await pass(600);
      // The user data is saved first and only the questionnaire that follows fails. The page must
      // still be the form, with no first question opened, and no fault is worth a toast here, not
      // even the refusal.
      expectFormKept();
      expect(screen.queryByRole('heading', { name: /^1、/ })).toBeNull();
      expect(toasts()).toEqual([]);
    },
  ],
  [
    'answers save',
    H.saveAnswers,
    async (fault) => {
      await toLastQuestion();
      apply(H.saveAnswers, fault);
      await click('提交');
      if (fault !== 'codeNoText') await settle(H.saveAnswers, fault);
      else await pass(600);
      // A second pass, because a save that succeeds is followed by the report request, and the
      // `noData` case below has to get that far.
      await pass(600);
      if (fault === 'noData') {
        // A save without "data" passes; the report follows.
        await screen.findByRole('heading', { name: '健康测评报告' });
        expect(toasts()).toEqual([]);
        return;
      }
      // Every fault but `noData` ends in the same fixed text, so neither the server's refusal nor
      // the message of `codeNoText` is shown here.
      expect(toasts()).toEqual(['保存失败，请重试']);
      // The report is built on saved answers, so it must not be requested when the save failed.
      expect(o.api.store.lastRequest(H.createReport)).toBeUndefined();
      expect(screen.getByRole('button', { name: '提交' })).toBeVisible();
    },
  ],
  [
    'report',
    H.createReport,
    async (fault) => {
      await toLastQuestion();
      apply(H.createReport, fault);
      await click('提交');
      if (fault !== 'codeNoText') await settle(H.createReport, fault);
      else await pass(600);
      expect(screen.queryByRole('heading', { name: '健康测评报告' })).toBeNull();
      expect(screen.getByRole('button', { name: '提交' })).toBeVisible();
      // The chosen answer is still pressed and 提交 still there, so the user can send again without
      // going back through the questions.
      expect(screen.getByRole('button', { name: /^A\. / })).toHaveAttribute('aria-pressed', 'true');
      expect(toasts()).toEqual([]);
    },
  ],
];

describe('server faults on the evaluation road', () => {
  const cases = roads.flatMap(([name, path, run]) =>
    faults.map((f) => [`${name}, ${f}`, path, run, f] as const),
  );
  it.each(cases)(
    '%s',
    async (name, _path, run, fault) => {
      await tally.run(name, async () => {
        await run(fault);
        expect(
          screen.queryByRole('dialog', { name: 'Loading...' }),
          'the progress dialog is gone',
        ).toBeNull();
        expectNothingLogged();
        await expectClean(navs, uncaught);
        // The back arrow still works: the page on top goes.
        const before = document.querySelectorAll('[data-route]').length;
        await click('返回');
        await pass(400);
        // Counting the mounted routes works for whichever page the road ended on, be it the form,
        // a question or the report. The 400 ms before it let the closing page leave the document.
        expect(document.querySelectorAll('[data-route]').length).toBeLessThan(before);
      });
    },
    60_000,
  );
});
