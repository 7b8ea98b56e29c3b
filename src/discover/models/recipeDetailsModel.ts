// One recipe of the maker's cloud as the feed's recipe detail page reads it.
import {
  type JsonMap,
  type JsonOutMap,
  type JsonValue,
  orNull,
  readAny,
  readFlag,
  readList,
  readMap,
  readMapList,
  readText,
  readTextList,
  readWhole,
} from '../../json/json';
import { type JsonDateTime, readDateTime } from '../../json/jsonDateTime';

/**
 * Turns null into undefined, the mark these models use for a field without a value. The comparison
 * is with null alone, so 0, false and an empty text come through unchanged. Serves the two fields
 * whose kind is not fixed, video_url and equivalent.
 */
const untyped = (json: JsonMap, key: string): JsonValue | undefined => {
  const v = readAny(json, key);
  return v === null ? undefined : v;
};
// An absent or null list reads as empty, an absent or null record as absent; a value of
// another kind still fails the read.
const anyList = (json: JsonMap, key: string): JsonValue[] => [...(readList(json, key) ?? [])];

/**
 * Hands the map from readMap to read, which runs only when there is a map. For author, an empty
 * map {} gives an Author whose fields hold no values, while a missing author gives undefined, so
 * callers can tell the two apart.
 */
function record<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const m = readMap(json, key);
  return m === undefined ? undefined : read(m);
}

/**
 * Lets readMapList run read on the elements and puts a new empty array in place of a missing
 * result, so a field filled this way can be looped over without a test.
 */
function records<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  return readMapList(json, key, read) ?? [];
}

/**
 * Leaf record under the author field of RecipeDetailsModel. fromJson and toJson spell out the keys
 * separately, so a new field has to be added in the declaration and in both methods.
 */
export class Author {
  img_url?: string;
  nickname?: string;
  id?: string;

  /**
   * Object.assign runs in the constructor body, after the field declarations, so the values in
   * init are the ones that remain. Nested objects and arrays are taken by reference, not cloned.
   * The other models here are built the same way.
   */
  constructor(init?: Partial<Author>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Author {
    return new Author({
      img_url: readText(json, 'img_url'),
      nickname: readText(json, 'nickname'),
      id: readText(json, 'id'),
    });
  }

  /**
   * The literal names each key by hand, so an unset field keeps its key in the output and goes
   * through orNull instead of dropping out.
   */
  toJson(): JsonOutMap {
    return { img_url: orNull(this.img_url), nickname: orNull(this.nickname), id: orNull(this.id) };
  }
}

/**
 * Held in the count field of RecipeDetailsModel. Both ids are texts and the six counters are
 * numbers; a counter may be undefined, and adding to it without a default gives NaN.
 */
export class CountRE {
  id?: string;
  menu_id?: string;
  view?: number;
  download?: number;
  share?: number;
  praise?: number;
  collect?: number;
  cook?: number;

  constructor(init?: Partial<CountRE>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CountRE {
    return new CountRE({
      id: readText(json, 'id'),
      menu_id: readText(json, 'menu_id'),
      view: readWhole(json, 'view'),
      download: readWhole(json, 'download'),
      share: readWhole(json, 'share'),
      praise: readWhole(json, 'praise'),
      collect: readWhole(json, 'collect'),
      cook: readWhole(json, 'cook'),
    });
  }

  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      menu_id: orNull(this.menu_id),
      view: orNull(this.view),
      download: orNull(this.download),
      share: orNull(this.share),
      praise: orNull(this.praise),
      collect: orNull(this.collect),
      cook: orNull(this.cook),
    };
  }
}

/**
 * Type of the single product_model record. It is separate from ProductModelElement, whose
 * instances fill the product_models list, and the two share only pid and dcode.
 */
export class PurpleProductModel {
  source?: string;
  id?: string;
  mname?: string;
  pid?: string;
  mcode?: string;
  dcode?: number;
  modelimage?: string;
  /**
   * Held as a number, unlike flags such as app_show that are read with readFlag, so comparing it
   * with true does not work.
   */
  isnew?: number;
  max_add_num?: number;

  constructor(init?: Partial<PurpleProductModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PurpleProductModel {
    return new PurpleProductModel({
      source: readText(json, 'source'),
      id: readText(json, 'id'),
      mname: readText(json, 'mname'),
      pid: readText(json, 'pid'),
      mcode: readText(json, 'mcode'),
      dcode: readWhole(json, 'dcode'),
      modelimage: readText(json, 'modelimage'),
      isnew: readWhole(json, 'isnew'),
      max_add_num: readWhole(json, 'max_add_num'),
    });
  }

  toJson(): JsonOutMap {
    return {
      source: orNull(this.source),
      id: orNull(this.id),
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

/**
 * One entry of product_models. It links a pid and a dcode to a menu_id; mname and modelimage exist
 * only on PurpleProductModel.
 */
export class ProductModelElement {
  pid?: string;
  menu_id?: string;
  dcode?: number;

  constructor(init?: Partial<ProductModelElement>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ProductModelElement {
    return new ProductModelElement({
      pid: readText(json, 'pid'),
      menu_id: readText(json, 'menu_id'),
      dcode: readWhole(json, 'dcode'),
    });
  }

  toJson(): JsonOutMap {
    return { pid: orNull(this.pid), menu_id: orNull(this.menu_id), dcode: orNull(this.dcode) };
  }
}

/**
 * One tag, despite the name: tag_list holds an array of these. name and tag_name are kept as
 * separate texts, with no fallback from one to the other.
 */
export class TagList {
  id?: string;
  sort?: number;
  second_id?: string;
  second_name?: string;
  top_second_ref_id?: string;
  name?: string;
  tag_name?: string;

  constructor(init?: Partial<TagList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TagList {
    return new TagList({
      id: readText(json, 'id'),
      sort: readWhole(json, 'sort'),
      second_id: readText(json, 'second_id'),
      second_name: readText(json, 'second_name'),
      top_second_ref_id: readText(json, 'top_second_ref_id'),
      name: readText(json, 'name'),
      tag_name: readText(json, 'tag_name'),
    });
  }

  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      sort: orNull(this.sort),
      second_id: orNull(this.second_id),
      second_name: orNull(this.second_name),
      top_second_ref_id: orNull(this.top_second_ref_id),
      name: orNull(this.name),
      tag_name: orNull(this.tag_name),
    };
  }
}

/**
 * One step, again despite the name; step_vo_list is the array. sort is only carried along, and
 * nothing in this model orders the steps by it.
 */
export class StepVoList {
  content?: string;
  image_url?: string;
  sort?: number;
  image_list?: string[];

  constructor(init?: Partial<StepVoList>) {
    if (init) Object.assign(this, init);
  }

  /**
   * After this method image_list is an array even when the reply has none. A step built with the
   * constructor alone may still lack it.
   */
  static fromJson(json: JsonMap): StepVoList {
    return new StepVoList({
      content: readText(json, 'content'),
      image_url: readText(json, 'image_url'),
      sort: readWhole(json, 'sort'),
      image_list: readTextList(json, 'image_list') ?? [],
    });
  }

  /**
   * The spread gives the output its own image array, so changing that array leaves the step as it
   * was. A step without image_list writes an empty one.
   */
  toJson(): JsonOutMap {
    return {
      content: orNull(this.content),
      image_url: orNull(this.image_url),
      sort: orNull(this.sort),
      image_list: [...(this.image_list ?? [])],
    };
  }
}

/**
 * One ingredient, used for both main_material_list and other_material_list, so a change here
 * affects both lists. content and unit stay separate texts and are not joined.
 */
export class MainMaterialList {
  name?: string;
  content?: string;
  unit?: string;
  type?: number;
  sort?: number;
  /**
   * Has no fixed kind, so code that uses it must first check whether it holds a text, a number, a
   * list or a map.
   */
  equivalent?: JsonValue;

  constructor(init?: Partial<MainMaterialList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MainMaterialList {
    return new MainMaterialList({
      name: readText(json, 'name'),
      content: readText(json, 'content'),
      unit: readText(json, 'unit'),
      type: readWhole(json, 'type'),
      sort: readWhole(json, 'sort'),
      equivalent: untyped(json, 'equivalent'),
    });
  }

  toJson(): JsonOutMap {
    return {
      name: orNull(this.name),
      content: orNull(this.content),
      unit: orNull(this.unit),
      type: orNull(this.type),
      sort: orNull(this.sort),
      equivalent: orNull(this.equivalent),
    };
  }
}

/**
 * Root of the detail reply: fromJson fills it through the helpers and nested classes above, and
 * toJson walks the same tree back. After fromJson the list fields are arrays, possibly empty,
 * while product_model, count and author may still be undefined. On a model built without arguments
 * the lists are undefined too, so code that can meet both must allow for that.
 */
export class RecipeDetailsModel {
  brand?: string;
  id?: string;
  create_user?: string;
  /**
   * Kept as a date-time object rather than the received text; toJson writes it back with
   * toIso8601String, so the written form need not match the received one.
   */
  create_time?: JsonDateTime;
  update_user?: string;
  update_time?: JsonDateTime;
  deleted?: number;
  name?: string;
  pid?: string;
  mid?: string;
  old_menu_id?: string;
  target_url?: string;
  dcode?: number;
  code?: number;
  type?: number;
  image_url?: string;
  /**
   * Kept as an open JSON value, unlike image_url beside it, so its kind must be checked before it
   * is used as an address. RecipeListOfTopIdOtherModel reads the key of the same name as plain
   * text.
   */
  video_url?: JsonValue;
  app_show?: boolean;
  collect_id?: string;
  cook_time?: string;
  introduction?: string;
  tips?: string;
  status?: number;
  target_type?: string;
  /**
   * A text, like cook_time, so sums or numeric comparisons need a conversion first.
   */
  people_cnt?: string;
  intelligent?: boolean;
  author_id?: string;
  sort?: number;
  praised?: number;
  product_model?: PurpleProductModel;
  count?: CountRE;
  author?: Author;
  main_material_list?: MainMaterialList[];
  other_material_list?: MainMaterialList[];
  nutrient_list?: JsonValue[];
  tool_list?: JsonValue[];
  part_list?: JsonValue[];
  step_vo_list?: StepVoList[];
  step_pre_pare_list?: JsonValue[];
  type_list?: JsonValue[];
  tag_list?: TagList[];
  product_models?: ProductModelElement[];
  fraction?: number;
  has_craft_tags?: boolean;

  /** Without arguments: the empty model the page holds until the reply arrives. */
  constructor(init?: Partial<RecipeDetailsModel>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Starts from an empty model and assigns field by field. The model is returned only after the
   * last read, so if a reader throws midway the caller gets the error and no half-filled recipe.
   * Keys of the reply that are not named here are dropped and will not reappear in toJson.
   */
  static fromJson(json: JsonMap): RecipeDetailsModel {
    const m = new RecipeDetailsModel();
    m.brand = readText(json, 'brand');
    m.id = readText(json, 'id');
    m.video_url = untyped(json, 'video_url');
    m.create_user = readText(json, 'create_user');
    m.create_time = readDateTime(json, 'create_time');
    m.update_user = readText(json, 'update_user');
    m.update_time = readDateTime(json, 'update_time');
    m.deleted = readWhole(json, 'deleted');
    m.name = readText(json, 'name');
    m.pid = readText(json, 'pid');
    m.mid = readText(json, 'mid');
    m.old_menu_id = readText(json, 'old_menu_id');
    m.target_url = readText(json, 'target_url');
    m.dcode = readWhole(json, 'dcode');
    m.code = readWhole(json, 'code');
    m.type = readWhole(json, 'type');
    m.image_url = readText(json, 'image_url');
    m.app_show = readFlag(json, 'app_show');
    m.collect_id = readText(json, 'collect_id');
    m.cook_time = readText(json, 'cook_time');
    m.introduction = readText(json, 'introduction');
    m.tips = readText(json, 'tips');
    m.status = readWhole(json, 'status');
    m.target_type = readText(json, 'target_type');
    m.people_cnt = readText(json, 'people_cnt');
    m.intelligent = readFlag(json, 'intelligent');
    m.author_id = readText(json, 'author_id');
    m.sort = readWhole(json, 'sort');
    m.praised = readWhole(json, 'praised');
    // The static methods are passed detached from their classes. That works because each fromJson
    // names its class in new and does not use this; one that did would break here.
    m.product_model = record(json, 'product_model', PurpleProductModel.fromJson);
    m.count = record(json, 'count', CountRE.fromJson);
    m.author = record(json, 'author', Author.fromJson);
    m.main_material_list = records(json, 'main_material_list', MainMaterialList.fromJson);
    m.other_material_list = records(json, 'other_material_list', MainMaterialList.fromJson);
    // The elements of these lists are not decoded and stay open JSON values. anyList copies only
    // the outer array, so the copy is shallow.
    m.nutrient_list = anyList(json, 'nutrient_list');
    m.tool_list = anyList(json, 'tool_list');
    m.part_list = anyList(json, 'part_list');
    m.step_vo_list = records(json, 'step_vo_list', StepVoList.fromJson);
    m.step_pre_pare_list = anyList(json, 'step_pre_pare_list');
    m.type_list = anyList(json, 'type_list');
    m.tag_list = records(json, 'tag_list', TagList.fromJson);
    // Written out by hand, but with the same result as records: a missing list becomes an empty
    // array. It fills the plural field and is independent of product_model above.
    m.product_models = readMapList(json, 'product_models', ProductModelElement.fromJson) ?? [];
    m.fraction = readWhole(json, 'fraction');
    m.has_craft_tags = readFlag(json, 'has_craft_tags');
    return m;
  }

  /** Absent records and date-times are written as null, absent lists as empty. */
  toJson(): JsonOutMap {
    // Within toJson this name hides the module's own records function: that one decodes maps into
    // models, this one turns models back into maps. An undefined list gives an empty array.
    const records = <T extends { toJson(): JsonOutMap }>(list: T[] | undefined, _key: string) =>
      (list ?? []).map((e) => e.toJson());
    // Gives the output its own outer array, so adding to the written list does not change the
    // model. Nested maps and lists inside it are still shared.
    const copy = (list: JsonValue[] | undefined, _key: string) => [...(list ?? [])];
    // Reading and writing back is not always an exact copy. A reply with tag_list null is read as
    // an empty array and written as [], while author null is read as undefined and written as null
    // again.
    return {
      brand: orNull(this.brand),
      id: orNull(this.id),
      create_user: orNull(this.create_user),
      create_time: this.create_time ? this.create_time.toIso8601String() : null,
      update_user: orNull(this.update_user),
      update_time: this.update_time ? this.update_time.toIso8601String() : null,
      deleted: orNull(this.deleted),
      name: orNull(this.name),
      pid: orNull(this.pid),
      mid: orNull(this.mid),
      old_menu_id: orNull(this.old_menu_id),
      target_url: orNull(this.target_url),
      dcode: orNull(this.dcode),
      code: orNull(this.code),
      type: orNull(this.type),
      image_url: orNull(this.image_url),
      video_url: orNull(this.video_url),
      app_show: orNull(this.app_show),
      collect_id: orNull(this.collect_id),
      cook_time: orNull(this.cook_time),
      introduction: orNull(this.introduction),
      tips: orNull(this.tips),
      status: orNull(this.status),
      target_type: orNull(this.target_type),
      people_cnt: orNull(this.people_cnt),
      intelligent: orNull(this.intelligent),
      author_id: orNull(this.author_id),
      sort: orNull(this.sort),
      praised: orNull(this.praised),
      product_model: this.product_model ? this.product_model.toJson() : null,
      count: this.count ? this.count.toJson() : null,
      author: this.author ? this.author.toJson() : null,
      main_material_list: records(this.main_material_list, 'main_material_list'),
      other_material_list: records(this.other_material_list, 'other_material_list'),
      nutrient_list: copy(this.nutrient_list, 'nutrient_list'),
      tool_list: copy(this.tool_list, 'tool_list'),
      part_list: copy(this.part_list, 'part_list'),
      step_vo_list: records(this.step_vo_list, 'step_vo_list'),
      step_pre_pare_list: copy(this.step_pre_pare_list, 'step_pre_pare_list'),
      type_list: copy(this.type_list, 'type_list'),
      tag_list: records(this.tag_list, 'tag_list'),
      product_models: records(this.product_models, 'product_models'),
      fraction: orNull(this.fraction),
      has_craft_tags: orNull(this.has_craft_tags),
    };
  }
}
