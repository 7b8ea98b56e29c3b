/*
 * Holds the evaluation record reply, an envelope of code and message around a list of entries.
 * Unlike a reply that is unwrapped first, the envelope is part of the entity, so callers reach the
 * entries through data. Generated helpers convert both classes.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  recordModelDataFromJson,
  recordModelDataToJson,
  recordModelEntityFromJson,
  recordModelEntityToJson,
} from '../generated/json/record_model_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** The user's evaluation record: the whole reply. */
export class RecordModelEntity extends JsonConvert<RecordModelEntity> {
  code?: string;
  /**
   * An array, so even a single record is read as data?.[0].
   */
  data?: RecordModelData[];
  msg?: string;

  protected fromMap(json: JsonMap): RecordModelEntity {
    return recordModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recordModelEntityToJson(this);
  }
}

/** What the user has done in one health service. */
export class RecordModelData extends JsonConvert<RecordModelData> {
  name?: string;
  birthday?: string;
  updateTime?: string;
  recipeUpdateTime?: string;
  gender?: number;
  weight?: number;
  id?: string;
  userId?: string;
  /**
   * The plan, evaluation and report ids are separately optional, so one being set says nothing
   * about the others.
   */
  recipesId?: string;
  evaluationId?: string;
  reportId?: string;
  height?: number;
  evaluationName?: string;

  protected fromMap(json: JsonMap): RecordModelData {
    return recordModelDataFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recordModelDataToJson(this);
  }
}
