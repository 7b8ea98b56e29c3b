/*
 * Tests the older question page's state without rendering anything. Every case builds a real
 * questionnaire manager and navigator through setup(), starts a page state, taps an option and
 * calls nextAction(). The view model is a stub that records the order of its calls, and the
 * report's outcome is chosen by the case. Results are read from the route stack, the stored
 * answers, the recorded calls and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { onLog } from '../../common/qdLog';
import { parseJsonMap } from '../../json/json';
import { Navigator, pageRoute } from '../../ui/navigator';
import { QdHealthReviewState } from './qdHealthReviewState';
import { QdQueManager } from './viewmodels/qdQueManager';

function setup(report: () => Promise<boolean>) {
  const manager = new QdQueManager((raw) => ({
    questionContent: raw.question_content as string,
    questionType: '1',
    options: [{ optionCode: 'A' }, { optionCode: 'B' }],
  }));
  // Two questions are enough for both paths: question 1 moves forward, question 2 submits.
  manager.saveOriginData(parseJsonMap('{"1": {"question_content": "一"}, "2": {"question_content": "二"}}'));
  const nav = new Navigator({ routes: { userBaseInfo: () => null } });
  nav.setHome(pageRoute(() => null, { name: '/' }));
  nav.pushNamed('userBaseInfo').catch(() => {});
  const calls: string[] = [];
  const make = (n: number) =>
    new QdHealthReviewState(n, {
      nav,
      source: manager,
      viewModel: {
        createReport: () => {
          calls.push('report');
          return report();
        },
        saveQues: async () => {
          calls.push('save');
          return true;
        },
      },
      // The route has no name and carries its question number, which is how the stack check below
      // can read 2.
      pageOf: (k) => pageRoute(() => null, { arguments: k }),
    });
  return { nav, manager, calls, make };
}

describe('older question page', () => {
  it('moves on by replacing the question pages down to the form', () => {
    const s = setup(async () => true);
    const first = s.make(1);
    first.start();
    first.tapOption('A');
    first.nextAction();
    expect(s.nav.routes.map((r) => r.name ?? r.settings.arguments)).toEqual(['/', 'userBaseInfo', 2]);
    expect(s.manager.getUserOptions()).toEqual({ '1': 'A' });
  });

  it.each([
    ['a created report', async () => true, ['report', 'save'], []],
    ['a refused report', async () => false, ['report'], ['保存失败']],
    ['a failing report', async () => Promise.reject(new Error('timeout')), ['report'], ['timeout']],
  ])(
    'submits after %s: the answers only after the report, failures only logged',
    async (_n, report, calls, logged) => {
      const s = setup(report);
      const lines: string[] = [];
      const stop = onLog((l) => lines.push(l.text));
      const last = s.make(2);
      last.start();
      last.tapOption('B');
      last.nextAction();
      // busy turns true before nextAction() returns and false in a finally block, so this wait
      // ends after success and failure alike.
      await vi.waitFor(() => expect(last.busy).toBe(false));
      stop();
      expect(s.calls).toEqual(calls);
      for (const text of logged) expect(lines.some((l) => l.includes(text))).toBe(true);
      // Home and form only: submitting pushes no page, whatever the outcome.
      expect(s.nav.routes).toHaveLength(2);
    },
  );
});
