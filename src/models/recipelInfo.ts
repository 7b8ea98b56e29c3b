// A device recipe in full, as the maker's API describes it. Its to-map is also the
// recipe JSON that travels with the NFC write, so both directions keep number kinds.
import {
  type JsonMap,
  type JsonOutMap,
  type JsonValue,
  jsonFloat,
  type LosslessNumber,
  orNull,
  readAny,
  readFlag,
  readFloat,
  readMap,
  readMapListWithGaps,
  readNumber,
  readText,
} from '../json/json';

/**
 * Checks for undefined and not for falsiness, so 0 is written as a number instead of null.
 * jsonFloat keeps the fraction mark: 500 goes out as 500.0, where a bare number would lose its
 * floating kind.
 */
const floatOrNull = (v: number | undefined) => (v === undefined ? null : jsonFloat(v));
/**
 * Keeps three cases apart: no list gives null, an empty list gives an empty list, and a null
 * element stays null in its place. A list of one tool and one gap therefore has length 2 on both
 * sides.
 */
const listOut = <T extends { toJson(): JsonOutMap }>(list: (T | null)[] | undefined) =>
  list === undefined ? null : list.map((e) => (e === null ? null : e.toJson()));

/**
 * The recipe's "product_model" record. The list item's product model writes neither mcode nor
 * max_add_num, so the two are not interchangeable.
 */
export class RecipelInfoProduct {
  id?: string;
  source?: string;
  mname?: string;
  pid?: string;
  mcode?: string;
  /**
   * Stays a lossless number so that an integer, a fraction or a long code is written with the
   * digits it arrived with; arithmetic needs an explicit conversion first.
   */
  dcode?: LosslessNumber;
  modelimage?: string;
  isnew?: LosslessNumber;
  max_add_num?: LosslessNumber;

  /**
   * Copies the given properties one level deep. The declared fields exist before this body runs,
   * so the assigned values win; a key missing from init stays undefined.
   */
  constructor(init?: Partial<RecipelInfoProduct>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Throws on the first value of a wrong kind, before an object exists, so a caller gets either a
   * complete record or none.
   */
  static fromJson(json: JsonMap): RecipelInfoProduct {
    return new RecipelInfoProduct({
      id: readText(json, 'id'),
      source: readText(json, 'source'),
      mname: readText(json, 'mname'),
      pid: readText(json, 'pid'),
      mcode: readText(json, 'mcode'),
      dcode: readNumber(json, 'dcode'),
      modelimage: readText(json, 'modelimage'),
      isnew: readNumber(json, 'isnew'),
      max_add_num: readNumber(json, 'max_add_num'),
    });
  }

  /**
   * Emits all nine keys in a fixed order. JSON has no form for undefined, so orNull supplies an
   * explicit null for each missing value.
   */
  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      source: orNull(this.source),
      mname: orNull(this.mname),
      pid: orNull(this.pid),
      mcode: orNull(this.mcode),
      dcode: orNull(this.dcode),
      modelimage: orNull(this.modelimage),
      isnew: orNull(this.isnew),
      max_add_num: orNull(this.max_add_num),
    };
  }
}

export class RecipelInfoAuthor {
  id?: string;
  img_url?: string;
  nickname?: string;

  constructor(init?: Partial<RecipelInfoAuthor>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelInfoAuthor {
    return new RecipelInfoAuthor({
      id: readText(json, 'id'),
      img_url: readText(json, 'img_url'),
      nickname: readText(json, 'nickname'),
    });
  }

  toJson(): JsonOutMap {
    return { id: orNull(this.id), img_url: orNull(this.img_url), nickname: orNull(this.nickname) };
  }
}

/**
 * Drives reading and writing of the counters. Its order is the order of the written keys, and each
 * name must match a field of RecipelInfoCount, which the compiler checks where the loops index by
 * it.
 */
export const countKeys = ['view', 'download', 'share', 'praise', 'collect', 'cook'] as const;
type CountKey = (typeof countKeys)[number];

/** Views, downloads, shares, likes, favourites and cookings. */
export class RecipelInfoCount {
  view?: LosslessNumber;
  download?: LosslessNumber;
  share?: LosslessNumber;
  praise?: LosslessNumber;
  collect?: LosslessNumber;
  cook?: LosslessNumber;

  constructor(init?: Partial<RecipelInfoCount>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelInfoCount {
    const c = new RecipelInfoCount();
    for (const k of countKeys) c[k as CountKey] = readNumber(json, k);
    return c;
  }

  toJson(): JsonOutMap {
    const out: JsonOutMap = {};
    for (const k of countKeys) out[k] = orNull(this[k]);
    return out;
  }
}

/** A type tag or a tag of a recipe. */
export class RecipelInfoType {
  tag_name?: string;
  sort?: LosslessNumber;
  top_secondary_ref_id?: string;

  constructor(init?: Partial<RecipelInfoType>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Passed to readMapListWithGaps as a bare function, like the other list elements' readers, so it
   * names its class explicitly and must not rely on "this".
   */
  static fromJson(json: JsonMap): RecipelInfoType {
    return new RecipelInfoType({
      tag_name: readText(json, 'tag_name'),
      sort: readNumber(json, 'sort'),
      top_secondary_ref_id: readText(json, 'top_secondary_ref_id'),
    });
  }

  toJson(): JsonOutMap {
    return {
      tag_name: orNull(this.tag_name),
      sort: orNull(this.sort),
      top_secondary_ref_id: orNull(this.top_secondary_ref_id),
    };
  }
}

/**
 * One preparation step. Its place in step_vo_list and its sort value are independent: nothing here
 * orders by sort, so the list keeps the order it was read in.
 */
export class RecipelInfoStep {
  id?: string;
  update_user?: string;
  update_time?: string;
  menu_id?: string;
  content?: string;
  image_url?: string;
  video_url?: string;
  mp3_url?: string;
  sort?: LosslessNumber;

  constructor(init?: Partial<RecipelInfoStep>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelInfoStep {
    return new RecipelInfoStep({
      id: readText(json, 'id'),
      update_user: readText(json, 'update_user'),
      update_time: readText(json, 'update_time'),
      menu_id: readText(json, 'menu_id'),
      content: readText(json, 'content'),
      image_url: readText(json, 'image_url'),
      video_url: readText(json, 'video_url'),
      mp3_url: readText(json, 'mp3_url'),
      sort: readNumber(json, 'sort'),
    });
  }

  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      update_user: orNull(this.update_user),
      update_time: orNull(this.update_time),
      menu_id: orNull(this.menu_id),
      content: orNull(this.content),
      image_url: orNull(this.image_url),
      video_url: orNull(this.video_url),
      mp3_url: orNull(this.mp3_url),
      sort: orNull(this.sort),
    };
  }
}

/**
 * A utensil with its amount; content is text such as "1" and the unit is held apart, so a count
 * has to be parsed before use.
 */
export class RecipelInfoTool {
  id?: string;
  update_user?: string;
  update_time?: string;
  menu_id?: string;
  name?: string;
  content?: string;
  unit?: string;
  sort?: LosslessNumber;

  constructor(init?: Partial<RecipelInfoTool>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelInfoTool {
    return new RecipelInfoTool({
      id: readText(json, 'id'),
      update_user: readText(json, 'update_user'),
      update_time: readText(json, 'update_time'),
      menu_id: readText(json, 'menu_id'),
      name: readText(json, 'name'),
      content: readText(json, 'content'),
      unit: readText(json, 'unit'),
      sort: readNumber(json, 'sort'),
    });
  }

  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      update_user: orNull(this.update_user),
      update_time: orNull(this.update_time),
      menu_id: orNull(this.menu_id),
      name: orNull(this.name),
      content: orNull(this.content),
      unit: orNull(this.unit),
      sort: orNull(this.sort),
    };
  }
}

export class RecipelInfoNutrient {
  id?: string;
  menu_id?: string;
  name?: string;
  unit?: string;
  /**
   * Lossless, unlike an ingredient's equivalent: 520 stays 520 and 26.0 stays 26.0, where the
   * floating path would write 520.0.
   */
  val?: LosslessNumber;
  nrv?: LosslessNumber;
  sort?: LosslessNumber;

  constructor(init?: Partial<RecipelInfoNutrient>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelInfoNutrient {
    return new RecipelInfoNutrient({
      id: readText(json, 'id'),
      menu_id: readText(json, 'menu_id'),
      name: readText(json, 'name'),
      unit: readText(json, 'unit'),
      val: readNumber(json, 'val'),
      nrv: readNumber(json, 'nrv'),
      sort: readNumber(json, 'sort'),
    });
  }

  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      menu_id: orNull(this.menu_id),
      name: orNull(this.name),
      unit: orNull(this.unit),
      val: orNull(this.val),
      nrv: orNull(this.nrv),
      sort: orNull(this.sort),
    };
  }
}

/** An ingredient; "equivalent" is floating and a whole number given for it reads as that value. */
export class RecipelInfoMainMaterial {
  id?: string;
  menu_id?: string;
  name?: string;
  content?: string;
  unit?: string;
  type?: LosslessNumber;
  sort?: LosslessNumber;
  /**
   * A plain number, so arithmetic works directly, at the price of the original spelling: 2 and 2.0
   * both become 2 and are written as 2.0.
   */
  equivalent?: number;

  constructor(init?: Partial<RecipelInfoMainMaterial>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelInfoMainMaterial {
    return new RecipelInfoMainMaterial(readMaterial(json));
  }

  /**
   * Inherited by RecipelInfoOtherMaterial, so a change here alters both ingredient lists.
   * equivalent takes its own path, as orNull would hand on a bare number.
   */
  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      menu_id: orNull(this.menu_id),
      name: orNull(this.name),
      content: orNull(this.content),
      unit: orNull(this.unit),
      type: orNull(this.type),
      sort: orNull(this.sort),
      equivalent: floatOrNull(this.equivalent),
    };
  }
}

/** Other ingredients and seasonings; written with "unit" like the main ones, so no unit is lost. */
export class RecipelInfoOtherMaterial extends RecipelInfoMainMaterial {
  /**
   * Overridden so that the result is an instance of the subclass; the inherited version names the
   * base class and would build that one. The class must not redeclare fields, as doing so can
   * reset them after the inherited constructor has assigned them.
   */
  static override fromJson(json: JsonMap): RecipelInfoOtherMaterial {
    return new RecipelInfoOtherMaterial(readMaterial(json));
  }
}

/**
 * Gives a plain object and not an instance, leaving each caller to choose the class. A key added
 * here also needs a line in the main material's toJson, or it is read and never written.
 */
function readMaterial(json: JsonMap): Partial<RecipelInfoMainMaterial> {
  return {
    id: readText(json, 'id'),
    menu_id: readText(json, 'menu_id'),
    name: readText(json, 'name'),
    content: readText(json, 'content'),
    unit: readText(json, 'unit'),
    type: readNumber(json, 'type'),
    sort: readNumber(json, 'sort'),
    equivalent: readFloat(json, 'equivalent'),
  };
}

/**
 * The root of the record: it reads the nested maps and lists through the classes above and writes
 * them back under 37 keys. The declaration order of the fields has no effect on the output; toJson
 * alone sets it.
 */
export class RecipelInfo {
  name?: string;
  alias_name?: string;
  dcode?: LosslessNumber;
  intelligent?: boolean;
  code?: LosslessNumber;
  type?: LosslessNumber;
  update_time?: string;
  short_code?: LosslessNumber;
  image_url?: string;
  other_image_url?: string;
  video_url?: string;
  /**
   * Accepted in any JSON form, as its kind is not fixed: a map, text, number or list passes
   * through untouched.
   */
  subscribe?: JsonValue;
  goods_id?: string;
  app_show?: boolean;
  prepare_time?: string;
  cook_time?: string;
  introduction?: string;
  tips?: string;
  status?: LosslessNumber;
  target_url?: string;
  people_cnt?: string;
  commend?: JsonValue;
  sort?: LosslessNumber;
  /**
   * An element may be null, so code walking these lists has to test each one; positions match the
   * source list.
   */
  main_material_list?: (RecipelInfoMainMaterial | null)[];
  other_material_list?: (RecipelInfoOtherMaterial | null)[];
  nutrient_list?: (RecipelInfoNutrient | null)[];
  tool_list?: (RecipelInfoTool | null)[];
  step_vo_list?: (RecipelInfoStep | null)[];
  /**
   * Undefined when the record has none; an empty map still gives an object whose six counters are
   * undefined, written as six nulls.
   */
  count?: RecipelInfoCount;
  create_time?: string;
  create_user?: string;
  type_list?: (RecipelInfoType | null)[];
  tag_list?: (RecipelInfoType | null)[];
  collect_id?: string;
  author?: RecipelInfoAuthor;
  product_model?: RecipelInfoProduct;
  capacity?: string;

  constructor(init?: Partial<RecipelInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelInfo {
    // The three nested maps are taken out first so that each can be tested before its class reads
    // it: a missing one stays undefined, while a wrong kind such as "count": [] throws.
    const count = readMap(json, 'count');
    const author = readMap(json, 'author');
    const product = readMap(json, 'product_model');
    // Folds null into undefined so that subscribe and commend follow the rule of the other fields,
    // where undefined alone means no value. A false or 0 is kept, as the test is for null only.
    const anyValue = (k: string) => {
      const v = readAny(json, k);
      return v === null ? undefined : v;
    };
    return new RecipelInfo({
      name: readText(json, 'name'),
      alias_name: readText(json, 'alias_name'),
      dcode: readNumber(json, 'dcode'),
      intelligent: readFlag(json, 'intelligent'),
      code: readNumber(json, 'code'),
      type: readNumber(json, 'type'),
      update_time: readText(json, 'update_time'),
      short_code: readNumber(json, 'short_code'),
      image_url: readText(json, 'image_url'),
      other_image_url: readText(json, 'other_image_url'),
      video_url: readText(json, 'video_url'),
      subscribe: anyValue('subscribe'),
      goods_id: readText(json, 'goods_id'),
      app_show: readFlag(json, 'app_show'),
      prepare_time: readText(json, 'prepare_time'),
      cook_time: readText(json, 'cook_time'),
      introduction: readText(json, 'introduction'),
      tips: readText(json, 'tips'),
      status: readNumber(json, 'status'),
      target_url: readText(json, 'target_url'),
      people_cnt: readText(json, 'people_cnt'),
      commend: anyValue('commend'),
      sort: readNumber(json, 'sort'),
      main_material_list: readMapListWithGaps(json, 'main_material_list', RecipelInfoMainMaterial.fromJson),
      other_material_list: readMapListWithGaps(
        json,
        'other_material_list',
        RecipelInfoOtherMaterial.fromJson,
      ),
      nutrient_list: readMapListWithGaps(json, 'nutrient_list', RecipelInfoNutrient.fromJson),
      tool_list: readMapListWithGaps(json, 'tool_list', RecipelInfoTool.fromJson),
      step_vo_list: readMapListWithGaps(json, 'step_vo_list', RecipelInfoStep.fromJson),
      count: count && RecipelInfoCount.fromJson(count),
      create_time: readText(json, 'create_time'),
      create_user: readText(json, 'create_user'),
      type_list: readMapListWithGaps(json, 'type_list', RecipelInfoType.fromJson),
      tag_list: readMapListWithGaps(json, 'tag_list', RecipelInfoType.fromJson),
      collect_id: readText(json, 'collect_id'),
      author: author && RecipelInfoAuthor.fromJson(author),
      product_model: product && RecipelInfoProduct.fromJson(product),
      capacity: readText(json, 'capacity'),
    });
  }

  /**
   * Writes a full record whatever was read: all 37 keys, with null for a missing nested object.
   * Keys that fromJson does not know are gone. The order matches the full record in the tests and
   * has to stay as it is for the texts to compare equal.
   */
  toJson(): JsonOutMap {
    return {
      name: orNull(this.name),
      alias_name: orNull(this.alias_name),
      dcode: orNull(this.dcode),
      intelligent: orNull(this.intelligent),
      code: orNull(this.code),
      type: orNull(this.type),
      update_time: orNull(this.update_time),
      short_code: orNull(this.short_code),
      image_url: orNull(this.image_url),
      other_image_url: orNull(this.other_image_url),
      video_url: orNull(this.video_url),
      subscribe: orNull(this.subscribe),
      goods_id: orNull(this.goods_id),
      app_show: orNull(this.app_show),
      prepare_time: orNull(this.prepare_time),
      cook_time: orNull(this.cook_time),
      introduction: orNull(this.introduction),
      tips: orNull(this.tips),
      status: orNull(this.status),
      target_url: orNull(this.target_url),
      people_cnt: orNull(this.people_cnt),
      commend: orNull(this.commend),
      sort: orNull(this.sort),
      main_material_list: listOut(this.main_material_list),
      other_material_list: listOut(this.other_material_list),
      nutrient_list: listOut(this.nutrient_list),
      tool_list: listOut(this.tool_list),
      step_vo_list: listOut(this.step_vo_list),
      count: this.count ? this.count.toJson() : null,
      create_time: orNull(this.create_time),
      create_user: orNull(this.create_user),
      type_list: listOut(this.type_list),
      tag_list: listOut(this.tag_list),
      collect_id: orNull(this.collect_id),
      author: this.author ? this.author.toJson() : null,
      product_model: this.product_model ? this.product_model.toJson() : null,
      capacity: orNull(this.capacity),
    };
  }
}
