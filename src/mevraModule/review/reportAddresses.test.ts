/*
 * Checks the pair of addresses built by reportUrls, character for character and in order, against
 * a fixed host. Each row gives a code, the ids and the two expected addresses. Between them the
 * rows cover both address families, the fallback for other codes, absent ids and ids that need
 * escaping.
 */
import { describe, expect, it } from 'vitest';
import { reportUrls } from './reportAddresses';

/**
 * Passed as the third argument, so the expected text doesn't depend on the host in the settings.
 */
const H = 'https://h5.example';

describe('report addresses', () => {
  it.each([
    [
      'STJKCP',
      { evaluationId: '123' },
      [
        `${H}/recipe/health/evaluting/views/evaluationReport.html?evaluationId=123&evaluationCode=STJKCP`,
        `${H}/recipe/health/evaluting/views/managementPlan.html?evaluationId=123&evaluationCode=STJKCP`,
      ],
    ],
    [
      'ZOVPCP',
      { userId: '9', reportId: '77' },
      [
        `${H}/recipe/health/mevra-evaluation-xl/index.html?code=ZOVPCP&user-id=9&evaluationId=77#/report`,
        `${H}/recipe/health/mevra-evaluation-xl/index.html?code=ZOVPCP&user-id=9&evaluationId=77#/guidance`,
      ],
    ],
    [
      'any other code builds the mood pair',
      { userId: '9', reportId: '77', evaluationId: 'ignored' },
      [
        `${H}/recipe/health/mevra-evaluation-xl/index.html?code=ZOVPCP&user-id=9&evaluationId=77#/report`,
        `${H}/recipe/health/mevra-evaluation-xl/index.html?code=ZOVPCP&user-id=9&evaluationId=77#/guidance`,
      ],
    ],
    [
      'STJKCP',
      {},
      [
        `${H}/recipe/health/evaluting/views/evaluationReport.html?evaluationId=&evaluationCode=STJKCP`,
        `${H}/recipe/health/evaluting/views/managementPlan.html?evaluationId=&evaluationCode=STJKCP`,
      ],
    ],
    [
      'ZOVPCP',
      { userId: null, reportId: undefined },
      [
        `${H}/recipe/health/mevra-evaluation-xl/index.html?code=ZOVPCP&user-id=&evaluationId=#/report`,
        `${H}/recipe/health/mevra-evaluation-xl/index.html?code=ZOVPCP&user-id=&evaluationId=#/guidance`,
      ],
    ],
    [
      'STJKCP',
      { evaluationId: '1&evaluationCode=X#/y 2' },
      [
        `${H}/recipe/health/evaluting/views/evaluationReport.html?evaluationId=1%26evaluationCode%3DX%23%2Fy%202&evaluationCode=STJKCP`,
        `${H}/recipe/health/evaluting/views/managementPlan.html?evaluationId=1%26evaluationCode%3DX%23%2Fy%202&evaluationCode=STJKCP`,
      ],
    ],
  ])('%s with %j', (code, ids, urls) => {
    // A first column that is neither known code is only a row title; 'XYZ' is sent in its place
    // and must give the mood pair, with the evaluationId left out. Absent ids become empty
    // parameters, not the text "null" or "undefined". In the last row "&", "=", "#", "/" and the
    // space are escaped, so the id can't add a parameter or start the fragment.
    expect(reportUrls(code === 'STJKCP' || code === 'ZOVPCP' ? code : 'XYZ', ids, H)).toEqual(urls);
  });
});
