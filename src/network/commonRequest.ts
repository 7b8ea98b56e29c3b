// The request catalogue of the maker's API. Every operation builds its body at the call,
// posts it signed, tests the reply envelope where it has one and reads its result from
// "data". A failed reply gives the operation's failure value (with the reply's "msg" as a
// toast where the operation shows one); no reply, or a reply without the part an
// operation reads, ends the operation with an error.
import { CommonUtil } from '../common/commonUtil';
import { qdEventBus, UxRecipelItemChangeEvent } from '../common/qdEventBus';
import { logError, qdDebug } from '../common/qdLog';
import { AllRecipeListOfTypeModel } from '../discover/models/allRecipeListOfTypeModel';
import { DeviceOfTypeListModel } from '../discover/models/deviceOfTypeListModel';
import { DiscoverDeviceTypeModel } from '../discover/models/discoverDeviceTypeModel';
import { DiscoverHotConversationRecipeListModel } from '../discover/models/discoverHotConversationRecipeListModel';
import { DiscoverRecipeTalkListModel } from '../discover/models/discoverRecipeTalkListModel';
import { DiscoverTodayRecommendModel } from '../discover/models/discoverTodayRecommendModel';
import { DiscoverTopBannerModel } from '../discover/models/discoverTopBannerModel';
import { MoreRecipeListModel } from '../discover/models/moreRecipeListModel';
import { RecipeDetailsModel } from '../discover/models/recipeDetailsModel';
import { RecipeListOfTopIdAnotherModel } from '../discover/models/recipeListOfTopIdAnotherModel';
import { RecipeListOfTopIdModel } from '../discover/models/recipeListOfTopIdModel';
import { RecipeListOfTopIdOtherModel } from '../discover/models/recipeListOfTopIdOtherModel';
import { RecipeOfDeviceCodeListModel } from '../discover/models/recipeOfDeviceCodeListModel';
import {
  isJsonMap,
  isLosslessNumber,
  JsonKindError,
  type JsonMap,
  type JsonOutMap,
  type JsonValue,
  type JsonWritable,
  jsonWhole,
  kindOf,
  readAny,
  readList,
  readMap,
  readNumber,
  readText,
  readWhole,
  stringifyJson,
  textForm,
} from '../json/json';
import { BusinessTagItem } from '../models/businessTagItem';
import { CommentItem } from '../models/commentItem';
import { RecipelCollectJiaItem } from '../models/recipelCollectJiaItem';
import { RecipelInfo } from '../models/recipelInfo';
import { RecipelItem, RecipelListModel } from '../models/recipelItem';
import { showToast } from '../ui/toast';
import { CommonHttpUtil } from './commonHttpUtil';
import { commonUrls } from './commonUrls';
import type { HttpReply } from './httpTransport';
import { MachineManager } from './machineManager';
import { EnvelopeError, NoReplyError } from './requestErrors';

// ---- context of the moment of the call

const session = () => MachineManager._getInstance().currentSessionModel;
const machine = () => MachineManager._getInstance().machine;
const userId = () => session().userId ?? null;
const mdcode = () => machine().mdcode ?? null;
const did = () => machine().did ?? null;

// ---- the skeleton

async function post(path: string, body: JsonOutMap): Promise<HttpReply> {
  const reply = await CommonHttpUtil.request(path, body);
  if (!reply) throw new NoReplyError();
  return reply;
}

function envelope(reply: HttpReply): JsonMap {
  if (!isJsonMap(reply.data)) throw new EnvelopeError(`reply body is ${kindOf(reply.data)}, not an envelope`);
  return reply.data;
}

const DECIMAL = /^[+-]?\d+$/;

/** Status 200 and a "code" whose text reads as the integer 0. A "code" that is not decimal text fails the operation. */
function succeeded(reply: HttpReply): boolean {
  if (reply.statusCode !== 200) return false;
  const code = readAny(envelope(reply), 'code');
  if (typeof code !== 'string' || !DECIMAL.test(code)) {
    throw new EnvelopeError(
      `"code" is ${typeof code === 'string' ? `"${code}"` : kindOf(code)}, not decimal text`,
    );
  }
  return BigInt(code) === 0n;
}

/** The failure branch: the reply's "msg" as a centred toast, when the operation shows one and there is a message. */
function failed(reply: HttpReply, toast: boolean): void {
  if (!toast || !isJsonMap(reply.data)) return;
  const msg = reply.data.msg;
  if (typeof msg === 'string' && msg !== '') CommonUtil.showErrorMsg(msg);
}

/** "data" of a successful reply; undefined when absent or null. */
function data(reply: HttpReply): JsonValue | undefined {
  const d = readAny(envelope(reply), 'data');
  return d === null ? undefined : d;
}

function dataMap(reply: HttpReply): JsonMap {
  const d = data(reply);
  if (!isJsonMap(d)) throw new JsonKindError('data', 'map', kindOf(d));
  return d;
}

function dataList(reply: HttpReply): JsonValue[] {
  const d = data(reply);
  if (!Array.isArray(d)) throw new JsonKindError('data', 'list', kindOf(d));
  return d;
}

function mapsOf<T>(list: JsonValue[], what: string, read: (m: JsonMap) => T): T[] {
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonKindError(`${what}[${i}]`, 'map', kindOf(e));
    return read(e);
  });
}

const isNumberOne = (v: JsonValue | undefined) => isLosslessNumber(v) && Number(v.value) === 1;

/** A switch's new state: on when "data" is 1; a reply without "data" tells nothing (null). */
function switchedOn(reply: HttpReply): boolean | null {
  const d = data(reply);
  return d === undefined ? null : isNumberOne(d);
}

function logReply(caption: string, reply: HttpReply): void {
  qdDebug(`${caption}${stringifyJson(reply.data)}`);
}

/** An operation whose success is true, and whose failure is false. */
async function flag(path: string, body: JsonOutMap, toast: boolean): Promise<boolean> {
  const reply = await post(path, body);
  if (succeeded(reply)) return true;
  failed(reply, toast);
  return false;
}

/** An operation that reads its result from a successful reply, and gives `failure` otherwise. */
async function read<T, F>(
  path: string,
  body: JsonOutMap,
  toast: boolean,
  failure: F,
  onSuccess: (reply: HttpReply) => T,
): Promise<T | F> {
  const reply = await post(path, body);
  if (succeeded(reply)) return onSuccess(reply);
  failed(reply, toast);
  return failure;
}

/** A device-service operation: no envelope test, the whole reply body as a map. */
async function wholeBody(path: string, body: JsonOutMap): Promise<JsonMap> {
  return envelope(await post(path, body));
}

function hexCode(code: string): bigint {
  const m = /^([+-]?)([0-9a-fA-F]+)$/.exec(code);
  if (!m || m[2] === undefined) throw new RangeError(`recipe code "${code}" is not hexadecimal`);
  const n = BigInt(`0x${m[2]}`);
  return m[1] === '-' ? -n : n;
}

function cookContentBody(code: string): JsonOutMap {
  const m = mdcode();
  return {
    dev_id: did(),
    mdcode: m,
    method_name: 'START_CLOUD',
    arg_code: `START_CLOUD_${m ?? ''}_1_${code}`,
  };
}

export interface CommentPage {
  data: CommentItem[];
  count: number;
}

function commentBody(id: string, pageNum: string): JsonOutMap {
  return { subject_id: id, page_num: pageNum, source: 1, type: 0, page_size: 10, user_id: userId() };
}

/** The comments of a successful reply, or undefined when "data"."list" is missing. */
function commentsOf(reply: HttpReply): CommentItem[] | undefined {
  const list = readList(dataMap(reply), 'list');
  return list && mapsOf(list, 'data.list', CommentItem.fromJson);
}

const discoverCaption = (section: string) => `接口返回\n${section}：\n >>>>>> `;
const categoryCaption = (what: string) =>
  discoverCaption(`点击发现页面右上角食谱分类按钮 ---> 进入二级页面 ---> ${what}`);

/** Discovery requests: silent failure, the reply logged behind its caption. */
async function discover<T, F>(
  path: string,
  body: JsonOutMap,
  caption: string,
  failure: F,
  onSuccess: (reply: HttpReply) => T,
): Promise<T | F> {
  const reply = await post(path, body);
  logReply(caption, reply);
  if (succeeded(reply)) return onSuccess(reply);
  return failure;
}

export class CommonRequest {
  // ---- devices, binding and reports

  /** The devices bound to the user, as the server lists them. */
  static async getUserDevices(): Promise<JsonValue[] | null> {
    return read(commonUrls.business_user_machine_list, { uid: userId(), source: 1 }, false, null, (reply) => {
      const d = data(reply);
      if (d === undefined) return null;
      if (Array.isArray(d)) return d;
      logError('getUserDevices', new JsonKindError('data', 'list', kindOf(d)));
      return null;
    });
  }

  /** Whether the device with this serial-number code is bound already. */
  static async checkBindDevice(snCode: string): Promise<boolean> {
    return read(
      commonUrls.business_check_bind_device,
      { uid: userId(), sn_code: snCode, source: '1' },
      false,
      false,
      (reply) => isNumberOne(readAny(dataMap(reply), 'is_binded')),
    );
  }

  /** Bind a device to the user, in the kitchen; a scanned code is bound without the NFC mark. */
  static async bindDevice(deviceId: string, name: string, { scanType = false } = {}): Promise<boolean> {
    const body: JsonOutMap = { user_id: userId(), did: deviceId, source: '1', place: '厨房', dname: name };
    if (scanType !== true) body.nfc_bind_type = 'nfc';
    return flag(commonUrls.business_bind_device, body, true);
  }

  /** The model record of a device type code; null when the server lists none. */
  static async getDeviceInfoWithCode(code: string): Promise<JsonMap | null> {
    return read(commonUrls.business_machineMsg_with_code, { dcodes: [code] }, false, null, (reply) => {
      const d = data(reply);
      if (!Array.isArray(d) || d.length === 0) return null;
      const first = d[0];
      if (!isJsonMap(first)) throw new JsonKindError('data[0]', 'map', kindOf(first));
      return first;
    });
  }

  /** The user's NFC devices in one flat list, group by group. */
  static async getNfcDeviceList(): Promise<JsonValue[] | null> {
    const body = { source: 1, isnfc: '1', appversion: session().appVersion ?? null };
    return read(commonUrls.business_nfc_list, body, true, null, (reply) => {
      const d = data(reply);
      if (!Array.isArray(d)) return null;
      const out: JsonValue[] = [];
      d.forEach((group, i) => {
        if (!isJsonMap(group)) throw new JsonKindError(`data[${i}]`, 'map', kindOf(group));
        const devices = readList(group, 'devices');
        if (devices) out.push(...devices);
      });
      return out;
    });
  }

  static async unbindNfc(deviceId: string, pts: string): Promise<boolean> {
    return flag(commonUrls.business_nfc_unbind, { did: deviceId, all: true, pts }, true);
  }

  /** Remove the current device from the user's devices. */
  static async deleteDevice(): Promise<boolean> {
    return flag(commonUrls.swp_delete_device, { user_id: userId(), idlist: did() }, true);
  }

  /** Rename the current device; success shows "修改成功" at the bottom. */
  static async modifyDeviceName(name: string): Promise<boolean> {
    const ok = await flag(
      commonUrls.swp_device_modify_name,
      { uid: userId(), did: did(), dname: name },
      false,
    );
    if (ok) showToast('修改成功', { position: 'bottom' });
    return ok;
  }

  /** The short record of the recipe a device reports by its hexadecimal code. */
  static async getRecipelBaseInfo(code: string): Promise<JsonValue | null> {
    const body = { code: jsonWhole(hexCode(code)), source: 1, dcode: mdcode() };
    return read(commonUrls.business_recipel_base_info, body, false, null, (reply) => {
      const d = data(reply);
      return Array.isArray(d) && d.length > 0 ? (d[0] ?? null) : null;
    });
  }

  /** The device's production stamp as text; "" when the server refuses or does not answer. */
  static async getTimeById(deviceId: string): Promise<string> {
    const reply = await CommonHttpUtil.request(commonUrls.NFC_TIME_BY_ID, { id: deviceId, source: 1 });
    if (!reply) return '';
    const env = envelope(reply);
    if (textForm(readAny(env, 'code')) !== '0') return '';
    return textForm(readAny(dataMap(reply), 'produce_stamp'));
  }

  /** The description of a fault code for the current device's model. */
  static async getExpInfo(code: string): Promise<JsonMap | null> {
    const body = { dcode: mdcode(), cmd: code.toUpperCase() };
    return read(commonUrls.business_error_info, body, false, null, (reply) => {
      const d = data(reply);
      if (d === undefined) return null;
      if (!isJsonMap(d)) throw new JsonKindError('data', 'map', kindOf(d));
      return d;
    });
  }

  /** Upload the cook records of a device report; a failed exchange is passed on. */
  static async cookReport(records: JsonWritable[]): Promise<void> {
    const reply = await CommonHttpUtil.requestNew(commonUrls.cook_report, records);
    qdDebug(`cookReport: ${stringifyJson(reply.data)}`);
  }

  /** Upload the fault records of a device report; a failed exchange is passed on. */
  static async exceptionReport(records: JsonWritable[]): Promise<void> {
    qdDebug(`exceptionReport: ${stringifyJson(records)}`);
    const reply = await CommonHttpUtil.requestNew(commonUrls.error_report, records);
    qdDebug(`exceptionReport: ${stringifyJson(reply.data)}`);
  }

  /** The most recent recipe downloaded to the current device. */
  static async deviceDownloadList(): Promise<RecipelItem | null> {
    return read(commonUrls.device_download_list, { did: did() }, false, null, (reply) => {
      const d = data(reply);
      if (d === undefined) return null;
      if (!Array.isArray(d)) throw new JsonKindError('data', 'list', kindOf(d));
      return mapsOf(d, 'data', RecipelItem.fromJson).at(-1) ?? null;
    });
  }

  /** One page of ten recipes of a device type code, for the feed. */
  static async getDeviceRecipeList(
    pageNum: string,
    dcode: number,
  ): Promise<RecipeOfDeviceCodeListModel | null> {
    const reply = await post(commonUrls.recipeOfDeviceCode, {
      dcode: jsonWhole(dcode),
      page_num: pageNum,
      page_size: '10',
    });
    logReply('getDeviceRecipeList: ', reply);
    return succeeded(reply) ? RecipeOfDeviceCodeListModel.fromJson(dataMap(reply)) : null;
  }

  // ---- cook content and device control

  /** The cook content of a cloud recipe for the current device, without blanks. */
  static async getReciepCookContent(code: string): Promise<string | null> {
    return read(commonUrls.swp_device_cook_content, cookContentBody(code), false, null, (reply) => {
      const args = readMap(dataMap(reply), 'args');
      const menu = args && readText(args, 'cloud_menu');
      return menu === undefined ? null : menu.replaceAll(' ', '');
    });
  }

  /** The whole "args" map of the cook content, unchanged. */
  static async getReciepR340CookContent(code: string): Promise<JsonMap | null> {
    return read(commonUrls.swp_device_cook_content, cookContentBody(code), false, null, (reply) => {
      const d = data(reply);
      if (d === undefined) return null;
      if (!isJsonMap(d)) throw new JsonKindError('data', 'map', kindOf(d));
      return readMap(d, 'args') ?? null;
    });
  }

  /** Add the recipe to those the user has used on the current device. */
  static async commonUseRecipe(menuId: string): Promise<boolean> {
    const body = { menu_id: menuId, source: 1, sessionid: userId(), device_id: did() };
    return flag(commonUrls.NFC_DEVICE_RECIPE_COMMON_USER, body, true);
  }

  /** The recipes the user has used on the current device. */
  static async commonUseRecipeQuery(): Promise<RecipelItem[] | null> {
    const body = { mdcode: mdcode(), source: 1, sessionid: userId(), device_id: did() };
    return read(commonUrls.NFC_DEVICE_RECIPE_COMMON_USER_QUERY, body, false, null, (reply) =>
      mapsOf(dataList(reply), 'data', RecipelItem.fromJson),
    );
  }

  /** Record that the recipe was written to the current device; success fires `UxRecipelItemChangeEvent`. */
  static async downloadCookWithDevice(menuId: string): Promise<boolean> {
    const ok = await flag(
      commonUrls.download_cook_with_device,
      { dcode: mdcode(), did: did(), menu_id: menuId },
      true,
    );
    if (ok) qdEventBus.fire(new UxRecipelItemChangeEvent());
    return ok;
  }

  /** A control request through the command service; the reply's "code" as it arrives. */
  static async deviceControl(body: JsonOutMap): Promise<string> {
    const code = readAny(envelope(await post(commonUrls.deviceControlUrl, body)), 'code');
    if (typeof code !== 'string') throw new JsonKindError('code', 'text', kindOf(code));
    return code;
  }

  static deviceQueryParams(body: JsonOutMap): Promise<JsonMap> {
    return wholeBody(commonUrls.queryParams, body);
  }

  static deviceStatus(body: JsonOutMap): Promise<JsonMap> {
    return wholeBody(commonUrls.getDeviceStatus, body);
  }

  static deviceCmdControl(body: JsonOutMap): Promise<JsonMap> {
    return wholeBody(commonUrls.cmdControl, body);
  }

  static deviceAddMenuCookLog(body: JsonOutMap): Promise<JsonMap> {
    return wholeBody(commonUrls.addMenuCookLog, body);
  }

  /** All device models, in groups; "data" as it arrives. */
  static async getModelList(): Promise<JsonValue[] | null> {
    const d = data(await post(commonUrls.getModelListStr, {}));
    if (d === undefined) return null;
    if (!Array.isArray(d)) throw new JsonKindError('data', 'list', kindOf(d));
    return d;
  }

  // ---- favourites and likes

  /** 1 when the recipe is a favourite, 0 when not, -1 when the server refuses. */
  static async isCollect(subjectId: string): Promise<number | null> {
    const body = {
      subject_id: subjectId,
      source: 1,
      user_id: userId(),
      sessionId: session().sessionId ?? null,
    };
    return read(
      commonUrls.business_isCollect_url,
      body,
      true,
      -1,
      (reply) => readWhole(dataMap(reply), 'is_collect') ?? null,
    );
  }

  /** 1 when the user likes the recipe, 0 when not, -1 when the server refuses. */
  static async isZan(subjectId: string): Promise<number | null> {
    const body = {
      subject_id: subjectId,
      source: 1,
      user_id: userId(),
      sessionId: session().sessionId ?? null,
    };
    return read(
      commonUrls.business_isZan_url,
      body,
      true,
      -1,
      (reply) => readWhole(dataMap(reply), 'is_praised') ?? null,
    );
  }

  /** The user's first favourites folder. */
  static async getCollectJiaList(): Promise<RecipelCollectJiaItem | null> {
    const body = { page_num: 1, source: 1, type: 0, page_size: 10 };
    return read(commonUrls.business_collectJia_list_url, body, false, null, (reply) => {
      const list = readAny(dataMap(reply), 'list');
      if (!Array.isArray(list) || list.length === 0) return null;
      const first = list[0];
      if (!isJsonMap(first)) throw new JsonKindError('data.list[0]', 'map', kindOf(first));
      return RecipelCollectJiaItem.fromJson(first);
    });
  }

  /** Switch the recipe in the user's favourites folder. */
  static async collectRecipel(
    favoritesId: string,
    subjectId: string,
    title: string,
    createUser: string,
  ): Promise<boolean> {
    const body = {
      favorites_id: favoritesId,
      subject_id: subjectId,
      source: 1,
      type: 0,
      title,
      create_user: createUser,
      user_id: userId(),
    };
    return flag(commonUrls.business_collect_url, body, true);
  }

  /** Switch the recipe in the favourites of a model: the given code, else the current device's. */
  static async collectNewRecipe(subjectId: string, code?: string): Promise<boolean> {
    return flag(
      commonUrls.NFC_DEVICE_RECIPE_COLLECT_CLICK,
      { subject_id: subjectId, source: 1, mdcode: code ?? mdcode() },
      true,
    );
  }

  /** The same switch for a named model code; true when the recipe is now a favourite, null when refused. */
  static async collectNewRecipeNew(subjectId: string, code: string): Promise<boolean | null> {
    const body = { subject_id: subjectId, source: 1, mdcode: code };
    return read(commonUrls.NFC_DEVICE_RECIPE_COLLECT_CLICK, body, true, null, (reply) => switchedOn(reply));
  }

  /** Switch the user's like of a recipe (type 0) or a comment (type 1). */
  static async commonZan(
    subjectId: string,
    title: string,
    author: string,
    { type = 0 } = {},
  ): Promise<boolean> {
    const body = { subject_id: subjectId, source: 1, type, title, create_user: author, user_id: userId() };
    return flag(commonUrls.business_zan_url, body, true);
  }

  /** The same like switch; true when the subject is now liked, null when refused. */
  static async commonIsGood(
    subjectId: string,
    title: string,
    author: string,
    type: number,
  ): Promise<boolean | null> {
    const body = { subject_id: subjectId, type, title, create_user: author, user_id: userId() };
    return read(commonUrls.business_zan_url, body, true, null, (reply) => switchedOn(reply));
  }

  // ---- recipe content, lists and comments

  /** The recipe detail for the device recipe pages, for a model code or the current device's. */
  static async getBusinessCuvoInfo(id: string, code?: string): Promise<RecipelInfo | null> {
    return read(commonUrls.business_cuvo_info_url, { id, dcode: code ?? mdcode() }, true, null, (reply) =>
      RecipelInfo.fromJson(dataMap(reply)),
    );
  }

  /** The recipe detail for the feed's recipe detail page. */
  static async getBusinessCuvoInfoNew(id: string): Promise<RecipeDetailsModel | null> {
    return read(commonUrls.business_cuvo_info_url, { id, user_id: userId() }, true, null, (reply) =>
      RecipeDetailsModel.fromJson(dataMap(reply)),
    );
  }

  /** One page of a tag of the device's recipe grid; a page size of 0 asks for 10. */
  static async getBusinessCuvoLists(
    secondId: string,
    pageNum: number,
    pageSize: number,
  ): Promise<RecipelListModel | null> {
    const body = {
      second_id: secondId,
      page_size: pageSize === 0 ? 10 : pageSize,
      page_num: pageNum,
      dcode: mdcode(),
      did: did(),
      check_download: true,
    };
    return read(commonUrls.business_cuvo_list_url, body, true, null, (reply) =>
      RecipelListModel.fromJson(dataMap(reply)),
    );
  }

  /** The tag tabs of the current device's model. */
  static async getBusinessTagList(): Promise<BusinessTagItem[] | null> {
    return read(commonUrls.business_tag_list_url, { dcode: mdcode() }, true, null, (reply) =>
      mapsOf(dataList(reply), 'data', BusinessTagItem.fromJson),
    );
  }

  static async getRecommonedRecipels(): Promise<RecipelItem[] | null> {
    const body = { dcode: mdcode(), check_download: true, did: did() };
    return read(commonUrls.business_recommoned_recipels, body, false, null, (reply) =>
      mapsOf(dataList(reply), 'data', RecipelItem.fromJson),
    );
  }

  /** The first 20 favourite recipes kept for the current device. */
  static async getCollectRecipels(): Promise<RecipelItem[] | null> {
    const body = { mdcode: mdcode(), page_num: 1, page_size: 20, did: did() };
    return read(commonUrls.NFC_DEVICE_RECIPE_COLLECT, body, false, null, (reply) => {
      const list = readList(dataMap(reply), 'list');
      if (list === undefined) throw new JsonKindError('data.list', 'list', 'nothing');
      return mapsOf(list, 'data.list', RecipelItem.fromJson);
    });
  }

  /** One page of a keyword search among the recipes of the device's model. */
  static async searchRecipels(keyword: string, pageNum: number): Promise<RecipelListModel | null> {
    const body = { keyword, source: 1, dcode: mdcode(), page_num: pageNum, page_size: 10 };
    return read(commonUrls.business_search_url, body, true, null, (reply) =>
      RecipelListModel.fromJson(dataMap(reply)),
    );
  }

  /** One page of a recipe's comments, with the number of pages. */
  static async getBusinessCommentLists(id: string, pageNum: number): Promise<CommentPage | null> {
    const reply = await post(commonUrls.business_comment_list_url, commentBody(id, String(pageNum)));
    const comments = succeeded(reply) ? commentsOf(reply) : undefined;
    if (!comments) {
      failed(reply, true);
      return null;
    }
    const raw = readAny(envelope(reply), 'count');
    const total = raw === undefined || raw === null ? '1' : raw;
    if (typeof total !== 'string' || !DECIMAL.test(total)) {
      throw new EnvelopeError(`"count" is ${kindOf(total)}, not decimal text`);
    }
    const pages = Math.ceil(Number(total) / 10);
    return { data: comments, count: pages === 0 ? 0 : pages };
  }

  /** The first page of a recipe's comments, with the number of comments. */
  static async getBusinessCommentListsNew(id: string): Promise<CommentPage | null> {
    const reply = await post(commonUrls.business_comment_list_url, commentBody(id, '1'));
    const comments = succeeded(reply) ? commentsOf(reply) : undefined;
    if (!comments) {
      failed(reply, true);
      return null;
    }
    const count = readNumber(dataMap(reply), 'count');
    return { data: comments, count: count === undefined ? 1 : Number(count.value) };
  }

  /** Post a comment on a recipe. */
  static async submitComment(
    content: string,
    linkedId: string,
    createUser: string,
    title: string,
  ): Promise<boolean> {
    const body = {
      linked_Id: linkedId,
      source: 1,
      type: 0,
      title,
      create_user: createUser,
      content,
      user_Id: userId(),
    };
    return flag(commonUrls.business_comment_submit_url, body, true);
  }

  /** Whether the user allows personalised recommendations: off when "personalized_service" reads as 1, number or text. */
  static async getPersonalQueryData(user: string): Promise<boolean> {
    return read(commonUrls.getPersonalQuery, { source: '1', user_id: user }, false, false, (reply) => {
      const service = readAny(dataMap(reply), 'personalized_service');
      const off = isNumberOne(service) || (typeof service === 'string' && Number(service) === 1);
      return !off;
    });
  }

  /** The tutorial banners of the current device's model. */
  static async getBannerList(): Promise<JsonMap[] | null> {
    const body = { mdcode: mdcode(), position_code: '121', source: '1' };
    return read(commonUrls.device_jiaocheng_banner, body, false, null, (reply) =>
      mapsOf(dataList(reply), 'data', (m) => m),
    );
  }

  // ---- discovery feed

  static async getDiscoverBannerList(): Promise<DiscoverTopBannerModel[] | null> {
    return discover(
      commonUrls.deviceDiscoverBanner,
      { position_code: '017' },
      discoverCaption('发现页面顶部轮播图'),
      null,
      (r) => mapsOf(dataList(r), 'data', DiscoverTopBannerModel.fromJson),
    );
  }

  static async getDiscoverDeviceList(): Promise<DiscoverDeviceTypeModel[] | null> {
    const caption = discoverCaption('发现页面设备类型（十个小图标）');
    return discover(commonUrls.deviceDiscoverDevices, { position_code: '014' }, caption, null, (r) =>
      mapsOf(dataList(r), 'data', DiscoverDeviceTypeModel.fromJson),
    );
  }

  static async getDiscoverTodayRecommendList(): Promise<DiscoverTodayRecommendModel | null> {
    const caption = discoverCaption('发现页面今日推荐');
    return discover(commonUrls.deviceDiscoverTodayRecommend, { position_code: '013' }, caption, null, (r) =>
      DiscoverTodayRecommendModel.fromJson(dataMap(r)),
    );
  }

  /** The hot topics as they arrive; a failed request, or a "data" that is not a list, gives an empty list. */
  static async getDiscoverHotConversationList(): Promise<JsonValue[]> {
    const caption = discoverCaption('发现页面热门话题');
    return discover(
      commonUrls.discoverHotConversation,
      { position_code: '015' },
      caption,
      [] as JsonValue[],
      (r) => {
        const d = data(r);
        return Array.isArray(d) ? d : [];
      },
    );
  }

  /** One page of ten entries of the talk list. */
  static async getDiscoverRecipeTalkList(pageNum: string): Promise<DiscoverRecipeTalkListModel | null> {
    const body = { position_code: '012', page_num: pageNum, page_size: '10' };
    return discover(commonUrls.discoverRecipeTalk, body, discoverCaption('发现页面食话食说'), null, (r) =>
      DiscoverRecipeTalkListModel.fromJson(dataMap(r)),
    );
  }

  static async getHotConversationRecipeList(
    id: string,
  ): Promise<DiscoverHotConversationRecipeListModel | null> {
    const caption = discoverCaption('点击发现页面热门话题后跳转二级页面->热门话题详情');
    return discover(commonUrls.hotConversationRecipeList, { id }, caption, null, (r) =>
      DiscoverHotConversationRecipeListModel.fromJson(dataMap(r)),
    );
  }

  /** The sections of a category, each with its recipes. */
  static async getRecipeWithTopId(topId: string): Promise<RecipeListOfTopIdAnotherModel[] | null> {
    const caption = categoryCaption('根据页面左侧选中的食谱分类来请求对应食谱列表');
    return discover(commonUrls.recipeWithTopId, { top_id: topId }, caption, null, (r) =>
      mapsOf(dataList(r), 'data', RecipeListOfTopIdAnotherModel.fromJson),
    );
  }

  /** The recipes of the first (recommended) category. */
  static async getRecipeWithTopId0(topId: string): Promise<RecipeListOfTopIdModel[] | null> {
    const caption = categoryCaption('选中推荐分类所对应食谱列表');
    return discover(commonUrls.recipeWithTopId, { top_id: topId }, caption, null, (r) =>
      mapsOf(dataList(r), 'data', RecipeListOfTopIdModel.fromJson),
    );
  }

  /** The recipes of the second (video) category, from "data"."list". */
  static async getRecipeWithTopId1(topId: string): Promise<RecipeListOfTopIdOtherModel[] | null> {
    const caption = categoryCaption('选中视频分类所对应食谱列表');
    return discover(commonUrls.recipeWithTopId, { top_id: topId }, caption, null, (r) => {
      const list = readList(dataMap(r), 'list');
      if (list === undefined) throw new JsonKindError('data.list', 'list', 'nothing');
      return mapsOf(list, 'data.list', RecipeListOfTopIdOtherModel.fromJson);
    });
  }

  static async getAllRecipeListOfType(): Promise<AllRecipeListOfTypeModel[] | null> {
    const caption = categoryCaption('页面左侧的食谱分类列表');
    return discover(commonUrls.AllRecipeListOfType, {}, caption, null, (r) =>
      mapsOf(dataList(r), 'data', AllRecipeListOfTypeModel.fromJson),
    );
  }

  /** The device models of one device module. */
  static async getDeviceOfTypeList(moduleId: string): Promise<DeviceOfTypeListModel[] | null> {
    const caption = discoverCaption(
      '点击发现页面首页设备类型（十个小图标）-->进入二级页面-->页面顶部设备名称的列表',
    );
    return discover(commonUrls.deviceOfTypeList, { module_id: moduleId }, caption, null, (r) =>
      mapsOf(dataList(r), 'data', DeviceOfTypeListModel.fromJson),
    );
  }

  /** One page of ten recipes of a second-level section; a section counted 0 gives the empty page. */
  static async getMoreRecipeList(
    topId: string,
    secondId: string,
    pageNum: number,
  ): Promise<MoreRecipeListModel | null> {
    const body = { top_id: topId, second_id: secondId, page_size: 10, page_num: pageNum };
    return discover(commonUrls.getMoreRecipeListString, body, 'banner...list', null, (r) => {
      const d = dataMap(r);
      const count = readAny(d, 'count');
      if (isLosslessNumber(count) && Number(count.value) === 0) return new MoreRecipeListModel();
      return MoreRecipeListModel.fromJson(d);
    });
  }
}
