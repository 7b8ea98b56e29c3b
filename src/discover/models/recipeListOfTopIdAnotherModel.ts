/*
 * Decodes the second-level sections of a recipe category and writes them back to JSON. Each
 * fromJson creates an empty instance and passes it to readFields with a field table, and toJson
 * passes the same table to writeFields, so one table governs both directions. A section reaches
 * its recipes through MenuSec.fromJson, and a recipe reaches its counters through
 * CountAnotherRecipe.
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

export class CountAnotherRecipe extends RecipeCounters {
  static fromJson(json: JsonMap): CountAnotherRecipe {
    return readCounters(new CountAnotherRecipe(), json);
  }
}

/** One recipe of a second-level section. */
export class MenuSec {
  id?: string;
  create_user?: string;
  create_time?: JsonDateTime;
  update_time?: JsonDateTime;
  deleted?: number;
  name?: string;
  type?: number;
  image_url?: string;
  more_detail?: boolean;
  status?: number;
  target_url?: string;
  target_type?: string;
  intelligent?: boolean;
  sort?: number;
  count?: CountAnotherRecipe;
  fraction?: number;
  has_craft_tags?: boolean;

  static fromJson(json: JsonMap): MenuSec {
    return readFields(new MenuSec(), json, menuSecFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, menuSecFields);
  }
}

/**
 * Stands below CountAnotherRecipe because model(CountAnotherRecipe.fromJson) is evaluated while
 * the module loads. MenuSec can name the table earlier, since its methods look it up only when
 * called.
 */
const menuSecFields: Fields<MenuSec> = {
  id: text,
  create_user: text,
  create_time: dateTime,
  update_time: dateTime,
  deleted: whole,
  name: text,
  type: whole,
  image_url: text,
  more_detail: truth,
  status: whole,
  target_url: text,
  target_type: text,
  intelligent: truth,
  sort: whole,
  count: model(CountAnotherRecipe.fromJson),
  fraction: whole,
  has_craft_tags: truth,
};

/** One second-level section of a category, with its recipes. */
export class RecipeListOfTopIdAnotherModel {
  second_id?: string;
  second_name?: string;
  menus?: MenuSec[];

  static fromJson(json: JsonMap): RecipeListOfTopIdAnotherModel {
    return readFields(new RecipeListOfTopIdAnotherModel(), json, sectionFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, sectionFields);
  }
}

/**
 * Must stay below MenuSec, whose fromJson is taken here at load time.
 */
const sectionFields: Fields<RecipeListOfTopIdAnotherModel> = {
  second_id: text,
  second_name: text,
  menus: listOf(MenuSec.fromJson),
};
