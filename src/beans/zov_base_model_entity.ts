/*
 * Holds the introduction to an evaluation, made up of status texts, several lists of paragraphs
 * and a nested content block. That block pairs plain texts with a list of icon items, which makes
 * three classes, each converted by its own generated helpers.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  contentIntroduceFromJson,
  contentIntroduceItemFromJson,
  contentIntroduceItemToJson,
  contentIntroduceToJson,
  zOVBaseModelEntityFromJson,
  zOVBaseModelEntityToJson,
} from '../generated/json/zov_base_model_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** The introduction of one evaluation. */
export class ZOVBaseModelEntity extends JsonConvert<ZOVBaseModelEntity> {
  references?: string[];
  suitableCrowd?: string[];
  evaluationName?: string;
  harvests?: string[];
  tooltip?: string;
  retInfo?: string;
  retCode?: string;
  evaluationBasis?: string;
  curTime?: string;
  evaluationCode?: string;
  /**
   * A list here, while the questionnaire header has a single string under the same name, so the
   * two cannot be swapped.
   */
  guideWords?: string[];
  preSpendTime?: string;
  sn?: string;
  remarks?: string[];
  contentIntroduce?: ContentIntroduce;

  protected fromMap(json: JsonMap): ZOVBaseModelEntity {
    return zOVBaseModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return zOVBaseModelEntityToJson(this);
  }
}

/** The content introduction. */
export class ContentIntroduce extends JsonConvert<ContentIntroduce> {
  /**
   * Separate from textContent and independently optional, so neither list's length says anything
   * about the other's.
   */
  iconList?: ContentIntroduceItem[];
  textContent?: string[];

  protected fromMap(json: JsonMap): ContentIntroduce {
    return contentIntroduceFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return contentIntroduceToJson(this);
  }
}

/** One item of the introduction. */
export class ContentIntroduceItem extends JsonConvert<ContentIntroduceItem> {
  iconName?: string;
  /**
   * Can be undefined while the name and explanation are set, so an item may have to be shown
   * without its picture.
   */
  iconUrl?: string;
  iconExplain?: string;

  protected fromMap(json: JsonMap): ContentIntroduceItem {
    return contentIntroduceItemFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return contentIntroduceItemToJson(this);
  }
}
