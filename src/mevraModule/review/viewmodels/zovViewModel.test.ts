/*
 * Checks getBasicInfo against the withStandin service: first the exact body sent and the
 * introduction read from the reply, then how different replies end. The outcome is an entity, null
 * or a rejection.
 */
import { describe, expect, it } from 'vitest';
import { withStandin } from '../../../../testkit/standin';
import { ZovViewModel } from './zovViewModel';

const BASIC = '/rms/business/v3/app/api/healthai/evaluation/get/basicinfo';
const { answerWith, store } = withStandin();

const body = (code: unknown, data: unknown = { evaluation_name: 'n', references: ['r'] }) =>
  JSON.stringify({ code, msg: 'm', data });

describe('getBasicInfo', () => {
  it.each([
    ['STJKCP', '健康程度测评', 3],
    ['ZOVPCP', '抑郁情绪测评', 1],
  ])('asks for %s and reads its introduction', async (code, name, items) => {
    const info = await new ZovViewModel().getBasicInfo(code);
    expect(store.lastRequest(BASIC)?.body).toBe(`{"evaluation_code":"${code}"}`);
    expect(info?.evaluationName).toBe(name);
    expect(info?.contentIntroduce?.iconList).toHaveLength(items);
  });

  // The code is read as a whole number: "00" equals 0 and passes, "-3" is a valid number other
  // than 0 and gives null, while "0.0" is not a whole number and throws. HTTP 201 gives null
  // before the code is read. HTTP 500 rejects in the request itself, since the code test would
  // only return false for it.
  it.each<[string, string, number, 'entity' | 'null' | 'rejects']>([
    ['"code" "0"', body('0'), 200, 'entity'],
    ['"code" "00"', body('00'), 200, 'entity'],
    ['"code" "1"', body('1'), 200, 'null'],
    ['"code" "-3"', body('-3'), 200, 'null'],
    ['HTTP 201', body('0'), 201, 'null'],
    ['"code" the number 0', body(0), 200, 'rejects'],
    ['"code" not a number', body('ok'), 200, 'rejects'],
    ['"code" "0.0"', body('0.0'), 200, 'rejects'],
    ['no "code"', '{"data":{}}', 200, 'rejects'],
    ['no "data"', '{"code":"0"}', 200, 'rejects'],
    ['"data" a list', body('0', []), 200, 'rejects'],
    ['a broken body', '{"code":"0",', 200, 'rejects'],
    ['HTTP 500', body('0'), 500, 'rejects'],
  ])('%s: %s', async (_n, reply, status, outcome) => {
    answerWith(BASIC, reply, status);
    const got = new ZovViewModel().getBasicInfo('STJKCP');
    if (outcome === 'rejects') await expect(got).rejects.toThrow();
    else if (outcome === 'null') expect(await got).toBeNull();
    else expect((await got)?.references).toEqual(['r']);
  });
});
