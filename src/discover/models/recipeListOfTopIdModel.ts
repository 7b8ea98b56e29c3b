/*
 * Maps the recipes of the category at position 0 between JSON and objects. One table, topFields,
 * drives both fromJson and toJson, so changing the kind of a field there changes reading and
 * writing together. The counters are a nested record decoded by CountRecipeTop.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import type { JsonDateTime } from '../../json/jsonDateTime';
import { dateTime, type Fields, model, readFields, text, truth, whole, writeFields } from './feedFields';
import { RecipeCounters, readCounters } from './recipeCounters';

export class CountRecipeTop extends RecipeCounters {
  static fromJson(json: JsonMap): CountRecipeTop {
    return readCounters(new CountRecipeTop(), json);
  }
}

/** One recipe of the recommended category. */
export class RecipeListOfTopIdModel {
  id?: string;
  create_user?: string;
  create_time?: JsonDateTime;
  update_time?: JsonDateTime;
  deleted?: number;
  name?: string;
  dcode?: number;
  type?: number;
  image_url?: string;
  more_detail?: boolean;
  cook_time?: string;
  status?: number;
  target_type?: string;
  commend?: boolean;
  intelligent?: boolean;
  author_id?: string;
  sort?: number;
  count?: CountRecipeTop;
  fraction?: number;
  has_craft_tags?: boolean;

  static fromJson(json: JsonMap): RecipeListOfTopIdModel {
    return readFields(new RecipeListOfTopIdModel(), json, topFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, topFields);
  }
}

/**
 * Evaluated at load time, so it has to follow CountRecipeTop. Compared with MenuSec, these recipes
 * add dcode, cook_time, commend and author_id, but have no target_url.
 */
const topFields: Fields<RecipeListOfTopIdModel> = {
  id: text,
  create_user: text,
  create_time: dateTime,
  update_time: dateTime,
  deleted: whole,
  name: text,
  dcode: whole,
  type: whole,
  image_url: text,
  more_detail: truth,
  cook_time: text,
  status: whole,
  target_type: text,
  commend: truth,
  intelligent: truth,
  author_id: text,
  sort: whole,
  count: model(CountRecipeTop.fromJson),
  fraction: whole,
  has_craft_tags: truth,
};
