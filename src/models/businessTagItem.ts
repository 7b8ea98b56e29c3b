/*
 * Carries one tag record between parsed JSON and a typed object: absent keys end as undefined
 * fields, and undefined fields leave as explicit nulls.
 */
import {
  type JsonMap,
  type JsonOutMap,
  type LosslessNumber,
  orNull,
  readNumber,
  readText,
} from '../json/json';

/** A recipe tag of a device type: one tab of the device home's recipe grid. */
export class BusinessTagItem {
  id?: string;
  sort?: LosslessNumber;
  second_id?: string;
  second_name?: string;

  constructor(init?: Partial<BusinessTagItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BusinessTagItem {
    return new BusinessTagItem({
      id: readText(json, 'id'),
      sort: readNumber(json, 'sort'),
      second_id: readText(json, 'second_id'),
      second_name: readText(json, 'second_name'),
    });
  }

  /**
   * Property order here is the order of the written text, which the round-trip test compares
   * character by character.
   */
  toJson(): JsonOutMap {
    return {
      id: orNull(this.id),
      sort: orNull(this.sort),
      second_id: orNull(this.second_id),
      second_name: orNull(this.second_name),
    };
  }
}
