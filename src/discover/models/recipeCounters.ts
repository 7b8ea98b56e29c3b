/*
 * Keeps the counter fields, their table and their writing in one place, so a subclass needs just a
 * reader of its own.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import { type Fields, readFields, text, whole, writeFields } from './feedFields';

/** The counters of a listed recipe: its ids and six whole numbers. */
export class RecipeCounters {
  id?: string;
  menu_id?: string;
  view?: number;
  download?: number;
  share?: number;
  praise?: number;
  collect?: number;
  cook?: number;

  toJson(): JsonOutMap {
    return writeFields(this, counterFields);
  }
}

export const counterFields: Fields<RecipeCounters> = {
  id: text,
  menu_id: text,
  view: whole,
  download: whole,
  share: whole,
  praise: whole,
  collect: whole,
  cook: whole,
};

export function readCounters<C extends RecipeCounters>(target: C, json: JsonMap): C {
  // Fills and returns the instance it was given, keeping the subclass type; keys a subclass adds
  // are not in this table and stay unread.
  return readFields(target, json, counterFields as Fields<C>);
}
