/*
 * Converts a question and its answer options; the questionnaire helper reuses these four functions
 * for its numbered slots, so a changed key affects those too.
 */
import { type QuestionItemEntity, QuestionItemOption } from '../../beans/question_item_entity';
import { convertPair } from './base/json_convert_content';
import { boolean, entityList, rawList, text } from './base/json_field_kinds';

export const [questionItemEntityFromJson, questionItemEntityToJson] = convertPair<QuestionItemEntity>([
  ['question_content', text],
  ['question_code', text],
  ['image_urls', rawList],
  ['next_ques_code', text],
  ['options', entityList(() => QuestionItemOption)],
  ['sort', text],
  ['question_type', text],
  ['need_status', text],
  ['remarks', rawList],
]);

/**
 * An option has its own next_ques_code beside the question's, and unique is the only boolean in
 * either table.
 */
export const [questionItemOptionFromJson, questionItemOptionToJson] = convertPair<QuestionItemOption>([
  ['option_content', text],
  ['option_code', text],
  ['image_urls', rawList],
  ['next_ques_code', text],
  ['unique', boolean],
  ['remarks', rawList],
]);
