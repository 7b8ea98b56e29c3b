/*
 * Decodes a page of recipes found by device code and writes it back. The page hands its list
 * elements to RecipeList.fromJson, and both levels use a single field table for reading and
 * writing.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import type { JsonDateTime } from '../../json/jsonDateTime';
import { dateTime, type Fields, listOf, readFields, text, truth, whole, writeFields } from './feedFields';

/** One recipe of a device code. */
export class RecipeList {
  id?: string;
  create_user?: string;
  create_time?: JsonDateTime;
  deleted?: number;
  name?: string;
  dcode?: number;
  code?: number;
  type?: number;
  image_url?: string;
  cook_time?: string;
  target_url?: string;
  target_type?: string;
  intelligent?: boolean;
  sort?: number;
  fraction?: number;
  has_craft_tags?: boolean;

  static fromJson(json: JsonMap): RecipeList {
    return readFields(new RecipeList(), json, recipeFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, recipeFields);
  }
}

/**
 * Read only when fromJson or toJson is called, so it may stand below the class that names it.
 */
const recipeFields: Fields<RecipeList> = {
  id: text,
  create_user: text,
  create_time: dateTime,
  deleted: whole,
  name: text,
  dcode: whole,
  code: whole,
  type: whole,
  image_url: text,
  cook_time: text,
  target_url: text,
  target_type: text,
  intelligent: truth,
  sort: whole,
  fraction: whole,
  has_craft_tags: truth,
};

/** One page of the recipes of a device code; "count" is the total over all pages. */
export class RecipeOfDeviceCodeListModel {
  list?: RecipeList[];
  count?: number;

  static fromJson(json: JsonMap): RecipeOfDeviceCodeListModel {
    return readFields(new RecipeOfDeviceCodeListModel(), json, pageFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, pageFields);
  }
}

/**
 * Must follow RecipeList, whose fromJson is taken at load time. count is a whole number here, not
 * a counter record as in the other recipe models, and need not equal the length of list.
 */
const pageFields: Fields<RecipeOfDeviceCodeListModel> = { list: listOf(RecipeList.fromJson), count: whole };
