/*
 * Lists, for a cover reply and the records nested inside it, which JSON key is converted by which
 * kind, and has convertPair turn each table into a reader and a writer.
 */
import {
  type CoverModelEntity,
  CoverModelSuitCrowd,
  CoverModelSuitCrowdDataList,
} from '../../beans/cover_model_entity';
import { convertPair } from './base/json_convert_content';
import { entity, entityList, text, textList } from './base/json_field_kinds';

/**
 * The pair is unpacked by position, reader first. Here suit_crowd is one nested record, while
 * pro_endorsement is a plain list of texts.
 */
export const [coverModelEntityFromJson, coverModelEntityToJson] = convertPair<CoverModelEntity>([
  ['cur_time', text],
  ['image_url', text],
  ['tooltip', text],
  ['plan_name', text],
  ['ret_info', text],
  ['sn', text],
  ['ret_code', text],
  ['suit_crowd', entity(() => CoverModelSuitCrowd)],
  ['pro_endorsement', textList],
]);

export const [coverModelSuitCrowdFromJson, coverModelSuitCrowdToJson] = convertPair<CoverModelSuitCrowd>([
  ['data_list', entityList(() => CoverModelSuitCrowdDataList)],
  ['image_url', text],
  ['title', text],
  ['content', text],
]);

export const [coverModelSuitCrowdDataListFromJson, coverModelSuitCrowdDataListToJson] =
  convertPair<CoverModelSuitCrowdDataList>([
    ['sub_title', text],
    ['image_url', text],
    ['remark', text],
    ['content', text],
  ]);
