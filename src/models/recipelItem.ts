// Recipes as the maker's API lists them: an item, its counters and product model, and a page.
import {
  type JsonMap,
  type JsonOutMap,
  type LosslessNumber,
  orNull,
  readFlag,
  readMap,
  readMapListWithGaps,
  readNumber,
  readText,
  readTextForm,
} from '../json/json';
import { countKeys, RecipelInfoCount } from './recipelInfo';

/** The counters of a listed recipe (same keys as a recipe's). */
export class RecipelCount extends RecipelInfoCount {
  /**
   * Builds its own class rather than the base one, so the caller gets a real RecipelCount; toJson
   * is inherited from RecipelInfoCount.
   */
  static override fromJson(json: JsonMap): RecipelCount {
    const c = new RecipelCount();
    // Driven by countKeys, so a counter added to that list is read here without a change in this
    // class.
    for (const k of countKeys) c[k] = readNumber(json, k);
    return c;
  }
}

export class RecipelModel {
  id?: string;
  source?: string;
  mname?: string;
  pid?: string;
  /**
   * A number here, while RecipelItem holds its own dcode as text, so the two cannot be compared
   * with === directly.
   */
  dcode?: LosslessNumber;
  modelimage?: string;
  isnew?: LosslessNumber;

  constructor(init?: Partial<RecipelModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelModel {
    return new RecipelModel({
      id: readText(json, 'id'),
      source: readText(json, 'source'),
      mname: readText(json, 'mname'),
      pid: readText(json, 'pid'),
      dcode: readNumber(json, 'dcode'),
      modelimage: readText(json, 'modelimage'),
      isnew: readNumber(json, 'isnew'),
    });
  }

  /**
   * Keys are written out one by one: a new field must be added to the class, fromJson and toJson
   * alike, or it is lost on a round trip.
   */
  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      source: orNull(this.source),
      mname: orNull(this.mname),
      pid: orNull(this.pid),
      dcode: orNull(this.dcode),
      modelimage: orNull(this.modelimage),
      isnew: orNull(this.isnew),
    };
  }
}

/** A recipe in a list. "dcode", "update_time" and "code" are held as their text form ("null" when absent). */
export class RecipelItem {
  id?: string;
  create_user?: string;
  name?: string;
  mid?: string;
  /**
   * The default is a four-letter string and therefore truthy. Test for absence with === 'null',
   * not with a plain truth check.
   */
  dcode = 'null';
  image_url?: string;
  video_url?: string;
  sort?: LosslessNumber;
  product_model?: RecipelModel;
  count?: RecipelCount;
  update_time = 'null';
  cook_time?: string;
  introduction?: string;
  code = 'null';
  downloaded?: boolean;
  /** Picture height in design units, filled in when the item is first laid out; never in JSON. */
  imageHeight?: number;

  constructor(init?: Partial<RecipelItem>) {
    // Runs after the field defaults are set. A key missing from init leaves 'null' in place, but a
    // key present with the value undefined overwrites it.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelItem {
    // When there is no map, the && below passes the missing value on and the nested fromJson is
    // not called. An empty map is truthy and still gives a model, with its fields unset.
    const product = readMap(json, 'product_model');
    const count = readMap(json, 'count');
    return new RecipelItem({
      id: readText(json, 'id'),
      create_user: readText(json, 'create_user'),
      name: readText(json, 'name'),
      mid: readText(json, 'mid'),
      dcode: readTextForm(json, 'dcode'),
      image_url: readText(json, 'image_url'),
      video_url: readText(json, 'video_url'),
      sort: readNumber(json, 'sort'),
      product_model: product && RecipelModel.fromJson(product),
      count: count && RecipelCount.fromJson(count),
      update_time: readTextForm(json, 'update_time'),
      cook_time: readText(json, 'cook_time'),
      introduction: readText(json, 'introduction'),
      code: readTextForm(json, 'code'),
      downloaded: readFlag(json, 'downloaded'),
    });
  }

  /**
   * The three text-form fields go out as strings, so an absent dcode is written as the string
   * "null" and not as JSON null.
   */
  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      create_user: orNull(this.create_user),
      name: orNull(this.name),
      mid: orNull(this.mid),
      dcode: this.dcode,
      image_url: orNull(this.image_url),
      video_url: orNull(this.video_url),
      sort: orNull(this.sort),
      product_model: this.product_model ? this.product_model.toJson() : null,
      count: this.count ? this.count.toJson() : null,
      update_time: this.update_time,
      cook_time: orNull(this.cook_time),
      introduction: orNull(this.introduction),
      code: this.code,
      downloaded: orNull(this.downloaded),
    };
  }
}

/** A page of recipes; "count" is taken as the server sends it. */
export class RecipelListModel {
  count?: LosslessNumber;
  /**
   * Entries can be null, so check each one before use.
   */
  list?: (RecipelItem | null)[];

  constructor(init?: Partial<RecipelListModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RecipelListModel {
    // RecipelItem.fromJson is handed over without its class. That works because it refers to
    // classes by name and does not use "this".
    return new RecipelListModel({
      count: readNumber(json, 'count'),
      list: readMapListWithGaps(json, 'list', RecipelItem.fromJson),
    });
  }

  toJson(): JsonOutMap {
    // Gaps keep their position: [item, null] is written as [{...}, null]. An unset list becomes
    // null, an empty one stays [].
    return {
      count: orNull(this.count),
      list: this.list === undefined ? null : this.list.map((e) => (e === null ? null : e.toJson())),
    };
  }
}
