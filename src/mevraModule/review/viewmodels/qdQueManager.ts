// The questionnaire of the running evaluation and the answers given so far. The question
// pages replace each other, so both live here, outside the pages.
import type { HealthQuestionnaireHealthEvaluation } from '../../../beans/health_questionnaire_entity';
import { QuestionItemEntity } from '../../../beans/question_item_entity';
import { isJsonMap, type JsonMap, type JsonValue, kindOf } from '../../../json/json';

/** A question key that is not a decimal whole number. */
export class QuestionKeyError extends Error {
  readonly code = 'EQUESTIONKEY';
  constructor(readonly key: string) {
    super(`question key "${key}" is not a decimal whole number`);
    this.name = 'QuestionKeyError';
  }
}

const DECIMAL = /^[+-]?\d+$/;

function keyValue(key: string): bigint {
  if (!DECIMAL.test(key)) throw new QuestionKeyError(key);
  return BigInt(key);
}

/** Reads one raw question object into the page's question. */
export type QuestionReader<Q> = (raw: JsonMap) => Q;

const readEntity: QuestionReader<QuestionItemEntity> = (raw) => new QuestionItemEntity().fromJson(raw);

export class QdQueManager<Q = QuestionItemEntity> {
  private static _instance: QdQueManager | undefined;

  /** Question key -> the chosen option codes, in the order first answered. */
  private answers = new Map<string, string[]>();
  /** The reply's "ques_option_map" exactly as it came. */
  private questionMap: JsonMap = {};
  /** The questionnaire's header; absent until a questionnaire was loaded. */
  healthEvaluation: HealthQuestionnaireHealthEvaluation | undefined;

  constructor(private readonly readQuestion: QuestionReader<Q>) {}

  static _getInstance(): QdQueManager {
    QdQueManager._instance ??= new QdQueManager(readEntity);
    return QdQueManager._instance;
  }

  static get instance(): QdQueManager {
    return QdQueManager._getInstance();
  }

  /** Tests: forget the one instance. */
  static resetForTests(): void {
    QdQueManager._instance = undefined;
  }

  saveOriginData(map: JsonMap): void {
    this.questionMap = map;
  }

  saveHealthEvaluation(header: HealthQuestionnaireHealthEvaluation): void {
    this.healthEvaluation = header;
  }

  /** The question keys in numeric order, worked out afresh; a key that is no number throws. */
  getQueKeys(): string[] {
    const keys = Object.keys(this.questionMap);
    const values = new Map(keys.map((k) => [k, keyValue(k)]));
    return keys.sort((a, b) => {
      const x = values.get(a) as bigint;
      const y = values.get(b) as bigint;
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  private keyAt(index: number): string {
    const keys = this.getQueKeys();
    if (!Number.isInteger(index) || index < 0 || index >= keys.length) {
      throw new RangeError(`question ${index} of ${keys.length}`);
    }
    return keys[index] as string;
  }

  getCurrentQueItem(index: number): Q {
    const key = this.keyAt(index);
    const raw = this.questionMap[key];
    if (!isJsonMap(raw)) throw new TypeError(`question "${key}" is a ${kindOf(raw)}, not a map`);
    return this.readQuestion(raw);
  }

  /** The stored answer itself, or a new empty list that is not stored. */
  getQueItemResults(index: number): string[] {
    return this.answers.get(this.keyAt(index)) ?? [];
  }

  /** Store the list itself; an answer stored before keeps its place. */
  setCurrentQueItemResults(list: string[], index: number): void {
    this.answers.set(this.keyAt(index), list);
  }

  getAllQueNum(): number {
    return Object.keys(this.questionMap).length;
  }

  /**
   * The raw question objects in the map's own order. A JS object lists integer-like keys in
   * ascending order, so this is ascending key order; the order of a JSON object means nothing.
   */
  getQuesOptions(): JsonValue[] {
    return Object.values(this.questionMap);
  }

  /** The question map itself. */
  getQuestionMap(): JsonMap {
    return this.questionMap;
  }

  /** Key -> codes joined with ",". A plain object: the writer would write a Map as {}. */
  getUserOptions(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, codes] of this.answers) out[k] = codes.join(',');
    return out;
  }

  clearSavedQues(): void {
    this.answers.clear();
  }

  resolveUserOptions(): { question_code: string; option_codes: string[] }[] {
    return [...this.answers].map(([question_code, option_codes]) => ({ question_code, option_codes }));
  }

  createReportParams(): { user_options: { question_code: string; option_codes: string[] }[] } {
    return { user_options: this.resolveUserOptions() };
  }
}
