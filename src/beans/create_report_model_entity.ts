/*
 * Holds the reply to creating a report, with the evaluation and report ids beside the status
 * texts, and leaves both directions of the conversion to generated helpers.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  createReportModelEntityFromJson,
  createReportModelEntityToJson,
} from '../generated/json/create_report_model_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** The ids of a created report. */
export class CreateReportModelEntity extends JsonConvert<CreateReportModelEntity> {
  evaluationId?: string;
  curTime?: string;
  tooltip?: string;
  retInfo?: string;
  sn?: string;
  retCode?: string;
  /**
   * Optional like its neighbours, so test it before it is passed on.
   */
  reportId?: string;

  protected fromMap(json: JsonMap): CreateReportModelEntity {
    return createReportModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return createReportModelEntityToJson(this);
  }
}
