/*
 * Builds the reader and writer for a report-creation reply from one table of seven keys, all
 * converted as text, ret_code included.
 */
import type { CreateReportModelEntity } from '../../beans/create_report_model_entity';
import { convertPair, text } from './base/json_convert_content';

export const [createReportModelEntityFromJson, createReportModelEntityToJson] =
  convertPair<CreateReportModelEntity>([
    ['evaluation_id', text],
    ['cur_time', text],
    ['tooltip', text],
    ['ret_info', text],
    ['sn', text],
    ['ret_code', text],
    ['report_id', text],
  ]);
