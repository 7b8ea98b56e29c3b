/*
 * Maps video recipes between JSON and objects, with otherFields as the one table behind both
 * directions.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import { type Fields, readFields, text, truth, whole, writeFields } from './feedFields';

/** One recipe of the video category. */
export class RecipeListOfTopIdOtherModel {
  id?: string;
  create_user?: string;
  deleted?: number;
  name?: string;
  mid?: string;
  dcode?: number;
  type?: number;
  image_url?: string;
  video_url?: string;
  cook_time?: string;
  target_url?: string;
  target_type?: string;
  sort?: number;
  fraction?: number;
  has_craft_tags?: boolean;

  static fromJson(json: JsonMap): RecipeListOfTopIdOtherModel {
    return readFields(new RecipeListOfTopIdOtherModel(), json, otherFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, otherFields);
  }
}

/**
 * Needs only the text, whole and truth kinds: these recipes carry no date-times and no counter
 * record. video_url is plain text here, whereas RecipeDetailsModel leaves its kind open.
 */
const otherFields: Fields<RecipeListOfTopIdOtherModel> = {
  id: text,
  create_user: text,
  deleted: whole,
  name: text,
  mid: text,
  dcode: whole,
  type: whole,
  image_url: text,
  video_url: text,
  cook_time: text,
  target_url: text,
  target_type: text,
  sort: whole,
  fraction: whole,
  has_craft_tags: truth,
};
