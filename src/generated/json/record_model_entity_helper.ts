/*
 * Converts a reply with a code, a message and a list of user records, each record through its own
 * table.
 */
import { RecordModelData, type RecordModelEntity } from '../../beans/record_model_entity';
import { convertPair } from './base/json_convert_content';
import { entityList, integer, text } from './base/json_field_kinds';

export const [recordModelEntityFromJson, recordModelEntityToJson] = convertPair<RecordModelEntity>([
  ['code', text],
  ['data', entityList(() => RecordModelData)],
  ['msg', text],
]);

/**
 * The recipes_id, evaluation_id and report_id entries carry a third element, false, which the
 * other ten omit; keep it when editing them.
 */
export const [recordModelDataFromJson, recordModelDataToJson] = convertPair<RecordModelData>([
  ['name', text],
  ['birthday', text],
  ['update_time', text],
  ['recipe_update_time', text],
  ['gender', integer],
  ['weight', integer],
  ['id', text],
  ['user_id', text],
  ['recipes_id', text, false],
  ['evaluation_id', text, false],
  ['report_id', text, false],
  ['height', integer],
  ['evaluation_name', text],
]);
