/*
 * Converts one icon-grid module between JSON and a typed object through a shared field table. Its
 * fields are all scalars, so an absent key reads as undefined and is written back as null, not
 * dropped.
 */
import type { JsonMap, JsonOutMap } from '../../json/json';
import { type Fields, readFields, text, whole, writeFields } from './feedFields';

/** One device module of the discover home's icon grid. */
export class DiscoverDeviceTypeModel {
  id?: string;
  name?: string;
  icon_url?: string;
  sort?: number;
  linked_type?: number;

  static fromJson(json: JsonMap): DiscoverDeviceTypeModel {
    return readFields(new DiscoverDeviceTypeModel(), json, deviceTypeFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, deviceTypeFields);
  }
}

const deviceTypeFields: Fields<DiscoverDeviceTypeModel> = {
  id: text,
  name: text,
  icon_url: text,
  sort: whole,
  linked_type: whole,
};
