/*
 * Converts a food search reply, whose food_list holds one small record per food, using a table for
 * the reply and another for the record.
 */
import {
  type QdSearchItemModelEntity,
  QdSearchItemModelFoodList,
} from '../../beans/qd_search_item_model_entity';
import { convertPair } from './base/json_convert_content';
import { entityList, text } from './base/json_field_kinds';

export const [qdSearchItemModelEntityFromJson, qdSearchItemModelEntityToJson] =
  convertPair<QdSearchItemModelEntity>([
    ['cur_time', text],
    ['food_list', entityList(() => QdSearchItemModelFoodList)],
    ['tooltip', text],
    ['ret_info', text],
    ['sn', text],
    ['ret_code', text],
  ]);

/**
 * Both values are text, food_id too, so an id is not handled as a number here.
 */
export const [qdSearchItemModelFoodListFromJson, qdSearchItemModelFoodListToJson] =
  convertPair<QdSearchItemModelFoodList>([
    ['food_name', text],
    ['food_id', text],
  ]);
