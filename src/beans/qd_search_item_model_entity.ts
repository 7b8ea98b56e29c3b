/*
 * Turns a food search reply into an entity with status texts and a list of hits, each hit being an
 * object with a name and an id. Both classes leave the conversion to their own generated helpers.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  qdSearchItemModelEntityFromJson,
  qdSearchItemModelEntityToJson,
  qdSearchItemModelFoodListFromJson,
  qdSearchItemModelFoodListToJson,
} from '../generated/json/qd_search_item_model_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** One page of food search hits. */
export class QdSearchItemModelEntity extends JsonConvert<QdSearchItemModelEntity> {
  curTime?: string;
  /**
   * Undefined and an empty array are different states: foodList?.length gives undefined for the
   * first and 0 for the second.
   */
  foodList?: QdSearchItemModelFoodList[];
  tooltip?: string;
  retInfo?: string;
  sn?: string;
  retCode?: string;

  protected fromMap(json: JsonMap): QdSearchItemModelEntity {
    return qdSearchItemModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return qdSearchItemModelEntityToJson(this);
  }
}

/** One food hit. */
export class QdSearchItemModelFoodList extends JsonConvert<QdSearchItemModelFoodList> {
  foodName?: string;
  /**
   * Names are not guaranteed unique by this type, so the id is the better key for a hit.
   */
  foodId?: string;

  protected fromMap(json: JsonMap): QdSearchItemModelFoodList {
    return qdSearchItemModelFoodListFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return qdSearchItemModelFoodListToJson(this);
  }
}
