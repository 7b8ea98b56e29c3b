import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyDevice, withStandin } from '../../testkit/standin';
import { qdEventBus, UxRecipelItemChangeEvent } from '../common/qdEventBus';
import { type JsonMap, type JsonValue, jsonWhole, stringifyJson } from '../json/json';
import { JsonDateTime } from '../json/jsonDateTime';
import { showToast } from '../ui/toast';
import { CommonRequest } from './commonRequest';
import { commonUrls } from './commonUrls';

// Vitest moves this call above the imports, so commonRequest receives the replaced showToast as
// well. The mock records the call instead of drawing anything.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

/**
 * The bodies expected below take uid, did and mdcode from the user and device that are current
 * here: "u-20261221", "r310-a1b2c3" and "38526".
 */
const { store } = withStandin();

beforeEach(() => {
  // One mock serves the whole file. Without the clearing, a toast from an earlier test could
  // satisfy a later toHaveBeenCalledWith.
  vi.mocked(showToast).mockClear();
});

/**
 * Lets a missing list through as undefined, so the comparison fails with a readable difference
 * instead of a TypeError.
 */
const ids = (list: { id?: string }[] | null | undefined) => list?.map((x) => x.id);
/**
 * Looks up one key without any check at run time. Null and undefined give undefined, so calls can
 * be nested, as in pick(pick(r.data, 'status'), 'work_status').
 */
const pick = (v: JsonValue | null | undefined, key: string) => (v as JsonMap | null | undefined)?.[key];

/**
 * check takes never so that each row can declare the parameter type it expects: a function that
 * accepts a boolean may stand where one accepting never is asked for, which would not compile with
 * unknown. The compiler therefore does not compare a check's parameter with what call returns. The
 * third element, the path, is also what the URL coverage test collects.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  path: string,
  body: string,
  check: (result: never) => void,
];

// Every operation against the stand-in, as the harness user with its R310: the exact body
// it sends (keys in order, number kinds) and what it makes of the seeded data.
const rows: Row[] = [
  // devices, binding and reports
  [
    'getUserDevices',
    () => CommonRequest.getUserDevices(),
    commonUrls.business_user_machine_list,
    '{"uid":"u-20261221","source":1}',
    (r: JsonValue[]) =>
      expect(r.map((d) => pick(d, 'did'))).toEqual([
        'r310-a1b2c3',
        'p207-d4e5f6',
        'r340-0a1b2c',
        'r308-3d4e5f',
      ]),
  ],
  [
    'checkBindDevice',
    () => CommonRequest.checkBindDevice('SN-R340-9Z8Y7X'),
    commonUrls.business_check_bind_device,
    '{"uid":"u-20261221","sn_code":"SN-R340-9Z8Y7X","source":"1"}',
    (r: boolean) => expect(r).toBe(false),
  ],
  [
    'bindDevice',
    () => CommonRequest.bindDevice('r340-9z8y7x', '新R340'),
    commonUrls.business_bind_device,
    '{"user_id":"u-20261221","did":"r340-9z8y7x","source":"1","place":"厨房","dname":"新R340","nfc_bind_type":"nfc"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'bindDevice from a scanned code',
    () => CommonRequest.bindDevice('r340-9z8y7x', '新R340', { scanType: true }),
    commonUrls.business_bind_device,
    '{"user_id":"u-20261221","did":"r340-9z8y7x","source":"1","place":"厨房","dname":"新R340"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'getDeviceInfoWithCode',
    () => CommonRequest.getDeviceInfoWithCode('41657'),
    commonUrls.business_machineMsg_with_code,
    '{"dcodes":["41657"]}',
    (r: JsonMap) => expect(stringifyJson([r.mname, r.dcode])).toBe('["R340",41657]'),
  ],
  [
    'getNfcDeviceList',
    () => CommonRequest.getNfcDeviceList(),
    commonUrls.business_nfc_list,
    '{"source":1,"isnfc":"1","appversion":"5.2.0"}',
    (r: JsonValue[]) =>
      expect(r.map((d) => pick(d, 'did'))).toEqual(['r310-a1b2c3', 'p207-d4e5f6', 'r308-3d4e5f']),
  ],
  [
    'unbindNfc',
    () => CommonRequest.unbindNfc('r340-0a1b2c', '1734500003'),
    commonUrls.business_nfc_unbind,
    '{"did":"r340-0a1b2c","all":true,"pts":"1734500003"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'deleteDevice',
    () => CommonRequest.deleteDevice(),
    commonUrls.swp_delete_device,
    '{"user_id":"u-20261221","idlist":"r310-a1b2c3"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'modifyDeviceName',
    () => CommonRequest.modifyDeviceName('厨房主锅'),
    commonUrls.swp_device_modify_name,
    '{"uid":"u-20261221","did":"r310-a1b2c3","dname":"厨房主锅"}',
    (r: boolean) => {
      expect(r).toBe(true);
      // The message and its position are part of the operation's behaviour and do not show in the
      // returned boolean.
      expect(showToast).toHaveBeenCalledWith('修改成功', { position: 'bottom' });
    },
  ],
  [
    'getRecipelBaseInfo',
    () => CommonRequest.getRecipelBaseInfo('0b'),
    commonUrls.business_recipel_base_info,
    '{"code":11,"source":1,"dcode":"38526"}',
    (r: JsonMap) => expect(r.name).toBe('<b>红烧肉</b>'),
  ],
  [
    'getTimeById',
    () => CommonRequest.getTimeById('r310-a1b2c3'),
    commonUrls.NFC_TIME_BY_ID,
    '{"id":"r310-a1b2c3","source":1}',
    (r: string) => expect(r).toBe('1742025600'),
  ],
  [
    'getExpInfo',
    () => CommonRequest.getExpInfo('0a'),
    commonUrls.business_error_info,
    '{"dcode":"38526","cmd":"0A"}',
    (r: JsonMap) =>
      expect([r.content_user, r.remark]).toEqual([
        '防干烧保护，杯内水量不足',
        '请按水位线加入适量清水和食材后，重新启动设备。',
      ]),
  ],
  [
    'cookReport',
    () => CommonRequest.cookReport([{ did: 'r310-a1b2c3', cook_count: 3, rate: 0.5 }]),
    commonUrls.cook_report,
    '[{"did":"r310-a1b2c3","cook_count":3,"rate":0.5}]',
    (r: undefined) => {
      expect(r).toBeUndefined();
      // The call returns nothing, so the log kept by the server is the evidence that the report
      // arrived. One reported entry gives one log entry.
      expect(store.data.cookLogs).toHaveLength(1);
    },
  ],
  [
    'exceptionReport',
    () => CommonRequest.exceptionReport([{ did: 'r310-a1b2c3', code: 'E1' }]),
    commonUrls.error_report,
    '[{"did":"r310-a1b2c3","code":"E1"}]',
    () => expect(store.data.errorLogs).toHaveLength(1),
  ],
  [
    'deviceDownloadList',
    () => CommonRequest.deviceDownloadList(),
    commonUrls.device_download_list,
    '{"did":"r310-a1b2c3"}',
    (r: { id?: string; dcode: string }) => expect([r.id, r.dcode]).toEqual(['1001', '38526']),
  ],
  [
    'getDeviceRecipeList',
    () => CommonRequest.getDeviceRecipeList('1', 40094),
    commonUrls.recipeOfDeviceCode,
    '{"dcode":40094,"page_num":"1","page_size":"10"}',
    (r: { count?: number; list?: { dcode?: number; create_time?: JsonDateTime }[] }) => {
      expect(r.count).toBe(10);
      // every is also true for an empty list; the check on the first entry below fails in that
      // case, so the two belong together.
      expect(r.list?.every((x) => x.dcode === 40094)).toBe(true);
      // The reader turns the time into a JsonDateTime, so callers do not get the server's plain
      // value.
      expect(r.list?.[0]?.create_time).toBeInstanceOf(JsonDateTime);
    },
  ],

  // cook content and device control
  [
    'getReciepCookContent',
    () => CommonRequest.getReciepCookContent('11'),
    commonUrls.swp_device_cook_content,
    '{"dev_id":"r310-a1b2c3","mdcode":"38526","method_name":"START_CLOUD","arg_code":"START_CLOUD_38526_1_11"}',
    (r: string) => expect(r).toMatch(/^5AA5000B04(?:[0-9A-F]{2})+$/),
  ],
  [
    'getReciepR340CookContent',
    () => CommonRequest.getReciepR340CookContent('11'),
    commonUrls.swp_device_cook_content,
    '{"dev_id":"r310-a1b2c3","mdcode":"38526","method_name":"START_CLOUD","arg_code":"START_CLOUD_38526_1_11"}',
    (r: JsonMap) => expect(r.cloud_menu).toMatch(/^5A A5 00 0B 04( [0-9A-F]{2})+$/),
  ],
  [
    'commonUseRecipe',
    () => CommonRequest.commonUseRecipe('1002'),
    commonUrls.NFC_DEVICE_RECIPE_COMMON_USER,
    '{"menu_id":"1002","source":1,"sessionid":"u-20261221","device_id":"r310-a1b2c3"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'commonUseRecipeQuery',
    () => CommonRequest.commonUseRecipeQuery(),
    commonUrls.NFC_DEVICE_RECIPE_COMMON_USER_QUERY,
    '{"mdcode":"38526","source":1,"sessionid":"u-20261221","device_id":"r310-a1b2c3"}',
    (r: { id?: string }[]) => expect(ids(r)).toEqual(['1001', '1005']),
  ],
  [
    'downloadCookWithDevice',
    () => CommonRequest.downloadCookWithDevice('1003'),
    commonUrls.download_cook_with_device,
    '{"dcode":"38526","did":"r310-a1b2c3","menu_id":"1003"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'deviceControl',
    () =>
      CommonRequest.deviceControl({
        payload: {},
        ctrl_type: 'DEV_STATUS',
        mdcode: '16385',
        dev_id: 'cd-16385-01',
        is_new: '1',
        menu_id: '1040',
        user_Id: 'u-20261221',
      }),
    commonUrls.deviceControlUrl,
    '{"payload":{},"ctrl_type":"DEV_STATUS","mdcode":"16385","dev_id":"cd-16385-01","is_new":"1","menu_id":"1040","user_Id":"u-20261221"}',
    (r: string) => expect(r).toBe('0'),
  ],
  [
    'deviceQueryParams',
    () => CommonRequest.deviceQueryParams({ menu_id: '1001', dcode: '38526' }),
    commonUrls.queryParams,
    '{"menu_id":"1001","dcode":"38526"}',
    (r: JsonMap) => expect(pick((r.data as JsonValue[])[0], 'p_value')).toBe('START_CLOUD_38526_1_11'),
  ],
  [
    'deviceStatus',
    () => CommonRequest.deviceStatus({ dev_id: 'cd-16385-01' }),
    commonUrls.getDeviceStatus,
    '{"dev_id":"cd-16385-01"}',
    (r: JsonMap) => expect(pick(pick(r.data, 'status'), 'work_status')).toBe('0'),
  ],
  [
    'deviceCmdControl',
    async () => {
      // A start carries the parameter the server handed out for the recipe.
      await CommonRequest.deviceQueryParams({ menu_id: '1040', dcode: jsonWhole(16385) });
      // The query before it goes to another path, so the last request recorded for cmdControl is
      // this start, and its body is the one the row compares.
      return CommonRequest.deviceCmdControl({
        mdcode: '16385',
        dev_id: 'cd-16385-01',
        user_Id: 'u-20261221',
        cmd: 'START_CLOUD_16385_1_50',
        is_new: '1',
        ctrl_type: 'START',
      });
    },
    commonUrls.cmdControl,
    '{"mdcode":"16385","dev_id":"cd-16385-01","user_Id":"u-20261221","cmd":"START_CLOUD_16385_1_50","is_new":"1","ctrl_type":"START"}',
    (r: JsonMap) => expect(r.code).toBe('0'),
  ],
  [
    'deviceAddMenuCookLog',
    () => CommonRequest.deviceAddMenuCookLog({ did: 'r310-a1b2c3', menu_id: '1001' }),
    commonUrls.addMenuCookLog,
    '{"did":"r310-a1b2c3","menu_id":"1001"}',
    (r: JsonMap) => expect(r.code).toBe('0'),
  ],
  [
    'getModelList',
    () => CommonRequest.getModelList(),
    commonUrls.getModelListStr,
    '{}',
    (r: JsonValue[]) =>
      expect(
        r.flatMap((g) => (pick(g, 'devices') as JsonValue[]).map((d) => String(pick(d, 'dcode')))),
      ).toEqual(['38526', '41657', '40094', '41929', '16385', '16389', '16390', '17409', '12291', '12']),
  ],

  // favourites and likes
  [
    'isCollect',
    () => CommonRequest.isCollect('1002'),
    commonUrls.business_isCollect_url,
    '{"subject_id":"1002","source":1,"user_id":"u-20261221","sessionId":"sid-HARNESS-7f3a9c"}',
    (r: number) => expect(r).toBe(1),
  ],
  [
    'isZan',
    () => CommonRequest.isZan('1001'),
    commonUrls.business_isZan_url,
    '{"subject_id":"1001","source":1,"user_id":"u-20261221","sessionId":"sid-HARNESS-7f3a9c"}',
    (r: number) => expect(r).toBe(0),
  ],
  [
    'getCollectJiaList',
    () => CommonRequest.getCollectJiaList(),
    commonUrls.business_collectJia_list_url,
    '{"page_num":1,"source":1,"type":0,"page_size":10}',
    (r: { id?: string; title?: string }) => expect([r.id, r.title]).toEqual(['fav-u-20261221', '我的收藏']),
  ],
  [
    'collectRecipel',
    () => CommonRequest.collectRecipel('fav-u-20261221', '1003', '番茄牛腩', 'u-chef-01'),
    commonUrls.business_collect_url,
    '{"favorites_id":"fav-u-20261221","subject_id":"1003","source":1,"type":0,"title":"番茄牛腩","create_user":"u-chef-01","user_id":"u-20261221"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'collectNewRecipe',
    () => CommonRequest.collectNewRecipe('1003'),
    commonUrls.NFC_DEVICE_RECIPE_COLLECT_CLICK,
    '{"subject_id":"1003","source":1,"mdcode":"38526"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'collectNewRecipeNew',
    () => CommonRequest.collectNewRecipeNew('1017', '41657'),
    commonUrls.NFC_DEVICE_RECIPE_COLLECT_CLICK,
    '{"subject_id":"1017","source":1,"mdcode":"41657"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'commonZan',
    () => CommonRequest.commonZan('1001', '<b>红烧肉</b>', 'u-chef-01'),
    commonUrls.business_zan_url,
    '{"subject_id":"1001","source":1,"type":0,"title":"<b>红烧肉</b>","create_user":"u-chef-01","user_id":"u-20261221"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'commonIsGood',
    () => CommonRequest.commonIsGood('c-1001-02', '糖色要小火慢慢炒', 'u-30000001', 1),
    commonUrls.business_zan_url,
    '{"subject_id":"c-1001-02","type":1,"title":"糖色要小火慢慢炒","create_user":"u-30000001","user_id":"u-20261221"}',
    (r: boolean) => expect(r).toBe(true),
  ],

  // recipe content, lists and comments
  [
    'getBusinessCuvoInfo',
    () => CommonRequest.getBusinessCuvoInfo('1001'),
    commonUrls.business_cuvo_info_url,
    '{"id":"1001","dcode":"38526"}',
    (r: { name?: string; other_material_list?: unknown[] }) => {
      // Markup in a name is handed on as it came, neither stripped nor escaped, so code that shows
      // the name must treat it as plain text.
      expect(r.name).toBe('<b>红烧肉</b>');
      expect(r.other_material_list).toHaveLength(4);
    },
  ],
  [
    'getBusinessCuvoInfoNew',
    () => CommonRequest.getBusinessCuvoInfoNew('1001'),
    commonUrls.business_cuvo_info_url,
    '{"id":"1001","user_id":"u-20261221"}',
    (r: { dcode?: number; praised?: number; tag_list?: unknown[] }) => {
      // dcode is read as a number here, although requests send the device's code as the text
      // "38526".
      expect([r.dcode, r.praised]).toEqual([38526, 0]);
      expect(r.tag_list).toHaveLength(2);
    },
  ],
  [
    'getBusinessCuvoLists',
    () => CommonRequest.getBusinessCuvoLists('r310-home', 1, 0),
    commonUrls.business_cuvo_list_url,
    '{"second_id":"r310-home","page_size":10,"page_num":1,"dcode":"38526","did":"r310-a1b2c3","check_download":true}',
    (r: { list?: { id?: string; downloaded?: boolean }[] }) => {
      // The call passes page size 0 and the body carries 10; the page size test further down
      // covers that rule.
      expect(ids(r.list as { id?: string }[])).toEqual(['1001', '1002', '1003', '1004', '1008']);
      // These flags run parallel to the ids above: 1001, 1002 and 1004 are on the device, 1003 and
      // 1008 are not. The request asks for them with "check_download" and the device's "did".
      expect(r.list?.map((x) => x.downloaded)).toEqual([true, true, false, true, false]);
    },
  ],
  [
    'getBusinessTagList',
    () => CommonRequest.getBusinessTagList(),
    commonUrls.business_tag_list_url,
    '{"dcode":"38526"}',
    (r: { second_name?: string }[]) =>
      expect(r.map((t) => t.second_name)).toEqual(['家常菜', '快手菜', '硬菜', '一周菜单']),
  ],
  [
    'getRecommonedRecipels',
    () => CommonRequest.getRecommonedRecipels(),
    commonUrls.business_recommoned_recipels,
    '{"dcode":"38526","check_download":true,"did":"r310-a1b2c3"}',
    (r: { id?: string }[]) => expect(r).toHaveLength(6),
  ],
  [
    'getCollectRecipels',
    () => CommonRequest.getCollectRecipels(),
    commonUrls.NFC_DEVICE_RECIPE_COLLECT,
    '{"mdcode":"38526","page_num":1,"page_size":20,"did":"r310-a1b2c3"}',
    (r: { id?: string }[]) => expect(ids(r)).toEqual(['1002']),
  ],
  [
    'searchRecipels',
    () => CommonRequest.searchRecipels('鸡', 1),
    commonUrls.business_search_url,
    '{"keyword":"鸡","source":1,"dcode":"38526","page_num":1,"page_size":10}',
    (r: { count?: { value: string }; list?: { id?: string }[] }) => {
      // The count of a search is an object whose value is text, so it has to be compared with '3'
      // and not with 3. Other lists in this table give a plain number.
      expect(r.count?.value).toBe('3');
      // Matches come back in the server's order; 1002, for example, is 可乐鸡翅, which contains the
      // keyword.
      expect(ids(r.list as { id?: string }[])).toEqual(['1002', '1004', '1007']);
    },
  ],
  [
    'getBusinessCommentLists',
    () => CommonRequest.getBusinessCommentLists('1001', 3),
    commonUrls.business_comment_list_url,
    '{"subject_id":"1001","page_num":"3","source":1,"type":0,"page_size":10,"user_id":"u-20261221"}',
    (r: { data: { id?: string }[]; count: number }) => {
      // Not the number of comments: the newer form below reports 25 for the same recipe. The two
      // counts must not be exchanged.
      expect(r.count).toBe(3);
      // With 25 comments at 10 a page, pages 1 and 2 take 20 and leave 5 for page 3.
      expect(r.data).toHaveLength(5);
    },
  ],
  [
    'getBusinessCommentListsNew',
    () => CommonRequest.getBusinessCommentListsNew('1001'),
    commonUrls.business_comment_list_url,
    '{"subject_id":"1001","page_num":"1","source":1,"type":0,"page_size":10,"user_id":"u-20261221"}',
    (r: { data: { content?: string }[]; count: number }) => {
      // This form takes no page argument here and sends page "1", yet the count covers all 25
      // comments, not the 10 of the page.
      expect(r.count).toBe(25);
      // Comment text reaches the caller unescaped. A view has to show it as text and not as HTML.
      expect(r.data[2]?.content).toBe('<img src=x onerror=alert(1)>');
    },
  ],
  [
    'submitComment',
    () => CommonRequest.submitComment('好吃', '1001', 'u-chef-01', '<b>红烧肉</b>'),
    commonUrls.business_comment_submit_url,
    '{"linked_Id":"1001","source":1,"type":0,"title":"<b>红烧肉</b>","create_user":"u-chef-01","content":"好吃","user_Id":"u-20261221"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'getPersonalQueryData',
    () => CommonRequest.getPersonalQueryData('u-20261221'),
    commonUrls.getPersonalQuery,
    '{"source":"1","user_id":"u-20261221"}',
    (r: boolean) => expect(r).toBe(true),
  ],
  [
    'getBannerList',
    () => CommonRequest.getBannerList(),
    commonUrls.device_jiaocheng_banner,
    '{"mdcode":"38526","position_code":"121","source":"1"}',
    (r: JsonMap[]) => expect(r.map((b) => b.name)).toEqual(['机器学习', '使用入门']),
  ],

  // the discovery feed
  [
    'getDiscoverBannerList',
    () => CommonRequest.getDiscoverBannerList(),
    commonUrls.deviceDiscoverBanner,
    '{"position_code":"017"}',
    (r: { name?: string; is_default?: number }[]) => expect(r.map((b) => b.is_default)).toEqual([1, 0, 0]),
  ],
  [
    'getDiscoverDeviceList',
    () => CommonRequest.getDiscoverDeviceList(),
    commonUrls.deviceDiscoverDevices,
    '{"position_code":"014"}',
    (r: { id?: string }[]) => expect(ids(r)).toContain('mod-all'),
  ],
  [
    'getDiscoverTodayRecommendList',
    () => CommonRequest.getDiscoverTodayRecommendList(),
    commonUrls.deviceDiscoverTodayRecommend,
    '{"position_code":"013"}',
    (r: { ation?: { text?: string }; menu_lists?: { id?: string }[] }) => {
      // The key is spelled "ation" in the data; renaming it on one side only would leave the text
      // undefined.
      expect(r.ation?.text).toBe('每天为你精选好菜');
      expect(ids(r.menu_lists)).toEqual(['1001', '1002', '1013', '1017', '1018', '1025']);
    },
  ],
  [
    'getDiscoverHotConversationList',
    () => CommonRequest.getDiscoverHotConversationList(),
    commonUrls.discoverHotConversation,
    '{"position_code":"015"}',
    (r: JsonValue[]) => expect(r.map((t) => pick(t, 'id'))).toEqual(['tp-01', 'tp-02', 'tp-03', 'tp-04']),
  ],
  [
    'getDiscoverRecipeTalkList',
    () => CommonRequest.getDiscoverRecipeTalkList('2'),
    commonUrls.discoverRecipeTalk,
    '{"position_code":"012","page_num":"2","page_size":"10"}',
    (r: { count?: number; list?: unknown[] }) => expect([r.count, r.list?.length]).toEqual([14, 4]),
  ],
  [
    'getHotConversationRecipeList',
    () => CommonRequest.getHotConversationRecipeList('tp-01'),
    commonUrls.hotConversationRecipeList,
    '{"id":"tp-01"}',
    (r: { linkeds?: { id?: string; target_type?: string }[] }) => {
      expect(ids(r.linkeds)).toEqual(['1003', '1004', '1014']);
      // The value is a string that includes the "TargetType." prefix, so a comparison with 'WEEX'
      // alone would not match.
      expect(r.linkeds?.[0]?.target_type).toBe('TargetType.WEEX');
    },
  ],
  [
    'getRecipeWithTopId',
    () => CommonRequest.getRecipeWithTopId('t-home'),
    commonUrls.recipeWithTopId,
    '{"top_id":"t-home"}',
    (r: { second_name?: string; menus?: unknown[] }[]) =>
      expect(r.map((s) => s.second_name)).toEqual(['每日家常', '肉菜', '鱼鲜', '快手菜']),
  ],
  [
    'getRecipeWithTopId0',
    () => CommonRequest.getRecipeWithTopId0('t-rec'),
    commonUrls.recipeWithTopId,
    '{"top_id":"t-rec"}',
    (r: { id?: string }[]) => expect(r).toHaveLength(6),
  ],
  [
    'getRecipeWithTopId1',
    () => CommonRequest.getRecipeWithTopId1('t-video'),
    commonUrls.recipeWithTopId,
    '{"top_id":"t-video"}',
    (r: { id?: string }[]) => expect(ids(r)).toEqual(['1001', '1018']),
  ],
  [
    'getAllRecipeListOfType',
    () => CommonRequest.getAllRecipeListOfType(),
    commonUrls.AllRecipeListOfType,
    '{}',
    (r: { top_id?: string }[]) =>
      expect(r.map((c) => c.top_id)).toEqual(['t-rec', 't-video', 't-home', 't-bake', 't-drink']),
  ],
  [
    'getDeviceOfTypeList',
    () => CommonRequest.getDeviceOfTypeList('mod-all'),
    commonUrls.deviceOfTypeList,
    '{"module_id":"mod-all"}',
    (r: { dcode?: number }[]) => expect(r.map((m) => m.dcode)).toEqual([38526, 40094, 41657, 41929, 38527]),
  ],
  [
    'getMoreRecipeList',
    () => CommonRequest.getMoreRecipeList('t-home', 's-home-meat', 1),
    commonUrls.getMoreRecipeListString,
    '{"top_id":"t-home","second_id":"s-home-meat","page_size":10,"page_num":1}',
    (r: { count?: number; list?: unknown[] }) => expect([r.count, r.list?.length]).toEqual([9, 9]),
  ],
];

describe('every operation against the stand-in', () => {
  it.each(rows)('%s sends its exact body and reads the reply', async (_name, call, path, body, check) => {
    // Awaited before the store is read, because the request has to be recorded first.
    const result = await call();
    // Looked up by path rather than by position, so a row that makes a preparing request first is
    // still compared with the right one.
    const sent = store.lastRequest(path);
    // Compared as raw text, not as parsed JSON, so the order of keys and the kind of each value
    // count: getUserDevices sends "source":1 while checkBindDevice sends "source":"1".
    expect(sent?.body).toBe(body);
    // Each row also has to go out signed; without a session id the query would be empty and this
    // would read null.
    expect(new URLSearchParams(sent?.query).get('sessionId')).toBe('sid-HARNESS-7f3a9c');
    // The counterpart of the never parameter in Row: the cast lets any result be handed to any
    // check.
    check(result as never);
  });

  it('covers every entry of the URL table', () => {
    // Matching is by path and not by name, so an entry that shares its path with a used one counts
    // as covered.
    const used = new Set(rows.map((r) => r[2]));
    const unused = Object.entries(commonUrls).filter(([, path]) => !used.has(path));
    // A URL added to the table without a row here fails this test and is listed by name.
    // NFC_SUCCESS is the one accepted exception.
    expect(unused.map(([name]) => name)).toEqual(['NFC_SUCCESS']);
  });

  it('gives the 50 given paths pairwise distinct', () => {
    // Two entries are set aside by name, so with the 50 checked here the table has 52 in all.
    const given = Object.entries(commonUrls)
      .filter(([name]) => name !== 'business_nfc_list' && name !== 'getMoreRecipeListString')
      .map(([, p]) => p);
    expect(given).toHaveLength(50);
    // A Set drops repeats, so a single duplicated path would give 49. The length check above
    // catches entries that were added or removed.
    expect(new Set(given).size).toBe(50);
  });

  it('sends the three category readings byte for byte alike', async () => {
    // Only the reading that fits the category's position succeeds; the bodies are the same.
    await CommonRequest.getRecipeWithTopId('t-bake');
    // The rejection comes from reading the reply, not from sending: the request is still recorded,
    // which is why three bodies are compared below. A category such as "t-bake" answers in the
    // grouped form that getRecipeWithTopId reads, while the other two readings expect a flat list
    // of recipes.
    await expect(CommonRequest.getRecipeWithTopId0('t-bake')).rejects.toThrow();
    await expect(CommonRequest.getRecipeWithTopId1('t-bake')).rejects.toThrow();
    const bodies = store.requests.map((r) => r.body);
    expect(bodies).toEqual(['{"top_id":"t-bake"}', '{"top_id":"t-bake"}', '{"top_id":"t-bake"}']);
  });

  // Only 0 is replaced, by 10. Other sizes go out as given, the negative one included, so there is
  // no lower or upper limit on this side.
  it.each([
    [0, 10],
    [100, 100],
    [-5, -5],
  ])('getBusinessCuvoLists with page size %i sends %i', async (size, sent) => {
    await CommonRequest.getBusinessCuvoLists('r310-home', 1, size);
    // The comma at the end matters: without it, an expected 10 would also be found in
    // "page_size":100.
    expect(store.lastRequest(commonUrls.business_cuvo_list_url)?.body).toContain(`"page_size":${sent},`);
  });

  // 00a1 is 10 × 16 + 1 = 161; leading zeros and letter case make no difference. Sixteen f digits
  // are 2^64 − 1, far above 2^53, where a JavaScript number would be rounded. The expected value
  // is therefore written as a string, though the body carries it as an unquoted number.
  it.each([
    ['00a1', 161],
    ['00A1', 161],
    ['ffffffffffffffff', '18446744073709551615'],
  ])('getRecipelBaseInfo sends the hexadecimal code %s as the number %s', async (code, n) => {
    await CommonRequest.getRecipelBaseInfo(code);
    expect(store.lastRequest(commonUrls.business_recipel_base_info)?.body).toBe(
      `{"code":${n},"source":1,"dcode":"38526"}`,
    );
  });

  it('getRecipelBaseInfo with a code that is not hexadecimal fails and sends nothing', async () => {
    // The failure has to arrive as a rejected promise, not as an exception thrown by the call
    // itself, or rejects would have nothing to wait for.
    await expect(CommonRequest.getRecipelBaseInfo('0x1g')).rejects.toThrow(RangeError);
    expect(store.requests).toHaveLength(0);
  });

  it('takes the session and the device of the moment of the call', async () => {
    // Deliberately not awaited, so that the device can change while the request is under way.
    const pending = CommonRequest.getBusinessTagList();
    // The body must still carry 38526. Were the device read only after some await inside the
    // operation, 40094 would be sent and the list would belong to the wrong device.
    applyDevice({ did: 'p207-d4e5f6', mdcode: '40094' });
    await pending;
    expect(store.lastRequest(commonUrls.business_tag_list_url)?.body).toBe('{"dcode":"38526"}');
  });
});

// Each test writes through one operation and reads the effect back through others, so it checks
// that both sides agree on the stored state. The steps inside a test depend on their order.
describe('writes persist for the life of the store', () => {
  it('a comment posted is listed first, as text', async () => {
    // The third argument is the recipe's author, not the commenter; the commenter is the current
    // user, which the operation adds itself as "user_Id".
    await CommonRequest.submitComment('<img src=x onerror=alert(2)>真香', '1002', 'u-chef-01', '可乐鸡翅');
    const page = await CommonRequest.getBusinessCommentListsNew('1002');
    expect(page?.count).toBe(3);
    expect(page?.data[0]?.content).toBe('<img src=x onerror=alert(2)>真香');
    // The nickname is not part of the submitted body, so the server has to supply it for the
    // current user.
    expect(page?.data[0]?.nickname).toBe('厨房新手');
  });

  it('a like switches on and off, and the count follows', async () => {
    // Fetches the recipe anew on each call, so the number is the server's and not one remembered
    // by the client.
    const praise = async () => (await CommonRequest.getBusinessCuvoInfoNew('1001'))?.count?.praise;
    const before = await praise();
    // The same call switches in both directions and returns the new state: true after liking,
    // false after taking the like back. A repeated call is therefore not harmless, and a blind
    // retry would undo the first.
    expect(await CommonRequest.commonIsGood('1001', 'x', 'u-chef-01', 0)).toBe(true);
    expect(await CommonRequest.isZan('1001')).toBe(1);
    // Compared with the earlier count rather than a fixed number, so the fixture may hold any
    // starting value.
    expect(await praise()).toBe((before ?? 0) + 1);
    expect(await CommonRequest.commonIsGood('1001', 'x', 'u-chef-01', 0)).toBe(false);
    expect(await praise()).toBe(before);
  });

  it('a comment like changes that comment only', async () => {
    // Type 1 marks the subject as a comment. Left out, commonZan sends type 0, as its row above
    // shows, which is what recipes use.
    await CommonRequest.commonZan('c-1001-02', 'x', 'u-30000001', { type: 1 });
    const page = await CommonRequest.getBusinessCommentLists('1001', 1);
    const c = page?.data.find((x) => x.id === 'c-1001-02');
    // Both values are text inside a wrapper object, hence '1' and not 1. If the comment were not
    // found, the pair would be two undefined values and the comparison would fail.
    expect([c?.is_praised?.value, c?.like_number?.value]).toEqual(['1', '1']);
  });

  it('a favourite added in one form is seen by the other and by the device favourites', async () => {
    expect(await CommonRequest.isCollect('1005')).toBe(0);
    // This form sends the recipe and the device code, without a favourites list; collectRecipel
    // below names the list and the user. Both must act on the same stored favourite.
    await CommonRequest.collectNewRecipe('1005');
    expect(await CommonRequest.isCollect('1005')).toBe(1);
    // The new favourite comes after the seeded 1002, so the order is that of adding.
    expect(ids(await CommonRequest.getCollectRecipels())).toEqual(['1002', '1005']);
    expect((await CommonRequest.getBusinessCuvoInfoNew('1005'))?.collect_id).not.toBeNull();
    // Adding works as a switch here too: the recipe is already a favourite through the other form,
    // so this call removes it and isCollect goes back to 0.
    await CommonRequest.collectRecipel('fav-u-20261221', '1005', '清蒸鲈鱼', 'u-chef-01');
    expect(await CommonRequest.isCollect('1005')).toBe(0);
  });

  it('a bound device is in the lists, renamed and then gone after unbinding', async () => {
    // Checked by serial number but bound by device id below; the server knows both for the same
    // device, so the second check has to turn true.
    expect(await CommonRequest.checkBindDevice('SN-R340-9Z8Y7X')).toBe(false);
    await CommonRequest.bindDevice('r340-9z8y7x', '客厅R340');
    expect(await CommonRequest.checkBindDevice('SN-R340-9Z8Y7X')).toBe(true);
    // Bound without scanType, the request carries "nfc_bind_type". The NFC list does not hold
    // every bound device: in the row above it lacks r340-0a1b2c, which getUserDevices returns.
    expect((await CommonRequest.getNfcDeviceList())?.map((d) => pick(d, 'dname'))).toContain('客厅R340');
    // modifyDeviceName and deleteDevice take no device id and act on the current device. Without
    // this switch they would rename and remove the seeded r310-a1b2c3.
    applyDevice({ did: 'r340-9z8y7x', mdcode: '41657' });
    await CommonRequest.modifyDeviceName('新名字');
    expect((await CommonRequest.getUserDevices())?.map((d) => pick(d, 'dname'))).toContain('新名字');
    expect(await CommonRequest.deleteDevice()).toBe(true);
    // Read from the server again after the deletion, because a returned true alone does not show
    // that the device has left the list.
    expect((await CommonRequest.getUserDevices())?.map((d) => pick(d, 'did'))).not.toContain('r340-9z8y7x');
  });

  it('a download is the latest of the device and fires one change event', async () => {
    const heard = vi.fn();
    // Subscribed before the download, since an event fired earlier would not be heard.
    const sub = qdEventBus.on(UxRecipelItemChangeEvent).listen(heard);
    try {
      await CommonRequest.downloadCookWithDevice('1006');
      // Gives pending microtasks a turn, so that a listener called asynchronously has run before
      // its calls are counted.
      await Promise.resolve();
      expect(heard).toHaveBeenCalledTimes(1);
      // The seeded latest download is 1001, so 1006 can only come from the call above.
      expect((await CommonRequest.deviceDownloadList())?.id).toBe('1006');
    } finally {
      // Cancelled in finally because the bus is shared: after a failed expectation the listener
      // would otherwise stay on it.
      sub.cancel();
    }
  });

  it('a recipe used on the device comes first in the common-use list', async () => {
    await CommonRequest.commonUseRecipe('1005');
    // The seeded order is 1001, 1005. Using 1005 again moves it to the front and adds no second
    // entry.
    expect(ids(await CommonRequest.commonUseRecipeQuery())).toEqual(['1005', '1001']);
  });

  it('reset brings the fixtures back', async () => {
    // Removes the current device, so the list is one short of its four seeded entries until the
    // reset.
    await CommonRequest.deleteDevice();
    store.reset();
    expect(await CommonRequest.getUserDevices()).toHaveLength(4);
  });
});
