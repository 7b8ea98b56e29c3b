/*
 * Converts an evaluation's introduction page: texts, lists of texts, and one nested
 * content_introduce record that holds its own icon list.
 */
import {
  ContentIntroduce,
  ContentIntroduceItem,
  type ZOVBaseModelEntity,
} from '../../beans/zov_base_model_entity';
import { convertPair } from './base/json_convert_content';
import { entity, entityList, text, textList } from './base/json_field_kinds';

/**
 * Five keys are text lists: references, suitable_crowd, harvests, guide_words and remarks. The
 * question tables read remarks as a raw list instead, so the kind does not follow from the key's
 * name.
 */
export const [zOVBaseModelEntityFromJson, zOVBaseModelEntityToJson] = convertPair<ZOVBaseModelEntity>([
  ['references', textList],
  ['suitable_crowd', textList],
  ['evaluation_name', text],
  ['harvests', textList],
  ['tooltip', text],
  ['ret_info', text],
  ['ret_code', text],
  ['evaluation_basis', text],
  ['cur_time', text],
  ['evaluation_code', text],
  ['guide_words', textList],
  ['pre_spend_time', text],
  ['sn', text],
  ['remarks', textList],
  ['content_introduce', entity(() => ContentIntroduce)],
]);

/**
 * Icons are records while text_content is a list of bare texts.
 */
export const [contentIntroduceFromJson, contentIntroduceToJson] = convertPair<ContentIntroduce>([
  ['icon_list', entityList(() => ContentIntroduceItem)],
  ['text_content', textList],
]);

export const [contentIntroduceItemFromJson, contentIntroduceItemToJson] = convertPair<ContentIntroduceItem>([
  ['icon_name', text],
  ['icon_url', text],
  ['icon_explain', text],
]);
