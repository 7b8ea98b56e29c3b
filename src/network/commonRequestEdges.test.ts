// Replies of particular shapes, and what single operations make of them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandin } from '../../testkit/standin';
import { onLog } from '../common/qdLog';
import { JsonKindError, stringifyJson } from '../json/json';
import { showToast } from '../ui/toast';
import { CommonRequest } from './commonRequest';
import { commonUrls as U } from './commonUrls';

// Lifted above the imports by Vitest, so CommonRequest calls this mock and the tests can read the
// toasts from it.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

const { answerWith } = withStandin();

beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * Joins the reply as text, so that spellings such as 1.0 reach the parser as written. `extra`
 * lands beside "code" and not inside "data", and brings its own leading comma: ',"count":"20"'
 * gives {"code":"0","msg":"成功","count":"20","data":…}.
 */
const ok = (path: string, data: string, extra = '') =>
  answerWith(path, `{"code":"0","msg":"成功"${extra},"data":${data}}`);
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

describe('device requests', () => {
  // Only the number 1 counts as bound, also when written 1.0. The text "1" gives false and not an
  // error.
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['"1"', false],
    ['2', false],
    ['null', false],
  ])('checkBindDevice: "is_binded" %s gives %s', async (v, out) => {
    ok(U.business_check_bind_device, `{"is_binded":${v}}`);
    expect(await CommonRequest.checkBindDevice('sn')).toBe(out);
  });

  // In the first row the groups are joined in order: A and B come from the first, the null and the
  // missing "devices" add nothing, and C comes from the last. An empty list stays a list, while a
  // "data" that is not a list gives null.
  it.each([
    [
      '[{"devices":[{"n":"A"},{"n":"B"}]},{"devices":null},{"place":"x"},{"devices":[{"n":"C"}]}]',
      '[{"n":"A"},{"n":"B"},{"n":"C"}]',
    ],
    ['[]', '[]'],
    ['[{"devices":[]}]', '[]'],
    ['null', 'null'],
    ['{"devices":[]}', 'null'],
  ])('getNfcDeviceList flattens %s into %s', async (data, out) => {
    ok(U.business_nfc_list, data);
    expect(stringifyJson(await CommonRequest.getNfcDeviceList())).toBe(out);
    expect(toasts()).toEqual([]);
  });

  // A "data" of the wrong kind gives null, but a wrong element inside a list is an error.
  it('getNfcDeviceList fails on a group that is not a map', async () => {
    ok(U.business_nfc_list, '["x"]');
    await expect(CommonRequest.getNfcDeviceList()).rejects.toBeInstanceOf(JsonKindError);
  });

  // Only the first model is used, so R340 in the second row is ignored.
  it.each([
    ['[]', null],
    ['[{"mname":"R310"},{"mname":"R340"}]', 'R310'],
  ])('getDeviceInfoWithCode with "data" %s', async (data, mname) => {
    ok(U.business_machineMsg_with_code, data);
    // Both a null result and a model without a name end up as null here.
    expect((await CommonRequest.getDeviceInfoWithCode('38526'))?.mname ?? null).toBe(mname);
  });

  it('getDeviceInfoWithCode fails when the first model is not a map', async () => {
    ok(U.business_machineMsg_with_code, '["R310"]');
    await expect(CommonRequest.getDeviceInfoWithCode('38526')).rejects.toBeInstanceOf(JsonKindError);
  });

  it('getUserDevices logs a "data" of another kind and gives null', async () => {
    const lines: string[] = [];
    // `onLog` returns the function that ends the listening; it is called before the check so that
    // a failed check leaves no listener behind.
    const stop = onLog((l) => lines.push(l.text));
    ok(U.business_user_machine_list, '{"did":"x"}');
    expect(await CommonRequest.getUserDevices()).toBeNull();
    stop();
    expect(lines.join('\n')).toContain('getUserDevices');
  });

  // The stamp is handed back in its own spelling: 20250315.0 keeps its ".0", and a text comes out
  // without quotes.
  it.each([
    ['"0"', '20250315', '20250315'],
    ['0', '20250315', '20250315'],
    ['"0"', '"2025-03-15"', '2025-03-15'],
    ['0', '20250315.0', '20250315.0'],
  ])('getTimeById: "code" %s and "produce_stamp" %s give %j', async (code, stamp, out) => {
    answerWith(U.NFC_TIME_BY_ID, `{"code":${code},"data":{"produce_stamp":${stamp}}}`);
    expect(await CommonRequest.getTimeById('x')).toBe(out);
  });

  it('getTimeById does not look at the status', async () => {
    answerWith(U.NFC_TIME_BY_ID, '{"code":"0","data":{"produce_stamp":7}}', 202);
    expect(await CommonRequest.getTimeById('x')).toBe('7');
  });

  // The last element wins, so A, B, C gives C.
  it.each([
    ['[{"id":"A"},{"id":"B"},{"id":"C"}]', 'C'],
    ['[]', null],
    ['null', null],
  ])('deviceDownloadList with %s gives %s', async (data, id) => {
    ok(U.device_download_list, data);
    expect((await CommonRequest.deviceDownloadList())?.id ?? null).toBe(id);
  });

  // The good first element doesn't rescue the list: the 3 at its end makes the operation fail.
  it('deviceDownloadList fails on an element that is not a map', async () => {
    ok(U.device_download_list, '[{"id":"A"},3]');
    await expect(CommonRequest.deviceDownloadList()).rejects.toBeInstanceOf(JsonKindError);
  });

  it('getExpInfo gives null for a null "data"', async () => {
    ok(U.business_error_info, 'null');
    expect(await CommonRequest.getExpInfo('E9')).toBeNull();
  });
});

describe('cook content and device control', () => {
  // Spaces are taken out wherever they stand, but other white space is kept. In the second row the
  // outer spaces go, while the tab, written as an escape in the JSON, stays.
  it.each([
    ['{"args":{"cloud_menu":"AA 01 02 FF"}}', 'AA0102FF'],
    ['{"args":{"cloud_menu":" AA01\\t02 "}}', 'AA01\t02'],
    ['{"args":{}}', null],
    ['{"args":null}', null],
    ['{}', null],
  ])('getReciepCookContent reads %s as %j', async (data, out) => {
    ok(U.swp_device_cook_content, data);
    expect(await CommonRequest.getReciepCookContent('1')).toBe(out);
  });

  // A missing "cloud_menu" gives null, as above; one of the wrong kind is an error.
  it('getReciepCookContent fails when "cloud_menu" is not a text', async () => {
    ok(U.swp_device_cook_content, '{"args":{"cloud_menu":1}}');
    await expect(CommonRequest.getReciepCookContent('1')).rejects.toBeInstanceOf(JsonKindError);
  });

  // The same address as getReciepCookContent, but here the whole map is handed on and "AA 01"
  // keeps its space.
  it('getReciepR340CookContent gives the "args" unchanged, spaces included', async () => {
    ok(U.swp_device_cook_content, '{"args":{"cloud_menu":"AA 01","LOCAL_CODE":"12"}}');
    expect(stringifyJson(await CommonRequest.getReciepR340CookContent('1'))).toBe(
      '{"cloud_menu":"AA 01","LOCAL_CODE":"12"}',
    );
  });

  // `code` carries its JSON quotes, which `JSON.parse` removes for the comparison. The reply has a
  // "msg", so the missing toast is the operation's doing.
  it.each([['"0"'], ['"5"'], ['"-1"']])(
    'deviceControl gives the "code" %s as it is, without a toast',
    async (code) => {
      answerWith(U.deviceControlUrl, `{"code":${code},"msg":"设备离线"}`);
      expect(await CommonRequest.deviceControl({})).toBe(JSON.parse(code));
      expect(toasts()).toEqual([]);
    },
  );

  it('getModelList gives "data" unchanged also when "code" is not "0"', async () => {
    answerWith(U.getModelListStr, '{"code":"7","data":[{"devices":[{"dcode":38526}]}]}');
    expect(stringifyJson(await CommonRequest.getModelList())).toBe('[{"devices":[{"dcode":38526}]}]');
  });
});

describe('favourites and likes', () => {
  // A missing field gives null, which a caller can tell from 0 and from the -1 of a rejected
  // reply.
  it.each([
    ['{"is_collect":1}', 1],
    ['{"is_collect":0}', 0],
    ['{}', null],
  ])('isCollect reads %s as %s', async (data, out) => {
    ok(U.business_isCollect_url, data);
    expect(await CommonRequest.isCollect('1')).toBe(out);
  });

  it('isZan fails when "is_praised" is not a whole number', async () => {
    ok(U.business_isZan_url, '{"is_praised":1.5}');
    await expect(CommonRequest.isZan('1')).rejects.toBeInstanceOf(JsonKindError);
  });

  // Only the first folder is used. A missing "list" or one of another kind gives null quietly and
  // is no error.
  it.each([
    ['{"list":[{"id":"f1","title":"A"},{"id":"f2","title":"B"}]}', 'f1'],
    ['{"list":[]}', null],
    ['{"list":"x"}', null],
    ['{}', null],
  ])('getCollectJiaList reads %s as the folder %s, without a toast', async (data, id) => {
    ok(U.business_collectJia_list_url, data);
    expect((await CommonRequest.getCollectJiaList())?.id ?? null).toBe(id);
    expect(toasts()).toEqual([]);
  });

  // Both operations read the new state from "data" by the same rule, so each row answers both
  // addresses. Only the number 1 means true; the text "1" gives false.
  it.each([
    ['1', true],
    ['0', false],
    ['"1"', false],
  ])('collectNewRecipeNew and commonIsGood read "data" %s as %s, without a toast', async (data, out) => {
    ok(U.NFC_DEVICE_RECIPE_COLLECT_CLICK, data);
    ok(U.business_zan_url, data);
    expect(await CommonRequest.collectNewRecipeNew('1', '38526')).toBe(out);
    expect(await CommonRequest.commonIsGood('1', 't', 'a', 0)).toBe(out);
    expect(toasts()).toEqual([]);
  });
});

describe('comment lists', () => {
  // Pages hold ten comments and a part page counts as one: "20" gives 2, "21" gives 3. Without a
  // count, or with null, the result is 1, while "0" gives 0. The 57 inside "data" is never used;
  // it would give 6.
  it.each([
    ['', 1],
    [',"count":null', 1],
    [',"count":"20"', 2],
    [',"count":"21"', 3],
    [',"count":"25"', 3],
    [',"count":"0"', 0],
  ])('getBusinessCommentLists counts pages from the top-level count%s: %i', async (extra, pages) => {
    ok(U.business_comment_list_url, '{"count":57,"list":[]}', extra);
    expect((await CommonRequest.getBusinessCommentLists('1', 1))?.count).toBe(pages);
  });

  // The count must be a text of digits: the number 20 fails although "20" is accepted above.
  it.each([[',"count":20'], [',"count":"2a"']])(
    'getBusinessCommentLists fails on a top-level count%s',
    async (extra) => {
      ok(U.business_comment_list_url, '{"list":[]}', extra);
      await expect(CommonRequest.getBusinessCommentLists('1', 1)).rejects.toThrow();
    },
  );

  // The other way round from getBusinessCommentLists: the count inside "data" is given as it is,
  // not turned into pages, and the top-level "3" is ignored. Without it the result is 1.
  it.each([
    ['{"count":57,"list":[]}', 57],
    ['{"list":[]}', 1],
  ])('getBusinessCommentListsNew takes the count of %s: %i', async (data, count) => {
    ok(U.business_comment_list_url, data, ',"count":"3"');
    expect((await CommonRequest.getBusinessCommentListsNew('1'))?.count).toBe(count);
  });

  it.each([
    ['getBusinessCommentLists', () => CommonRequest.getBusinessCommentLists('1', 1)],
    ['getBusinessCommentListsNew', () => CommonRequest.getBusinessCommentListsNew('1')],
  ])('%s: a successful reply without a list shows "msg" and gives nothing', async (_n, call) => {
    answerWith(U.business_comment_list_url, '{"code":"0","msg":"暂无评论","data":{"count":0}}');
    expect(await call()).toBeNull();
    // Looks at the mock itself because `toasts` keeps only the text and would drop the position.
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('暂无评论', { position: 'center' });
  });
});

describe('personalised recommendations', () => {
  // The answer is reversed: a service that is on, 1, gives false, and one that is off or missing
  // gives true. Unlike "is_binded", the text "1" counts the same as the number.
  it.each([
    ['{"personalized_service":1}', false],
    ['{"personalized_service":0}', true],
    ['{}', true],
    ['{"personalized_service":"1"}', false],
    ['{"personalized_service":"0"}', true],
    ['{"personalized_service":1.0}', false],
  ])('getPersonalQueryData reads %s as %s', async (data, out) => {
    ok(U.getPersonalQuery, data);
    expect(await CommonRequest.getPersonalQueryData('u')).toBe(out);
  });
});

describe('discovery feed', () => {
  it('getDiscoverHotConversationList gives a new empty list on each failure', async () => {
    answerWith(U.discoverHotConversation, '{"code":"1","msg":"x"}');
    const a = await CommonRequest.getDiscoverHotConversationList();
    const b = await CommonRequest.getDiscoverHotConversationList();
    expect(a).toEqual([]);
    // Two failures must not share one list, or a caller that adds to its result would change what
    // another caller holds.
    expect(a).not.toBe(b);
  });

  // These replies are successful, so the empty list comes from the kind of "data" and not from the
  // "code".
  it.each(['null', '{"id":"tp-01"}', '"tp-01"'])(
    'getDiscoverHotConversationList gives an empty list for a "data" of %s',
    async (data) => {
      ok(U.discoverHotConversation, data);
      expect(await CommonRequest.getDiscoverHotConversationList()).toEqual([]);
    },
  );

  // The text in "list" would be of the wrong kind if it were read, so a page without an error
  // shows that the count of 0 is handled first.
  it('getMoreRecipeList gives the empty page for a count of 0, whatever the list holds', async () => {
    ok(U.getMoreRecipeListString, '{"count":0,"list":"not read"}');
    const page = await CommonRequest.getMoreRecipeList('t', 's', 1);
    // Needed because the next check uses `?.` and would also pass for a null page.
    expect(page).not.toBeNull();
    expect([page?.list, page?.count]).toEqual([undefined, undefined]);
  });

  // Only the number 0 takes the short way to the empty page; the text "0" goes on to the model,
  // which fails on it.
  it('getMoreRecipeList reads a count of "0" as text normally, and the model rejects it', async () => {
    ok(U.getMoreRecipeListString, '{"count":"0","list":[]}');
    await expect(CommonRequest.getMoreRecipeList('t', 's', 1)).rejects.toBeInstanceOf(JsonKindError);
  });

  it('logs each feed reply behind the caption of its section', async () => {
    const lines: string[] = [];
    const stop = onLog((l) => lines.push(l.text));
    await CommonRequest.getDiscoverBannerList();
    await CommonRequest.getMoreRecipeList('t-home', 's-home-fish', 1);
    stop();
    // The checks go by position, so each request must log its reply as one line and nothing may be
    // logged before it. Awaiting the requests one after the other keeps that order.
    expect(lines[0]).toMatch(/^接口返回\n发现页面顶部轮播图：\n >>>>>> \{"code":"0"/);
    expect(lines[1]).toMatch(/^banner\.\.\.list\{"code":"0"/);
  });
});
