/*
 * Checks which bodies the health evaluation sends and how it judges the replies, for the
 * evaluation flow and for the older question page. Replies come from the withStandin service, or
 * from a request function built by keeping when a case must see the exact body. A fresh manager
 * and toast are made before each case. In the evaluation flow, cases that send answers or a report
 * load a questionnaire first, because both bodies read the header that only a load stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandin } from '../../../../testkit/standin';
import { HealthQuestionnaireHealthEvaluation } from '../../../beans/health_questionnaire_entity';
import { type JsonOutMap, parseJson, parseJsonMap, stringifyJson } from '../../../json/json';
import { getIndexName, QdHealViewModel } from './qdHealViewModel';
import { QdQueManager } from './qdQueManager';
import { vmSaveUserDiet, ZovViewModel } from './zovViewModel';

const P = {
  saveuser: '/rms/business/v3/app/api/healthai/diet/saveuser',
  questionnaire: '/rms/business/v3/app/api/healthai/evaluation/get',
  answers: '/rms/business/v3/app/api/healthai/evaluation/save/qa',
  report: '/rms/business/v3/app/api/healthai/evaluation/save',
};

const { answerWith, store } = withStandin();
const sent = (path: string) => store.lastRequest(path)?.body;

/** A request that keeps the body it was given and answers "code" "0". */
function keeping(reply = '{"code":"0","data":{"evaluation_id":"E1","report_id":null}}') {
  const bodies: string[] = [];
  const request = async (body: JsonOutMap) => {
    // Written to text at the moment of the call, so later edits to the answers cannot change what
    // was recorded, and key order can be compared.
    bodies.push(stringifyJson(body));
    return { statusCode: 200, data: parseJson(reply) };
  };
  return { bodies, request };
}
/**
 * An undefined msg or data leaves its key out altogether: envelope('0') is {"code":"0"}. The code
 * keeps its type, so envelope(0) carries a number.
 */
const envelope = (code: unknown, data?: unknown, msg?: unknown) =>
  JSON.stringify({ code, ...(msg === undefined ? {} : { msg }), ...(data === undefined ? {} : { data }) });

let manager: QdQueManager<unknown>;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let vm: ZovViewModel;
beforeEach(() => {
  // The reader hands raw questions through unread; the requests here work on the raw map and never
  // call it.
  manager = new QdQueManager((raw) => raw);
  toast = vi.fn<(text: string) => void>();
  vm = new ZovViewModel({}, manager as never, toast);
});

/**
 * A new map on each call, because sending it writes the birthday time into it; a shared one would
 * carry that into the next case.
 */
const form = () => ({
  user_name: '张三',
  birthday: '1992-01-01',
  gender: '1',
  height: '170',
  weight: '65',
  evaluation_code: 'STJKCP',
});

describe('user data save', () => {
  it('sends the form with the birthday time once, for both requests, in the form itself', async () => {
    const f = form();
    expect(await vm.vmSaveUserDiet(f)).not.toBeNull();
    // The same map goes out a second time. Its birthday already ends with " 00:00:00", so nothing
    // more is appended.
    expect(await vm.getQuestionnaires(f)).toBe(true);
    const birthdays = [sent(P.saveuser), sent(P.questionnaire)].map((b) => parseJsonMap(b ?? '{}').birthday);
    expect(birthdays).toEqual(['1992-01-01 00:00:00', '1992-01-01 00:00:00']);
    expect(f.birthday).toBe('1992-01-01 00:00:00');
    expect(sent(P.saveuser)).toBe(
      '{"user_name":"张三","birthday":"1992-01-01 00:00:00","gender":"1","height":"170","weight":"65","evaluation_code":"STJKCP"}',
    );
  });

  // The save accepts only the text "0", so the number 0 and "00" count as refusals and show their
  // msg. HTTP 201 gives null before the body is looked at, hence no toast. For HTTP 500 the
  // rejection must come from the request itself, since the save would turn that status into null.
  // Without "data" the code passes and the conversion then throws.
  it.each<[string, string, number, 'entity' | 'null' | 'rejects', string[]]>([
    ['"code" "0"', envelope('0', { sn: 's' }), 200, 'entity', []],
    ['a refusal with a text', envelope('1', undefined, '用户信息不完整'), 200, 'null', ['用户信息不完整']],
    ['a refusal without a text', envelope('1'), 200, 'null', []],
    ['a refusal with a number for text', envelope('1', undefined, 5), 200, 'null', []],
    ['"code" the number 0', envelope(0, {}, 'ok'), 200, 'null', ['ok']],
    ['"code" "00"', envelope('00', {}, '失败'), 200, 'null', ['失败']],
    ['HTTP 201', envelope('0', {}), 201, 'null', []],
    ['HTTP 500', envelope('0', {}), 500, 'rejects', []],
    ['no "data"', envelope('0'), 200, 'rejects', []],
    ['a broken body', '{"code":', 200, 'rejects', []],
  ])('%s', async (_n, body, status, outcome, toasts) => {
    answerWith(P.saveuser, body, status);
    // Passing undefined picks the default requests, so the call still reaches the service that
    // answerWith has set up.
    const got = vmSaveUserDiet(form(), undefined, toast);
    if (outcome === 'rejects') await expect(got).rejects.toThrow();
    else if (outcome === 'null') expect(await got).toBeNull();
    else expect((await got)?.sn).toBe('s');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

describe('questionnaire load', () => {
  const loadOld = () => {
    manager.saveOriginData(parseJsonMap('{"1": {"question_content": "旧"}}'));
    manager.saveHealthEvaluation(
      new HealthQuestionnaireHealthEvaluation().fromJson(parseJsonMap('{"sn": "old"}')),
    );
    // Must follow saveOriginData: index 0 is resolved to the key "1" through the question map, and
    // an empty map would throw a RangeError.
    manager.setCurrentQueItemResults(['A'], 0);
  };
  // Looks at questions, header and answers together, so a load that replaced only some of them
  // would show.
  const unchanged = () => {
    expect(manager.getQuesOptions()).toEqual([{ question_content: '旧' }]);
    expect(manager.healthEvaluation?.sn).toBe('old');
    expect(manager.getUserOptions()).toEqual({ '1': 'A' });
  };
  const good = (slot: string) =>
    `{"health_evaluation":{"sn":"s2","ques_bank_id":7},"ques_option_map":{"1":${slot}}}`;
  const question =
    '{"question_content":"新","question_type":"1","options":[{"option_code":"A","unique":false}]}';

  it('loads the questionnaire as it came, its header, and no answers', async () => {
    loadOld();
    // "00" passes here because the load reads the code as a number, while the user data save would
    // refuse it.
    answerWith(P.questionnaire, `{"code":"00","data":${good(question)}}`);
    expect(await vm.getQuestionnaires(form())).toBe(true);
    expect(manager.getQuestionMap()).toEqual(parseJsonMap(`{"1":${question}}`));
    // The reply carries the number 7; the entity holds it as text.
    expect(manager.healthEvaluation?.quesBankId).toBe('7');
    // The old answer was stored under "1", a key the new questionnaire also has, so without
    // clearing it would count as an answer to the new question.
    expect(manager.getUserOptions()).toEqual({});
  });

  // The false cases end at the code test or at the check for questions and header; the others
  // throw in the code test or the conversion. Both stages come before the first write to the
  // manager. The check for questions looks at the map but not into its slots, so a slot holding
  // text is caught only by the conversion.
  it.each<[string, string, 'false' | 'rejects']>([
    ['a refusal', envelope('1', {}, 'no'), 'false'],
    ['no questions', `{"code":"0","data":{"health_evaluation":{"sn":"s2"},"ques_option_map":{}}}`, 'false'],
    ['no question map', `{"code":"0","data":{"health_evaluation":{"sn":"s2"}}}`, 'false'],
    ['no header', `{"code":"0","data":{"ques_option_map":{"1":${question}}}}`, 'false'],
    ['a slot that is no map', `{"code":"0","data":${good('"text"')}}`, 'rejects'],
    [
      'an option whose "unique" is a text',
      `{"code":"0","data":${good(question.replace('false', '"no"'))}}`,
      'rejects',
    ],
    ['a "code" that is no text', envelope(0, {}), 'rejects'],
    ['no "data"', envelope('0'), 'rejects'],
  ])('%s leaves the questionnaire state as it was', async (_n, body, outcome) => {
    loadOld();
    answerWith(P.questionnaire, body);
    const got = vm.getQuestionnaires(form());
    if (outcome === 'rejects') await expect(got).rejects.toThrow();
    else expect(await got).toBe(false);
    unchanged();
    // The load shows no message, even for the refusal that carries the msg "no".
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('answers and report', () => {
  // The reply names key "2" first, yet index 0 is "1" (Q1) and index 1 is "2" (Q2), because
  // positions follow the numeric key order. The header has no ques_bank_id, which later bodies
  // send as null.
  async function loaded() {
    answerWith(
      P.questionnaire,
      `{"code":"0","data":{"health_evaluation":{"evaluation_name":"测评","sn":"s9"},"ques_option_map":{"2":{"question_code":"Q2","options":[]},"1":{"question_code":"Q1","options":[]}}}}`,
    );
    expect(await vm.getQuestionnaires(form())).toBe(true);
  }

  it('sends the header with the code last, the questions as they came and the answers joined', async () => {
    await loaded();
    // Question "2" is answered before "1", but user_options_map lists "1" first, as a plain object
    // puts integer-like keys in ascending order. The empty answer stays in as "".
    manager.setCurrentQueItemResults(['C', 'A'], 1);
    manager.setCurrentQueItemResults([], 0);
    const save = keeping();
    // Only saveQue is replaced. The new view model shares the manager, so it sees the
    // questionnaire that vm loaded.
    expect(await new ZovViewModel({ saveQue: save.request }, manager as never).saveQues('ZOVPCP')).toBe(true);
    expect(save.bodies[0]).toBe(
      '{"health_evaluation":{"evaluation_name":"测评","ques_bank_id":null,"guide_words":null,"sn":"s9","evaluation_code":"ZOVPCP"},' +
        '"ques_options":[{"question_code":"Q1","options":[]},{"question_code":"Q2","options":[]}],' +
        '"user_options_map":{"1":"","2":"C,A"}}',
    );
  });

  // Saving answers never reads "data", so its absence does no harm. HTTP 204 gives false before
  // the code is examined, whereas a number as code under HTTP 200 throws.
  it.each<[string, string, number, boolean | 'rejects']>([
    ['"0" without "data"', envelope('0'), 200, true],
    ['"1"', envelope('1', {}, 'x'), 200, false],
    ['HTTP 204', envelope('0'), 204, false],
    ['a number "code"', envelope(0), 200, 'rejects'],
  ])('the answers save with %s', async (_n, body, status, outcome) => {
    await loaded();
    answerWith(P.answers, body, status);
    const got = vm.saveQues('STJKCP');
    if (outcome === 'rejects') await expect(got).rejects.toThrow();
    else expect(await got).toBe(outcome);
  });

  it('sends the report body in its order and reads the ids', async () => {
    await loaded();
    // Here the order of answering survives into the body: user_options is a list, so "2" comes
    // before "1". Its question_code is the key in the question map, not the question's own "Q2".
    manager.setCurrentQueItemResults(['B'], 1);
    manager.setCurrentQueItemResults(['A'], 0);
    // The report passes this map on as it is, extra keys included, and adds no time to the
    // birthday.
    const info = { ...form(), page_index: '2' };
    const create = keeping();
    const report = await new ZovViewModel({ createReport: create.request }, manager as never).createReport(
      'STJKCP',
      info,
    );
    expect(report?.evaluationId).toBe('E1');
    expect(create.bodies[0]).toBe(
      `{"sn":"s9","user_info":${JSON.stringify(info)},` +
        '"user_options":[{"question_code":"2","option_codes":["B"]},{"question_code":"1","option_codes":["A"]}],' +
        '"evaluation_code":"STJKCP","ques_bank_id":null}',
    );
  });

  it.each<[string, string, 'null' | 'rejects']>([
    ['a refusal', envelope('1', {}, 'x'), 'null'],
    ['no "data"', envelope('0'), 'rejects'],
  ])('the report with %s', async (_n, body, outcome) => {
    await loaded();
    answerWith(P.report, body);
    const got = vm.createReport('STJKCP', form());
    if (outcome === 'rejects') await expect(got).rejects.toThrow();
    else expect(await got).toBeNull();
  });
});

describe('older question page requests', () => {
  // There are nine letters, so 8 is the last index with one; from 9 on the lookup finds nothing
  // and falls back to the empty text.
  it.each([
    [0, 'A'],
    [8, 'I'],
    [9, ''],
    [30, ''],
  ])('option %i reads %j', (i, letter) => {
    expect(getIndexName(i)).toBe(letter);
    expect(new QdHealViewModel(manager as never).getIndexName(i)).toBe(letter);
  });

  it('sends the question map itself, and only the answers for the report', async () => {
    manager.saveOriginData(parseJsonMap('{"1":{"question_code":"Q1"}}'));
    manager.setCurrentQueItemResults(['A'], 0);
    // A reply without "data" is enough, since both older requests only turn the code into true or
    // false.
    const save = keeping('{"code":"0"}');
    const create = keeping('{"code":"0"}');
    const old = new QdHealViewModel(manager as never, {
      saveQue: save.request,
      createReport: create.request,
    });
    // Works with no header stored, unlike the report of the evaluation flow, which throws when no
    // questionnaire header is there.
    expect(await old.createReport()).toBe(true);
    expect(await old.saveQues()).toBe(true);
    expect(create.bodies).toEqual(['{"user_options":[{"question_code":"1","option_codes":["A"]}]}']);
    expect(save.bodies).toEqual(['{"1":{"question_code":"Q1"}}']);
  });
});
