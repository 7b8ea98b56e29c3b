// How the stand-in judges the questionnaire road's bodies, as the partner server would.
import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../src/json/json';
import { questionnaires } from './fixtures/health';
import { Refusal } from './routes';

const USER_KEYS = ['user_name', 'birthday', 'gender', 'height', 'weight'] as const;

function present(map: JsonMap, key: string): boolean {
  const v = map[key];
  return v !== undefined && v !== null;
}

/** A user-data save of an evaluation needs the five user entries. */
export function checkUserSave(body: JsonMap): void {
  if (!present(body, 'evaluation_code')) return;
  for (const key of USER_KEYS) {
    if (!present(body, key)) throw new Refusal('400', `缺少参数 ${key}`);
  }
  const birthday = textForm(body.birthday);
  if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(birthday)) throw new Refusal('400', '参数 birthday 有误');
}

function questionKeys(code: string): string[] {
  const q = questionnaires[code];
  const map = q?.ques_option_map;
  return map && typeof map === 'object' ? Object.keys(map) : [];
}

function header(code: string): Record<string, unknown> {
  const q = questionnaires[code];
  if (!q) throw new Refusal('404', '测评不存在');
  return q.health_evaluation as Record<string, unknown>;
}

/** The serial names the questionnaire of the code. */
function expectRun(code: string, sn: JsonValue | undefined): void {
  if (sn === undefined || sn === null || textForm(sn) !== header(code).sn) {
    throw new Refusal('400', '测评流水号不匹配');
  }
}

/** The answers save names the questionnaire it belongs to. */
export function checkAnswersSave(body: JsonMap): void {
  const sent = body.health_evaluation;
  if (!isJsonMap(sent)) throw new Refusal('400', '缺少参数 health_evaluation');
  const code = present(sent, 'evaluation_code') ? textForm(sent.evaluation_code) : '';
  expectRun(code, sent.sn);
}

/** The report needs the questionnaire's serial, its question bank and an answer to every question. */
export function checkReport(body: JsonMap): string {
  const code = present(body, 'evaluation_code') ? textForm(body.evaluation_code) : '';
  expectRun(code, body.sn);
  if (!present(body, 'ques_bank_id') || textForm(body.ques_bank_id) !== header(code).ques_bank_id) {
    throw new Refusal('400', '题库不匹配');
  }
  const options = Array.isArray(body.user_options) ? body.user_options : [];
  const answered = new Set<string>();
  for (const o of options) {
    if (!isJsonMap(o) || !Array.isArray(o.option_codes) || o.option_codes.length === 0) continue;
    if (present(o, 'question_code')) answered.add(textForm(o.question_code));
  }
  const missing = questionKeys(code).filter((k) => !answered.has(k));
  if (missing.length > 0) throw new Refusal('400', `第${missing[0]}题未作答`);
  return code;
}
