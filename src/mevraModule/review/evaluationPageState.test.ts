/*
 * Tests the state behind the evaluation page without drawing it. Replies either come from a faked
 * service, through the real view model, or are held back by a faked getRecord so that a test can
 * choose when each load ends. The groups follow the state's life: filling the cards, keeping them
 * when a reply is bad, starting, reloading and closing, and last the routes that the buttons push.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandin } from '../../../testkit/standin';
import { HeadersModelEntity } from '../../beans/headers_model_entity';
import { RecordModelEntity } from '../../beans/record_model_entity';
import { qdEventBus, UxExistEvent, UxMevraResultEvent } from '../../common/qdEventBus';
import { parseJson } from '../../json/json';
import { UserInfoMsg } from '../../platform/userInfoMsg';
import { Navigator, pageRoute } from '../../ui/navigator';
import { healthGenerateRoute, healthRoutes } from '../mevraRoutes';
import { _EvaluationPageState } from './evaluationPageState';
import { EvaluationViewModel } from './viewmodels/evaluationViewModel';

const RECORD = '/rms/business/v3/app/api/healthai/evaluation/get/record';
const { answerWith, store, server } = withStandin();

/**
 * The extra fields are spread last, so a row can replace the usual time, as with update_time null.
 */
const rec = (name: string, more: Record<string, unknown> = {}) => ({ name, update_time: 'T', ...more });
const reply = (data: unknown, code: unknown = '0') => JSON.stringify({ code, msg: 'ok', data });
const health = (more?: Record<string, unknown>) => rec('健康程度测评', more);
const diet = (more?: Record<string, unknown>) => rec('健康饮食计划', more);
const mood = (more?: Record<string, unknown>) => rec('抑郁情绪测评', more);

function newState() {
  // The real health tables are used, so a button that asks for a name they do not serve would fail
  // here. The home route gives the stack its first entry, which the later count of two relies on.
  const nav = new Navigator({ routes: healthRoutes, onGenerateRoute: healthGenerateRoute });
  nav.setHome(pageRoute(() => null, { name: '/' }));
  return { nav, state: new _EvaluationPageState({ nav }) };
}

const cards = (s: _EvaluationPageState) => ({
  done: [s.isDoneA, s.isDoneB, s.isDoneC],
  lines: [s.updateLine(0), s.updateLine(1), s.updateLine(2)],
});

beforeEach(() => {
  // The header lives on a shared instance, so it is set before each test and cleared after it. Its
  // user id turns up again in the address of the mood report.
  UserInfoMsg.instance.header = new HeadersModelEntity().fromJson({ userId: 'u-9', sessionId: 's' });
});
afterEach(() => {
  UserInfoMsg.instance.header = undefined;
  // Done here and not in the tests, so that real timers come back even when a test fails halfway.
  vi.useRealTimers();
});

describe('the record fills the three cards', () => {
  it.each([
    ['health level, diet plan, mood', [health({ evaluation_id: 'E1' }), diet(), mood()]],
    ['diet plan, mood, health level', [diet(), mood(), health({ evaluation_id: 'E1' })]],
    ['with a record of another name', [rec('别的'), mood(), health({ evaluation_id: 'E1' }), diet()]],
  ])('by name whatever the order: %s', async (_n, data) => {
    answerWith(RECORD, reply(data));
    const { state } = newState();
    await state.doRequest();
    // Only the health record has an id, so only its card is done. The others carry a time as well,
    // but a card that is not done shows no update line.
    expect(cards(state)).toEqual({
      done: [true, false, false],
      lines: ['更新时间：T', undefined, undefined],
    });
    // listRecord is kept in card order, not in reply order, and a record with an unknown name is
    // dropped.
    expect(state.listRecord.map((r) => r?.name)).toEqual(['健康程度测评', '健康饮食计划', '抑郁情绪测评']);
  });

  // Each row gives the records, then the done flags and the update lines in card order. The diet
  // card takes its line from recipe_update_time alone. A report_id of 0 counts as done while an
  // empty text does not, so an id must not be tested for truth as a number.
  it.each([
    [
      'all done',
      [
        health({ evaluation_id: 'E' }),
        diet({ recipes_id: 'P', recipe_update_time: 'R' }),
        mood({ report_id: 'M' }),
      ],
      [true, true, true],
      ['更新时间：T', '更新时间：R', '更新时间：T'],
    ],
    [
      "the diet card shows the plan's time, not the record's",
      [diet({ recipes_id: 'P' })],
      [false, true, false],
      [undefined, undefined, undefined],
    ],
    [
      'done without a time: no update line',
      [health({ evaluation_id: 'E', update_time: null }), mood({ report_id: 'M', update_time: '' })],
      [true, false, true],
      [undefined, undefined, undefined],
    ],
    [
      'an empty id is not done',
      [health({ evaluation_id: '' }), diet({ recipes_id: '' }), mood({ report_id: '' })],
      [false, false, false],
      [undefined, undefined, undefined],
    ],
    [
      'ids sent as numbers are done',
      [health({ evaluation_id: 12 }), mood({ report_id: 0 })],
      [true, false, true],
      ['更新时间：T', undefined, '更新时间：T'],
    ],
    ['an empty list', [], [false, false, false], [undefined, undefined, undefined]],
  ])('%s', async (_n, data, done, lines) => {
    answerWith(RECORD, reply(data));
    const { state } = newState();
    await state.doRequest();
    expect(cards(state)).toEqual({ done, lines });
  });

  it('reads every card anew from each reply: a card no longer done shows so', async () => {
    const { state } = newState();
    answerWith(RECORD, reply([health({ evaluation_id: 'E' }), mood({ report_id: 'M' })]));
    await state.doRequest();
    // The health record comes back without its id, so the first card must fall from done to not
    // done; a state that only ever set flags would fail here.
    answerWith(RECORD, reply([health(), mood({ report_id: 'M2' })]));
    await state.doRequest();
    expect(cards(state).done).toEqual([false, false, true]);
    expect(state.listRecord[2]?.reportId).toBe('M2');
  });
});

describe('a reply that is no good changes nothing', () => {
  const good = reply([
    health({ evaluation_id: 'E' }),
    diet({ recipes_id: 'P', recipe_update_time: 'R' }),
    mood(),
  ]);
  // Each row sets up one bad reply, sent after a good one. The list with a null element starts
  // with a valid health record that has no id: if it were applied up to the bad element, the first
  // card would lose its done mark, so a list counts as a whole or not at all.
  it.each<[string, () => void]>([
    ['HTTP 500', () => answerWith(RECORD, good, 500)],
    ['a broken body', () => answerWith(RECORD, '{"code":"0","data":[')],
    ['an envelope error', () => answerWith(RECORD, reply([], '1'))],
    ['"code" the number 0', () => answerWith(RECORD, reply([], 0))],
    ['"code" "00"', () => answerWith(RECORD, reply([], '00'))],
    ['no "data"', () => answerWith(RECORD, '{"code":"0","msg":"ok"}')],
    ['"data" null', () => answerWith(RECORD, reply(null))],
    ['"data" not a list', () => answerWith(RECORD, reply({ name: '健康程度测评' }))],
    ['a null element', () => answerWith(RECORD, reply([health(), null]))],
    ['an element that is a text', () => answerWith(RECORD, reply(['健康程度测评']))],
    ['a body that is a list', () => answerWith(RECORD, '[]')],
    [
      'a time-out',
      () => {
        // Takes away the fixed answer set earlier, so that the fault decides how the request ends.
        server.resetHandlers();
        store.setFault(RECORD, 'timeout');
      },
    ],
  ])('%s', async (_n, arrange) => {
    const { state } = newState();
    answerWith(RECORD, good);
    await state.doRequest();
    // Taken after a good load with two cards done, so that a wrongly cleared card would be
    // noticed; from the initial state it could not be.
    const before = { ...cards(state), records: state.listRecord };
    const notified = vi.fn();
    state.subscribe(notified);
    arrange();
    // Faked only after the good load, and only these two functions, so the time-out can be run
    // through without waiting while the rest works as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Some rows reject and others resolve; either is accepted here, because the test is about the
    // state staying as it was.
    const done = state.doRequest().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect({ ...cards(state), records: state.listRecord }).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  function fakeRecords() {
    // Holds the resolver of every getRecord call: its length counts the loads, and calling an
    // entry ends that load when the test chooses.
    const calls: ((e: RecordModelEntity | undefined) => void)[] = [];
    const viewModel = new EvaluationViewModel();
    vi.spyOn(viewModel, 'getRecord').mockImplementation(() => new Promise((resolve) => calls.push(resolve)));
    return { viewModel, calls };
  }
  // Goes through text and parseJson, so the entity is built from parsed JSON as with a real reply.
  const entity = (data: unknown[]) => new RecordModelEntity().fromJson(parseJson(reply(data)));

  it('starts 100 ms after the page, then reloads on a created report or plan and on "exist" yes only', async () => {
    vi.useFakeTimers();
    const { viewModel, calls } = fakeRecords();
    const nav = new Navigator();
    const state = new _EvaluationPageState({ nav, viewModel });
    state.start();
    // One millisecond short of the delay, to fix the start at 100 ms and not earlier.
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    qdEventBus.fire(new UxMevraResultEvent());
    // Both events are fired before the check, yet only one load is added: the false "exist" event
    // must not cause any.
    qdEventBus.fire(new UxExistEvent(false));
    // Advancing by 0 ms lets work already queued run, so the handlers have had their turn before
    // the loads are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(2);
    qdEventBus.fire(new UxExistEvent(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(3);
    state.dispose();
    // After dispose neither event may reach the state, so the count stays at three.
    qdEventBus.fire(new UxMevraResultEvent());
    qdEventBus.fire(new UxExistEvent(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(3);
  });

  it('closed before its start loads nothing and listens to nothing', async () => {
    vi.useFakeTimers();
    const { viewModel, calls } = fakeRecords();
    const state = new _EvaluationPageState({ nav: new Navigator(), viewModel });
    state.start();
    await vi.advanceTimersByTimeAsync(50);
    // Closed at 50 ms, halfway to the start. dispose has to stop the waiting start as well, or the
    // load would still run at 100 ms.
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    qdEventBus.fire(new UxMevraResultEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(0);
    expect([state.existSubscription, state.resultSubscription]).toEqual([undefined, undefined]);
  });

  it('a reply arriving after the page closed changes nothing', async () => {
    const { viewModel, calls } = fakeRecords();
    const state = new _EvaluationPageState({ nav: new Navigator(), viewModel });
    const notified = vi.fn();
    state.subscribe(notified);
    const p = state.doRequest();
    // The page closes while the reply is under way. The state has to check for this after its
    // wait, otherwise the finished health record would mark the card and notify a page that is
    // gone.
    state.dispose();
    calls[0]?.(entity([health({ evaluation_id: 'E' })]));
    await p;
    expect([state.isDoneA, notified.mock.calls.length]).toEqual([false, 0]);
  });

  it('of two overlapping loads the later arrival wins', async () => {
    const { viewModel, calls } = fakeRecords();
    const state = new _EvaluationPageState({ nav: new Navigator(), viewModel });
    const first = state.doRequest();
    const second = state.doRequest();
    // The second request is answered first. When the older one arrives later it overwrites the
    // result, since replies are applied as they come in, with no regard to the order of asking.
    calls[1]?.(entity([health({ evaluation_id: 'second' })]));
    await second;
    calls[0]?.(entity([health({ evaluation_id: 'first' })]));
    await first;
    expect(state.listRecord[0]?.evaluationId).toBe('first');
  });

  it('a failing load on an event is caught: no unhandled rejection', async () => {
    vi.useFakeTimers();
    const viewModel = new EvaluationViewModel();
    const failing = vi.spyOn(viewModel, 'getRecord').mockRejectedValue(new Error('down'));
    const state = new _EvaluationPageState({ nav: new Navigator(), viewModel });
    state.start();
    await vi.advanceTimersByTimeAsync(100);
    qdEventBus.fire(new UxMevraResultEvent());
    await vi.advanceTimersByTimeAsync(0);
    // One call from the delayed start and one from the event, both rejected. Vitest reports an
    // unhandled rejection as an error, so a missing catch would fail the run.
    expect(failing).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});

describe('the card buttons', () => {
  const top = (nav: Navigator) => nav.top;
  // Reads the props of the element the top route builds, without rendering it; that is enough to
  // see which ids were handed to the page.
  const props = (nav: Navigator) =>
    (nav.top?.build() as ReactElement<Record<string, unknown>> | undefined)?.props ?? {};

  it.each([
    ['A', '_clickButtonA', 'healthHome'],
    ['B', '_clickButtonB', 'dietPlan'],
    ['C', '_clickButtonC', 'zovHome'],
  ] as const)('%s not done opens its start page by name', async (_c, click, name) => {
    answerWith(RECORD, reply([health(), diet(), mood()]));
    const { nav, state } = newState();
    await state.doRequest();
    state[click]();
    expect(top(nav)?.name).toBe(name);
    // The home route and the one just pushed.
    expect(nav.routes).toHaveLength(2);
  });

  it('done, each opens its result with the ids of its record', async () => {
    answerWith(
      RECORD,
      reply([health({ evaluation_id: 'E 1' }), diet({ recipes_id: 'P1' }), mood({ report_id: 'M1' })]),
    );
    const { nav, state } = newState();
    await state.doRequest();
    state._clickButtonA();
    // Result pages are pushed without a route name, so they are recognised by their props instead.
    expect(top(nav)?.name).toBeUndefined();
    expect(props(nav)).toMatchObject({ evaluationCode: 'STJKCP', showRetest: true });
    // The id "E 1" holds a space to show that it is encoded for the address, as E%201.
    expect((props(nav).urls as string[])[0]).toMatch(
      /evaluationReport\.html\?evaluationId=E%201&evaluationCode=STJKCP$/,
    );
    // Back to the home route, so that the next top is the page opened by the next click.
    nav.pop();
    state._clickButtonB();
    // An exact match: the plan page gets the id and nothing else.
    expect(props(nav)).toEqual({ recipesId: 'P1' });
    nav.pop();
    state._clickButtonC();
    expect(props(nav)).toMatchObject({ evaluationCode: 'ZOVPCP', showRetest: true });
    // The report comes first and the guidance second. The record's report_id travels as
    // evaluationId, next to the user id from the shared header.
    expect(props(nav).urls).toEqual([
      expect.stringMatching(/index\.html\?code=ZOVPCP&user-id=u-9&evaluationId=M1#\/report$/),
      expect.stringMatching(/#\/guidance$/),
    ]);
  });
});
