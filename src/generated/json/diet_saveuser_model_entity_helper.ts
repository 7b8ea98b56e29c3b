/*
 * Builds the reader and writer for a five-key reply; the create-report table has these same keys
 * plus two ids.
 */
import type { DietSaveuserModelEntity } from '../../beans/diet_saveuser_model_entity';
import { convertPair, text } from './base/json_convert_content';

export const [dietSaveuserModelEntityFromJson, dietSaveuserModelEntityToJson] =
  convertPair<DietSaveuserModelEntity>([
    ['cur_time', text],
    ['tooltip', text],
    ['ret_info', text],
    ['sn', text],
    ['ret_code', text],
  ]);
