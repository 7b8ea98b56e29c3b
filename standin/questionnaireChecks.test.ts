/*
 * Runs the three body checks over small JSON texts and compares the outcome with the exact refusal
 * message, or with "accepted". The bodies are built as text and go through parseJsonMap, so the
 * checks see values as the parser yields them. Shared builders give a body that passes, and most
 * refusal cases spoil one part of it. The expected serials, bank and twelve questions come from
 * the questionnaire fixtures, so a change there must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../src/json/json';
import { checkAnswersSave, checkReport, checkUserSave } from './questionnaireChecks';
import { Refusal } from './routes';

/**
 * Entries without braces, so that a case can add its own beside them or replace a part.
 */
const user = '"user_name":"张三","birthday":"1992-01-01 00:00:00","gender":"1","height":"170","weight":"65"';
/**
 * Codes run from 1 to n, less the skipped one: answers(12, 7) gives 1 to 6 and 8 to 12.
 */
const answers = (n: number, skip?: number) =>
  Array.from({ length: n }, (_, i) => i + 1)
    .filter((k) => k !== skip)
    .map((k) => `{"question_code":"${k}","option_codes":["A"]}`)
    .join(',');
/**
 * The "no serial" case cuts out the `sn` entry with its comma by exact text, so its spelling here
 * must stay the same.
 */
const report = (extra: string) =>
  `{"sn":"sn-ZOVPCP-0001","ques_bank_id":"qb-ZOVPCP-01","evaluation_code":"ZOVPCP",${extra}}`;

function outcome(check: () => unknown): string {
  try {
    check();
    return 'accepted';
  } catch (e) {
    // Only a Refusal counts as a judgement; another error is thrown on and fails the test.
    if (e instanceof Refusal) return e.message;
    throw e;
  }
}

describe('questionnaire bodies as the partner server judges them', () => {
  it.each([
    ['a diet save without an evaluation', '{"birthday":"1992-01-01 00:00:00"}', 'accepted'],
    ['an evaluation save with the five entries', `{${user},"evaluation_code":"STJKCP"}`, 'accepted'],
    [
      'an evaluation save without a gender',
      '{"user_name":"张三","birthday":"1992-01-01 00:00:00","height":"170","weight":"65","evaluation_code":"STJKCP"}',
      '缺少参数 gender',
    ],
    ['an empty name counts as given', `{${user.replace('张三', '')},"evaluation_code":"STJKCP"}`, 'accepted'],
    [
      'a birthday with the time twice',
      `{${user.replace('00:00:00', '00:00:00 00:00:00')},"evaluation_code":"STJKCP"}`,
      '参数 birthday 有误',
    ],
  ])('user data: %s', (_n, body, expected) => {
    expect(outcome(() => checkUserSave(parseJsonMap(body)))).toBe(expected);
  });

  it.each([
    [
      "the questionnaire's serial",
      '{"health_evaluation":{"sn":"sn-STJKCP-0001","evaluation_code":"STJKCP"}}',
      'accepted',
    ],
    [
      'another serial',
      '{"health_evaluation":{"sn":"sn-ZOVPCP-0001","evaluation_code":"STJKCP"}}',
      '测评流水号不匹配',
    ],
    ['no header', '{"ques_options":[]}', '缺少参数 health_evaluation'],
    [
      'an unknown evaluation',
      '{"health_evaluation":{"sn":"sn-STJKCP-0001","evaluation_code":"XX"}}',
      '测评不存在',
    ],
  ])('answers: %s', (_n, body, expected) => {
    expect(outcome(() => checkAnswersSave(parseJsonMap(body)))).toBe(expected);
  });

  it.each([
    ['every question answered', report(`"user_options":[${answers(12)}]`), 'accepted'],
    ['question 7 unanswered', report(`"user_options":[${answers(12, 7)}]`), '第7题未作答'],
    [
      'an empty answer',
      report(`"user_options":[${answers(11)},{"question_code":"12","option_codes":[]}]`),
      '第12题未作答',
    ],
    ['another bank', report(`"user_options":[${answers(12)}]`).replace('qb-ZOVPCP-01', 'qb-x'), '题库不匹配'],
    [
      'no serial',
      report(`"user_options":[${answers(12)}]`).replace('"sn":"sn-ZOVPCP-0001",', ''),
      '测评流水号不匹配',
    ],
  ])('report: %s', (_n, body, expected) => {
    expect(outcome(() => checkReport(parseJsonMap(body)))).toBe(expected);
  });
});
