/*
 * Tests the question page's state through its visible effects: the route stack, the stored
 * answers, the form map and the order of outside calls. setup() joins a real questionnaire
 * manager, navigator and progress dialog with stubbed saving, reporting and report opening, then
 * starts the state. The first cases cover choosing options and moving between questions. The later
 * ones follow the submission through success, refusal, failure and a dismissed dialog, and the
 * last group feeds in data that cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { type JsonMap, parseJsonMap } from '../../json/json';
import { Navigator, pageRoute, type Route } from '../../ui/navigator';
import { hideHealthProgress, showHealthProgress } from '../components/healthProgressDialog';
import type { QuestionItem } from './oneQuestionState';
import { type CreatedReport, QuestionPageState, SAVE_FAILED_TEXT } from './questionPageState';
import { QdQueManager } from './viewmodels/qdQueManager';

/**
 * A promise settled by hand, to hold a request open. The executor runs synchronously, so resolve
 * is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
/**
 * A timer callback runs after the promise reactions already queued, so awaiting this lets late
 * steps happen before a test claims that they did not.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Reads a raw question the way the question entity does, for these tests. */
const readQuestion = (raw: JsonMap): QuestionItem => ({
  questionContent: raw.question_content as string,
  questionType: raw.question_type as string,
  options: (raw.options as JsonMap[]).map((o) => ({
    optionContent: o.option_content as string,
    optionCode: o.option_code as string,
  })),
});

/**
 * Builds the questionnaire as JSON text with keys "1" to count. Question 2, for example, is 问题2
 * with the codes q2A to q2D; type is asked per question number and gives single choice unless
 * replaced.
 */
function questionnaire(count: number, type = (_k: number) => '1'): string {
  const entries = Array.from({ length: count }, (_, i) => {
    const k = i + 1;
    const options = ['A', 'B', 'C', 'D'].map((c) => ({
      option_content: `${k}${c}`,
      option_code: `q${k}${c}`,
    }));
    return `"${k}": ${JSON.stringify({ question_content: `问题${k}`, question_type: type(k), options })}`;
  });
  return `{${entries.join(',')}}`;
}

/**
 * Leaves the stack as home, form, question page, with the state started. Entries of argument
 * override the form's defaults, so a test can open another question or evaluation.
 */
function setup(map: string, argument: Record<string, string> = {}) {
  const manager = new QdQueManager(readQuestion);
  manager.saveOriginData(parseJsonMap(map));
  const nav = new Navigator({
    routes: { userBaseInfo: () => null },
    onGenerateRoute: (name, args) =>
      name === 'questionPage' ? pageRoute(() => null, { arguments: args }) : undefined,
  });
  nav.setHome(pageRoute(() => null, { name: '/' }));
  nav.pushNamed('userBaseInfo').catch(() => {});
  const form = { user_name: '张三', evaluation_code: 'STJKCP', page_index: '1', ...argument };
  nav.pushNamed('questionPage', form).catch(() => {});
  const calls: string[] = [];
  const toast = vi.fn();
  // Looked up at the moment of each call, so a test may replace an entry after setup() and even
  // between two submissions.
  const replies = {
    save: (): Promise<boolean> => Promise.resolve(true),
    report: (): Promise<CreatedReport | null> => Promise.resolve({ evaluationId: 'E1' }),
  };
  const opened: [string, CreatedReport][] = [];
  const state = new QuestionPageState(form, {
    nav,
    source: manager,
    toast,
    progress: {
      // Records the call and then shows the real dialog, so the route stack changes as it would in
      // use.
      show: async (n) => {
        calls.push('show');
        return showHealthProgress(n);
      },
      hide: async (h) => {
        calls.push('hide');
        return hideHealthProgress(h);
      },
    },
    viewModel: {
      saveQues: (code) => {
        // Notes whether the dialog is on top when saving begins, which pins down that it is shown
        // before the first request.
        calls.push(`save ${code}${nav.top?.kind === 'dialog' ? ' under dialog' : ''}`);
        return replies.save();
      },
      createReport: (code, info) => {
        calls.push(`report ${code}`);
        // Identity, not equality: the report must receive the form map itself.
        expect(info).toBe(form);
        return replies.report();
      },
    },
    reportCreated: () => calls.push('event'),
    openReport: async (n, code, report) => {
      // The kind of the top route is recorded at this moment; "page" shows that the dialog had
      // already gone.
      calls.push(`open ${n.top?.kind}`);
      opened.push([code, report]);
    },
  });
  state.start();
  // The question routes are made with arguments only, so they have no name, unlike the form. Right
  // after setup() there is one.
  const questionRoutes = () =>
    nav.routes.filter((r: Route) => r.name === undefined && r.isPage && r !== nav.routes[0]);
  const tap = (...codes: string[]) => {
    for (const c of codes) state.tapOption(c);
  };
  return { manager, nav, form, state, calls, toast, replies, opened, questionRoutes, tap };
}

describe('question page', () => {
  it('shows the question "page_index" names, counted from 1, in key order', () => {
    // Twelve questions tell numeric order from text order: sorted as text, the keys run 1, 10, 11,
    // 12, 2 and so on, and the tenth would be question 7.
    const s = setup(questionnaire(12), { page_index: '10' });
    expect([s.state.current, s.state.total, s.state.isLast]).toEqual([10, 12, false]);
    expect(s.state.question?.questionContent).toBe('问题10');
    const last = setup(questionnaire(12), { page_index: '12' });
    expect(last.state.isLast).toBe(true);
  });

  // Taps toggle. In the last row C and A are added and the second C removes the first, leaving A;
  // in the first row B clears A before it is added.
  it.each([
    ['single choice: A then B', '1', ['A', 'B'], ['B']],
    ['single choice: B twice', '1', ['B', 'B'], []],
    ['multiple choice: C then A', '2', ['C', 'A'], ['C', 'A']],
    ['multiple choice: C, A, C', '2', ['C', 'A', 'C'], ['A']],
  ])('%s', (_name, type, taps, chosen) => {
    const s = setup(questionnaire(3, () => type));
    // Kept to check that taps edit the list in place, since the questionnaire state may hold the
    // same array.
    const list = s.state.selection;
    s.tap(...taps.map((t) => `q1${t}`));
    expect(s.state.selection).toEqual(chosen.map((t) => `q1${t}`));
    expect(s.state.selection).toBe(list);
    expect(s.state.isSingle).toBe(type === '1');
  });

  it('does nothing forward while nothing is chosen', () => {
    const s = setup(questionnaire(3));
    s.state.nextAction();
    expect(s.questionRoutes()).toHaveLength(1);
    expect(s.manager.getUserOptions()).toEqual({});
  });

  it('stores the answer and replaces the question pages down to the form', () => {
    const s = setup(questionnaire(3, () => '2'));
    s.tap('q1C', 'q1A');
    s.state.nextAction();
    // Codes are joined in the order of tapping, not in the order of the options.
    expect(s.manager.getUserOptions()).toEqual({ '1': 'q1C,q1A' });
    expect(s.nav.routes.map((r) => r.name ?? 'question')).toEqual(['/', 'userBaseInfo', 'question']);
    const next = s.nav.top as Route;
    // The next page gets the same map, already rewritten to its own number.
    expect(next.settings.arguments).toBe(s.form);
    expect(s.form.page_index).toBe('2');
  });

  it('"上一题" stores nothing; an answered question is edited in place', () => {
    const s = setup(questionnaire(3), { page_index: '2' });
    s.tap('q2A');
    s.state.previous();
    // The list handed out for an unanswered question is not yet a stored answer, so the tap leaves
    // no trace.
    expect(s.manager.getUserOptions()).toEqual({});
    expect(s.form.page_index).toBe('1');
  });

  it('edits an answered question in place: the change is stored at once', () => {
    const s = setup(questionnaire(3));
    s.manager.setCurrentQueItemResults(['q1A'], 0);
    // setup() had loaded the question before this answer was stored; loading it again makes the
    // selection the stored list. The tap on B then clears A and adds B in that very list, without
    // nextAction().
    s.state.refreshScreen(0);
    s.tap('q1B');
    expect(s.manager.getUserOptions()).toEqual({ '1': 'q1B' });
  });

  it('has no "上一题" on question 1', () => {
    const s = setup(questionnaire(3));
    s.state.previous();
    expect(s.questionRoutes()).toHaveLength(1);
    expect(s.form.page_index).toBe('1');
  });

  it('submits on the last question: answers, report, event, then the report once the dialog is gone', async () => {
    const s = setup(questionnaire(2), { page_index: '2', evaluation_code: 'ZOVPCP' });
    s.tap('q2D');
    s.state.nextAction();
    await vi.waitFor(() => expect(s.opened).toHaveLength(1));
    // The whole order matters: saving precedes the report request, and the dialog is hidden before
    // the event and the report page.
    expect(s.calls).toEqual([
      'show',
      'save ZOVPCP under dialog',
      'report ZOVPCP',
      'hide',
      'event',
      'open page',
    ]);
    expect(s.opened[0]).toEqual(['ZOVPCP', { evaluationId: 'E1' }]);
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.manager.getUserOptions()).toEqual({ '2': 'q2D' });
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('timeout'))],
  ])('stops at a %s answers save with a toast and no report request', async (_name, save) => {
    const s = setup(questionnaire(1));
    s.replies.save = save;
    s.tap('q1A');
    s.state.nextAction();
    await vi.waitFor(() => expect(s.toast).toHaveBeenCalledWith(SAVE_FAILED_TEXT));
    expect(s.calls).toEqual(['show', 'save STJKCP under dialog', 'hide']);
    expect(s.nav.top?.isPage).toBe(true);
    // The busy flag must be released after a failed save, or the button would stay without effect.
    expect(s.state.busy).toBe(false);
  });

  it.each([
    ['no report', () => Promise.resolve(null)],
    ['a report error', () => Promise.reject(new Error('broken body'))],
  ])('after %s the page stays on the last question, ready to submit again', async (_name, report) => {
    const s = setup(questionnaire(1));
    s.replies.report = report;
    s.tap('q1A');
    s.state.nextAction();
    await vi.waitFor(() => expect(s.calls.at(-1)).toBe('hide'));
    // Hiding is the last recorded call here; the extra turn would let a wrong event or toast show
    // itself.
    await flush();
    expect(s.calls).not.toContain('event');
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.state.isLast).toBe(true);
    s.replies.report = () => Promise.resolve({ reportId: 'R2' });
    // No new tap is needed: the selection survives the failed attempt.
    s.state.nextAction();
    await vi.waitFor(() => expect(s.opened).toHaveLength(1));
  });

  it('ignores "提交" while its sequence runs, also once the dialog was dismissed', async () => {
    const s = setup(questionnaire(1));
    const report = deferred<CreatedReport | null>();
    s.replies.report = () => report.promise;
    s.tap('q1A');
    s.state.nextAction();
    await vi.waitFor(() => expect(s.calls).toContain('report STJKCP'));
    const dialog = s.nav.top as Route;
    // Takes the dialog away while the report is still pending, so that only the busy flag can stop
    // the second press.
    s.nav.removeRoute(dialog);
    s.state.nextAction();
    await flush();
    expect(s.calls.filter((c) => c.startsWith('save'))).toHaveLength(1);
    report.resolve({ evaluationId: 'E9' });
    await vi.waitFor(() => expect(s.opened).toHaveLength(1));
    // The later hide finds its dialog gone and must not remove the question page in its place.
    expect(s.nav.routes.map((r) => r.name ?? 'question')).toEqual(['/', 'userBaseInfo', 'question']);
  });

  // Each row breaks the reading at another point: a key, the question type, the page index, the
  // question itself, or an empty questionnaire.
  it.each([
    [
      'a key that is no number',
      '{"1": {"question_content": "x", "question_type": "1", "options": []}, "a": {}}',
      '1',
    ],
    ['a question type that is no number', questionnaire(2, () => 'x'), '1'],
    ['a page index that is no number', questionnaire(2), 'x'],
    ['a question that is no map', '{"1": "text"}', '1'],
    ['no questions', '{}', '1'],
  ])('an unreadable question (%s) leaves an empty page that goes nowhere', (_name, map, pageIndex) => {
    const s = setup(map, { page_index: pageIndex });
    expect(s.state.failed).toBe(true);
    // With failed set, a tap selects nothing and the forward action returns early, so the stack
    // keeps its one question page.
    s.state.tapOption('q1A');
    s.state.nextAction();
    expect(s.questionRoutes()).toHaveLength(1);
  });
});
