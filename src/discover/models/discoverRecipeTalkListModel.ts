/*
 * Reads one page of talk cards and writes it back, each level driven by its own field table. The
 * list must be present, though it may be empty; the count may be missing.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import { type Fields, listOf, readFields, text, whole, writeFields } from './feedFields';

/** One card of the talk list. */
export class ListElement {
  title?: string;
  image_url?: string;
  linked_type?: number;
  linked_id?: string;
  target_url?: string;

  static fromJson(json: JsonMap): ListElement {
    return readFields(new ListElement(), json, elementFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, elementFields);
  }
}

const elementFields: Fields<ListElement> = {
  title: text,
  image_url: text,
  linked_type: whole,
  linked_id: text,
  target_url: text,
};

/** One page of the talk list; "count" is the total over all pages. */
export class DiscoverRecipeTalkListModel {
  count?: number;
  list?: ListElement[];

  static fromJson(json: JsonMap): DiscoverRecipeTalkListModel {
    return readFields(new DiscoverRecipeTalkListModel(), json, talkFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, talkFields);
  }
}

/**
 * ListElement.fromJson is passed on without its class, which works because its body names
 * ListElement and does not use this.
 */
const talkFields: Fields<DiscoverRecipeTalkListModel> = { count: whole, list: listOf(ListElement.fromJson) };
