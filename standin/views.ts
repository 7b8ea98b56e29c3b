// How the stand-in writes its records on the wire, with the number kinds the real server uses.
import { type JsonOutMap, type JsonWritable, jsonFloat } from '../src/json/json';
import { settings } from '../src/settings';
import type { FxComment } from './fixtures/comments';
import { type FxBinding, type FxModel, knownDevices, models } from './fixtures/devices';
import { deviceTags, type FxMaterial, type FxRecipe } from './fixtures/recipes';
import { users } from './fixtures/session';
import type { StandinStore } from './store';

/** An address on the image host, stating the picture's size as "iw" and "ih". */
export function imageUrl(path: string, width = 750, height = 750): string {
  // For example, "menu/1001.png" with 750 and 560 ends in "/cuvo/menu/1001.png?iw=750&ih=560". The
  // path takes no leading slash.
  return `${settings.imageHost}/cuvo/${path}?iw=${width}&ih=${height}`;
}

export const webPage = (page: string) => `${settings.webDefaultUrl}${page}`;

/** A tutorial page: a full address as is; else on the page's own origin, which serves them (the harness). */
export function tutorialPage(page: string): string {
  if (/^https?:/.test(page)) return page;
  // typeof is needed because location may not exist outside a browser, where reading it directly
  // would throw a ReferenceError.
  const origin = typeof location === 'undefined' ? settings.webDefaultUrl : location.origin;
  return `${origin}${page}`;
}

/**
 * Never comes back empty: an id missing from the fixtures gets a nickname from its last four
 * characters, so "u-30000001" becomes "用户0001", and a shared avatar.
 */
export function user(userId: string) {
  return (
    users.find((u) => u.userId === userId) ?? {
      userId,
      nickname: `用户${userId.slice(-4)}`,
      avatar: 'avatar/u0.png',
    }
  );
}

/**
 * Both sides are compared as strings, so a code matches whether it is held as a number or as text.
 */
export function modelOf(dcode: number | string): FxModel | undefined {
  return models.find((m) => String(m.dcode) === String(dcode));
}

export function modelView(m: FxModel): JsonOutMap {
  return {
    id: m.id,
    source: '1',
    mname: m.mname,
    pid: m.pid,
    mcode: m.mcode,
    dcode: m.dcode,
    modelimage: imageUrl(m.image, 600, 600),
    isnew: m.isnew,
    max_add_num: m.maxAddNum,
  };
}

/**
 * An unknown code gives null, so the product key stays in the record with no model in it.
 */
function productView(dcode: number): JsonWritable {
  const m = modelOf(dcode);
  return m ? modelView(m) : null;
}

function authorView(userId: string): JsonOutMap {
  const u = user(userId);
  return { id: u.userId, img_url: imageUrl(u.avatar, 200, 200), nickname: u.nickname };
}

/**
 * The counts are read by position, so their order in the fixtures must stay view, download, share,
 * praise, collect, cook.
 */
function countView(r: FxRecipe): JsonOutMap {
  const [view, download, share, praise, collect, cook] = r.counts;
  return { id: `cnt-${r.id}`, menu_id: r.id, view, download, share, praise, collect, cook };
}

/**
 * Heights differ by id so that lists show pictures of unequal shape: "1002" is even and gets 900,
 * "1001" gets 560. A recipe without a picture gives an empty string, whereas one without a video
 * gives null.
 */
export const recipeImage = (r: FxRecipe) =>
  r.noImage ? '' : imageUrl(`menu/${r.id}.png`, 750, Number(r.id) % 2 === 0 ? 900 : 560);
const video = (r: FxRecipe) => (r.hasVideo ? `${settings.imageHost}/cuvo/video/${r.id}.webm` : null);
const targetUrl = (r: FxRecipe) => webPage(`/recipe/${r.id}`);

export interface ListOptions {
  /** Add "downloaded" for this device. */
  downloadedOn?: string;
  /**
   * An empty string is still written; only undefined leaves the key out.
   */
  description?: string;
}

/**
 * A recipe in a list. One shape serves every list reader of the module: the device home's
 * items, the feed's recipe lists, sections, topic recipes and recommendations.
 */
export function listItemView(store: StandinStore, r: FxRecipe, o: ListOptions = {}): JsonOutMap {
  // The sort value is the numeric id less 1000, so "1004" sorts as 4; ids must therefore be
  // numeric text.
  const out: JsonOutMap = {
    id: r.id,
    create_user: r.author,
    create_time: r.created,
    update_time: r.updated,
    deleted: 0,
    name: r.name,
    mid: `m-${r.id}`,
    old_menu_id: `old-${r.id}`,
    dcode: r.dcode,
    code: r.code,
    type: r.type,
    image_url: recipeImage(r),
    video_url: video(r),
    more_detail: false,
    cook_time: r.noCookTime ? null : r.cook,
    introduction: r.intro,
    status: r.status,
    target_url: targetUrl(r),
    target_type: 'weex',
    commend: r.recommended,
    intelligent: r.intelligent,
    author_id: r.author,
    sort: Number(r.id) - 1000,
    product_model: productView(r.dcode),
    count: countView(r),
    author: authorView(r.author),
    fraction: 0,
    has_craft_tags: false,
  };
  if (o.description !== undefined) out.description = o.description;
  // The key appears only when a device is asked about. A device with no download list counts as
  // having none, which gives false rather than a missing key.
  if (o.downloadedOn !== undefined) {
    out.downloaded = (store.data.downloads.get(o.downloadedOn) ?? []).includes(r.id);
  }
  return out;
}

/**
 * The type is 1 for main materials and 2 for the others. It is part of the id, because both lists
 * count from zero and would otherwise share ids: the first ones of recipe 1001 are "mt-1001-1-1"
 * and "mt-1001-2-1".
 */
function materialView(r: FxRecipe, m: FxMaterial, i: number, type: number): JsonOutMap {
  const [name, content, unit, equivalent] = m;
  return {
    id: `mt-${r.id}-${type}-${i + 1}`,
    menu_id: r.id,
    name,
    content,
    unit,
    type,
    sort: i + 1,
    equivalent: jsonFloat(equivalent),
  };
}

/**
 * Looks up tag names under the recipe's device code. An id without a name there stands in as its
 * own name, and sort follows the recipe's tag order from 1.
 */
function tagsOf(r: FxRecipe) {
  const names = deviceTags[r.dcode] ?? [];
  return r.tags.map((secondId, i) => {
    const name = names.find(([id]) => id === secondId)?.[1] ?? secondId;
    return { secondId, name, sort: i + 1 };
  });
}

/** A recipe in full: read by the device recipe pages and by the feed's detail page alike. */
export function detailView(store: StandinStore, r: FxRecipe, userId: string): JsonOutMap {
  // A sparse recipe has just these four keys, so readers can be tried against a record with nearly
  // everything missing.
  if (r.sparse) return { id: r.id, name: r.name, code: r.code, dcode: r.dcode };
  const out = fullDetailView(store, r, userId);
  // The full view copies the marker "absent" into the field as if it were a value, so the key has
  // to be removed afterwards.
  if (r.subscribe === 'absent') delete out.subscribe;
  return out;
}

/**
 * Builds the complete record for one reader: praised and collect_id depend on the user id, through
 * the keys "user|0|recipe" in likes and "user|recipe" in favourites. Those key formats must match
 * what is written to the store. product_model follows productCode when the recipe has one, while
 * pid and product_models stay with dcode.
 */
function fullDetailView(store: StandinStore, r: FxRecipe, userId: string): JsonOutMap {
  const fav = store.data.favourites.has(`${userId}|${r.id}`);
  // Shared by type_list and tag_list so that both number the tags alike. Extra type names continue
  // the count: after two tags, the first of them gets sort 3.
  const tags = tagsOf(r);
  return {
    brand: 'quendal',
    id: r.id,
    name: r.name,
    alias_name: r.alias,
    dcode: r.dcode,
    intelligent: r.intelligent,
    code: r.code,
    type: r.type,
    create_user: r.author,
    create_time: r.created,
    update_user: r.author,
    update_time: r.updated,
    deleted: 0,
    pid: modelOf(r.dcode)?.pid ?? null,
    mid: `m-${r.id}`,
    old_menu_id: `old-${r.id}`,
    short_code: r.code,
    image_url: recipeImage(r),
    other_image_url: imageUrl(`menu/${r.id}-2.png`, 750, 750),
    video_url: video(r),
    subscribe: r.subscribe ?? 1,
    goods_id: `g-${r.id}`,
    app_show: true,
    prepare_time: r.prep,
    cook_time: r.cook,
    introduction: r.intro,
    tips: r.tips,
    status: r.status,
    target_url: targetUrl(r),
    target_type: 'weex',
    people_cnt: r.people,
    commend: r.recommended,
    author_id: r.author,
    sort: Number(r.id) - 1000,
    praised: store.data.likes.has(`${userId}|0|${r.id}`) ? 1 : 0,
    collect_id: fav ? `col-${userId}-${r.id}` : null,
    capacity: r.capacity,
    fraction: 0,
    has_craft_tags: false,
    product_model: productView(r.productCode ?? r.dcode),
    count: countView(r),
    author: authorView(r.author),
    main_material_list: r.main.map((m, i) => materialView(r, m, i, 1)),
    other_material_list: r.other.map((m, i) => materialView(r, m, i, 2)),
    nutrient_list: r.nutrients.map(([name, unit, val, nrv], i) => ({
      id: `nt-${r.id}-${i + 1}`,
      menu_id: r.id,
      name,
      unit,
      val: Number.isInteger(val) ? val : jsonFloat(val),
      nrv,
      sort: i + 1,
    })),
    tool_list: r.tools.map(([name, content, unit], i) => ({
      id: `tl-${r.id}-${i + 1}`,
      update_user: r.author,
      update_time: r.updated,
      menu_id: r.id,
      name,
      content,
      unit,
      sort: i + 1,
    })),
    part_list: [],
    step_vo_list: r.steps.map((content, i) => {
      // One address serves both image_url and the single entry of image_list, so the two cannot
      // differ. The step's sort comes from stepSorts where an entry exists, 0 included, and
      // otherwise is its position from 1.
      const image = imageUrl(`step/${r.id}-${i + 1}.png`, 750, 500);
      return {
        id: `st-${r.id}-${i + 1}`,
        update_user: r.author,
        update_time: r.updated,
        menu_id: r.id,
        content,
        image_url: image,
        video_url: null,
        mp3_url: null,
        sort: r.stepSorts?.[i] ?? i + 1,
        image_list: [image],
      };
    }),
    step_pre_pare_list: [],
    type_list: [
      ...tags.map((t) => ({ tag_name: t.name, sort: t.sort, top_secondary_ref_id: t.secondId })),
      ...(r.typeNames ?? []).map((name, i) => ({
        tag_name: name,
        sort: tags.length + i + 1,
        top_secondary_ref_id: null,
      })),
    ],
    tag_list: tags.map((t) => ({
      id: `tg-${r.id}-${t.sort}`,
      sort: t.sort,
      second_id: t.secondId,
      second_name: t.name,
      top_second_ref_id: t.secondId,
      name: t.name,
      tag_name: t.name,
    })),
    product_models: [{ pid: modelOf(r.dcode)?.pid ?? null, menu_id: r.id, dcode: r.dcode }],
  };
}

/**
 * The user id is the reader's, not the author's: it decides is_praised only, while the name and
 * avatar come from the comment's own user. The like number is counted from likedBy, so the two
 * agree.
 */
export function commentView(c: FxComment, userId: string): JsonOutMap {
  const u = user(c.userId);
  return {
    create_time: c.created,
    user_id: c.userId,
    like_number: c.likedBy.length,
    img_url: imageUrl(u.avatar, 200, 200),
    nickname: u.nickname,
    id: c.id,
    reply_content: c.reply,
    content: c.content,
    is_praised: c.likedBy.includes(userId) ? 1 : 0,
  };
}

/** A bound device as the server describes it to the module. */
export function deviceView(b: FxBinding): JsonOutMap {
  // Goes from the binding to the known device by did, then to the model by mdcode. If the device
  // is unknown, the fields from both lookups are null and isnew is 0; if only the model is
  // unknown, mdcode, sn and produce_stamp are still filled.
  const known = knownDevices.find((d) => d.did === b.did);
  const m = known ? modelOf(known.mdcode) : undefined;
  return {
    appcodetype: 1,
    pname: m ? `${m.group}` : null,
    createdate: b.created,
    mname: m?.mname ?? null,
    isnew: m?.isnew ?? 0,
    isonline: '0',
    modelimage: m ? imageUrl(m.image, 600, 600) : null,
    mcode: m?.mcode ?? null,
    mdcode: known?.mdcode ?? null,
    ismain: '0',
    dname: b.dname,
    place: b.place,
    did: b.did,
    is_intell: 1,
    nfc_bind_type: b.nfcBindType,
    sn: known?.sn ?? null,
    produce_stamp: known ? String(known.produceStamp) : null,
  };
}
