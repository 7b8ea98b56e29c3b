// What each path of the stand-in answers, over the store.
import {
  isJsonMap,
  isLosslessNumber,
  type JsonMap,
  type JsonOutMap,
  type JsonValue,
  type JsonWritable,
  textForm,
} from '../src/json/json';
import { type FxAppliance, startRules } from './fixtures/cloudAppliances';
import { faults, models } from './fixtures/devices';
import {
  banners,
  categories,
  type FxTalk,
  modules,
  recommendText,
  talks,
  talksOf,
  topics,
  tutorialBanners,
} from './fixtures/discover';
import { deviceTags, type FxRecipe } from './fixtures/recipes';
import type { StandinSession } from './fixtures/session';
import { makerPaths as P } from './paths';
import type { StandinStore } from './store';
import {
  commentView,
  detailView,
  deviceView,
  imageUrl,
  listItemView,
  modelOf,
  modelView,
  recipeImage,
  tutorialPage,
  webPage,
} from './views';

/**
 * What a route gets to work with. Routes that act for a user take the id from `session`, not from
 * the body, and changes made through `store` are seen by later requests. The report routes read
 * `raw`, because `body` is empty when a list was sent.
 */
export interface RouteContext {
  store: StandinStore;
  session: StandinSession;
  /** The body as a map; empty for a list body. */
  body: JsonMap;
  /** The body as sent. */
  raw: JsonValue;
}

export interface Answer {
  data?: JsonWritable;
  /** Keys of the envelope beside "code", "msg" and "data". */
  top?: JsonOutMap;
}

/** The server refuses the request with an envelope error. */
export class Refusal extends Error {
  /**
   * `code` is the envelope's code as text, and `msg` becomes the error's message.
   */
  constructor(
    readonly code: string,
    msg: string,
  ) {
    super(msg);
  }
}

export type Route = (ctx: RouteContext) => Answer;

/** Users who have made no favourites folder. */
export const usersWithoutFolder = ['u-20250607'];

// ---- reading the body

function param(ctx: RouteContext, key: string): JsonValue {
  const v = ctx.body[key];
  // Null counts as missing, but an empty text, zero or false is given and passes. Routes that
  // can't take an empty text test for it themselves.
  if (v === undefined || v === null) throw new Refusal('400', `缺少参数 ${key}`);
  return v;
}

/** A text parameter; a number is taken by its digits, as a lenient server would. */
function text(ctx: RouteContext, key: string): string {
  const v = param(ctx, key);
  // Booleans, lists and maps are refused here, so callers can compare and build keys with the
  // result as plain text.
  if (typeof v === 'string' || isLosslessNumber(v)) return textForm(v);
  throw new Refusal('400', `参数 ${key} 有误`);
}

/**
 * Undefined for a missing or null entry, so callers can use `??` for their defaults. Unlike
 * `text`, it does not refuse a value by its type.
 */
function optText(ctx: RouteContext, key: string): string | undefined {
  const v = ctx.body[key];
  return v === undefined || v === null ? undefined : textForm(v);
}

/**
 * A whole number, sent as a number or as digits. The fallback covers only a missing or null entry:
 * "abc", "2.5" or an empty text is still refused, even where a fallback exists. Without a
 * fallback, `param` refuses the missing entry.
 */
function whole(ctx: RouteContext, key: string, fallback?: number): number {
  const v = ctx.body[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  const t = textForm(param(ctx, key));
  if (!/^-?\d+$/.test(t)) throw new Refusal('400', `参数 ${key} 有误`);
  return Number(t);
}

// ---- helpers over the store

function recipeById(ctx: RouteContext, id: string): FxRecipe {
  const r = ctx.store.data.recipes.find((x) => x.id === id);
  if (!r) throw new Refusal('404', '食谱不存在');
  return r;
}

/**
 * The rule for most recipe lists: status 9 or 6, and not kept for search alone. Search adds the
 * search-only ones back itself, and the detail route does not apply the rule.
 */
const visible = (r: FxRecipe) => (r.status === 9 || r.status === 6) && r.searchOnly !== true;

/**
 * Pages count from 1, and a page number below that reads as the first. A size of zero or less
 * becomes 10. Page 3 of size 10 takes entries 20 to 29; a page past the end is an empty list, not
 * an error.
 */
function page<T>(list: T[], pageNum: number, pageSize: number): T[] {
  const size = pageSize > 0 ? pageSize : 10;
  const start = (Math.max(pageNum, 1) - 1) * size;
  return list.slice(start, start + size);
}

/**
 * Finds the binding by device and user together, so another user's binding reads as undefined. The
 * result is the store's own object, which the rename route changes in place.
 */
function boundDevice(ctx: RouteContext, did: string) {
  return ctx.store.data.bindings.find((b) => b.did === did && b.userId === ctx.session.userId);
}

/** A cloud appliance of the signed-in user, by "dev_id"; anyone else's or an unknown one is refused. */
function ownAppliance(ctx: RouteContext): FxAppliance {
  const id = text(ctx, 'dev_id');
  const a = ctx.store.data.appliances.find((x) => x.deviceId === id);
  // An unknown device and someone else's get the same code and message, so the answer does not
  // tell them apart.
  if (!a || a.owner !== ctx.session.userId) throw new Refusal('4031', '设备不存在或无权操作');
  return a;
}

/**
 * Returns the new state: true when the key was added, false when it was taken out.
 */
function toggle(set: Set<string>, key: string): boolean {
  if (set.has(key)) {
    set.delete(key);
    return false;
  }
  set.add(key);
  return true;
}

/**
 * Index 3 is moved by recipe likes and 4 by favourites. The count stops at 0, so taking back a
 * favourite that was seeded without being counted cannot make it negative.
 */
function bump(r: FxRecipe, index: 3 | 4, on: boolean): void {
  r.counts[index] = Math.max(0, r.counts[index] + (on ? 1 : -1));
}

/** Switch a favourite: the folder form and the model form share the user's favourites. */
function switchFavourite(
  ctx: RouteContext,
  recipeId: string,
  where: { folder: string | null; mdcode: string | null },
) {
  // Looked up before anything changes, so an unknown id is refused and leaves no favourite behind.
  const r = recipeById(ctx, recipeId);
  // The key holds neither folder nor model. A favourite set through one form is therefore removed
  // by the next switch through the other, and `where` is stored only when switching on.
  const key = `${ctx.session.userId}|${r.id}`;
  const on = !ctx.store.data.favourites.has(key);
  if (on) ctx.store.data.favourites.set(key, where);
  else ctx.store.data.favourites.delete(key);
  bump(r, 4, on);
  return on;
}

/**
 * Type 1 is a comment, whose likes are user ids on the comment itself. Any other type, or none, is
 * a recipe, whose likes live in the store's `likes` set and also move its count. Returns whether
 * the subject is liked now.
 */
function switchLike(ctx: RouteContext): boolean {
  const subject = text(ctx, 'subject_id');
  const type = whole(ctx, 'type', 0);
  const userId = ctx.session.userId;
  if (type === 1) {
    const c = ctx.store.data.comments.find((x) => x.id === subject);
    if (!c) throw new Refusal('404', '评论不存在');
    const i = c.likedBy.indexOf(userId);
    if (i >= 0) c.likedBy.splice(i, 1);
    else c.likedBy.push(userId);
    // `i` was taken before the change, so a negative index means that the like has just been
    // added.
    return i < 0;
  }
  const r = recipeById(ctx, subject);
  // The praise status route builds this same key, "0" included, so the two must change together.
  const on = toggle(ctx.store.data.likes, `${userId}|0|${r.id}`);
  bump(r, 3, on);
  return on;
}

/**
 * A menu text made from the recipe: two fixed bytes, the code as high and low byte, the number of
 * steps, then four bytes for each step. Code 300 with one step gives "5A A5 01 2C 01 10 64 84 0A",
 * where 84 is the low byte of 300 * 3 = 900. The same recipe gives the same text each time.
 */
function cloudMenu(r: FxRecipe): string {
  const bytes = [0x5a, 0xa5, (r.code >> 8) & 0xff, r.code & 0xff, r.steps.length];
  r.steps.forEach((_, i) => {
    bytes.push(0x10 + i, 0x64 - i * 5, (r.code * (i + 3)) & 0xff, 0x0a + i);
  });
  return bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/**
 * `count` is the length of the whole list, not of the page, so a client can tell whether more
 * follows. `downloadedOn` is passed on only when a device was given.
 */
const listPage = (ctx: RouteContext, list: FxRecipe[], pageNum: number, size: number, did?: string) => ({
  data: {
    count: list.length,
    list: page(list, pageNum, size).map((r) =>
      listItemView(ctx.store, r, did === undefined ? {} : { downloadedOn: did }),
    ),
  },
});

/**
 * The ids number the entries through the whole list, not within the page: the first entry of page
 * 2 at size 10 is "talk-11".
 */
const talkPage = (all: FxTalk[], pageNum: number, size: number) => ({
  data: {
    count: all.length,
    list: page(all, pageNum, size).map((t, i) => ({
      title: t.title,
      image_url: imageUrl(t.image, 690, 388),
      linked_type: 2,
      linked_id: `talk-${(pageNum - 1) * size + i + 1}`,
      target_url: webPage(t.page),
    })),
  },
});

function inSection(r: FxRecipe, secondId: string) {
  return r.sections.includes(secondId);
}

// ---- the routes

export const makerRoutes: Record<string, Route> = {
  // devices, binding and reports
  [P.userDevices]: (ctx) => ({
    data: ctx.store.data.bindings.filter((b) => b.userId === ctx.session.userId).map(deviceView),
  }),
  [P.bindCheck]: (ctx) => {
    const sn = text(ctx, 'sn_code');
    // The scanned text may be any of three identifiers of a device. An unknown one is not refused:
    // it answers 0 with a null `did`.
    const device = ctx.store.knownDevices.find((d) => d.pts === sn || d.sn === sn || d.did === sn);
    // Whether the asking user has bound it; someone else's device reads as not bound.
    const bound = device && boundDevice(ctx, device.did) !== undefined;
    return { data: { is_binded: bound ? 1 : 0, did: device?.did ?? null } };
  },
  [P.bind]: (ctx) => {
    const did = text(ctx, 'did');
    const device = ctx.store.knownDevices.find((d) => d.did === did);
    if (!device) throw new Refusal('1001', '设备不存在');
    // A binding by any user blocks a new one, the asking user's own included. The test must come
    // before the push, as it is what keeps one binding per device.
    if (ctx.store.data.bindings.some((b) => b.did === did)) throw new Refusal('1002', '该设备已被绑定');
    ctx.store.data.bindings.push({
      userId: ctx.session.userId,
      did,
      dname: optText(ctx, 'dname') ?? did,
      place: optText(ctx, 'place') ?? '厨房',
      nfcBindType: optText(ctx, 'nfc_bind_type') === 'nfc' ? 'nfc' : 'scan',
      created: '2025-12-21 10:00:00',
    });
    return { data: null };
  },
  [P.modelsByCodes]: (ctx) => {
    const codes = ctx.body.dcodes;
    if (!Array.isArray(codes)) throw new Refusal('400', '参数 dcodes 有误');
    // Follows the order of the codes sent: a repeated code repeats its models, and an unknown one
    // adds nothing.
    return {
      data: codes.flatMap((c) => models.filter((m) => String(m.dcode) === textForm(c)).map(modelView)),
    };
  },
  [P.nfcDevices]: (ctx) => {
    const mine = ctx.store.data.bindings.filter(
      (b) => b.userId === ctx.session.userId && b.nfcBindType === 'nfc',
    );
    // A Set keeps the order of insertion, so places come in the order in which they first appear
    // among the bindings.
    const places = [...new Set(mine.map((b) => b.place))];
    return {
      data: places.map((place) => ({
        place,
        devices: mine.filter((b) => b.place === place).map(deviceView),
      })),
    };
  },
  [P.nfcUnbind]: (ctx) => {
    const did = text(ctx, 'did');
    const device = ctx.store.knownDevices.find((d) => d.did === did);
    if (!device) throw new Refusal('1001', '设备不存在');
    // The `pts` sent must be that of the named device, so the device id alone does not undo a
    // binding here.
    if (text(ctx, 'pts') !== device.pts) throw new Refusal('1003', '设备校验失败，请重新扫码');
    ctx.store.data.bindings = ctx.store.data.bindings.filter((b) => b.did !== did);
    return { data: null };
  },
  [P.unbind]: (ctx) => {
    // Despite its key, the value is read as one device id, not split into several.
    const did = text(ctx, 'idlist');
    if (!boundDevice(ctx, did)) throw new Refusal('1004', '设备未绑定');
    ctx.store.data.bindings = ctx.store.data.bindings.filter(
      (b) => !(b.did === did && b.userId === ctx.session.userId),
    );
    return { data: null };
  },
  [P.rename]: (ctx) => {
    const b = boundDevice(ctx, text(ctx, 'did'));
    if (!b) throw new Refusal('1004', '设备未绑定');
    // Trimmed before the test, so a name of blanks alone is refused and the stored name has none
    // at its ends.
    const name = text(ctx, 'dname').trim();
    if (name === '') throw new Refusal('400', '名称不能为空');
    b.dname = name;
    return { data: null };
  },
  [P.recipeBaseInfo]: (ctx) => {
    const code = whole(ctx, 'code');
    const dcode = text(ctx, 'dcode');
    return {
      data: ctx.store.data.recipes
        .filter((r) => r.code === code && String(r.dcode) === dcode)
        .map((r) => ({ id: r.id, name: r.name, code: r.code, dcode: r.dcode, image_url: recipeImage(r) })),
    };
  },
  [P.productionDate]: (ctx) => {
    const d = ctx.store.knownDevices.find((x) => x.did === text(ctx, 'id'));
    if (!d) throw new Refusal('1001', '设备不存在');
    const stamps = ctx.store.data.produceStamps;
    // `has` is asked, rather than using `??`, because a stored null must win over the device's own
    // stamp: it makes the answer leave `produce_stamp` out.
    const stamp = stamps.has(d.did) ? stamps.get(d.did) : d.produceStamp;
    return {
      data: stamp === null || stamp === undefined ? { id: d.did } : { id: d.did, produce_stamp: stamp },
    };
  },
  [P.faultInfo]: (ctx) => {
    // Two model codes use the r340 table and all others the r310 one. A fault missing from the
    // chosen table answers null data, not a refusal.
    const family = ['41657', '41929'].includes(text(ctx, 'dcode')) ? 'r340' : 'r310';
    const cmd = text(ctx, 'cmd');
    const f = faults[family].find(([code]) => code === cmd);
    return { data: f ? { cmd: f[0], content_user: f[1], remark: f[2] } : null };
  },
  [P.cookReport]: (ctx) => {
    // The list is looked for in `raw`, as `body` is empty for it. The entries are added one by one
    // and their number is the answer, so an empty list is accepted with 0.
    if (!Array.isArray(ctx.raw)) throw new Refusal('400', '参数应为列表');
    ctx.store.data.cookLogs.push(...ctx.raw);
    return { data: ctx.raw.length };
  },
  [P.errorReport]: (ctx) => {
    if (!Array.isArray(ctx.raw)) throw new Refusal('400', '参数应为列表');
    ctx.store.data.errorLogs.push(...ctx.raw);
    return { data: ctx.raw.length };
  },
  [P.nfcLog]: (ctx) => {
    if (!Array.isArray(ctx.raw)) throw new Refusal('400', '参数应为列表');
    ctx.store.data.nfcLogs.push(...ctx.raw);
    return { data: ctx.raw.length };
  },
  [P.downloads]: (ctx) => {
    const ids = ctx.store.data.downloads.get(text(ctx, 'did')) ?? [];
    // Oldest download first, as downloadInsert adds at the end. An id whose recipe is not in the
    // store refuses the whole request.
    return { data: ids.map((id) => listItemView(ctx.store, recipeById(ctx, id))) };
  },
  [P.byDcode]: (ctx) => {
    const dcode = text(ctx, 'dcode');
    const list = ctx.store.data.recipes.filter((r) => String(r.dcode) === dcode && visible(r));
    return listPage(ctx, list, whole(ctx, 'page_num', 1), whole(ctx, 'page_size', 10));
  },

  // cook content and device control
  [P.cookContent]: (ctx) => {
    const arg = text(ctx, 'arg_code');
    // The text that queryParams hands out: "START_CLOUD_41657_1_12" asks for the recipe with dcode
    // 41657 and code 12. Anything else leaves `r` empty and ends in the refusal below.
    const m = /^START_CLOUD_(\d+)_1_(\d+)$/.exec(arg);
    const r = m && ctx.store.data.recipes.find((x) => String(x.dcode) === m[1] && String(x.code) === m[2]);
    if (!r || r.cloudMenu === null) throw new Refusal('1005', '未找到该食谱的云端指令');
    // `cloudMenu` has three cases: null was refused above, a text of its own is sent as it stands,
    // and undefined gets the generated one.
    const args: JsonOutMap = { cloud_menu: r.cloudMenu ?? cloudMenu(r) };
    if (r.localCode !== null) args.LOCAL_CODE = r.localCode;
    return { data: { method_name: text(ctx, 'method_name'), args } };
  },
  [P.commonUseSave]: (ctx) => {
    const id = recipeById(ctx, text(ctx, 'menu_id')).id;
    const key = `${ctx.session.userId}|${text(ctx, 'device_id')}`;
    // Taken out before being put in front, so an id stands in the list once, latest use first:
    // saving c into a, b, c gives c, a, b.
    const list = (ctx.store.data.commonUse.get(key) ?? []).filter((x) => x !== id);
    ctx.store.data.commonUse.set(key, [id, ...list]);
    return { data: null };
  },
  [P.commonUseQuery]: (ctx) => {
    const ids = ctx.store.data.commonUse.get(`${ctx.session.userId}|${text(ctx, 'device_id')}`) ?? [];
    return { data: ids.map((id) => listItemView(ctx.store, recipeById(ctx, id))) };
  },
  [P.downloadInsert]: (ctx) => {
    const id = recipeById(ctx, text(ctx, 'menu_id')).id;
    const did = text(ctx, 'did');
    const list = ctx.store.data.downloads.get(did) ?? [];
    ctx.store.data.downloads.set(did, [...list.filter((x) => x !== id), id]);
    const r = recipeById(ctx, id);
    // Raised at each request, even when the recipe was already in the device's list.
    r.counts[1] += 1;
    return { data: null };
  },
  [P.control]: (ctx) => {
    const type = optText(ctx, 'ctrl_type');
    if (type === 'DEV_STATUS' && !ownAppliance(ctx).online) throw new Refusal('4001', '设备不在线');
    // Recorded after the check, so a refused status request leaves no command in the store.
    ctx.store.data.commands.push(ctx.raw);
    return { data: { ctrl_type: type ?? null } };
  },
  [P.queryParams]: (ctx) => {
    const r = recipeById(ctx, text(ctx, 'menu_id'));
    const value = `START_CLOUD_${r.dcode}_1_${r.code}`;
    // Remembers the value given out: the command route starts an appliance only with one found in
    // this set, so this request has to come before START.
    ctx.store.data.startParams.add(value);
    return { data: [{ p_name: 'start', p_value: value }] };
  },
  [P.deviceStatus]: (ctx) => {
    const a = ownAppliance(ctx);
    return { data: { status: { work_status: a.workStatus, online: a.online ? '1' : '0' } } };
  },
  [P.command]: (ctx) => {
    const cmd = optText(ctx, 'cmd');
    if (optText(ctx, 'ctrl_type') === 'START') {
      const a = ownAppliance(ctx);
      // The order of the tests settles which refusal a request with several faults gets:
      // ownership, then the start value, then online, then the working state.
      if (cmd === undefined || !ctx.store.data.startParams.has(cmd))
        throw new Refusal('4002', '启动参数无效');
      if (!a.online) throw new Refusal('4001', '设备不在线');
      const rule = startRules[a.mdcode];
      // A model without a rule skips this test and gets status "1" below. With a rule, the
      // appliance must be in one of its idle states.
      if (rule && !rule.idle.includes(textForm(a.workStatus))) throw new Refusal('4003', '设备正在工作中');
      // Changes the store's appliance, so deviceStatus reports the new state, and a second START
      // is refused if that state is not an idle one.
      a.workStatus = rule?.working ?? '1';
    }
    ctx.store.data.commands.push(ctx.raw);
    return { data: { cmd: cmd ?? null } };
  },
  [P.menuCookLog]: (ctx) => {
    ctx.store.data.menuCookLogs.push(ctx.raw);
    // The log above is kept even when the recipe is missing or unknown; only the count then stays
    // as it was.
    const r = ctx.store.data.recipes.find((x) => x.id === optText(ctx, 'menu_id'));
    if (r) r.counts[5] += 1;
    return { data: null };
  },
  [P.modelList]: () => {
    // Groups keep the order of their first model, and their ids come from that position, so
    // reordering the models can change them.
    const groups = [...new Set(models.map((m) => m.group))];
    return {
      data: groups.map((name, i) => ({
        id: `grp-${i + 1}`,
        name,
        devices: models.filter((m) => m.group === name).map(modelView),
      })),
    };
  },

  // favourites and likes
  [P.collectStatus]: (ctx) => {
    const r = recipeById(ctx, text(ctx, 'subject_id'));
    // An unknown recipe has been refused by now, so 0 means a known recipe that is no favourite.
    return { data: { is_collect: ctx.store.data.favourites.has(`${ctx.session.userId}|${r.id}`) ? 1 : 0 } };
  },
  [P.praiseStatus]: (ctx) => {
    const r = recipeById(ctx, text(ctx, 'subject_id'));
    return { data: { is_praised: ctx.store.data.likes.has(`${ctx.session.userId}|0|${r.id}`) ? 1 : 0 } };
  },
  [P.favouriteFolders]: (ctx) => ({
    data: usersWithoutFolder.includes(ctx.session.userId)
      ? { count: 0, list: [] }
      : {
          count: 1,
          list: [
            {
              image_url: imageUrl('folder/default.png', 300, 300),
              id: `fav-${ctx.session.userId}`,
              title: '我的收藏',
              content: '默认收藏夹',
            },
          ],
        },
  }),
  [P.collect]: (ctx) => {
    const folder = text(ctx, 'favorites_id');
    // The one folder a user can name is the id that favouriteFolders gives out, so the two
    // spellings must agree.
    if (folder !== `fav-${ctx.session.userId}`) throw new Refusal('1006', '收藏夹不存在');
    switchFavourite(ctx, text(ctx, 'subject_id'), { folder, mdcode: null });
    return { data: null };
  },
  [P.collectOfModel]: (ctx) => ({
    data: switchFavourite(ctx, text(ctx, 'subject_id'), { folder: null, mdcode: text(ctx, 'mdcode') })
      ? 1
      : 0,
  }),
  [P.praise]: (ctx) => ({ data: switchLike(ctx) ? 1 : 0 }),

  // recipe content, lists and comments
  [P.detail]: (ctx) => {
    // Unpublished recipes are served too: the pages decide from "status" what to show.
    const r = recipeById(ctx, text(ctx, 'id'));
    // Counted before the view is built, and for unpublished recipes as well.
    r.counts[0] += 1;
    return { data: detailView(ctx.store, r, ctx.session.userId) };
  },
  [P.bySecondTag]: (ctx) => {
    const secondId = text(ctx, 'second_id');
    const pageNum = whole(ctx, 'page_num', 1);
    const size = whole(ctx, 'page_size', 10);
    // The presence of `top_id` decides what `second_id` means: a section of the discovery feed
    // with it, a device tag without it. Only the tag form passes the device on to the list.
    if (ctx.body.top_id !== undefined) {
      const list = ctx.store.data.recipes.filter((r) => inSection(r, secondId) && visible(r));
      return listPage(ctx, list, pageNum, size);
    }
    const list = ctx.store.data.recipes.filter((r) => r.tags.includes(secondId) && visible(r));
    return listPage(ctx, list, pageNum, size, optText(ctx, 'did'));
  },
  [P.deviceTags]: (ctx) => ({
    data: (deviceTags[Number(text(ctx, 'dcode'))] ?? []).map(([secondId, name], i) => ({
      id: `tag-${secondId}`,
      sort: i + 1,
      second_id: secondId,
      second_name: name,
    })),
  }),
  [P.recommendProduct]: (ctx) => {
    const dcode = text(ctx, 'dcode');
    const did = optText(ctx, 'did');
    return {
      data: ctx.store.data.recipes
        .filter((r) => String(r.dcode) === dcode && visible(r))
        .slice(0, 6 + ctx.store.benchRecommend)
        .map((r) => listItemView(ctx.store, r, did === undefined ? {} : { downloadedOn: did })),
    };
  },
  [P.favouritesOfModel]: (ctx) => {
    const dcode = text(ctx, 'mdcode');
    const did = optText(ctx, 'did');
    // Not filtered by `visible`, so a favourite stays listed whatever its status. The order is
    // that of the store's recipes, not of the favouring.
    const mine = ctx.store.data.recipes.filter(
      (r) => String(r.dcode) === dcode && ctx.store.data.favourites.has(`${ctx.session.userId}|${r.id}`),
    );
    return listPage(ctx, mine, whole(ctx, 'page_num', 1), whole(ctx, 'page_size', 20), did);
  },
  [P.search]: (ctx) => {
    const word = text(ctx, 'keyword').trim();
    const dcode = text(ctx, 'dcode');
    const list = ctx.store.data.recipes.filter(
      (r) =>
        String(r.dcode) === dcode &&
        (visible(r) || r.searchOnly === true) &&
        word !== '' &&
        (r.name.includes(word) || r.intro.includes(word)),
    );
    return listPage(ctx, list, whole(ctx, 'page_num', 1), whole(ctx, 'page_size', 10));
  },
  [P.comments]: (ctx) => {
    const subject = text(ctx, 'subject_id');
    const all = ctx.store.data.comments.filter((c) => c.subjectId === subject);
    const shown = page(all, whole(ctx, 'page_num', 1), whole(ctx, 'page_size', 10));
    return {
      top: { count: String(all.length) },
      data: { count: all.length, list: shown.map((c) => commentView(c, ctx.session.userId)) },
    };
  },
  [P.submitComment]: (ctx) => {
    // The key is spelled with a capital I, and the lookup is exact.
    const r = recipeById(ctx, text(ctx, 'linked_Id'));
    const content = text(ctx, 'content');
    if (content.trim() === '') throw new Refusal('400', '评论内容不能为空');
    if (content.length > 500) throw new Refusal('400', '评论内容过长');
    // Put in front, so the newest comment opens the first page. The text is stored as sent,
    // untrimmed.
    ctx.store.data.comments.unshift({
      id: ctx.store.newId('c'),
      subjectId: r.id,
      userId: ctx.session.userId,
      content,
      reply: null,
      created: '2025-12-21 10:00:00',
      likedBy: [],
    });
    return { data: null };
  },
  [P.personalQuery]: (ctx) => ({
    data: { personalized_service: ctx.store.data.personalOff.has(ctx.session.userId) ? 1 : 0 },
  }),
  [P.tutorialBanners]: (ctx) => ({
    data: (tutorialBanners[text(ctx, 'mdcode')] ?? []).map((b, i) => ({
      id: b.id,
      name: b.name,
      type: b.type,
      banner_url: imageUrl(b.image, 750, 300),
      ...(b.page === null ? {} : { target_url: tutorialPage(b.page) }),
      sort: String(i + 1),
    })),
  }),

  // the discovery feed
  [P.banners]: () => ({
    data: banners.map((b, i) => ({
      id: b.id,
      type: 1,
      target_url: webPage(b.page),
      banner_url: imageUrl(b.image, 750, 340),
      name: b.name,
      is_default: i === 0 ? 1 : 0,
      appid: null,
    })),
  }),
  [P.modules]: () => ({
    data: modules.map((m, i) => ({
      id: m.id,
      name: m.name,
      icon_url: imageUrl(m.icon, 96, 96),
      sort: i + 1,
      linked_type: 1,
    })),
  }),
  [P.todayRecommend]: (ctx) => {
    // Both lists below come from these picks, so entry i of one is the same recipe as entry i of
    // the other.
    const picks = ctx.store.data.recipes.filter((r) => r.recommended && visible(r));
    return {
      data: {
        ation: { text: recommendText },
        menus: picks.map((r, i) => ({ menu_id: r.id, sort: i + 1 })),
        menu_lists: picks.map((r) => listItemView(ctx.store, r)),
      },
    };
  },
  [P.topics]: () => ({
    data: topics.map((t, i) => ({
      id: t.id,
      title: t.title,
      image_url: imageUrl(t.image, 560, 320),
      sort: i + 1,
    })),
  }),
  [P.topic]: (ctx) => {
    // An id that fits no topic is refused below, before any recipe is looked up.
    const t = topics.find((x) => x.id === text(ctx, 'id'));
    if (!t) throw new Refusal('404', '话题不存在');
    return {
      data: {
        id: t.id,
        image_url: imageUrl(t.image, 750, 442),
        title: t.title,
        share_image_url: imageUrl(t.image, 500, 400),
        subtitle: t.subtitle,
        linked_type: 1,
        description: t.description,
        sort: 1,
        topic_linkeds: (t.captions ?? t.recipes).map(([id, caption], i) => ({
          linked_id: id,
          description: caption,
          sort: i + 1,
        })),
        linkeds: t.recipes.map(([id], i) => ({
          ...listItemView(ctx.store, recipeById(ctx, id)),
          ...t.changes?.[i],
        })),
      },
    };
  },
  [P.talk]: (ctx) => {
    // At the count of the fixtures the fixed list is used; for another count talksOf supplies it.
    const all = ctx.store.data.talkCount === talks.length ? talks : talksOf(ctx.store.data.talkCount);
    return talkPage(all, whole(ctx, 'page_num', 1), whole(ctx, 'page_size', 10));
  },
  [P.categories]: () => ({
    data: categories.map((c, i) => ({
      id: c.id,
      sort: i + 1,
      top_id: c.topId,
      name: c.name,
      top_name: c.name,
      type: 1,
    })),
  }),
  [P.byTopTag]: (ctx) => {
    const topId = text(ctx, 'top_id');
    // The position in the fixture list, not the id, picks the shape of the answer: first a bare
    // list of recommended recipes, second a count with the video recipes, and the rest recipes
    // grouped by section. Reordering the categories would change what each one answers.
    const at = categories.findIndex((c) => c.topId === topId);
    if (at < 0) throw new Refusal('404', '分类不存在');
    const recipes = ctx.store.data.recipes.filter(visible);
    const item = (r: FxRecipe) => listItemView(ctx.store, r);
    if (at === 0) return { data: recipes.filter((r) => r.recommended).map(item) };
    if (at === 1) {
      const videos = recipes.filter((r) => r.hasVideo);
      return { data: { count: videos.length, list: videos.map(item) } };
    }
    return {
      data: (categories[at]?.sections ?? []).map(([secondId, name]) => ({
        second_id: secondId,
        second_name: name,
        menus: recipes.filter((r) => inSection(r, secondId)).map(item),
      })),
    };
  },
  [P.moduleModels]: (ctx) => {
    const m = modules.find((x) => x.id === text(ctx, 'module_id'));
    if (!m) throw new Refusal('404', '设备类型不存在');
    // A code without a known model still gets its entry, with null for the model's name and ids.
    const known = m.dcodes.map((dcode, i) => {
      const model = modelOf(dcode);
      return {
        id: `mm-${m.id}-${dcode}`,
        module_id: m.id,
        dcode,
        sort: i + 1,
        mname: model?.mname ?? null,
        mid: model?.pid ?? null,
        mcode: model?.mcode ?? null,
      };
    });
    // The order numbers go on after the known models: with three of those, the first extra gets 4.
    const extra = (m.extraModels ?? []).map((x, i) => ({
      id: `mm-${m.id}-x${i + 1}`,
      module_id: m.id,
      dcode: x.dcode ?? null,
      sort: known.length + i + 1,
      mname: x.mname,
      mid: null,
      mcode: x.mname,
    }));
    return { data: [...known, ...extra] };
  },
};

/**
 * Narrows a parsed body to a map for the type checker; a list or plain value gives false.
 */
export function isMapBody(v: JsonValue): v is JsonMap {
  return isJsonMap(v);
}
