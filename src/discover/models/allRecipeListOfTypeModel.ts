/*
 * Reads one recipe category from a JSON map and writes it back, with a single table of keys and
 * kinds driving both directions, so a field left out of that table is neither read nor written.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import { type Fields, readFields, text, whole, writeFields } from './feedFields';

/** One top-level recipe category. */
export class AllRecipeListOfTypeModel {
  id?: string;
  sort?: number;
  top_id?: string;
  name?: string;
  top_name?: string;
  type?: number;

  static fromJson(json: JsonMap): AllRecipeListOfTypeModel {
    return readFields(new AllRecipeListOfTypeModel(), json, categoryFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, categoryFields);
  }
}

const categoryFields: Fields<AllRecipeListOfTypeModel> = {
  id: text,
  sort: whole,
  top_id: text,
  name: text,
  top_name: text,
  type: whole,
};
