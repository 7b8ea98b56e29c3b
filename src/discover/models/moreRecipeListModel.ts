/*
 * Reads one page of a section's recipes and writes it back, from the page down to each recipe's
 * product, counters and author. Each record is paired with a field table, and the order of that
 * table, not of the class fields, decides the order of the written keys. The list and each
 * recipe's dates, counters and author are required, so one incomplete recipe fails the page.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import type { JsonDateTime } from '../../json/jsonDateTime';
import {
  dateTime,
  type Fields,
  listOf,
  model,
  readFields,
  text,
  truth,
  whole,
  writeFields,
} from './feedFields';
import { RecipeCounters, readCounters } from './recipeCounters';

export class ProductModel {
  source?: string;
  id?: string;
  mname?: string;
  pid?: string;
  mcode?: string;
  dcode?: number;
  modelimage?: string;
  isnew?: number;
  max_add_num?: number;

  static fromJson(json: JsonMap): ProductModel {
    return readFields(new ProductModel(), json, productFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, productFields);
  }
}

const productFields: Fields<ProductModel> = {
  source: text,
  id: text,
  mname: text,
  pid: text,
  mcode: text,
  dcode: whole,
  modelimage: text,
  isnew: whole,
  max_add_num: whole,
};

export class AuthorMore {
  img_url?: string;
  nickname?: string;
  id?: string;

  static fromJson(json: JsonMap): AuthorMore {
    return readFields(new AuthorMore(), json, authorFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, authorFields);
  }
}

const authorFields: Fields<AuthorMore> = { img_url: text, nickname: text, id: text };

/**
 * Adds no fields of its own: it gives the inherited counters a static reader that builds a
 * CountMore, while toJson comes from the base class.
 */
export class CountMore extends RecipeCounters {
  static fromJson(json: JsonMap): CountMore {
    return readCounters(new CountMore(), json);
  }
}

/** One recipe of a section's page. */
export class ListElementMore {
  id?: string;
  create_user?: string;
  create_time?: JsonDateTime;
  update_time?: JsonDateTime;
  deleted?: number;
  name?: string;
  mid?: string;
  dcode?: number;
  type?: number;
  image_url?: string;
  more_detail?: boolean;
  cook_time?: string;
  introduction?: string;
  status?: number;
  target_type?: string;
  intelligent?: boolean;
  author_id?: string;
  sort?: number;
  /**
   * The one nested record that may be missing: the true passed to model in the table below makes
   * an absent key read as undefined, where an absent author throws.
   */
  product_model?: ProductModel;
  count?: CountMore;
  author?: AuthorMore;
  fraction?: number;
  has_craft_tags?: boolean;
  old_menu_id?: string;
  code?: number;
  target_url?: string;

  static fromJson(json: JsonMap): ListElementMore {
    return readFields(new ListElementMore(), json, elementFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, elementFields);
  }
}

const elementFields: Fields<ListElementMore> = {
  id: text,
  create_user: text,
  create_time: dateTime,
  update_time: dateTime,
  deleted: whole,
  name: text,
  mid: text,
  dcode: whole,
  type: whole,
  image_url: text,
  more_detail: truth,
  cook_time: text,
  introduction: text,
  status: whole,
  target_type: text,
  intelligent: truth,
  author_id: text,
  sort: whole,
  product_model: model(ProductModel.fromJson, true),
  count: model(CountMore.fromJson),
  author: model(AuthorMore.fromJson),
  fraction: whole,
  has_craft_tags: truth,
  old_menu_id: text,
  code: whole,
  target_url: text,
};

/** One page of a second-level section; the plain constructor makes the empty page (neither list nor count). */
export class MoreRecipeListModel {
  /**
   * After a successful read this is a list, possibly empty; undefined marks a page that was
   * constructed and not read.
   */
  list?: ListElementMore[];
  count?: number;

  static fromJson(json: JsonMap): MoreRecipeListModel {
    return readFields(new MoreRecipeListModel(), json, pageFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, pageFields);
  }
}

/**
 * Reading throws without "list" but accepts a missing "count". Writing has no such check, so an
 * unread page gives null for both.
 */
const pageFields: Fields<MoreRecipeListModel> = { list: listOf(ListElementMore.fromJson), count: whole };
