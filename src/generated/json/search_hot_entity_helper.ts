/*
 * Converts one search keyword entry; linked_type, is_recommend and sort use the real kind, not
 * integer or boolean.
 */
import type { SearchHotEntity } from '../../beans/search_hot_entity';
import { convertPair } from './base/json_convert_content';
import { real, text } from './base/json_field_kinds';

export const [searchHotEntityFromJson, searchHotEntityToJson] = convertPair<SearchHotEntity>([
  ['id', text],
  ['keyword', text],
  ['linked_type', real],
  ['linked_id', text],
  ['is_recommend', real],
  ['sort', real],
]);
