/*
 * Holds one hot search word with its link and ordering values, converted both ways by generated
 * helpers.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { searchHotEntityFromJson, searchHotEntityToJson } from '../generated/json/search_hot_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** One hot search word. */
export class SearchHotEntity extends JsonConvert<SearchHotEntity> {
  id?: string;
  keyword?: string;
  linkedType?: number;
  linkedId?: string;
  isRecommend?: number;
  /**
   * A number, so entries can be ordered by subtraction, provided undefined is handled first, since
   * it gives NaN.
   */
  sort?: number;

  protected fromMap(json: JsonMap): SearchHotEntity {
    return searchHotEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return searchHotEntityToJson(this);
  }
}
