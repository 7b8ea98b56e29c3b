/*
 * Carries the reply for a diet plan cover between JSON and typed objects. The cover holds one
 * suitCrowd object, and that holds a dataList of groups, so the data is three classes deep. Each
 * class hands itself to its own generated helper, and no field is copied here.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  coverModelEntityFromJson,
  coverModelEntityToJson,
  coverModelSuitCrowdDataListFromJson,
  coverModelSuitCrowdDataListToJson,
  coverModelSuitCrowdFromJson,
  coverModelSuitCrowdToJson,
} from '../generated/json/cover_model_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** The content of the diet plan cover. */
export class CoverModelEntity extends JsonConvert<CoverModelEntity> {
  curTime?: string;
  imageUrl?: string;
  tooltip?: string;
  planName?: string;
  retInfo?: string;
  sn?: string;
  retCode?: string;
  /**
   * Any level may be absent, so the first group's title is read as
   * suitCrowd?.dataList?.[0]?.subTitle.
   */
  suitCrowd?: CoverModelSuitCrowd;
  proEndorsement?: string[];

  /**
   * Protected, so code outside the class hierarchy cannot call it and has to go through what
   * JsonConvert offers.
   */
  protected fromMap(json: JsonMap): CoverModelEntity {
    return coverModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return coverModelEntityToJson(this);
  }
}

/** Whom the plan suits. */
export class CoverModelSuitCrowd extends JsonConvert<CoverModelSuitCrowd> {
  dataList?: CoverModelSuitCrowdDataList[];
  imageUrl?: string;
  title?: string;
  content?: string;

  protected fromMap(json: JsonMap): CoverModelSuitCrowd {
    return coverModelSuitCrowdFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return coverModelSuitCrowdToJson(this);
  }
}

/** One group of people. */
export class CoverModelSuitCrowdDataList extends JsonConvert<CoverModelSuitCrowdDataList> {
  subTitle?: string;
  imageUrl?: string;
  remark?: string;
  content?: string;

  protected fromMap(json: JsonMap): CoverModelSuitCrowdDataList {
    return coverModelSuitCrowdDataListFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return coverModelSuitCrowdDataListToJson(this);
  }
}
