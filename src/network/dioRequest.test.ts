import { afterEach, describe, expect, it, vi } from 'vitest';
import { withStandin } from '../../testkit/standin';
import { onLog } from '../common/qdLog';
import { isJsonMap, type JsonMap, type JsonValue, stringifyJson } from '../json/json';
import { DioRequest } from './dioRequest';
import type { HttpReply } from './httpUtil';

const { store, answerWith, refuse } = withStandin();

// Only the time-out test fakes timers. Restoring them here, not at the end of that test, also
// covers a failed assertion; a leftover fake setTimeout would keep later requests from timing out
// by themselves.
afterEach(() => vi.useRealTimers());

/**
 * The service wraps its result in a `data` member of its own, inside the `data` of HttpReply. For
 * the body {"code":"0","data":[]} this gives []; a body that is not an object gives undefined.
 */
const dataOf = (r: HttpReply) => (isJsonMap(r.data) ? r.data.data : undefined);
/**
 * Follows a path of member names and array indexes: get(v, 0, 'keyword') reads v[0].keyword. A
 * missing or null step turns the rest of the path into undefined, so a wrong reply shows up as a
 * failed expectation and not as a TypeError.
 */
const get = (v: JsonValue | undefined, ...keys: (string | number)[]) =>
  keys.reduce<JsonValue | undefined>((x, k) => (x as Record<string | number, JsonValue> | undefined)?.[k], v);

/** A report body the stand-in accepts: the questionnaire's serial and bank, every question answered. */
const reportBody = (code: 'STJKCP' | 'ZOVPCP', questions: number) => ({
  sn: `sn-${code}-0001`,
  evaluation_code: code,
  ques_bank_id: `qb-${code}-01`,
  user_options: Array.from({ length: questions }, (_, i) => ({
    question_code: String(i + 1),
    option_codes: ['A'],
  })),
});

/**
 * The order matches the parameters of the it.each callback below, and the name fills its %s.
 * `call` is a function so that the request goes out inside its own test and not while the table is
 * built.
 */
type Row = [
  name: string,
  call: () => Promise<HttpReply>,
  path: string,
  body: string,
  check: (r: HttpReply) => void,
];

/**
 * Bodies are compared as text, so member order and the kind of each value count: createBook sends
 * the type its caller gave, "5" in quotes, while getHealthIndexData sends the number 5.
 */
const rows: Row[] = [
  [
    'queryHots',
    () => DioRequest.queryHots(),
    '/rms/business/v3/app/api/popular/query',
    '{"position_code":"010"}',
    (r) => expect(get(dataOf(r), 0, 'keyword')).toBe('鸡胸肉'),
  ],
  [
    'getRecord',
    () => DioRequest.getRecord({}),
    '/rms/business/v3/app/api/healthai/evaluation/get/record',
    '{}',
    (r) =>
      expect((dataOf(r) as JsonValue[]).map((x) => get(x, 'name'))).toEqual([
        '健康程度测评',
        '健康饮食计划',
        '抑郁情绪测评',
      ]),
  ],
  [
    'createBook',
    () => DioRequest.createBook({ type: '5', is_created: '1' }),
    '/rms/business/v3/app/api/healthai/diet/createbook',
    '{"type":"5","is_created":"1"}',
    (r) => expect(get(dataOf(r), 'recipes_info', 'recipes')).toHaveLength(7),
  ],
  [
    'saveQue',
    () =>
      DioRequest.saveQue({
        health_evaluation: { sn: 'sn-STJKCP-0001', evaluation_code: 'STJKCP' },
        user_options_map: { '1': 'A' },
      }),
    '/rms/business/v3/app/api/healthai/evaluation/save/qa',
    '{"health_evaluation":{"sn":"sn-STJKCP-0001","evaluation_code":"STJKCP"},"user_options_map":{"1":"A"}}',
    (r) => expect(get(r.data, 'code')).toBe('0'),
  ],
  [
    'getRecipeDetail',
    () => DioRequest.getRecipeDetail({ type: '5', recipes_id: 'plan-2001', day_of_week: '3' }),
    '/rms/business/v3/app/api/healthai/diet/getbook',
    '{"type":"5","recipes_id":"plan-2001","day_of_week":"3"}',
    (r) => expect(get(dataOf(r), 'title')).toBe('周三的饮食计划'),
  ],
  [
    'queryQuestionnaires',
    () => DioRequest.queryQuestionnaires({ evaluation_code: 'ZOVPCP', birthday: '1990-01-01 00:00:00' }),
    '/rms/business/v3/app/api/healthai/evaluation/get',
    '{"evaluation_code":"ZOVPCP","birthday":"1990-01-01 00:00:00"}',
    (r) => expect(get(dataOf(r), 'health_evaluation', 'sn')).toBe('sn-ZOVPCP-0001'),
  ],
  [
    'querySearchWithName',
    () => DioRequest.querySearchWithName('鸡'),
    '/rms/business/v3/app/api/healthai/diet/foodmaterial',
    '{"food_name":"鸡","page_size":15,"page_num":1}',
    (r) =>
      expect(
        (get(dataOf(r), 'food_list') as JsonValue[]).slice(0, 3).map((f) => get(f, 'food_name')),
      ).toEqual(['鸡蛋', '鸡胸肉', '鸡蛋饼']),
  ],
  [
    'createReport',
    () => DioRequest.createReport(reportBody('STJKCP', 4)),
    '/rms/business/v3/app/api/healthai/evaluation/save',
    stringifyJson(reportBody('STJKCP', 4)),
    (r) => expect(get(dataOf(r), 'evaluation_id')).toMatch(/^ev-/),
  ],
  [
    'getHealthIndexData',
    () => DioRequest.getHealthIndexData(),
    '/rms/business/v3/app/api/healthai/diet/getcover',
    '{"type":5}',
    (r) => expect(get(dataOf(r), 'pro_endorsement')).toHaveLength(3),
  ],
  [
    'getBasicInfo',
    () => DioRequest.getBasicInfo({ evaluation_code: 'STJKCP' }),
    '/rms/business/v3/app/api/healthai/evaluation/get/basicinfo',
    '{"evaluation_code":"STJKCP"}',
    (r) => expect(get(dataOf(r), 'content_introduce', 'icon_list')).toHaveLength(3),
  ],
  [
    'saveUserDiet',
    () =>
      DioRequest.saveUserDiet({
        management_task: '4',
        birthday: '1992-01-01 00:00:00',
        gender: '1',
        height: '170',
        weight: '65',
      }),
    '/rms/business/v3/app/api/healthai/diet/saveuser',
    '{"management_task":"4","birthday":"1992-01-01 00:00:00","gender":"1","height":"170","weight":"65"}',
    (r) => expect(get(dataOf(r), 'ret_code')).toBe('0'),
  ],
];

describe('every health operation against the stand-in', () => {
  it.each(rows)(
    '%s posts its body and hands the reply back unchanged',
    async (_n, call, path, body, check) => {
      const reply = await call();
      // Read after the reply has arrived, so the request is on record. If the operation used
      // another path, the optional chaining below makes the first expectation fail on undefined.
      const sent = store.lastRequest(path);
      expect(sent?.method).toBe('POST');
      expect(sent?.body).toBe(body);
      expect(reply.statusCode).toBe(200);
      expect(stringifyJson(reply.data)).toBe(sent?.reply);
      check(reply);
    },
  );

  it('keeps a finished evaluation and a created plan in the record', async () => {
    // The two writes must finish before the record is read. They fill the third and the second
    // entry; nothing in this test saves an evaluation for the first, so its id is expected to be
    // null.
    await DioRequest.createReport(reportBody('ZOVPCP', 12));
    await DioRequest.createBook({ type: '5', is_created: '1' });
    const records = dataOf(await DioRequest.getRecord({})) as JsonMap[];
    expect(records[1]?.recipes_id).toMatch(/^plan-/);
    expect(records[2]?.report_id).toMatch(/^rp-/);
    expect(records[0]?.evaluation_id).toBeNull();
  });

  it('writes none of the answers it saves to the log', async () => {
    const lines: string[] = [];
    const stop = onLog((l) => lines.push(l.text));
    // The serial and the answer are distinctive, so a log line containing either could only come
    // from this body. Comparing the filtered lines with an empty array makes a failure print the
    // offending lines.
    await DioRequest.saveQue({ health_evaluation: { sn: 'sn-secret-7' }, user_options_map: { '1': '抑郁' } });
    stop();
    expect(lines.filter((l) => l.includes('sn-secret-7') || l.includes('抑郁'))).toEqual([]);
  });

  it('hands back a refusal of the service unchanged', async () => {
    // The refusal is a value and not an exception: the client judges the HTTP status alone, so a
    // caller has to look at `code` in the body itself.
    const reply = await DioRequest.saveUserDiet({ gender: '1' });
    expect(reply.data).toMatchObject({ code: '400', msg: '请填写出生日期' });
  });
});

describe('the health client catches nothing', () => {
  const path = '/rms/business/v3/app/api/popular/query';

  // Three ways to a rejection: axios rejects the status 500, decodeBody throws ReplyBodyError, and
  // the refused connection fails inside the request. Each fault is arranged by a function, so it
  // is set just before the call it is meant for.
  it.each([
    ['HTTP 500', () => store.setFault(path, 'httpError')],
    ['a body that is not JSON', () => store.setFault(path, 'brokenBody')],
    ['a refused connection', () => refuse(path)],
  ])('%s fails the operation', async (_n, arrange) => {
    arrange();
    await expect(DioRequest.queryHots()).rejects.toThrow();
  });

  it('fails after 10 s without an answer', async () => {
    // Only these two are faked, since the request's time limit is built on them; other timers and
    // the I/O keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store.setFault(path, 'timeout');
    const pending = DioRequest.queryHots();
    // Both handlers are attached before the clock moves, so the rejection is never unhandled. The
    // outcome becomes a plain string: the error's code, or 'value' if the call wrongly succeeds.
    const outcome = pending.then(
      () => 'value',
      (e: { code?: string }) => e.code,
    );
    // The limit is the larger of the connect and receive time-outs, both 10000 ms, so the timer
    // fires exactly at this step. It aborts the request, and exchange turns that abort into a
    // TimeoutError with the code expected below.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe('ETIMEDOUT');
  });

  it('returns a 201 reply unchanged after the console line', async () => {
    const lines: string[] = [];
    const stop = onLog((l) => lines.push(l.text));
    // 201 lies within 200 to 299, so axios resolves, yet it is not exactly 200, so the client
    // writes its failure line and still returns the reply.
    answerWith(path, '{"code":"0","data":[]}', 201);
    const reply = await DioRequest.queryHots();
    stop();
    expect(reply.statusCode).toBe(201);
    expect(lines).toContain('response.....fail....');
  });
});
