import type { JsonMap, JsonOutMap } from '../../json/json';
import { type Fields, readFields, text, whole, writeFields } from './feedFields';

/** One device model of a device module: a tab of the device recipe list. */
export class DeviceOfTypeListModel {
  id?: string;
  module_id?: string;
  dcode?: number;
  sort?: number;
  mname?: string;
  mid?: string;
  mcode?: string;

  static fromJson(json: JsonMap): DeviceOfTypeListModel {
    return readFields(new DeviceOfTypeListModel(), json, deviceFields);
  }

  toJson(): JsonOutMap {
    return writeFields(this, deviceFields);
  }
}

const deviceFields: Fields<DeviceOfTypeListModel> = {
  id: text,
  module_id: text,
  dcode: whole,
  sort: whole,
  mname: text,
  mid: text,
  mcode: text,
};
