/*
 * Models a questionnaire as a header plus a map of up to twenty numbered questions. The root
 * entity holds both parts, and each class passes itself to a generated helper for reading and for
 * writing. The slots have twenty type names, but all of them stand for the one question class, and
 * the option names likewise stand for the one option class. A change to QuestionItemEntity or
 * QuestionItemOption therefore reaches every slot at once.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  healthQuestionnaireEntityFromJson,
  healthQuestionnaireEntityToJson,
  healthQuestionnaireHealthEvaluationFromJson,
  healthQuestionnaireHealthEvaluationToJson,
  healthQuestionnaireQuesOptionMapFromJson,
  healthQuestionnaireQuesOptionMapToJson,
} from '../generated/json/health_questionnaire_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';
import { QuestionItemEntity, QuestionItemOption } from './question_item_entity';

/** The questionnaire of one evaluation. */
export class HealthQuestionnaireEntity extends JsonConvert<HealthQuestionnaireEntity> {
  /**
   * The header and the questions are separately optional, so having one does not prove that the
   * other is there.
   */
  healthEvaluation?: HealthQuestionnaireHealthEvaluation;
  quesOptionMap?: HealthQuestionnaireQuesOptionMap;

  /**
   * Only the root is handed over here; the header and the question map have fromMap methods of
   * their own, each tied to its own helper.
   */
  protected fromMap(json: JsonMap): HealthQuestionnaireEntity {
    return healthQuestionnaireEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return healthQuestionnaireEntityToJson(this);
  }
}

/** The questionnaire's header; its to-map goes back to the service. */
export class HealthQuestionnaireHealthEvaluation extends JsonConvert<HealthQuestionnaireHealthEvaluation> {
  evaluationName?: string;
  /**
   * Kept as text. As a number, a long id could change: 9007199254740993 would become
   * 9007199254740992.
   */
  quesBankId?: string;
  guideWords?: string;
  sn?: string;

  protected fromMap(json: JsonMap): HealthQuestionnaireHealthEvaluation {
    return healthQuestionnaireHealthEvaluationFromJson(this, json);
  }

  /**
   * This output is sent, so a change in what the helper writes changes the request as well as the
   * local copy.
   */
  toJson(): JsonOutMap {
    return healthQuestionnaireHealthEvaluationToJson(this);
  }
}

/** The questions by slot, "1" to "20". */
export class HealthQuestionnaireQuesOptionMap extends JsonConvert<HealthQuestionnaireQuesOptionMap> {
  '1'?: HealthQuestionnaireQuesOptionMap1;
  '2'?: HealthQuestionnaireQuesOptionMap2;
  '3'?: HealthQuestionnaireQuesOptionMap3;
  '4'?: HealthQuestionnaireQuesOptionMap4;
  '5'?: HealthQuestionnaireQuesOptionMap5;
  '6'?: HealthQuestionnaireQuesOptionMap6;
  '7'?: HealthQuestionnaireQuesOptionMap7;
  '8'?: HealthQuestionnaireQuesOptionMap8;
  '9'?: HealthQuestionnaireQuesOptionMap9;
  '10'?: HealthQuestionnaireQuesOptionMap10;
  '11'?: HealthQuestionnaireQuesOptionMap11;
  '12'?: HealthQuestionnaireQuesOptionMap12;
  '13'?: HealthQuestionnaireQuesOptionMap13;
  '14'?: HealthQuestionnaireQuesOptionMap14;
  '15'?: HealthQuestionnaireQuesOptionMap15;
  '16'?: HealthQuestionnaireQuesOptionMap16;
  '17'?: HealthQuestionnaireQuesOptionMap17;
  '18'?: HealthQuestionnaireQuesOptionMap18;
  '19'?: HealthQuestionnaireQuesOptionMap19;
  '20'?: HealthQuestionnaireQuesOptionMap20;

  /**
   * The slots are named properties and not an array, so there is no length, and a question is read
   * with brackets, as in map['7']. Keys that look like whole numbers are listed in ascending order
   * by JavaScript, so Object.keys gives '2' before '10' whatever order they were set in. A slot
   * can be undefined, so skip empty ones when walking from 1 to 20.
   */
  protected fromMap(json: JsonMap): HealthQuestionnaireQuesOptionMap {
    return healthQuestionnaireQuesOptionMapFromJson(this, json);
  }

  /**
   * Covers the whole map; a single question is written by the toJson of QuestionItemEntity.
   */
  toJson(): JsonOutMap {
    return healthQuestionnaireQuesOptionMapToJson(this);
  }
}

// The twenty slots and their options are one question class and one option class.
export const HealthQuestionnaireQuesOptionMap1 = QuestionItemEntity;
/**
 * A const gives a name only to the class as a value, for new or instanceof; this type of the same
 * name lets it also be used in annotations. Both halves are needed for the alias to work like a
 * class, and the pairs below follow the same pattern.
 */
export type HealthQuestionnaireQuesOptionMap1 = QuestionItemEntity;
/**
 * The alias reads QuestionItemOption while this module loads, so the question module must have
 * been evaluated by then. An import cycle that loads this module first would throw here.
 */
export const HealthQuestionnaireQuesOptionMap1Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap1Option = QuestionItemOption;
/**
 * The same class object as slot 1, so instanceof cannot tell the slots apart: a question from slot
 * 1 also passes a test against slot 2. Only the key in the map says which slot it came from.
 */
export const HealthQuestionnaireQuesOptionMap2 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap2 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap2Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap2Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap3 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap3 = QuestionItemEntity;
/**
 * Options are shared in the same way, so an option made under this name can be put into a question
 * of another slot without conversion.
 */
export const HealthQuestionnaireQuesOptionMap3Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap3Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap4 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap4 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap4Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap4Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap5 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap5 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap5Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap5Option = QuestionItemOption;
/**
 * No subclass is made, so a static member or method added through this name would show up under
 * the other slot names too.
 */
export const HealthQuestionnaireQuesOptionMap6 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap6 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap6Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap6Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap7 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap7 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap7Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap7Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap8 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap8 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap8Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap8Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap9 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap9 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap9Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap9Option = QuestionItemOption;
/**
 * The number in the name has no effect at run time: the class's own name property is still that of
 * QuestionItemEntity.
 */
export const HealthQuestionnaireQuesOptionMap10 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap10 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap10Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap10Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap11 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap11 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap11Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap11Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap12 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap12 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap12Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap12Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap13 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap13 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap13Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap13Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap14 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap14 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap14Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap14Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap15 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap15 = QuestionItemEntity;
/**
 * To give one slot a shape of its own, both its const and its type have to point to the new class;
 * changing one alone would let the annotations and the objects disagree.
 */
export const HealthQuestionnaireQuesOptionMap15Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap15Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap16 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap16 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap16Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap16Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap17 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap17 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap17Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap17Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap18 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap18 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap18Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap18Option = QuestionItemOption;
export const HealthQuestionnaireQuesOptionMap19 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap19 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap19Option = QuestionItemOption;
export type HealthQuestionnaireQuesOptionMap19Option = QuestionItemOption;
/**
 * The last slot. A twenty-first would need a property in the map class, a pair of aliases here and
 * support in the generated helper.
 */
export const HealthQuestionnaireQuesOptionMap20 = QuestionItemEntity;
export type HealthQuestionnaireQuesOptionMap20 = QuestionItemEntity;
export const HealthQuestionnaireQuesOptionMap20Option = QuestionItemOption;
/**
 * Type aliases like this one are erased on compiling, so only the const halves exist at run time.
 */
export type HealthQuestionnaireQuesOptionMap20Option = QuestionItemOption;
