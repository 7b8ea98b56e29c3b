/*
 * Converts a questionnaire made of a short description and a map of numbered question slots. The
 * top table leads to both parts, and the slot map's table is computed rather than written out,
 * since its keys are just consecutive numbers. Each slot holds an ordinary question, so the
 * conversion itself lives in the question item helper and this module adds no rules of its own for
 * questions or options. The long run of exports at the end only gives those shared functions one
 * set of names per slot.
 */
import {
  type HealthQuestionnaireEntity,
  HealthQuestionnaireHealthEvaluation,
  HealthQuestionnaireQuesOptionMap,
} from '../../beans/health_questionnaire_entity';
import { QuestionItemEntity } from '../../beans/question_item_entity';
import { convertPair, type Field } from './base/json_convert_content';
import { entity, text } from './base/json_field_kinds';
import {
  questionItemEntityFromJson,
  questionItemEntityToJson,
  questionItemOptionFromJson,
  questionItemOptionToJson,
} from './question_item_entity_helper';

/**
 * The classes are handed over inside arrow functions, so each is looked up when its function is
 * called and not while this table is being written.
 */
export const [healthQuestionnaireEntityFromJson, healthQuestionnaireEntityToJson] =
  convertPair<HealthQuestionnaireEntity>([
    ['health_evaluation', entity(() => HealthQuestionnaireHealthEvaluation)],
    ['ques_option_map', entity(() => HealthQuestionnaireQuesOptionMap)],
  ]);

/**
 * Here guide_words is a single text, whereas the ZOV base model table declares the same key as a
 * list of texts; the two tables are not interchangeable.
 */
export const [healthQuestionnaireHealthEvaluationFromJson, healthQuestionnaireHealthEvaluationToJson] =
  convertPair<HealthQuestionnaireHealthEvaluation>([
    ['evaluation_name', text],
    ['ques_bank_id', text],
    ['guide_words', text],
    ['sn', text],
  ]);

// Slots "1" to "20"; keys beyond them are not read.
const slot = entity(() => QuestionItemEntity);
/**
 * The index starts at 0 and the keys at 1: i = 0 gives "1" and i = 19 gives "20", with no zero
 * padding. The addition happens before String, so the result is a number's text and not joined
 * digits. Every pair shares the one slot value, so a change to it reaches all twenty positions.
 */
const slots: Field[] = Array.from({ length: 20 }, (_, i) => [String(i + 1), slot] as const);

/**
 * Text with keys such as "1" makes parseJsonFast fall back to the lossless parser: INDEX_KEY
 * matches them, because the engine lists such keys in ascending order and not as written. With "2"
 * before "1", the engine's own parse would lose that order.
 */
export const [healthQuestionnaireQuesOptionMapFromJson, healthQuestionnaireQuesOptionMapToJson] =
  convertPair<HealthQuestionnaireQuesOptionMap>(slots);

// Each slot and its options convert as a question and its options.
export const healthQuestionnaireQuesOptionMap1FromJson = questionItemEntityFromJson;
/**
 * These names are plain references, not wrappers, so the slot 1 writer and the slot 20 writer are
 * the same function. A change in the question item helper therefore shows up under every slot's
 * name at once, and no slot can be given behaviour of its own without replacing its alias.
 */
export const healthQuestionnaireQuesOptionMap1ToJson = questionItemEntityToJson;
/**
 * The Option names take a single option out of a question's options list, not the slot itself;
 * passing a whole question here would apply the wrong table.
 */
export const healthQuestionnaireQuesOptionMap1OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap1OptionToJson = questionItemOptionToJson;
/**
 * The slots table does not use these aliases; it refers to QuestionItemEntity directly. Changing
 * an alias alone leaves the conversion of the whole map as it was.
 */
export const healthQuestionnaireQuesOptionMap2FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap2ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap2OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap2OptionToJson = questionItemOptionToJson;
/**
 * The aliases read the imported functions while this module loads, so the question item helper has
 * to be evaluated first. If it came to import this module, an alias could be read before its
 * function is initialised, which throws a ReferenceError.
 */
export const healthQuestionnaireQuesOptionMap3FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap3ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap3OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap3OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap4FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap4ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap4OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap4OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap5FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap5ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap5OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap5OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap6FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap6ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap6OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap6OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap7FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap7ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap7OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap7OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap8FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap8ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap8OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap8OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap9FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap9ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap9OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap9OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap10FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap10ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap10OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap10OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap11FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap11ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap11OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap11OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap12FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap12ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap12OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap12OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap13FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap13ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap13OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap13OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap14FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap14ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap14OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap14OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap15FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap15ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap15OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap15OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap16FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap16ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap16OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap16OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap17FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap17ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap17OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap17OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap18FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap18ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap18OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap18OptionToJson = questionItemOptionToJson;
export const healthQuestionnaireQuesOptionMap19FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap19ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap19OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap19OptionToJson = questionItemOptionToJson;
/**
 * The last slot matches the length of 20 used to build the table. The two are not linked: raising
 * the length to 21 would add the key "21" to the map, but its four names would still have to be
 * written here by hand.
 */
export const healthQuestionnaireQuesOptionMap20FromJson = questionItemEntityFromJson;
export const healthQuestionnaireQuesOptionMap20ToJson = questionItemEntityToJson;
export const healthQuestionnaireQuesOptionMap20OptionFromJson = questionItemOptionFromJson;
export const healthQuestionnaireQuesOptionMap20OptionToJson = questionItemOptionToJson;
