/*
 * Defines the question and its answer options, which the questionnaire's numbered slots share. A
 * question owns a list of options, and both can name a following question through nextQuesCode.
 * Generated helpers read and write each class.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  questionItemEntityFromJson,
  questionItemEntityToJson,
  questionItemOptionFromJson,
  questionItemOptionToJson,
} from '../generated/json/question_item_entity_helper';
import type { JsonMap, JsonOutMap, JsonValue } from '../json/json';

/** One question of a questionnaire. */
export class QuestionItemEntity extends JsonConvert<QuestionItemEntity> {
  questionContent?: string;
  questionCode?: string;
  imageUrls?: JsonValue[];
  nextQuesCode?: string;
  options?: QuestionItemOption[];
  /**
   * A text, so sorting it as it stands puts '10' before '9'; convert it to a number first.
   */
  sort?: string;
  questionType?: string;
  needStatus?: string;
  remarks?: JsonValue[];

  protected fromMap(json: JsonMap): QuestionItemEntity {
    return questionItemEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return questionItemEntityToJson(this);
  }
}

/** One answer option. */
export class QuestionItemOption extends JsonConvert<QuestionItemOption> {
  optionContent?: string;
  optionCode?: string;
  /**
   * The elements can be any JSON value, so check that one is a string before using it as an
   * address.
   */
  imageUrls?: JsonValue[];
  nextQuesCode?: string;
  /**
   * When absent it is undefined, which a plain if treats like false but === false does not.
   */
  unique?: boolean;
  remarks?: JsonValue[];

  protected fromMap(json: JsonMap): QuestionItemOption {
    return questionItemOptionFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return questionItemOptionToJson(this);
  }
}
