/*
 * Holds the reply to saving the diet goals, which has status texts but no field for the saved
 * goals; generated helpers convert it both ways.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  dietSaveuserModelEntityFromJson,
  dietSaveuserModelEntityToJson,
} from '../generated/json/diet_saveuser_model_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** The answer to saving the diet goals. */
export class DietSaveuserModelEntity extends JsonConvert<DietSaveuserModelEntity> {
  curTime?: string;
  tooltip?: string;
  retInfo?: string;
  sn?: string;
  /**
   * A text, so a strict comparison with a number cannot succeed.
   */
  retCode?: string;

  protected fromMap(json: JsonMap): DietSaveuserModelEntity {
    return dietSaveuserModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return dietSaveuserModelEntityToJson(this);
  }
}
