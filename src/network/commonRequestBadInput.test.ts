// How every operation ends on each kind of bad reply: its value, its failure value with or
// without a toast, or an error; never an unhandled rejection.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandin } from '../../testkit/standin';
import { isJsonMap, type JsonMap, jsonWhole, parseJson, stringifyJson } from '../json/json';
import { showToast } from '../ui/toast';
import { CommonRequest } from './commonRequest';
import { commonUrls as U } from './commonUrls';

// Vitest lifts this call above the imports, so CommonRequest already gets the mock when it loads.
// The mock draws nothing and records its calls, from which `run` takes the toasts.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

const { store, answerWith, refuse } = withStandin();

// Forgets toasts recorded by the test before; `run` clears once more, because a single test may
// run its operation twice.
beforeEach(() => vi.mocked(showToast).mockClear());
// The time-out tests replace the timer functions. Without this step a test after them would wait
// on a clock that nobody moves.
afterEach(() => vi.useRealTimers());

/**
 * How an operation reads a reply: `envelope` tests status and "code"; `timeById` only the
 * text form of "code"; `code`, `body` and `data` hand back that part untested; `batch` only logs.
 */
type Kind = 'envelope' | 'timeById' | 'code' | 'body' | 'data' | 'batch';
/**
 * A fresh symbol equals nothing but itself, so an operation that ends with an error can't be
 * confused with one that returns null, false, '' or undefined.
 */
const ERROR = Symbol('error');
/**
 * Holds the expected value itself, ERROR for an operation that must end with an error, or the text
 * 'body', which stands for the whole envelope that was sent.
 */
type Outcome = unknown;

interface Op {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  kind: Kind;
  failure?: unknown;
  toast?: boolean;
  /** Outcome of a successful reply without "data", and with "data" a text. */
  noData: Outcome;
  /**
   * Kept apart from `noData` because the two can differ: getExpInfo gives null when "data" is
   * missing but ends with an error when it is a text.
   */
  textData: Outcome;
}

/**
 * Takes the columns by position to keep the rows short. `failure` and `noData` accept values of
 * any type, so the compiler won't notice two such columns that have been swapped.
 */
const op = (
  name: string,
  call: () => Promise<unknown>,
  path: string,
  kind: Kind,
  failure: unknown,
  toast: boolean,
  noData: Outcome,
  textData: Outcome,
): Op => ({ name, call, path, kind, failure, toast, noData, textData });

const C = CommonRequest;
const E = ERROR;
/**
 * Each row is run through the describe blocks below, so a new operation gets the whole set of bad
 * replies by adding one row. Rows may share a path, as the three getRecipeWithTopId operations do,
 * because a test calls just one of them. Commands such as bindDevice expect true in both last
 * columns: they succeed on the "code" alone and need no "data".
 */
const ops: Op[] = [
  op(
    'getUserDevices',
    () => C.getUserDevices(),
    U.business_user_machine_list,
    'envelope',
    null,
    false,
    null,
    null,
  ),
  op(
    'checkBindDevice',
    () => C.checkBindDevice('SN-R310-A1B2C3'),
    U.business_check_bind_device,
    'envelope',
    false,
    false,
    E,
    E,
  ),
  op(
    'bindDevice',
    () => C.bindDevice('r340-9z8y7x', 'x'),
    U.business_bind_device,
    'envelope',
    false,
    true,
    true,
    true,
  ),
  op(
    'getDeviceInfoWithCode',
    () => C.getDeviceInfoWithCode('38526'),
    U.business_machineMsg_with_code,
    'envelope',
    null,
    false,
    null,
    null,
  ),
  op('getNfcDeviceList', () => C.getNfcDeviceList(), U.business_nfc_list, 'envelope', null, true, null, null),
  op(
    'unbindNfc',
    () => C.unbindNfc('r340-0a1b2c', '1734500003'),
    U.business_nfc_unbind,
    'envelope',
    false,
    true,
    true,
    true,
  ),
  op('deleteDevice', () => C.deleteDevice(), U.swp_delete_device, 'envelope', false, true, true, true),
  op(
    'modifyDeviceName',
    () => C.modifyDeviceName('锅'),
    U.swp_device_modify_name,
    'envelope',
    false,
    false,
    true,
    true,
  ),
  op(
    'getRecipelBaseInfo',
    () => C.getRecipelBaseInfo('0B'),
    U.business_recipel_base_info,
    'envelope',
    null,
    false,
    null,
    null,
  ),
  op('getTimeById', () => C.getTimeById('r310-a1b2c3'), U.NFC_TIME_BY_ID, 'timeById', '', false, E, E),
  op('getExpInfo', () => C.getExpInfo('E1'), U.business_error_info, 'envelope', null, false, null, E),
  op(
    'cookReport',
    () => C.cookReport([{ n: 1 }]),
    U.cook_report,
    'batch',
    undefined,
    false,
    undefined,
    undefined,
  ),
  op(
    'exceptionReport',
    () => C.exceptionReport([{ n: 1 }]),
    U.error_report,
    'batch',
    undefined,
    false,
    undefined,
    undefined,
  ),
  op(
    'deviceDownloadList',
    () => C.deviceDownloadList(),
    U.device_download_list,
    'envelope',
    null,
    false,
    null,
    E,
  ),
  op(
    'getDeviceRecipeList',
    () => C.getDeviceRecipeList('1', 38526),
    U.recipeOfDeviceCode,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getReciepCookContent',
    () => C.getReciepCookContent('11'),
    U.swp_device_cook_content,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getReciepR340CookContent',
    () => C.getReciepR340CookContent('11'),
    U.swp_device_cook_content,
    'envelope',
    null,
    false,
    null,
    E,
  ),
  op(
    'commonUseRecipe',
    () => C.commonUseRecipe('1001'),
    U.NFC_DEVICE_RECIPE_COMMON_USER,
    'envelope',
    false,
    true,
    true,
    true,
  ),
  op(
    'commonUseRecipeQuery',
    () => C.commonUseRecipeQuery(),
    U.NFC_DEVICE_RECIPE_COMMON_USER_QUERY,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'downloadCookWithDevice',
    () => C.downloadCookWithDevice('1001'),
    U.download_cook_with_device,
    'envelope',
    false,
    true,
    true,
    true,
  ),
  op(
    'deviceControl',
    () => C.deviceControl({ dev_id: 'r310-a1b2c3' }),
    U.deviceControlUrl,
    'code',
    undefined,
    false,
    '0',
    '0',
  ),
  op(
    'deviceQueryParams',
    () => C.deviceQueryParams({ menu_id: '1001' }),
    U.queryParams,
    'body',
    undefined,
    false,
    'body',
    'body',
  ),
  op(
    'deviceStatus',
    () => C.deviceStatus({ dev_id: 'r310-a1b2c3' }),
    U.getDeviceStatus,
    'body',
    undefined,
    false,
    'body',
    'body',
  ),
  op(
    'deviceCmdControl',
    () => C.deviceCmdControl({ cmd: 'x' }),
    U.cmdControl,
    'body',
    undefined,
    false,
    'body',
    'body',
  ),
  op(
    'deviceAddMenuCookLog',
    () => C.deviceAddMenuCookLog({ menu_id: '1001' }),
    U.addMenuCookLog,
    'body',
    undefined,
    false,
    'body',
    'body',
  ),
  op('getModelList', () => C.getModelList(), U.getModelListStr, 'data', undefined, false, null, E),
  op('isCollect', () => C.isCollect('1001'), U.business_isCollect_url, 'envelope', -1, true, E, E),
  op('isZan', () => C.isZan('1001'), U.business_isZan_url, 'envelope', -1, true, E, E),
  op(
    'getCollectJiaList',
    () => C.getCollectJiaList(),
    U.business_collectJia_list_url,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'collectRecipel',
    () => C.collectRecipel('fav-u-20261221', '1003', 't', 'a'),
    U.business_collect_url,
    'envelope',
    false,
    true,
    true,
    true,
  ),
  op(
    'collectNewRecipe',
    () => C.collectNewRecipe('1003'),
    U.NFC_DEVICE_RECIPE_COLLECT_CLICK,
    'envelope',
    false,
    true,
    true,
    true,
  ),
  op(
    'collectNewRecipeNew',
    () => C.collectNewRecipeNew('1003', '38526'),
    U.NFC_DEVICE_RECIPE_COLLECT_CLICK,
    'envelope',
    null,
    true,
    null,
    false,
  ),
  op(
    'commonZan',
    () => C.commonZan('1001', 't', 'a'),
    U.business_zan_url,
    'envelope',
    false,
    true,
    true,
    true,
  ),
  op(
    'commonIsGood',
    () => C.commonIsGood('1001', 't', 'a', 0),
    U.business_zan_url,
    'envelope',
    null,
    true,
    null,
    false,
  ),
  op(
    'getBusinessCuvoInfo',
    () => C.getBusinessCuvoInfo('1001'),
    U.business_cuvo_info_url,
    'envelope',
    null,
    true,
    E,
    E,
  ),
  op(
    'getBusinessCuvoInfoNew',
    () => C.getBusinessCuvoInfoNew('1001'),
    U.business_cuvo_info_url,
    'envelope',
    null,
    true,
    E,
    E,
  ),
  op(
    'getBusinessCuvoLists',
    () => C.getBusinessCuvoLists('r310-home', 1, 0),
    U.business_cuvo_list_url,
    'envelope',
    null,
    true,
    E,
    E,
  ),
  op(
    'getBusinessTagList',
    () => C.getBusinessTagList(),
    U.business_tag_list_url,
    'envelope',
    null,
    true,
    E,
    E,
  ),
  op(
    'getRecommonedRecipels',
    () => C.getRecommonedRecipels(),
    U.business_recommoned_recipels,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getCollectRecipels',
    () => C.getCollectRecipels(),
    U.NFC_DEVICE_RECIPE_COLLECT,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op('searchRecipels', () => C.searchRecipels('鸡', 1), U.business_search_url, 'envelope', null, true, E, E),
  op(
    'getBusinessCommentLists',
    () => C.getBusinessCommentLists('1001', 1),
    U.business_comment_list_url,
    'envelope',
    null,
    true,
    E,
    E,
  ),
  op(
    'getBusinessCommentListsNew',
    () => C.getBusinessCommentListsNew('1001'),
    U.business_comment_list_url,
    'envelope',
    null,
    true,
    E,
    E,
  ),
  op(
    'submitComment',
    () => C.submitComment('好', '1001', 'a', 't'),
    U.business_comment_submit_url,
    'envelope',
    false,
    true,
    true,
    true,
  ),
  op(
    'getPersonalQueryData',
    () => C.getPersonalQueryData('u-20261221'),
    U.getPersonalQuery,
    'envelope',
    false,
    false,
    E,
    E,
  ),
  op('getBannerList', () => C.getBannerList(), U.device_jiaocheng_banner, 'envelope', null, false, E, E),
  op(
    'getDiscoverBannerList',
    () => C.getDiscoverBannerList(),
    U.deviceDiscoverBanner,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getDiscoverDeviceList',
    () => C.getDiscoverDeviceList(),
    U.deviceDiscoverDevices,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getDiscoverTodayRecommendList',
    () => C.getDiscoverTodayRecommendList(),
    U.deviceDiscoverTodayRecommend,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getDiscoverHotConversationList',
    () => C.getDiscoverHotConversationList(),
    U.discoverHotConversation,
    'envelope',
    [],
    false,
    [],
    [],
  ),
  op(
    'getDiscoverRecipeTalkList',
    () => C.getDiscoverRecipeTalkList('1'),
    U.discoverRecipeTalk,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getHotConversationRecipeList',
    () => C.getHotConversationRecipeList('tp-01'),
    U.hotConversationRecipeList,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getRecipeWithTopId',
    () => C.getRecipeWithTopId('t-home'),
    U.recipeWithTopId,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getRecipeWithTopId0',
    () => C.getRecipeWithTopId0('t-rec'),
    U.recipeWithTopId,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getRecipeWithTopId1',
    () => C.getRecipeWithTopId1('t-video'),
    U.recipeWithTopId,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getAllRecipeListOfType',
    () => C.getAllRecipeListOfType(),
    U.AllRecipeListOfType,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getDeviceOfTypeList',
    () => C.getDeviceOfTypeList('mod-all'),
    U.deviceOfTypeList,
    'envelope',
    null,
    false,
    E,
    E,
  ),
  op(
    'getMoreRecipeList',
    () => C.getMoreRecipeList('t-home', 's-home-meat', 1),
    U.getMoreRecipeListString,
    'envelope',
    null,
    false,
    E,
    E,
  ),
];

/**
 * Value and toasts are kept together so that one `toEqual` checks both: the right failure value
 * with a surplus or missing toast still fails the test.
 */
interface Ended {
  value: unknown;
  toasts: string[];
}

/** Run an operation; its value, or ERROR when it ends with an error; and the toasts it showed. */
async function run(o: Op): Promise<Ended> {
  // Many tests call `normal` first, which runs the same operation. Clearing here keeps toasts of
  // that first run out of the result of the second.
  vi.mocked(showToast).mockClear();
  let value: unknown;
  try {
    // The `await` has to stand inside the `try`: it turns a rejected promise into a throw that the
    // `catch` sees. An error thrown before the promise exists is caught as well.
    value = await o.call();
  } catch {
    // The error itself is dropped, so these tests tell that an operation failed with an error but
    // not with which one.
    value = ERROR;
  }
  // Keeps the first argument of each call, the text; options such as the position are not compared
  // here.
  return { value, toasts: vi.mocked(showToast).mock.calls.map(([text]) => text) };
}

/** The stand-in's normal reply to the operation, as an envelope map, and the value it gives. */
async function normal(o: Op): Promise<{ envelope: JsonMap; value: unknown }> {
  const { value } = await run(o);
  // Has to come before the reset below, while the store still holds the request that was just
  // made.
  const reply = store.lastRequest(o.path)?.reply ?? '';
  const envelope = parseJson(reply);
  // Stops the test with the operation's name when there is no map to alter, for instance because
  // the row's path is not the one requested.
  if (!isJsonMap(envelope)) throw new Error(`no envelope for ${o.name}`);
  // Done before the caller sets its bad answer and runs the operation for the second time.
  store.reset();
  return { envelope, value };
}

/**
 * The status is 200 unless given, so a test that changes only the body doesn't trip the status
 * check.
 */
const answer = (o: Op, envelope: JsonMap, status = 200) =>
  answerWith(o.path, stringifyJson(envelope), status);
/**
 * Builds a new map and leaves the given one as it was. For example, without({ code: '0', msg: 'x'
 * }, 'code') gives { msg: 'x' }.
 */
const without = (m: JsonMap, ...keys: string[]) =>
  Object.fromEntries(Object.entries(m).filter(([k]) => !keys.includes(k)));

/** What an operation that hands back a part of the reply gives for this envelope. */
function part(o: Op, envelope: JsonMap): unknown {
  if (o.kind === 'body') return envelope;
  // A missing "data" comes out as null, just as the row of getModelList expects in `noData`.
  if (o.kind === 'data') return envelope.data ?? null;
  // Reached for `batch`, whose operations give undefined whatever the reply says. The tests deal
  // with `envelope`, `timeById` and `code` before they call this.
  return undefined;
}

/**
 * The expected end of an operation that rejects the envelope. With the text '操作失败', bindDevice
 * gives { value: false, toasts: ['操作失败'] } and getUserDevices gives { value: null, toasts: [] }. A
 * null text means that no toast is expected, even from a row with `toast` set.
 */
const failureEnd = (o: Op, toast: string | null): Ended => ({
  value: o.failure,
  toasts: o.toast && toast ? [toast] : [],
});

describe('HTTP status other than 200', () => {
  // 201 still counts as a reply and reaches the operation, unlike the statuses in the next test.
  // Only the `envelope` kind turns it down, although the "code" in the body is still that of a
  // success; the other kinds read the body as usual.
  it.each(ops)('201: $name', async (o) => {
    const { envelope, value } = await normal(o);
    // A "msg" of its own shows that the toast text was taken from this reply.
    const sent = { ...envelope, msg: '请稍后再试' };
    answer(o, sent, 201);
    const ended = await run(o);
    if (o.kind === 'envelope') expect(ended).toEqual(failureEnd(o, '请稍后再试'));
    else if (o.kind === 'timeById') expect(ended.value).toBe(value);
    else if (o.kind === 'code') expect(ended.value).toBe(envelope.code);
    else expect(ended.value).toEqual(part(o, sent));
  });

  // Pairs each row with each of the three statuses. The spread copies the row, so `status` is not
  // written into the shared table.
  it.each(ops.flatMap((o) => [500, 404, 503].map((status) => ({ ...o, status }))))(
    '$status: $name',
    async (o) => {
      // The body is that of a success, so the error can come from the status alone.
      answerWith(o.path, '{"code":"0","msg":"x","data":[]}', o.status);
      const ended = await run(o);
      // Here the kinds that leave the status untested end with an error too, and so do the two
      // `batch` reports. getTimeById is the exception: it turns the error into ''.
      expect(ended).toEqual({ value: o.kind === 'timeById' ? '' : ERROR, toasts: [] });
    },
  );
});

describe('"code" missing', () => {
  it.each(ops)('$name', async (o) => {
    const { envelope } = await normal(o);
    const sent = without(envelope, 'code');
    answer(o, sent);
    const ended = await run(o);
    expect(ended.toasts).toEqual([]);
    // A missing "code" is an error and not a failure value: bindDevice doesn't give false here,
    // and no toast appears.
    if (o.kind === 'envelope' || o.kind === 'code') expect(ended.value).toBe(ERROR);
    else if (o.kind === 'timeById') expect(ended.value).toBe('');
    else expect(ended.value).toEqual(part(o, sent));
  });
});

describe('"code" a number instead of text', () => {
  it.each(ops)('$name', async (o) => {
    const { envelope, value } = await normal(o);
    // The number has the value of a success, so only its kind is wrong. The `envelope` and `code`
    // kinds insist on a text, while getTimeById compares the text form "0" and goes on to its
    // normal value.
    const sent = { ...envelope, code: jsonWhole(0) };
    answer(o, sent);
    const ended = await run(o);
    expect(ended.toasts).toEqual([]);
    if (o.kind === 'envelope' || o.kind === 'code') expect(ended.value).toBe(ERROR);
    else if (o.kind === 'timeById') expect(ended.value).toBe(value);
    else expect(ended.value).toEqual(part(o, sent));
  });
});

describe('"code" "00"', () => {
  it.each(ops)('$name', async (o) => {
    const { envelope, value } = await normal(o);
    answer(o, { ...envelope, code: '00' });
    const ended = await run(o);
    // getTimeById wants exactly "0", so "00" gives ''. The `envelope` operations accept "00" as a
    // success and give their normal value, which the last branch checks together with `data` and
    // `batch`.
    if (o.kind === 'timeById') expect(ended.value).toBe('');
    else if (o.kind === 'code') expect(ended.value).toBe('00');
    else if (o.kind === 'body') expect(ended.value).toEqual({ ...envelope, code: '00' });
    else expect(ended.value).toEqual(value);
  });
});

describe('a non-zero "code"', () => {
  it.each(ops)('with "msg": $name', async (o) => {
    const { envelope } = await normal(o);
    // "data" stays as in the good reply, so an operation that read it despite the "code" would be
    // noticed by its value.
    const sent = { ...envelope, code: '1', msg: '操作失败' };
    answer(o, sent);
    const ended = await run(o);
    if (o.kind === 'envelope') expect(ended).toEqual(failureEnd(o, '操作失败'));
    else if (o.kind === 'timeById') expect(ended).toEqual({ value: '', toasts: [] });
    else if (o.kind === 'code') expect(ended.value).toBe('1');
    else expect(ended.value).toEqual(part(o, sent));
  });

  // Rows with `toast` set give their failure value here without any toast, since there is no text
  // to show. Other kinds are filtered out because they have no such failure value.
  it.each(ops.filter((o) => o.kind === 'envelope'))('without "msg": $name fails quietly', async (o) => {
    const { envelope } = await normal(o);
    answer(o, { ...without(envelope, 'msg'), code: '1' });
    expect(await run(o)).toEqual(failureEnd(o, null));
  });

  // The same characters are put in with and without quotes, for example "code":"-1" and then
  // "code":-1. The "produce_stamp" is present both times, so the '' comes from the "code" and not
  // from a missing stamp.
  it.each([
    ['1', ''],
    ['-1', ''],
  ])('getTimeById with "code" %j gives %j, and so does the number', async (code, out) => {
    answerWith(U.NFC_TIME_BY_ID, `{"code":"${code}","data":{"produce_stamp":1}}`);
    expect(await CommonRequest.getTimeById('x')).toBe(out);
    answerWith(U.NFC_TIME_BY_ID, `{"code":${code},"data":{"produce_stamp":1}}`);
    expect(await CommonRequest.getTimeById('x')).toBe(out);
  });
});

describe('"data" missing or of the wrong kind', () => {
  it.each(ops)('missing: $name', async (o) => {
    const { envelope } = await normal(o);
    const sent = without(envelope, 'data');
    answer(o, sent);
    const ended = await run(o);
    // 'body' is replaced by the envelope that was sent, since the table can't know it in advance.
    // `toEqual` is needed because lists and maps are new objects on each run.
    expect(ended.value).toEqual(o.noData === 'body' ? sent : o.noData);
    // modifyDeviceName is left out of the toast check only; its value is still compared above.
    if (o.name !== 'modifyDeviceName') expect(ended.toasts).toEqual([]);
  });

  it.each(ops)('a text: $name', async (o) => {
    const { envelope } = await normal(o);
    const sent = { ...envelope, data: 'x' };
    answer(o, sent);
    const ended = await run(o);
    expect(ended.value).toEqual(o.textData === 'body' ? sent : o.textData);
    if (o.name !== 'modifyDeviceName') expect(ended.toasts).toEqual([]);
  });
});

describe('no usable reply', () => {
  // With no reply to read, the `failure` column plays no part: an operation that gives null for a
  // bad "code" ends with an error here. Only getTimeById gives a value, ''.
  const noReply = (o: Op) => ({ value: o.kind === 'timeById' ? '' : ERROR, toasts: [] });

  it.each(ops)('a body that is not JSON: $name', async (o) => {
    store.setFault(o.path, 'brokenBody');
    expect(await run(o)).toEqual(noReply(o));
  });

  it.each(ops)('a refused connection: $name', async (o) => {
    refuse(o.path);
    expect(await run(o)).toEqual(noReply(o));
  });

  it.each(ops)('a time-out: $name', async (o) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store.setFault(o.path, 'timeout');
    // Not awaited yet: the operation can't end until the clock is moved below, so waiting here
    // would hang the test. `run` catches the error itself, so nothing is left unhandled meanwhile.
    const ended = run(o);
    // The span has to cover the time limit of the request; with a longer limit the operation would
    // still be pending. The async form also lets promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await ended).toEqual(noReply(o));
  });
});
